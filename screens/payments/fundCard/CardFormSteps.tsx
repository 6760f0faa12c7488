/*
 * Draws the two screens for adding a card: the form, and the review that shows the entered card
 * before it is saved. Neither keeps state. The parent owns the card's texts and the current step,
 * each edit goes up through setField, and the new form comes back as props, from which the shown
 * text, the field errors and the button are worked out again on every render.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { ContentCard } from '../../../components/ContentCard';
import { StepButton } from '../../../components/StepButton';
import { StepProgressBar } from '../../../components/StepProgressBar';
import { TextInput } from '../../../components/TextInput';
import { Title } from '../../../components/Title';
import { ConfirmFooter } from '../shared/ConfirmFooter';
import {
  canAddCard,
  CARD_NUMBER_DIGITS,
  cardNameOk,
  cardNumberOk,
  CVV_DIGITS,
  cvvOk,
  EXPIRY_DIGITS,
  expiryOk,
  formatCardNumber,
  formatExpiry,
  type CardForm,
} from './fundCardRules';

/**
 * Shared by both steps, so the heading stays the same when the customer moves from form to review.
 */
function CardTitle() {
  return (
    <Title
      label="Fund Wallet"
      title="Add a Card"
      subtitle="We will save this as a funding option for your wallet."
      icon="credit-card"
    />
  );
}

export type AddCardStepProps = {
  form: CardForm;
  /**
   * Called with one field and its new text; the caller must keep the other three fields.
   */
  setField: (field: keyof CardForm, value: string) => void;
  onBack: () => void;
  onContinue: () => void;
};

/**
 * The number and the expiry are shown through a formatter, but the rules run on the stored text.
 * The number must therefore be held as bare digits: "4111 1111 1111 1111" with its blanks is 19
 * characters long and would fail the check for 16.
 */
export function AddCardStep({ form, setField, onBack, onContinue }: AddCardStepProps) {
  // Stricter than the field checks on blanks, which accept an empty field so that an untouched
  // form shows no errors, and looser on the name: "Wanjiku" alone is flagged under its field, yet
  // the button opens.
  const ready = canAddCard(form);
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <StepProgressBar action={onBack} />
      <CardTitle />
      <View style={styles.body}>
        <TextInput
          label="Card Number"
          placeholder="0123 0123 0123 0123"
          keyboard="number-pad"
          maxLength={CARD_NUMBER_DIGITS}
          value={formatCardNumber(form.cardNumber)}
          action={(text) => setField('cardNumber', text)}
          validation={cardNumberOk(form.cardNumber)}
          errorTitle="Invalid Card Number"
          errorText="Please enter a valid card number"
        />
        <TextInput
          label="Expiry Date"
          placeholder="MM/YY"
          keyboard="number-pad"
          maxLength={EXPIRY_DIGITS}
          value={formatExpiry(form.expiryDate)}
          action={(text) => setField('expiryDate', text)}
          validation={expiryOk(form.expiryDate)}
          errorTitle="Invalid Date"
        />
        <TextInput
          label="CVV"
          placeholder="eg. 123"
          keyboard="number-pad"
          maxLength={CVV_DIGITS}
          value={form.cvv}
          action={(text) => setField('cvv', text)}
          validation={cvvOk(form.cvv)}
          errorTitle="Invalid CVV"
        />
        <TextInput
          label="Card Name"
          placeholder="e.g Jane Doe"
          value={form.cardName}
          action={(text) => setField('cardName', text)}
          validation={cardNameOk(form.cardName)}
          errorTitle="Invalid Card Name"
          errorText="Please enter a valid card name"
        />
        <StepButton label="Add Card" enabled={ready} onPress={onContinue} />
      </View>
    </ScrollView>
  );
}

export type CardReviewStepProps = {
  cardNumber: string;
  loading: boolean;
  onBack: () => void;
  onAdd: () => void;
};

/**
 * Receives only the card number, so expiry, CVV and name are not shown again here. While loading
 * is true the footer holds its "Add Card" button.
 */
export function CardReviewStep({ cardNumber, loading, onBack, onAdd }: CardReviewStepProps) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <StepProgressBar action={onBack} />
      <CardTitle />
      <View style={styles.body}>
        <ContentCard card={{ cardNumber }} />
        <ConfirmFooter confirmLabel="Add Card" onConfirm={onAdd} loading={loading} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 16, paddingBottom: 40 },
  body: { marginHorizontal: 30, marginTop: 24 },
});
