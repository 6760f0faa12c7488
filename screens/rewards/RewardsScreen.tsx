/*
 * Shows the rewards hub, with the points balance, its cash value and the ways on to redeeming,
 * referring and the history. One number in state picks the hub, the referral screen or the history
 * screen, and both sub-screens get setView so that their back arrow can return here. The summary
 * is loaded on each focus, on Retry and after the redeem sheet reports an outcome, and the hub's
 * figures and buttons are drawn from it. Depending on shellControlledExternally, the hub is
 * returned bare or inside the standalone wallet chrome.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSafeDock } from '../../components/BottomSafeDock';
import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { Menu } from '../../components/Menu';
import { zorvoApiErrorMessage } from '../../services/http/apiReplies';
import { fetchRewardsSummary, type RewardsSummary } from '../../services/rewards/rewardsApi';
import { Logo } from '../../components/hubChrome/Logo';
import type { MoneyTabHubProps } from '../../components/hubChrome/hubProps';
import { WalletStandaloneChrome } from '../payments/hub/WalletStandaloneChrome';
import { RedeemSheet } from './RedeemSheet';
import { countOr } from './redeemRules';
import { ReferralScreen } from './ReferralScreen';
import { RewardsHistoryScreen } from './RewardsHistoryScreen';
import { rewardNumber } from './rewardNumber';

/**
 * onRewardsHubChange gets true while the hub itself is showing and false on a sub-screen, and is
 * called only when shellControlledExternally is set.
 */
export type RewardsScreenProps = MoneyTabHubProps & {
  onRewardsHubChange?: (onMainPage: boolean) => void;
};

/**
 * HUB has to stay 0, because the referral and history screens go back with handleView(0).
 */
export const REWARDS_VIEW = { HUB: 0, REFERRAL: 1, HISTORY: 2 } as const;


