/*
 * Shows the paybill number, the customer's account number and the steps for paying from the M-Pesa
 * menu. It keeps no state and sends no request: the paybill number comes from the settings, the
 * account number from the parent. Each number goes to its own CopyRow, which handles the clipboard
 * and its "Copied" message, so the two rows never affect each other. The back arrow hands control
 * to the parent.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, palette } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { StepProgressBar } from '../../../components/StepProgressBar';
import { Title } from '../../../components/Title';
import { providerAssets } from '../../../services/bills/logoAssets';
import { settings } from '../../../services/shared/settings';
import { CopyRow } from './CopyRow';

/**
 * The account number may be null, undefined or left out, and the page still renders in full.
 */
export type FundPaybillProps = {
  /** The customer's wallet account number, quoted as the paybill account. */
  accountNumber?: string | null;
  /** Back to the hub's Fund sheet. */
  handleReset: () => void;
};

/**
 * Each line is also its React key below, so no two may be the same. The first is joined from
 * pieces that carry their own blanks, which gives exactly one on each side of both arrows.
 */
const HOW_TO_PAY_LINES: readonly string[] = [
  ['1. Go to M-Pesa ', '\u2192', ' Lipa na M-Pesa ', '\u2192', ' Paybill'].join(''),
  '2. Enter the Paybill number above',
  '3. Enter the account number above',
  '4. Enter the amount and complete with your M-Pesa PIN',
];

/**
 * Funding by paying the wallet's paybill from the phone's M-Pesa menu. Nothing is sent from
 * here: the back end credits the wallet when M-Pesa reports the payment.
 */
export function FundPaybill({ accountNumber, handleReset }: FundPaybillProps) {
  // A missing or empty account number becomes '', since CopyRow needs a string; that row then
  // shows no value and copies an empty text. String() leaves a real number such as 1002003004 as
  // it is.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <StepProgressBar action={handleReset} />
      <Title title="Fund via Paybill" />
      <View style={styles.body}>
        <View style={styles.provider}>
          <Image source={providerAssets.mpesa} resizeMode="contain" style={styles.providerLogo} />
          <View style={styles.providerTexts}>
            <Text style={styles.providerName}>M-Pesa Paybill</Text>
            <Text style={styles.providerHint}>
              Pay from the M-Pesa menu on your phone, your wallet is credited automatically once we receive it.
            </Text>
          </View>
        </View>

        <CopyRow label="Paybill number" value={settings.walletPaybill} />
        <CopyRow label="Account number" value={accountNumber ? String(accountNumber) : ''} />

        <View style={styles.card}>
          <Text style={styles.heading}>{'How to pay'.toUpperCase()}</Text>
          {HOW_TO_PAY_LINES.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The card's gap spaces the heading and the steps, so the lines need no margins of their own and a
 * step can be added without touching the styles.
 */
const styles = StyleSheet.create({
  page: { paddingTop: 16, paddingBottom: 40 },
  body: { marginHorizontal: 30 },
  provider: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 18, marginBottom: 8 },
  providerLogo: { width: 48, height: 48, borderRadius: 10 },
  providerTexts: { flex: 1 },
  providerName: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 16 },
  providerHint: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 13, marginTop: 2 },
  card: {
    backgroundColor: palette.surfaceCool,
    borderRadius: 12,
    padding: 16,
    marginTop: 20,
    gap: 8,
  },
  heading: { color: colors.textMuted, fontFamily: fonts.bold, fontSize: 12, letterSpacing: 0.5 },
  line: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 14, lineHeight: 20 },
});
