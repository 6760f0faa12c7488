/*
 * Runs the wallet-to-M-Pesa send as a small state machine: the step number picks one page, and the
 * favourites frame wraps whichever page is shown. The payment record belongs to the parent and
 * arrives through props, while the step, the "use my number" tick and the favourites picker's
 * visibility are held here. The usual path is method list, number form, confirmation; the contacts
 * page is a side trip from the form that leads back to it, whether or not a number was picked.
 */
import { useCallback, useEffect, useState } from 'react';

import { FAVOURITE_KIND } from '../../../services/favourites/favouriteKinds';
import type { FeeStructures, feeRule } from '../../../services/payments/feeRules';
import { blankTransactionDetails, withPickedContact } from '../core/transactionDetails';
import type { WalletFlowProps } from '../core/walletFlowProps';
import { Contacts } from '../shared/Contacts';
import { FavouritesFlowFrame } from '../shared/FavouritesFlowFrame';
import { MethodListPage } from '../shared/MethodListPage';
import { MethodRow } from '../shared/MethodRow';
import { Summary } from '../shared/Summary';
import { useFeeStructures } from '../shared/useFeeStructures';
import { Mobile } from './Mobile';
import { localNumber, SEND_STEP } from './sendMoneyRules';

export type SendMoneyProps = Pick<
  WalletFlowProps,
  | 'loading'
  | 'contact'
  | 'balance'
  | 'accountDetails'
  | 'transactionDetails'
  | 'setTransactionDetails'
  | 'handleTransactionDetails'
  | 'handleReset'
> & {
  /** The hub's M-Pesa submit, with the transfer type. */
  action: (transactionType: string) => void;
};

const MOBILE_KINDS: readonly string[] = [FAVOURITE_KIND.WALLET_SEND_MOBILE];

/**
 * At module level the function keeps one identity across renders. A missing mobile_transfer entry
 * becomes null, the same value useFeeStructures is given as its second argument.
 */
const mobileRule = (structures: FeeStructures): feeRule | null => structures.mobile_transfer ?? null;

/** Sending wallet money to an M-Pesa number, typed, picked from the contacts or a favourite. */
export function SendMoney(props: SendMoneyProps) {
  const { transactionDetails, setTransactionDetails, handleTransactionDetails, contact, balance } = props;
  const [step, setStep] = useState<number>(SEND_STEP.METHODS);
  const rule = useFeeStructures(mobileRule, null);
  const [useMyNumber, setUseMyNumber] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);

  // Every return to the first step starts a blank payment.
  useEffect(() => {
    // This also runs on mount, because the flow opens on the method list, so a record left by an
    // earlier flow is blanked too.
    if (step !== SEND_STEP.METHODS) return;
    setTransactionDetails(blankTransactionDetails());
  }, [step, setTransactionDetails]);

  // The tick is cleared only on the way to the method list. Editing from the confirmation
  // therefore reopens the form with the tick as it was.
  const handleActive = useCallback((next: number) => {
    if (next === SEND_STEP.METHODS) setUseMyNumber(false);
    setStep(next);
  }, []);

  const openMobileSend = () => {
    setStep(SEND_STEP.MOBILE);
    setUseMyNumber(false);
    // Only the account and the type are set; the updater form keeps the other fields of the latest
    // record.
    setTransactionDetails((current) => ({ ...current, account: '', transactionType: 'mobile_transfer' }));
  };

  const handleUseMyNumberChange = useCallback(
    (ticked: boolean) => {
      setUseMyNumber(ticked);
      // Ticking writes the user's own number in local form, so 254712345678 is stored as
      // 0712345678. Unticking empties the account and does not bring back what was typed before.
      handleTransactionDetails('account', ticked ? localNumber(contact.phoneNumber) : '');
    },
    [contact.phoneNumber, handleTransactionDetails],
  );

  let page;
  switch (step) {
    case SEND_STEP.CONTACTS:
      page = (
        <Contacts
          title="Send Money"
          onPick={(number) => {
            setTransactionDetails((current) => withPickedContact(current, number));
            handleActive(SEND_STEP.MOBILE);
          }}
          onBack={() => handleActive(SEND_STEP.MOBILE)}
        />
      );
      break;
    case SEND_STEP.MOBILE:
      page = (
        <Mobile
          title="M-Pesa"
          loading={props.loading}
          balance={balance}
          feeRule={rule}
          handleActive={handleActive}
          useMyNumber={useMyNumber}
          onUseMyNumberChange={handleUseMyNumberChange}
          myNumber={contact.phoneNumber}
          transactionDetails={transactionDetails}
          setTransactionDetails={handleTransactionDetails}
          onOpenContacts={() => setStep(SEND_STEP.CONTACTS)}
        />
      );
      break;
    case SEND_STEP.CONFIRM:
      page = (
        <Summary
          loading={props.loading}
          contact={contact}
          accountDetails={{ ...props.accountDetails, balance }}
          onEdit={() => handleActive(SEND_STEP.MOBILE)}
          transactionDetails={transactionDetails}
          action={props.action}
        />
      );
      break;
    // The method list has no case of its own, so a step number without a case also lands here.
    default:
      page = (
        <MethodListPage
          title="Send money"
          section="Send to"
          onBack={props.handleReset}
          onOpenFavourites={() => setPickerShown(true)}
        >
          <MethodRow
            title="M-Pesa mobile number"
            hint="Send to an M-Pesa wallet number"
            icon={{ logo: 'mpesa' }}
            onPress={openMobileSend}
          />
        </MethodListPage>
      );
  }

  // The frame gets the plain setStep, so a step it sets bypasses handleActive and leaves the tick
  // alone.
  return (
    <FavouritesFlowFrame
      transactionDetails={transactionDetails}
      setTransactionDetails={setTransactionDetails}
      setStep={setStep}
      pickerShown={pickerShown}
      onClosePicker={() => setPickerShown(false)}
      allowedKinds={MOBILE_KINDS}
    >
      {page}
    </FavouritesFlowFrame>
  );
}
