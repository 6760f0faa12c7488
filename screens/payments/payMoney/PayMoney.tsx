/*
 * Moves a payment through three kinds of page, the method list, one of the forms and the
 * confirmation, using a local step number. The details live in the hub's record, which the forms
 * write and the confirmation reads; arriving at the list blanks it. A favourites frame surrounds
 * every page and is given the step and record setters.
 */
import { useEffect, useState } from 'react';

import type { FeeStructures } from '../../../services/payments/feeRules';
import { blankTransactionDetails } from '../core/transactionDetails';
import { FavouritesFlowFrame } from '../shared/FavouritesFlowFrame';
import { MethodListPage } from '../shared/MethodListPage';
import { MethodRow } from '../shared/MethodRow';
import { Summary } from '../shared/Summary';
import { useFeeStructures } from '../shared/useFeeStructures';
import type { SendMoneyProps } from '../sendMoney/SendMoney';
import { Paybill } from './Paybill';
import { isPayForm, PAY_FAVOURITE_KINDS, PAY_FORMS, PAY_METHODS, PAY_STEP, payEditStep, payFormOfStep, type PayForm } from './payMoneyRules';
import type { PayFormInputs } from './PayForm';
import { Pochi } from './Pochi';
import { Till } from './Till';

/**
 * Shares its props with the send flow, including the hub's record, its setters and the confirm
 * action.
 */
export type PayMoneyProps = SendMoneyProps & {
  /** Opens straight on one form, whose back row then leaves the flow. The hub never passes it. */
  initialMethod?: string | null;
};

/**
 * Defined outside the component so that its identity is the same on every render.
 */
const allRules = (structures: FeeStructures): FeeStructures => structures;

const FORM_COMPONENTS = { till_transfer: Till, paybill_transfer: Paybill, pochi_transfer: Pochi } as const;

/** Paying from the wallet into M-Pesa: a till, a paybill or a Pochi La Biashara number. */
export function PayMoney(props: PayMoneyProps) {
  const { transactionDetails, setTransactionDetails, handleTransactionDetails, balance, initialMethod = null } = props;
  // A value that is not a known form counts as none, and the flow opens on the list.
  const direct = isPayForm(initialMethod) ? initialMethod : null;
  const [step, setStep] = useState<number>(direct ? PAY_FORMS[direct].step : PAY_STEP.METHODS);
  const rules = useFeeStructures(allRules, {});
  const [pickerShown, setPickerShown] = useState(false);

  // A direct opening bypasses `openForm`, so the transaction type has to be set here.
  useEffect(() => {
    if (direct) setTransactionDetails((current) => ({ ...current, transactionType: direct }));
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every return to the first step starts a blank payment.
  useEffect(() => {
    // Also runs on mounting at the list. Moving between a form and the confirmation does not touch
    // the list step, so the details survive an edit.
    if (step === PAY_STEP.METHODS) setTransactionDetails(blankTransactionDetails());
  }, [step, setTransactionDetails]);

  // The updater changes the type alone and keeps the other fields.
  const openForm = (form: PayForm) => {
    setStep(PAY_FORMS[form].step);
    setTransactionDetails((current) => ({ ...current, transactionType: form }));
  };

  const form = payFormOfStep(step);
  let page;
  if (step === PAY_STEP.CONFIRM) {
    page = (
      <Summary
        loading={props.loading}
        contact={props.contact}
        accountDetails={{ ...props.accountDetails, balance }}
        onEdit={() => setStep(payEditStep(transactionDetails.transactionType))}
        transactionDetails={transactionDetails}
        action={props.action}
      />
    );
  } else if (form) {
    // From here the forms get `handleTransactionDetails`, which writes one field by name, whereas
    // this component's `setTransactionDetails` takes a whole record or an updater.
    const FormComponent = FORM_COMPONENTS[form];
    const inputs: PayFormInputs = {
      loading: props.loading,
      balance,
      feeRule: rules[form] ?? null,
      handleActive: setStep,
      transactionDetails,
      setTransactionDetails: handleTransactionDetails,
      onBack: direct ? props.handleReset : undefined,
    };
    page = <FormComponent key={form} {...inputs} />;
  } else {
    page = (
      <MethodListPage
        title="Pay with M-Pesa"
        section="How would you like to pay?"
        onBack={props.handleReset}
        onOpenFavourites={() => setPickerShown(true)}
      >
        {PAY_METHODS.map((row) => (
          <MethodRow key={row.form} title={row.title} hint={row.hint} icon={{ glyph: row.icon }} onPress={() => openForm(row.form)} />
        ))}
      </MethodListPage>
    );
  }

  return (
    <FavouritesFlowFrame
      transactionDetails={transactionDetails}
      setTransactionDetails={setTransactionDetails}
      setStep={setStep}
      pickerShown={pickerShown}
      onClosePicker={() => setPickerShown(false)}
      allowedKinds={PAY_FAVOURITE_KINDS}
    >
      {page}
    </FavouritesFlowFrame>
  );
}
