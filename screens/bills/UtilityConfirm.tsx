/*
 * Shows the amount, the paying wallet, the payee and the total debit of a purchase, and waits for
 * the customer to confirm or go back. It keeps no state: the bill and the record arrive as props,
 * imported rules turn them into the payee lines, the fee and the total, and two callbacks carry
 * the customer's choice out. Within this component the airtime flag changes only the title and the
 * caption; the payee lines differ because the rule that builds them looks at the bill itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { HorizontalText } from '../../components/HorizontalText';
import { StepProgressBar } from '../../components/StepProgressBar';
import { Title } from '../../components/Title';
import { hasDisplayableFee } from '../../services/payments/feeRules';
import { stringOf } from '../../services/shared/guards';
import { getBillerImageSource, getPaybillProviderImageProps, providerAssets } from '../../services/bills/logoAssets';
import { isAirtimeUtility, type Bill } from '../../services/bills/utilityCatalogue';
import { ConfirmFooter } from '../payments/shared/ConfirmFooter';
import { transferCardStyles } from '../payments/shared/TransferCard';
import type { BillContact } from './BillPaymentsForm';
import { confirmToRow, parseAmount, totalDebit } from './utilityConfirmRules';
import type { UtilityRecord } from './utilityRecord';
import { groupedAmount } from './utilitySuccess';

export type UtilityConfirmProps = {
  bill: Bill;
  transactionDetails: UtilityRecord;
  /**
   * An empty string leaves the account line out, while the payer's name, or a dash in its place,
   * stays.
   */
  walletAccount: string;
  contact: BillContact;
  /**
   * Handed to the footer. While it is true the confirm button is disabled, so a second press
   * cannot submit the payment again; the parent has to raise and lower it.
   */
  loading: boolean;
  /**
   * Serves both the progress bar's back action and the footer's edit control, so the two ways back
   * behave alike.
   */
  onEdit: () => void;
  onConfirm: () => void;
};

/** What the customer is about to pay, from where and to whom, before the PIN. */
export function UtilityConfirm({ bill, transactionDetails, walletAccount, contact, loading, onEdit, onConfirm }: UtilityConfirmProps) {
  const airtime = isAirtimeUtility(bill);
  // The title line is drawn in every case; the name, destination and business lines only when they
  // are not empty. Telkom airtime for 0771234567 reads Telkom, +254 771234567 and Telkom again.
  const to = confirmToRow(bill, transactionDetails);
  // Holds the fee itself and not a yes or no: null means that no row is drawn. A fee of 0 gives
  // null, a fee of 30 gives the row KES 30.
  const fee = hasDisplayableFee(transactionDetails.fee);
  // Null when no total can be given, which the page shows as a dash instead of a figure. An amount
  // of 1500 with a fee of 30 gives KES 1,530.
  const total = totalDebit(transactionDetails);
  // Supplies the style of the payee's tile and of the image inside it, so that logo and frame are
  // chosen together for the biller. The payer's tile above uses the shared styles alone.
  const tile = getPaybillProviderImageProps(bill);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <StepProgressBar active={1} action={onEdit} />
      <Title label="Utilities" title={airtime ? 'Confirm airtime' : 'Confirm payment'} alignment="center" />
      <View style={styles.body}>
        <View style={styles.amountBlock}>
          <Text style={styles.caption}>{airtime ? 'You are buying airtime' : 'You are paying'}</Text>
          <Text style={styles.amount}>{`KES ${groupedAmount(parseAmount(transactionDetails.amount))}`}</Text>
        </View>
        <View style={styles.card}>
          <View style={styles.row}>
            <View style={styles.tile}>
              <Image source={providerAssets.pelira} resizeMode="contain" style={styles.logo} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.label}>From your wallet</Text>
              <Text style={styles.value}>{stringOf(contact.name).trim() || '—'}</Text>
              {walletAccount ? <Text style={styles.hint}>{walletAccount}</Text> : null}
            </View>
          </View>
          <View style={styles.connector}>
            <View style={styles.line} />
            <MaterialIcons name="arrow-downward" size={16} color={colors.accent} />
            <View style={styles.line} />
          </View>
          <View style={styles.row}>
            <View style={[styles.tile, tile.schemeStyle]}>
              <Image source={getBillerImageSource(bill)} resizeMode="contain" style={tile.imageStyle} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.label}>To</Text>
              <Text style={styles.value}>{to.title}</Text>
              {to.name ? <Text style={styles.value}>{to.name}</Text> : null}
              {to.destination ? <Text style={styles.hint}>{to.destination}</Text> : null}
              {to.business ? <Text style={styles.hint}>{to.business}</Text> : null}
            </View>
          </View>
        </View>
        <View style={styles.card}>
          {fee !== null ? <HorizontalText title="Transaction fee" value={`KES ${groupedAmount(fee)}`} /> : null}
          <HorizontalText title="Total debit" value={total === null ? '—' : `KES ${groupedAmount(total)}`} />
        </View>
        <ConfirmFooter confirmLabel="Confirm & pay" onConfirm={onConfirm} loading={loading} onEdit={onEdit} />
      </View>
    </ScrollView>
  );
}

/**
 * The card, row, tile, text and connector styles used above come from the shared transfer card.
 * They are spread last, so a shared key with the same name as one declared here would replace it;
 * check for that before adding a style.
 */
const styles = StyleSheet.create({
  page: { paddingTop: 16, paddingBottom: 40 },
  body: { marginHorizontal: 30 },
  amountBlock: { alignItems: 'center', marginTop: 18 },
  caption: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 14 },
  amount: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 32, marginTop: 4 },
  ...transferCardStyles,
});
