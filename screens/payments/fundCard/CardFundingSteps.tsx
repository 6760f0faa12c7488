/*
 * Draws the funding half of the card flow: a card page, the entry of an amount, and a confirmation
 * before money is requested. The steps hold no state and do not know their order; the parent
 * passes in the amount and the callbacks that move between them. The amount stays in the parent's
 * transaction record, so the entry step writes to it and the confirmation reads the same value
 * back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AltTextInput } from '../../../components/AltTextInput';
import { colors, palette } from '../../../components/colors';
import { ContentCard } from '../../../components/ContentCard';
import { fonts } from '../../../components/fonts';
import { StepButton } from '../../../components/StepButton';
import { StepProgressBar } from '../../../components/StepProgressBar';
import { Title } from '../../../components/Title';
import { isRecord } from '../../../services/shared/guards';
import { providerAssets } from '../../../services/bills/logoAssets';
import { ConfirmFooter } from '../shared/ConfirmFooter';
import { hasAmount, QUICK_AMOUNTS, wholeAmountText } from './fundCardRules';

/**
 * The path has to be a literal string, because the bundler resolves image requires at build time.
 */
const APP_BACKGROUND = require('../../../assets/pelira/background.png');

/**
 * Offers only the way back; where that leads is up to the parent.
 */
export function CardInstructionsStep({ onBack }: { onBack: () => void }) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <StepProgressBar action={onBack} />
      <Title label="Fund Wallet" icon="credit-card" />
      <View style={styles.body}>
        <Text style={styles.text}>Instructions here</Text>
      </View>
    </ScrollView>
  );
}

export type CardAmountStepProps = {
  /**
   * May be a number, such as the 0 of a fresh record, or the text last typed or tapped.
   */
  amount: number | string | undefined;
  setAmount: (value: string) => void;
  onBack: () => void;
  onProceed: () => void;
};

/**
 * Typing and the quick amounts go through the same setAmount, so a tap replaces whatever was
 * typed. Since the amount may be a number or a text, it is turned into a string before it is
 * compared with a quick amount: 500 and "500" both mark the "500" pill as selected, while "5000"
 * marks none.
 */
export function CardAmountStep({ amount, setAmount, onBack, onProceed }: CardAmountStepProps) {
  // Holds "Proceed" while the amount is undefined, null, an empty text, 0 or "0".
  const ready = hasAmount(amount);
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <StepProgressBar action={onBack} />
      <Title label="Fund Wallet" title="Enter Amount" />
      <View style={styles.body}>
        <AltTextInput
          id="amount"
          value={amount}
          action={(_id, value) => setAmount(value)}
          keyboard="numeric"
          showAmountPrefix
          accessibilityLabel="Amount"
        />
        <View style={styles.pills}>
          {QUICK_AMOUNTS.map((value) => (
            <Pressable
              key={value}
              accessibilityRole="button"
              accessibilityState={{ selected: String(amount) === value }}
              onPress={() => setAmount(value)}
              style={styles.pill}
            >
              <Text style={styles.pillText}>{value}</Text>
            </Pressable>
          ))}
        </View>
        <StepButton label="Proceed" enabled={ready} onPress={onProceed} />
      </View>
    </ScrollView>
  );
}

export type CardConfirmStepProps = {
  amount: number | string | undefined;
  /** The chosen funding card, drawn when it is one. */
  account: unknown;
  /**
   * Title of the receiving card, which stands for the customer's own wallet.
   */
  contactName: string;
  loading: boolean;
  onBack: () => void;
  onEdit: () => void;
  onProceed: () => void;
};

/**
 * Narrows the untyped account to the one field that is drawn. Anything other than a record with a
 * text cardNumber gives null; { cardNumber: 4111 } does too, because the number is not a string.
 */
function chosenCard(account: unknown): { cardNumber: string } | null {
  return isRecord(account) && typeof account.cardNumber === 'string' ? { cardNumber: account.cardNumber } : null;
}

/**
 * The subtitle shows whole shillings only: an amount of 2500.75 reads "KES 2,500", while the
 * record itself is left as it was. Edit and Back are separate callbacks, so the parent can send
 * them to different steps.
 */
export function CardConfirmStep({ amount, account, contactName, loading, onBack, onEdit, onProceed }: CardConfirmStepProps) {
  // With null the source card is left out and the rest of the page is still drawn.
  const card = chosenCard(account);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <StepProgressBar action={onBack} />
      <Title label="Fund Wallet" title="Confirm Details" subtitle={`Transfering KES ${wholeAmountText(amount)}`} />
      <View style={styles.body}>
        {card ? <ContentCard card={card} /> : null}
        <View style={styles.to}>
          <MaterialIcons name="arrow-downward" size={20} color={colors.textBody} />
          <Text style={styles.text}> to</Text>
        </View>
        <ContentCard title={contactName} image={providerAssets.pelira} background={APP_BACKGROUND} />
        <Pressable accessibilityRole="button" onPress={onEdit} style={styles.edit}>
          <Text style={styles.editText}>Edit</Text>
        </Pressable>
        <ConfirmFooter confirmLabel="Proceed" onConfirm={onProceed} loading={loading} />
      </View>
    </ScrollView>
  );
}

/**
 * The pills wrap onto a second row on a narrow screen, and alignSelf keeps the Edit button as wide
 * as its text instead of stretching it across the column.
 */
const styles = StyleSheet.create({
  page: { paddingTop: 16, paddingBottom: 40 },
  body: { marginHorizontal: 30, marginTop: 24 },
  text: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 15 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 16 },
  pill: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    backgroundColor: palette.white,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pillText: { color: colors.textBody, fontFamily: fonts.bold, fontSize: 14 },
  to: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  edit: {
    alignSelf: 'flex-start',
    borderRadius: 16,
    backgroundColor: palette.surfaceCool,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginTop: 12,
  },
  editText: { color: colors.accent, fontFamily: fonts.bold, fontSize: 13 },
});
