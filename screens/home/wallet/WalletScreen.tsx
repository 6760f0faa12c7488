/*
 * Shows the wallet's currency heading and answers its parent through optional callbacks, each
 * called from an effect after render. The parent owns the request flags; the screen only reports
 * that it has seen them.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { firstAccountOf } from '../../../services/homeApi';
import type { DashboardHubProps } from '../shell/hubProps';

export type WalletScreenProps = DashboardHubProps & {
  onWalletHubChange?: (onMainPage: boolean) => void;
  openPaySheet?: boolean;
  onOpenPaySheetConsumed?: () => void;
  paymentPublicId?: string | null;
  onPaymentPublicIdConsumed?: () => void;
  handleQR?: boolean;
  handleResetQR?: (raised: boolean) => void;
};

// The least of the wallet hub: its main page reported, the one-shot requests taken.
export function WalletScreen({
  dashboardData,
  onWalletHubChange,
  openPaySheet,
  onOpenPaySheetConsumed,
  paymentPublicId,
  onPaymentPublicIdConsumed,
}: WalletScreenProps) {
  useEffect(() => {
    onWalletHubChange?.(true);
  }, [onWalletHubChange]);

  // Runs again when the flag or the callback's identity changes, so a flag left true with a new
  // callback is reported again.
  useEffect(() => {
    if (openPaySheet) onOpenPaySheetConsumed?.();
  }, [openPaySheet, onOpenPaySheetConsumed]);

  useEffect(() => {
    if (paymentPublicId) onPaymentPublicIdConsumed?.();
  }, [paymentPublicId, onPaymentPublicIdConsumed]);

  // A missing account or currency falls back to KES, giving "KES Wallet Balance".
  const account = firstAccountOf(dashboardData);
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{`${account?.currency ?? 'KES'} Wallet Balance`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24 },
  text: { color: 'white' },
});
