import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { dismissKeyboardOnPress } from '../../../services/platform/dismissKeyboardOnPress';
import { AddCardStep, CardReviewStep } from './CardFormSteps';
import { CardAmountStep, CardConfirmStep, CardInstructionsStep } from './CardFundingSteps';
import { BLANK_CARD_FORM, newCardFrom, type CardForm, type NewCard } from './fundCardRules';

export type FundCardProps = {
  loading: boolean;
  contact: { name?: string };
  transactionDetails: { amount?: number | string };
  /** The hub's field setter; this flow writes only the amount. */
  setTransactionDetails: (field: 'amount', value: string) => void;
  /** The hub's saved cards; with any, the flow opens on them instead of the card form. */
  cards?: readonly { cardNumber: string }[] | null;
  /** The funding card chosen in the hub. */
  account?: unknown;
  /** Back to the hub's Fund sheet. */
  handleReset: () => void;
  /** Saves the new card in the hub. */
  handleCard: (card: NewCard) => void;
  /** The hub's card-funding submit. */
  action: () => void;
};

export const CARD_STEP = Object.freeze({
  FORM: 0,
  REVIEW: 1,
  CARDS: 2,
  AMOUNT: 3,
  CONFIRM: 4,
} as const);

/** How long after "Add Card" the form is emptied and the saved cards show. */
export const CARD_SAVED_MS = 2000;

function hasCards(cards: FundCardProps['cards']): boolean {
  return Array.isArray(cards) && cards.length > 0;
}

/** Card funding: add a card, then (once the back end offers it) fund the wallet from it. */
export function FundCard(props: FundCardProps) {
  const { cards, handleReset, handleCard } = props;
  const [step, setStep] = useState<number>(() => (hasCards(cards) ? CARD_STEP.CARDS : CARD_STEP.FORM));
  const [form, setForm] = useState<CardForm>(BLANK_CARD_FORM);
  const saveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The card's digits live only in this form; leaving the flow drops the pending clean-up with it.
  useEffect(
    () => () => {
      if (saveTimer.current !== null) clearTimeout(saveTimer.current);
    },
    [],
  );

  const setField = (field: keyof CardForm, value: string) => setForm((current) => ({ ...current, [field]: value }));

  const addCard = () => {
    // A second press before the hub's spinner shows would save the same card twice.
    if (saveTimer.current !== null) return;
    handleCard(newCardFrom(form));
    saveTimer.current = setTimeout(() => {
      saveTimer.current = null;
      setForm(BLANK_CARD_FORM);
      setStep(CARD_STEP.CARDS);
    }, CARD_SAVED_MS);
  };

  let page;
  switch (step) {
    case CARD_STEP.FORM:
      page = (
        <AddCardStep
          form={form}
          setField={setField}
          onBack={hasCards(cards) ? () => setStep(CARD_STEP.CARDS) : handleReset}
          onContinue={() => setStep(CARD_STEP.REVIEW)}
        />
      );
      break;
    case CARD_STEP.REVIEW:
      page = (
        <CardReviewStep
          cardNumber={form.cardNumber}
          loading={props.loading}
          onBack={() => setStep(CARD_STEP.FORM)}
          onAdd={addCard}
        />
      );
      break;
    case CARD_STEP.CARDS:
      page = <CardInstructionsStep onBack={handleReset} />;
      break;
    case CARD_STEP.AMOUNT:
      page = (
        <CardAmountStep
          amount={props.transactionDetails.amount}
          setAmount={(value) => props.setTransactionDetails('amount', value)}
          onBack={() => setStep(CARD_STEP.CARDS)}
          onProceed={() => setStep(CARD_STEP.CONFIRM)}
        />
      );
      break;
    case CARD_STEP.CONFIRM:
      page = (
        <CardConfirmStep
          amount={props.transactionDetails.amount}
          account={props.account}
          contactName={props.contact.name ?? ''}
          loading={props.loading}
          onBack={() => setStep(CARD_STEP.AMOUNT)}
          onEdit={() => setStep(CARD_STEP.CARDS)}
          onProceed={props.action}
        />
      );
      break;
    default:
      page = null;
  }

  return (
    <Pressable accessible={false} onPress={dismissKeyboardOnPress} style={styles.fill}>
      {page}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
