/*
 * Shows a referral code taken from the user, with a button to copy it and one share button for
 * each entry of REFERRAL_CHANNELS. The code is worked out from the user prop on each render, and
 * it decides whether the copy and share controls are drawn at all. Pressing a channel runs share,
 * which builds the link for that channel and code and asks the platform to open it. The screen
 * holds no state of its own, and the parent decides what the back arrow leads to.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import type { IoniconsGlyph } from '../../components/glyphNames';
import { PageBackground } from '../../components/PageBackground';
import { StepProgressBar } from '../../components/StepProgressBar';
import { writeClipboardText } from '../../services/platform/clipboard';
import { openExternalLink } from '../../services/platform/externalLinks';
import type { AuthState } from '../../store/authSlice';
import { REFERRAL_CHANNELS, channelLink, referralCodeOf, type ReferralChannel, type ReferralChannelKey } from './referralSharing';

/**
 * The bundler resolves this path when the app is built, so it has to stay a literal string.
 */
const PAGE_BACKGROUND = require('../../assets/pelira/ui-background.png');

export type ReferralScreenProps = { handleView: (view: number) => void; user: AuthState | null };

/**
 * Typed as a Record over ReferralChannelKey, so a new channel key without an icon and label fails
 * to compile instead of giving undefined when its button is drawn.
 */
const CHANNEL_LOOK: Record<ReferralChannelKey, { icon: IoniconsGlyph; label: string }> = {
  sms: { icon: 'chatbubble-outline', label: 'Share by SMS' },
  whatsapp: { icon: 'logo-whatsapp', label: 'Share on WhatsApp' },
  telegram: { icon: 'paper-plane-outline', label: 'Share on Telegram' },
  facebook: { icon: 'logo-facebook', label: 'Share on Messenger' },
  email: { icon: 'mail-outline', label: 'Share by e-mail' },
};

/**
 * The outcome is only logged and nothing on the screen changes. A link that does not open comes
 * back as a result whose ok is false, which the else branch reads for its failure.
 */
async function share(channel: ReferralChannel, code: string): Promise<void> {
  const opened = await openExternalLink(channelLink(channel, code));
  if (opened.ok) console.log('Opened app successfully');
  else console.log('Error opening app:', opened.failure);
}

/**
 * The back arrow calls handleView(0), so a parent must use 0 for the view to return to, as
 * REWARDS_VIEW.HUB does.
 */
export function ReferralScreen({ handleView, user }: ReferralScreenProps) {
  // The null check further down narrows this to a string, which is what lets the copy and share
  // handlers use it without testing again.
  const code = referralCodeOf(user);

  return (
    <PageBackground source={PAGE_BACKGROUND} style={styles.fill}>
      <StatusBar style="dark" />
      <View style={styles.content}>
        <StepProgressBar active={1} action={() => handleView(0)} />
        <View style={styles.brand}>
          <Ionicons name="gift-outline" size={28} color={colors.textPrimary} />
          <Text style={styles.script}>referrals</Text>
        </View>
        <Text style={styles.title}>Select Referral Option</Text>
        {code === null ? (
          // Without a code there is nothing to copy or share.
          <Text style={styles.caption}>No referral code is available on your account yet.</Text>
        ) : (
          <>
            <Text style={styles.caption}>Copy Referral Code</Text>
            <View style={styles.codeBox}>
              <Text style={styles.code}>{code}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Copy referral code" onPress={() => void writeClipboardText(code)}>
                <Ionicons name="copy-outline" size={24} color={colors.textPrimary} />
              </Pressable>
            </View>
            <Text style={styles.caption}>Share Via</Text>
            <View style={styles.channels}>
              {REFERRAL_CHANNELS.map((channel) => (
                <Pressable
                  key={channel.key}
                  accessibilityRole="button"
                  accessibilityLabel={CHANNEL_LOOK[channel.key].label}
                  onPress={() => void share(channel, code)}
                  style={styles.channel}
                >
                  <Ionicons name={CHANNEL_LOOK[channel.key].icon} size={26} color={colors.textPrimary} />
                </Pressable>
              ))}
            </View>
          </>
        )}
      </View>
    </PageBackground>
  );
}

/**
 * Channel buttons have a fixed width of 56 and space-between shares out what is left, so five
 * buttons take 280 and each added one narrows the gaps.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 16, gap: 16 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  script: { fontFamily: fonts.script, fontSize: 34, color: colors.textPrimary },
  title: { fontFamily: fonts.bold, fontSize: 20, color: colors.textPrimary },
  caption: { fontFamily: fonts.regular, fontSize: 14, color: colors.textBody },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 16,
  },
  code: { fontFamily: fonts.display, fontSize: 26, color: colors.textPrimary },
  channels: { flexDirection: 'row', justifyContent: 'space-between' },
  channel: { width: 56, height: 56, borderRadius: 12, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
