/*
 * Loads the dashboard once to learn the wallet's account number and currency, then hands them to
 * WalletAnalytics, which deals with the report. A spinner fills the screen until that first
 * request ends, whether it succeeds or fails, while the menu stays docked below throughout.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomSafeDock } from '../../components/BottomSafeDock';
import { colors, palette } from '../../components/colors';
import { Menu } from '../../components/Menu';
import { describeFailure } from '../../services/shared/describeFailure';
import { fetchDashboardRecord, firstAccountOf } from '../../services/home/homeApi';
import { trimmedText } from '../../services/shared/guards';
import { WalletAnalytics } from './WalletAnalytics';

/** The route `Analytics`: the wallet's account from the dashboard, then its spending report. */
export function AnalyticsScreen() {
  const navigation = useNavigation();
  const [accountNumber, setAccountNumber] = useState('');
  // Starts at KES, so a failed dashboard still leaves a usable fallback currency.
  const [currency, setCurrency] = useState('KES');
  const [accountLoading, setAccountLoading] = useState(true);

  // Once per mounted screen: the account only feeds the caption and the fallback currency.
  useEffect(() => {
    // Turned off by the cleanup, so a reply that comes after the screen has gone no longer sets
    // state.
    let live = true;
    fetchDashboardRecord()
      .then((reply) => {
        if (!live) return;
        const account = firstAccountOf(reply.data);
        setAccountNumber(trimmedText(account?.accountNumber));
        // Uses || and not ??, so an empty text falls to KES as well.
        setCurrency(trimmedText(account?.currency) || 'KES');
      })
      .catch((failure: unknown) => {
        // The failure is logged and not shown: the account number stays empty, the caption leaves
        // it out, and the report loads anyway.
        console.error('Analytics dashboard load:', describeFailure(failure));
      })
      .finally(() => {
        if (live) setAccountLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  // Back to the Home beneath, not a new one on top: Back there must not reopen this screen.
  const handleReset = useCallback(() => navigation.navigate('Home', {}, { pop: true }), [navigation]);

  // WalletAnalytics mounts after the dashboard request has ended, so its own loading starts after
  // that.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      {accountLoading && accountNumber === '' ? (
        <View style={styles.boot}>
          <ActivityIndicator size="large" color={colors.brandPrimary} accessibilityLabel="Loading" />
        </View>
      ) : (
        <WalletAnalytics accountNumber={accountNumber} currency={currency} handleReset={handleReset} />
      )}
      <BottomSafeDock>
        <Menu active="analytics" attachToActivity />
      </BottomSafeDock>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  boot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
