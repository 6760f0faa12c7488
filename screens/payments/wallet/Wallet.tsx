/*
 * Drives a wallet payment from choosing a method, through finding a recipient by account, phone,
 * contact, favourite or scanned code, to the confirmation. The payment record and the lookup
 * result belong to the caller and arrive as props; the step, the fee rule and the unverified-code
 * flag live here. Child steps report through callbacks, which update the record and the step, and
 * effects then react by clearing whatever a new step, number or account has made stale. Scan
 * results and the fee rule are applied only while the component is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { readAmount } from '../../../services/shared/amounts';
import { showAppMessage } from '../../../services/shared/appMessage';
import { FAVOURITE_KIND, type FavouriteRecord } from '../../../services/favourites/favouriteKinds';
import { touchFavouriteUsed } from '../../../services/favourites/favourites';
import { applyAmountWithFee, type feeRule } from '../../../services/payments/feeRules';
import { fetchFeeStructure } from '../../../services/payments/feesApi';
import { dismissKeyboardOnPress } from '../../../services/platform/dismissKeyboardOnPress';
import { parsePaymentScanPayload } from '../../../services/payments/paymentScanPayload';
import { resolveMerchantCollection } from '../../../services/payments/paymentsApi';
import { savedFavouriteToWalletTransactionDetails } from '../../../services/favourites/savedFavouriteMapping';
import { checkPeliraQrAccount } from '../../../services/payments/walletHolderApi';
import { withPickedContact, type TransactionDetails } from '../core/transactionDetails';
import { Contacts } from '../shared/Contacts';
import { SavedFavouritesPickerModal } from '../shared/SavedFavouritesPickerModal';
import { Summary } from '../shared/Summary';
import { WalletMethodStep } from './WalletMethodStep';
import { WalletRecipientStep } from './WalletRecipientStep';
import type { WalletProps } from './walletProps';
import {
  blankWalletRecord,
  favouriteStep,
  favouriteVerified,
  legacyAccountMismatch,
  legacyUnverifiedRecord,
  legacyVerifiedRecord,
  MERCHANT_INVALID_TEXT,
  merchantScanRecord,
  QR_ACCOUNT_MISMATCH_TEXT,
  qrSetupRecord,
  scanAgainRecord,
  WALLET_STEP,
  walletEditStep,
  walletLookupPath,
} from './walletRules';

const PELIRA_KINDS = [FAVOURITE_KIND.WALLET_SEND_PELIRA];

/** Sending to another wallet holder, and paying a merchant collection by its code or link. */
export function Wallet(props: WalletProps) {
  const { transactionDetails, handleTransactionDetails, setTransactionDetails, handleReset, lookup, handleResetQR, payMerchantMode } = props;
  // setErrorState takes true for a good result: the success paths below pass true and the failures
  // false.
  const { setError, setErrorState } = lookup;
  const opensOnScanner = props.handleQR || payMerchantMode;
  const [chosenStep, setStep] = useState<number>(opensOnScanner ? WALLET_STEP.QR : WALLET_STEP.METHOD);
  // Merchant pay has no method picker: its first step is the scanner.
  const step = payMerchantMode && chosenStep === WALLET_STEP.METHOD ? WALLET_STEP.QR : chosenStep;
  const [favouritesOpen, setFavouritesOpen] = useState(false);
  const [rule, setRule] = useState<feeRule | null>(null);
  // Set by a scanned personal code that the back end did not confirm; Proceed stays off with it.
  const [unverifiedCode, setUnverifiedCode] = useState(false);
  // One-shot mark set when a favourite is picked. The reset effects below would wipe the recipient
  // or its verified state as the step changes; the one that applies to the new step takes the mark
  // and skips that run.
  const favouritePicked = useRef(false);
  const scanSetUp = useRef(false);
  // Lets replies that come back after unmounting be dropped. The effect sets it to true again
  // because React may run an effect anew after its cleanup.
  const shown = useRef(true);
  // Async handlers read the record through this ref, so they see the last committed one without
  // handleScannedData being rebuilt on each edit.
  const latest = useRef(transactionDetails);
  useEffect(() => {
    latest.current = transactionDetails;
  });

  useEffect(() => {
    shown.current = true;
    void fetchFeeStructure('pelira_transfer').then((fetched) => {
      if (shown.current) setRule(fetched);
    });
    return () => {
      shown.current = false;
    };
  }, []);

  // Once per showing, a scan request opens the scanner on a clean record (a resolved link stays).
  const [scanStepTaken, setScanStepTaken] = useState(opensOnScanner);
  if (opensOnScanner && !scanStepTaken) {
    // Setting state during render makes React render again at once, before the children. The flag
    // makes the condition false on that second pass; without it the render would loop. This covers
    // a scan request that arrives after mounting on another step.
    setScanStepTaken(true);
    setStep(WALLET_STEP.QR);
  }
  useEffect(() => {
    // The ref holds this to one run even if a callback prop changes identity; a second run would
    // put the set-up record over a payment under way.
    if (!opensOnScanner || scanSetUp.current) return;
    scanSetUp.current = true;
    setTransactionDetails((current) => qrSetupRecord(current));
    handleResetQR?.(false);
  }, [opensOnScanner, setTransactionDetails, handleResetQR]);

  // The method picker starts a new payment; merchant pay has none and goes to the scanner.
  useEffect(() => {
    if (step !== WALLET_STEP.METHOD || payMerchantMode) return;
    setTransactionDetails(blankWalletRecord());
    handleResetQR?.(false);
  }, [step, payMerchantMode, setTransactionDetails, handleResetQR]);

  const { contactNumber, recipientAcc, amount } = transactionDetails;

  // A new number, or coming back to it, needs a new lookup; a favourite pick is let by once.
  useEffect(() => {
    if (step !== WALLET_STEP.PHONE) return;
    if (favouritePicked.current) {
      favouritePicked.current = false;
      return;
    }
    // The found account is absent from the dependencies, so writing it after a lookup does not
    // trigger this reset. Changing 0723456789 to 0723456780 does, and the old holder goes with it.
    setTransactionDetails((current) => ({ ...current, recipientAcc: '', recipientName: '' }));
    setError(null);
    setErrorState(false);
  }, [step, contactNumber, setTransactionDetails, setError, setErrorState]);

  // On the account step each edit of recipientAcc withdraws the earlier validation. A return from
  // the confirmation does so too, while the record itself is kept.
  useEffect(() => {
    if (step === WALLET_STEP.PHONE) return;
    if (favouritePicked.current) {
      favouritePicked.current = false;
      return;
    }
    setError(null);
    setErrorState(false);
    // The phone step's own reset handles its entries; the account is read only as a trigger here.
  }, [step, recipientAcc, setError, setErrorState]);

  // An amount typed before the fee rule arrived gets its fee once it does.
  useEffect(() => {
    // Zero is left out so that a fresh record with amount 0 and no fee stays as it is.
    const value = readAmount(amount);
    if (rule && value !== null && value !== 0) applyAmountWithFee(handleTransactionDetails, value, rule);
  }, [rule, amount, handleTransactionDetails]);

  const handleAmount = (value: number) => applyAmountWithFee(handleTransactionDetails, value, rule);

  const handleScannedData = useCallback(
    async (text: string) => {
      const payload = parsePaymentScanPayload(text);
      const atRead = latest.current;
      if (payload.type === 'merchant') {
        try {
          const collection = await resolveMerchantCollection(payload.publicId);
          if (!shown.current) return;
          setTransactionDetails(merchantScanRecord(atRead, collection));
          setUnverifiedCode(false);
          setError(null);
          setErrorState(true);
        } catch {
          if (!shown.current) return;
          // The record is not written, so recipientAcc stays blank and the recipient step goes on
          // showing the scanner.
          setError(MERCHANT_INVALID_TEXT);
          setErrorState(false);
          showAppMessage('Payment QR', MERCHANT_INVALID_TEXT);
        }
        return;
      }
      if (payload.type === 'legacy_personal') {
        let verified: TransactionDetails | null = null;
        let mismatch = false;
        try {
          const reply = await checkPeliraQrAccount(payload.accountNumber);
          // The mismatch is worked out first and tested first below, so the name in a mismatching
          // reply is not written to the record. If the request throws, mismatch stays false and
          // verified null, which leads to the unverified branch.
          mismatch = legacyAccountMismatch(payload, reply);
          verified = legacyVerifiedRecord(atRead, payload, reply);
        } catch {
          verified = null;
        }
        if (!shown.current) return;
        if (mismatch) {
          // No recipient is kept, so the scanner shows again and nothing can be paid.
          setTransactionDetails(scanAgainRecord(atRead));
          setUnverifiedCode(false);
          setError(QR_ACCOUNT_MISMATCH_TEXT);
          setErrorState(false);
          showAppMessage('Payment QR', QR_ACCOUNT_MISMATCH_TEXT);
        } else if (verified) {
          setTransactionDetails(verified);
          setUnverifiedCode(false);
          setError(null);
          setErrorState(true);
        } else {
          // Unlike a mismatch, this keeps the account and name from the code, so the user sees
          // what was read and is offered another scan in place of the scanner.
          setTransactionDetails(legacyUnverifiedRecord(atRead, payload));
          setUnverifiedCode(true);
        }
      }
    },
    [setTransactionDetails, setError, setErrorState],
  );

  const scanAgain = () => {
    // Emptying the recipient is what brings the scanner back, as the recipient step chooses
    // between them by recipientAcc.
    setTransactionDetails((current) => scanAgainRecord(current));
    setUnverifiedCode(false);
  };

  // Both updates land in one render. The blanking effect acts on the method step, so by then it
  // has nothing to do and the type survives.
  const chooseMethod = (next: number, transactionType: string) => {
    setStep(next);
    handleTransactionDetails('transactionType', transactionType);
  };

  const handlePickPeliraFavourite = async (favourite: FavouriteRecord) => {
    if (favourite.kind !== FAVOURITE_KIND.WALLET_SEND_PELIRA) return;
    favouritePicked.current = true;
    const mapped = savedFavouriteToWalletTransactionDetails(favourite, latest.current);
    // The favourite gives the recipient but not the amount, which starts at 0 with no fee.
    const record: TransactionDetails = {
      ...mapped,
      transactionType: mapped.transactionType || 'account',
      contactNumber: mapped.contactNumber ?? null,
      amount: 0,
      fee: null,
    };
    setTransactionDetails(record);
    setUnverifiedCode(false);
    setError(null);
    setErrorState(favouriteVerified(record));
    setStep(favouriteStep(record.transactionType));
    setFavouritesOpen(false);
    try {
      await touchFavouriteUsed(favourite.id);
    } catch {
      // Only the order of the favourites list depends on it.
    }
  };

  const recipientBack = () => {
    if (payMerchantMode) {
      handleReset();
      return;
    }
    setUnverifiedCode(false);
    setStep(WALLET_STEP.METHOD);
  };

  const body = () => {
    switch (step) {
      case WALLET_STEP.METHOD:
        return payMerchantMode ? null : (
          <WalletMethodStep onBack={handleReset} onOpenFavourites={() => setFavouritesOpen(true)} onChoose={chooseMethod} />
        );
      case WALLET_STEP.CONTACTS:
        return (
          <Contacts
            title="Send Money"
            onPick={(number) => {
              // The step change back to PHONE makes the reset effect clear the earlier holder,
              // even when the same number is picked again.
              setTransactionDetails((current) => withPickedContact(current, number));
              setStep(WALLET_STEP.PHONE);
            }}
            onBack={() => setStep(WALLET_STEP.PHONE)}
          />
        );
      case WALLET_STEP.CONFIRM:
        return (
          <Pressable accessible={false} onPress={dismissKeyboardOnPress} style={styles.fill}>
            <Summary
              loading={props.loading}
              contact={transactionDetails.contactNumber}
              accountDetails={props.accountDetails}
              transactionDetails={transactionDetails}
              onEdit={() => setStep(walletEditStep(transactionDetails.transactionType))}
              action={props.action}
            />
          </Pressable>
        );
      default:
        return (
          <WalletRecipientStep
            {...props}
            step={step}
            unverifiedCode={unverifiedCode}
            onBack={recipientBack}
            onAmount={handleAmount}
            onLookup={() => props.handleFetchAccount(walletLookupPath(latest.current))}
            onScanned={(text) => void handleScannedData(text)}
            onScanAgain={scanAgain}
            onOpenContacts={() => setStep(WALLET_STEP.CONTACTS)}
            onProceed={() => setStep(WALLET_STEP.CONFIRM)}
          />
        );
    }
  };

  return (
    <View style={styles.fill}>
      {body()}
      <SavedFavouritesPickerModal
        visible={favouritesOpen}
        title="Saved Pelira favourites"
        allowedKinds={PELIRA_KINDS}
        onClose={() => setFavouritesOpen(false)}
        onPick={(favourite) => void handlePickPeliraFavourite(favourite)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
