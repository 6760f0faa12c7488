/*
 * Runs the bank transfer as three steps and owns the state they share, while the transaction
 * record itself belongs to the parent and is changed through its handlers. Banks and the fee rule
 * are fetched once on mount. An effect watching the account and bank pair clears any found name
 * when the pair changes, except for the one change made by a saved favourite. Answers that arrive
 * late are compared with the current record before they are written. Nothing is submitted here:
 * the action is only passed to the summary.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { readAmount } from '../../../services/shared/amounts';
import { zorvoApiErrorMessage } from '../../../services/http/apiReplies';
import { checkBankAccountName, fetchBankProviders, type BankProvider } from '../../../services/payments/bankApi';
import { FAVOURITE_KIND, type FavouriteRecord } from '../../../services/favourites/favouriteKinds';
import { touchFavouriteUsed } from '../../../services/favourites/favourites';
import { feeFromRule, type feeRule } from '../../../services/payments/feeRules';
import { fetchFeeStructure } from '../../../services/payments/feesApi';
import { dismissKeyboardOnPress } from '../../../services/platform/dismissKeyboardOnPress';
import { savedFavouriteToWalletTransactionDetails } from '../../../services/favourites/savedFavouriteMapping';
import type { TransactionDetails } from '../core/transactionDetails';
import type { WalletFlowProps } from '../core/walletFlowProps';
import { SavedFavouritesPickerModal } from '../shared/SavedFavouritesPickerModal';
import { Summary } from '../shared/Summary';
import { BankAccountStep } from './BankAccountStep';
import { BankAmountStep } from './BankAmountStep';
import { BankSheet } from './BankSheet';
import {
  accountLongEnough,
  nameCheckStillCurrent,
  nameCheckSubject,
  NOT_VERIFIED_TEXT,
  verifiedNameFrom,
  withBankChosen,
  withBankCleared,
} from './bankTransferRules';

export type BankTransferProps = WalletFlowProps & {
  /** The hub's bank transfer submit. */
  action: (transactionType: string) => void;
};

const ACCOUNT_STEP = 1;
const AMOUNT_STEP = 2;
const CONFIRM_STEP = 3;

/**
 * Kept outside the component so that the picker receives the same array on every render.
 */
const BANK_KINDS = [FAVOURITE_KIND.WALLET_SEND_BANK];

type Mark = { account: string; provider: string };