export function RewardsScreen({
  user,
  color,
  shellControlledExternally = false,
  onRewardsHubChange,
  menu,
  activeView,
  alert,
  handleView,
  handleModal,
  image,
}: RewardsScreenProps) {
  // Typed as number and not as the three view values, so that setView fits the handleView prop of
  // the sub-screens.
  const [view, setView] = useState<number>(REWARDS_VIEW.HUB);
  const [summary, setSummary] = useState<RewardsSummary | null>(null);
  // True only until the first load ends. load does not set it again, so a later reload keeps the
  // present balance or error on screen instead of showing the spinner.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Needed on setup as well as in the cleanup, since a repeated effect run on the same instance
    // would otherwise leave the ref false and load would drop its results.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Never rejects on a failed fetch: the failure becomes the error text, so callers can start it
  // with void. It has no dependencies and keeps its identity, which the focus effect relies on.
  const load = useCallback(async () => {
    try {
      const next = await fetchRewardsSummary();
      // Leaving here still runs the finally block, which therefore checks mounted for itself.
      if (!mounted.current) return;
      setSummary(next);
      // An earlier error is cleared only once a fetch succeeds, so the message and Retry stay
      // visible while a retry is under way.
      setError(null);
    } catch (failure) {
      // The previous summary is kept, but the hub shows the error in place of the balance and
      // hides the entries.
      if (mounted.current) setError(zorvoApiErrorMessage(failure));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  // The memoised callback makes this run on focus and not on each render. Its braces matter,
  // because a focus effect may return only a cleanup function or nothing, not the promise from
  // load.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // Runs on mount too, so the shell hears true at the start, then false when a sub-screen opens
  // and true again on the way back.
  useEffect(() => {
    if (shellControlledExternally) onRewardsHubChange?.(view === REWARDS_VIEW.HUB);
  }, [view, shellControlledExternally, onRewardsHubChange]);

  // Built once and placed in both layouts below. A finished redemption closes the sheet and
  // reloads the summary, while an unknown outcome reloads it but leaves the sheet open, since the
  // points may or may not have been spent.
  const sheet = (
    <RedeemSheet
      visible={sheetShown}
      summary={summary}
      onClose={() => setSheetShown(false)}
      onDone={() => {
        setSheetShown(false);
        void load();
      }}
      onOutcomeUnknown={() => void load()}
    />
  );

  // This return has to stay below the hooks, so that they run in the same order for whichever view
  // is showing. Sub-screens are returned without the wallet chrome, whatever
  // shellControlledExternally says.
  if (view === REWARDS_VIEW.REFERRAL || view === REWARDS_VIEW.HISTORY) {
    return (
      <View style={styles.fill}>
        {view === REWARDS_VIEW.REFERRAL ? (
          <ReferralScreen handleView={setView} user={user} />
        ) : (
          <RewardsHistoryScreen handleView={setView} />
        )}
        {sheet}
      </View>
    );
  }

  // Comparing with true makes a null summary or an absent field count as not enabled, which shows
  // the not-available text.
  const enabled = summary?.enabled === true;
  // An absent balance or minimum falls back to 0, and a minimum of 0 never brings up the
  // missing-points line. With 250 and 1000 the line asks for 750 more.
  const balance = countOr(summary?.balance, 0);
  const minimum = countOr(summary?.minRedemptionPoints, 0);
  // The server's flag alone opens the redeem card; the balance and minimum here affect only the
  // text.
  const canRedeem = summary?.canRedeem === true;
  // Hidden during the first load and on an error, so redeeming cannot be started from a summary
  // that is missing or failed to refresh.
  const showEntries = enabled && !loading && error === null;

  const hub = (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content}>
        <Logo text="rewards" />
        {loading ? (
          <ActivityIndicator color={palette.white} accessibilityLabel="Loading" />
        ) : error !== null ? (
          <View style={styles.block}>
            <Text style={styles.onPicture}>{error}</Text>
            <Pressable accessibilityRole="button" onPress={() => void load()} style={styles.retry}>
              <Text style={styles.retryText}>Retry</Text>
            </Pressable>
          </View>
        ) : enabled ? (
          <View style={styles.block}>
            <Text style={styles.onPicture}>Your Points Balance</Text>
            <Text style={styles.balance}>{rewardNumber(balance)}</Text>
            <Text style={styles.onPicture}>
              {`≈ ${summary?.currency ?? ''} ${rewardNumber(countOr(summary?.cashEquivalent, 0))}`}
            </Text>
            {balance < minimum ? (
              <Text style={styles.onPicture}>{`Earn ${rewardNumber(Math.max(0, minimum - balance))} more points to unlock redemption`}</Text>
            ) : null}
          </View>
        ) : (
          <Text style={styles.onPicture}>Rewards is not available on your account yet. Check back soon.</Text>
        )}
        {showEntries ? (
          <View style={styles.entries}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !canRedeem }}
              disabled={!canRedeem}
              onPress={() => setSheetShown(true)}
              style={[styles.card, !canRedeem && styles.dimmed]}
            >
              <Ionicons name="cash-outline" size={26} color={color} />
              <View style={styles.cardText}>
                <Text style={styles.cardTitle}>Redeem for wallet cash</Text>
                <Text style={styles.cardBody}>Turn your points into real money in your Pelira wallet, instantly.</Text>
              </View>
              <Ionicons name="arrow-forward" size={20} color={color} />
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => setView(REWARDS_VIEW.REFERRAL)} style={styles.card}>
              <Ionicons name="person-add-outline" size={26} color={color} />
              <View style={styles.cardText}>
                <Text style={styles.cardTitle}>Refer a Friend 🤩</Text>
                <Text style={styles.cardBody}>Earn points for every friend who joins Pelira through your referral code.</Text>
              </View>
              <Ionicons name="arrow-forward" size={20} color={color} />
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => setView(REWARDS_VIEW.HISTORY)} style={styles.link}>
              <Text style={styles.linkText}>View activity history</Text>
              <Ionicons name="chevron-forward" size={18} color={color} />
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <BottomSafeDock backgroundColor={palette.white}>
        <Menu active="home" attachToActivity />
      </BottomSafeDock>
      {sheet}
    </View>
  );

  // The outer shell already supplies the surroundings in this case, so wrapping the hub again
  // would draw them twice.
  if (shellControlledExternally) return hub;
  return (
    <WalletStandaloneChrome
      user={user}
      accountNumber=""
      menu={menu}
      activeView={activeView}
      alert={alert}
      image={image}
      handleView={handleView}
      handleModal={handleModal}
    >
      {hub}
    </WalletStandaloneChrome>
  );
}

/**
 * flexGrow on content and the automatic top margin on entries work together: the entries sit at
 * the bottom when there is room and simply follow the text when there is not.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24, gap: 16, flexGrow: 1 },
  block: { gap: 6 },
  onPicture: { fontFamily: fonts.regular, fontSize: 15, color: palette.white },
  balance: { fontFamily: fonts.display, fontSize: 44, color: palette.white },
  retry: { alignSelf: 'flex-start', backgroundColor: palette.white, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 6 },
  retryText: { fontFamily: fonts.bold, fontSize: 13, color: colors.textPrimary },
  entries: { gap: 12, marginTop: 'auto' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: palette.white, borderRadius: 14, padding: 16 },
  dimmed: { opacity: 0.5 },
  cardText: { flex: 1, gap: 4 },
  cardTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.textPrimary },
  cardBody: { fontFamily: fonts.regular, fontSize: 13, color: colors.textBody },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 8 },
  linkText: { fontFamily: fonts.bold, fontSize: 14, color: palette.white },
});
