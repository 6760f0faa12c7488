/*
 * Draws the page shown after a payment succeeds, from a status label and text plus a loosely typed
 * record of the transaction. The record is reduced to caption and value rows, empty ones are
 * dropped, and the rest go into a card. The component holds no state of its own: both ways out
 * call the same `onDone`.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionButton } from '../../../components/ActionButton';
import { CloseButton } from '../../../components/CloseButton';
import { colors, palette, primaryCta } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import type { StatusPayload } from '../../../services/apiReplies';
import { amountOrZero } from '../../../services/amounts';
import { trimmedText } from '../../../services/guards';

export type SendTransactionSuccessProps = {
  /**
   * May be absent: the title then falls back to "Success" and the summary line is left out.
   */
  active: Pick<StatusPayload, 'label' | 'text'> | null | undefined;
  transactionDetails?: Readonly<Record<string, unknown>> | null;
  accountNumber?: string | null;
  /**
   * Runs from the close button as well as from Done, so it must suit either exit.
   */
  onDone: () => void;
  utilityBill?: Readonly<Record<string, unknown>> | null;
};

// The plain success page: title, summary and the payment's main rows, with Done.
export function SendTransactionSuccess({ active, transactionDetails, onDone }: SendTransactionSuccessProps) {
  // Needs a safe area provider above this page; the hook throws without one.
  const insets = useSafeAreaInsets();
  // An empty record stands in for missing details, so the lookups below give undefined instead of
  // throwing.
  const record = transactionDetails ?? {};
  // Captions double as React keys, so they must stay unique. An amount of 1500 reads "KES
  // 1,500.00"; that row survives the filter even without details, because its text is never empty.
  const rows = [
    ['Recipient', trimmedText(record.recipientName)],
    ['Destination', trimmedText(record.recipientAcc)],
    ['Amount', `KES ${amountOrZero(record.amount).toLocaleString('en-KE', { minimumFractionDigits: 2 })}`],
    ['Receipt', trimmedText(record.receipt)],
  ].filter(([, value]) => value !== '');
  // The insets add to a fixed 16, so a top inset of 47 gives 63. Only the middle part scrolls; the
  // close button and Done stay in place however long the content is.
  return (
    <View style={[styles.page, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}>
      <View style={styles.close}>
        <CloseButton navigationOption={onDone} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          {trimmedText(active?.label) || 'Success'}
        </Text>
        {active?.text ? <Text style={styles.text}>{active.text}</Text> : null}
        <View style={styles.card}>
          {rows.map(([caption, value]) => (
            <View key={caption} style={styles.row}>
              <Text style={styles.caption}>{caption}</Text>
              <Text selectable style={styles.value}>
                {value}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <ActionButton
          label="Done"
          navigationOption={onDone}
          background={primaryCta.background}
          color={primaryCta.textOnPrimary}
          fullWidth
        />
      </View>
    </View>
  );
}

/**
 * The page background is taken from `colors.textPrimary`, so changing that text colour also
 * repaints this page behind its white text. The close button's radius of 17.5 is half its 35 side,
 * which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.textPrimary },
  close: {
    alignSelf: 'flex-end',
    marginRight: 30,
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: palette.scrimLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingHorizontal: 30, paddingVertical: 24, gap: 18 },
  title: { fontFamily: fonts.bold, fontSize: 24, color: palette.white, textAlign: 'center' },
  text: { fontFamily: fonts.regular, fontSize: 15, color: palette.white, textAlign: 'center' },
  card: { borderRadius: 18, padding: 16, gap: 12, backgroundColor: palette.deepTeal },
  row: { gap: 2 },
  caption: { fontFamily: fonts.bold, fontSize: 11, letterSpacing: 0.6, color: palette.greyBlueLight },
  value: { fontFamily: fonts.regular, fontSize: 15, color: palette.white },
  footer: { paddingHorizontal: 30 },
});