/** A transfer from the wallet to a Kenyan bank account: bank and account, amount and details, confirmation. */
export function BankTransfer(props: BankTransferProps) {
  const { transactionDetails, handleTransactionDetails, setTransactionDetails, handleReset } = props;
  const [step, setStep] = useState(ACCOUNT_STEP);
  const [banks, setBanks] = useState<BankProvider[]>([]);
  // Starts true so that the first render shows loading and not an empty bank list.
  const [banksLoading, setBanksLoading] = useState(true);
  const [rule, setRule] = useState<feeRule | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [checking, setChecking] = useState(false);
  const [checkError, setCheckError] = useState('');
  // Held apart from the record's recipientName, which may also contain a name typed by hand on
  // step 2. Only this value brings up the banner.
  const [verifiedName, setVerifiedName] = useState('');
  const [favouritesOpen, setFavouritesOpen] = useState(false);
  // The account and bank a favourite pick wrote, so the clearing of hand changes lets it by once.
  const favouriteMark = useRef<Mark | null>(null);
  // Stays true while the flow is mounted, whichever step is showing, so moving between steps does
  // not discard an answer.
  const open = useRef(true);
  // Lets code that resumes after an await read the newest record; the props it closed over would
  // still be those from the time of the call.
  const latest = useRef(transactionDetails);
  // Has no dependency list on purpose: it must run after every render to keep the ref up to date.
  useEffect(() => {
    latest.current = transactionDetails;
  });

  useEffect(() => {
    // Set again here because React's Strict Mode runs mount effects twice in development while the
    // ref survives; without this line the first cleanup would leave it false and all answers would
    // be ignored.
    open.current = true;
    fetchBankProviders().then(
      (list) => {
        if (!open.current) return;
        setBanks(list);
        setBanksLoading(false);
      },
      () => {
        // A failed request ends loading too, so the account step changes from the spinner to its
        // "No banks available" card.
        if (!open.current) return;
        console.warn('banks list');
        setBanksLoading(false);
      },
    );
    void fetchFeeStructure('bank_transfer').then((fetched) => {
      if (open.current) setRule(fetched);
    });
    return () => {
      open.current = false;
    };
  }, []);

  const { recipientAcc, bankProviderCode, amount } = transactionDetails;

  // A hand change of the account or the bank voids the name found for the old pair.
  useEffect(() => {
    const mark = favouriteMark.current;
    // The pair matches what a favourite just wrote, so the name stays. The mark is used up here,
    // and the next change is treated as made by hand.
    if (mark && mark.account === recipientAcc && mark.provider === bankProviderCode) {
      favouriteMark.current = null;
      return;
    }
    // A mark that does not match is dropped as well, so it can't excuse a later change that
    // happens to reach the same pair.
    favouriteMark.current = null;
    setCheckError('');
    setVerifiedName('');
    // The effect also depends on this handler, so the parent must keep its identity stable; a new
    // function on each render would empty the name each time. It does not depend on recipientName,
    // so typing a name does not trigger it.
    handleTransactionDetails('recipientName', '');
  }, [recipientAcc, bankProviderCode, handleTransactionDetails]);

  // An amount typed before the fee rule arrived gets its fee once it does.
  useEffect(() => {
    const value = readAmount(amount);
    // Zero and unreadable amounts are skipped, which leaves the fee as handleAmountChange or a
    // favourite set it.
    if (rule && value !== null && value !== 0) handleTransactionDetails('fee', feeFromRule(value, rule));
  }, [rule, amount, handleTransactionDetails]);

  const handleAmountChange = (value: number) => {
    handleTransactionDetails('amount', value);
    // Without a rule the fee is null, meaning not known yet, and not 0. The effect above fills it
    // in when the rule arrives.
    handleTransactionDetails('fee', rule ? feeFromRule(value, rule) : null);
  };

  // The search is emptied on opening and on closing, so the sheet starts with the full list each
  // time.
  const openBankPicker = () => {
    if (banksLoading || banks.length === 0) return;
    setSearch('');
    setSheetOpen(true);
  };
  const closeBankPicker = () => {
    setSheetOpen(false);
    setSearch('');
  };

  const handlePickBank = (bank: BankProvider) => {
    setTransactionDetails((current) => withBankChosen(current, bank));
    // Cleared here as well as in the effect, because picking the same bank again leaves the pair
    // unchanged and the effect would not run.
    setCheckError('');
    setVerifiedName('');
    closeBankPicker();
  };

  const clearBankSelection = () => {
    setTransactionDetails((current) => withBankCleared(current));
    setCheckError('');
    setVerifiedName('');
    closeBankPicker();
  };

  const handleValidateAccount = useCallback(async () => {
    // Fixes the account and bank being asked about, so the answer can be compared with whatever
    // the record holds when it comes back.
    const asked = nameCheckSubject(latest.current);
    if (asked.provider === '' || !accountLongEnough(asked.account)) return;
    setChecking(true);
    setCheckError('');
    // A function, so that the comparison uses the record at the moment of the call and not the one
    // from before the request.
    const stillCurrent = () => nameCheckStillCurrent(asked, nameCheckSubject(latest.current), open.current);
    try {
      const { name } = await checkBankAccountName(asked.account, asked.provider);
      if (!stillCurrent()) return;
      const found = verifiedNameFrom(name);
      setVerifiedName(found);
      handleTransactionDetails('recipientName', found);
      // A successful request may still give no usable name, as with the one-letter 'J'. The name
      // is then '' and the user sees the same kind of error text as after a failure.
      if (!found) setCheckError(NOT_VERIFIED_TEXT);
    } catch (failure) {
      // A failure for an old pair is ignored too; otherwise its error would appear beside a
      // different account.
      if (!stillCurrent()) return;
      setVerifiedName('');
      handleTransactionDetails('recipientName', '');
      setCheckError(zorvoApiErrorMessage(failure));
    } finally {
      // Runs after the early returns as well, so a dropped answer still stops the spinner.
      if (open.current) setChecking(false);
    }
  }, [handleTransactionDetails]);

  const handlePickBankSavedFavourite = async (favourite: FavouriteRecord) => {
    if (favourite.kind !== FAVOURITE_KIND.WALLET_SEND_BANK) return;
    const before = latest.current;
    // A favourite fills in who is paid, not how much: the amount goes back to 0 and the fee to
    // null whatever the record held before.
    const mapped: TransactionDetails = {
      ...savedFavouriteToWalletTransactionDetails(favourite, before),
      transactionType: 'bank_transfer',
      amount: 0,
      fee: null,
    };
    // Set before the record changes, so the mark is in place when the effect runs. If the pair is
    // the same as before, the effect will not run for it and nothing would use the mark up, so
    // none is set.
    favouriteMark.current =
      mapped.recipientAcc !== before.recipientAcc || mapped.bankProviderCode !== before.bankProviderCode
        ? { account: mapped.recipientAcc, provider: mapped.bankProviderCode }
        : null;
    setTransactionDetails(mapped);
    setCheckError('');
    // The saved name goes through the same filter as a checked one; if the result is empty, step 2
    // shows the name field instead of the banner.
    setVerifiedName(verifiedNameFrom(mapped.recipientName));
    setFavouritesOpen(false);
    setStep(AMOUNT_STEP);
    try {
      // Comes after the step has changed, so a slow or failing call does not hold the user up.
      await touchFavouriteUsed(favourite.id);
    } catch {
      // Only the order of the favourites list depends on it.
    }
  };

  // Step 2 returns to step 1, where Back hands over to the parent's reset. The confirmation has no
  // use for this handler and returns through onEdit.
  const handleStepBack = () => {
    if (step === AMOUNT_STEP) setStep(ACCOUNT_STEP);
    else handleReset();
  };

  // One step is mounted at a time, and its input survives because the record and the check results
  // live above it. The bank sheet and the favourites picker sit outside the steps and are shown by
  // their own flags. Proceed only moves to the confirmation.
  return (
    <View style={styles.fill}>
      {step === ACCOUNT_STEP ? (
        <BankAccountStep
          record={transactionDetails}
          setField={handleTransactionDetails}
          banks={banks}
          banksLoading={banksLoading}
          checking={checking}
          checkError={checkError}
          verifiedName={verifiedName}
          onBack={handleStepBack}
          onOpenFavourites={() => setFavouritesOpen(true)}
          onOpenBanks={openBankPicker}
          onVerify={() => void handleValidateAccount()}
          onContinue={() => setStep(AMOUNT_STEP)}
        />
      ) : null}
      {step === AMOUNT_STEP ? (
        <BankAmountStep
          record={transactionDetails}
          setField={handleTransactionDetails}
          balance={props.balance}
          loading={props.loading}
          verifiedName={verifiedName}
          onAmountChange={handleAmountChange}
          onBack={handleStepBack}
          onProceed={() => setStep(CONFIRM_STEP)}
        />
      ) : null}
      {step === CONFIRM_STEP ? (
        <Pressable accessible={false} onPress={dismissKeyboardOnPress} style={styles.fill}>
          <Summary
            loading={props.loading}
            contact={props.contact}
            accountDetails={props.accountDetails}
            transactionDetails={transactionDetails}
            onEdit={() => setStep(AMOUNT_STEP)}
            action={props.action}
          />
        </Pressable>
      ) : null}
      <BankSheet
        visible={sheetOpen}
        banks={banks}
        search={search}
        onSearch={setSearch}
        chosenCode={bankProviderCode}
        onPick={handlePickBank}
        onClear={clearBankSelection}
        onClose={closeBankPicker}
      />
      <SavedFavouritesPickerModal
        visible={favouritesOpen}
        title="Saved bank favourites"
        allowedKinds={BANK_KINDS}
        onClose={() => setFavouritesOpen(false)}
        onPick={(favourite) => void handlePickBankSavedFavourite(favourite)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
