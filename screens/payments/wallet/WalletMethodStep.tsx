/*
 * Draws the opening screen of a send, with a way into the saved favourites and three ways to name
 * the recipient. It keeps no state and changes nothing itself. Pressing a row hands the caller a
 * step number together with the transaction type to store, while the favourites row and the back
 * arrow have callbacks of their own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { StepProgressBar } from '../../../components/StepProgressBar';
import { Title } from '../../../components/Title';
import { MethodRow } from './MethodRow';
import { WALLET_STEP } from './walletRules';

export type WalletMethodStepProps = {
  /**
   * In Wallet this is handleReset, so going back from here leaves the flow.
   */
  onBack: () => void;
  onOpenFavourites: () => void;
  /**
   * The two values must agree, since the stored type later decides which step Edit details returns
   * to. The pairs sent are ACCOUNT with 'account', PHONE with 'phone_number' and QR with 'qr'.
   */
  onChoose: (step: number, transactionType: string) => void;
};

/** Step 0 of a send: favourites, or how to find the recipient. */
export function WalletMethodStep({ onBack, onOpenFavourites, onChoose }: WalletMethodStepProps) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <StepProgressBar action={onBack} />
      <Title title="Send money to Pelira wallet" />
      <View style={styles.body}>
        <Pressable accessibilityRole="button" onPress={onOpenFavourites} style={styles.favourites}>
          <Ionicons name="bookmark-outline" size={18} color={colors.brandPrimary} />
          <Text style={styles.favouritesText}>Saved Pelira favourites</Text>
          <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
        </Pressable>
        <Text style={styles.section}>{'How would you like to send?'.toUpperCase()}</Text>
        <MethodRow title="Account number" hint="Send using a Pelira account number" icon="wallet-outline" onPress={() => onChoose(WALLET_STEP.ACCOUNT, 'account')} />
        <MethodRow title="Phone number" hint="Find a wallet by Kenyan mobile number" icon="phone-portrait-outline" onPress={() => onChoose(WALLET_STEP.PHONE, 'phone_number')} />
        <MethodRow title="QR code" hint="Scan the recipient’s Pelira QR" icon="qr-code-outline" onPress={() => onChoose(WALLET_STEP.QR, 'qr')} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 16, paddingBottom: 40 },
  body: { marginHorizontal: 30 },
  favourites: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 14 },
  favouritesText: { flex: 1, color: colors.brandPrimary, fontFamily: fonts.bold, fontSize: 14 },
  section: { color: colors.textMuted, fontFamily: fonts.bold, fontSize: 12, marginTop: 16, marginBottom: 10 },
});
