import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { StepProgressBar } from '../../../components/StepProgressBar';
import { Title } from '../../../components/Title';
import { FAVOURITE_KIND, type FavouriteRecord } from '../../../services/favouriteKinds';
import type { feeRule } from '../../../services/feeRules';
import { fetchAllFeeStructures } from '../../../services/feesApi';
import { dismissKeyboard } from '../../../services/inputHelpers';
import { takeWalletFavourite } from '../../../services/savedFavouriteMapping';
import { blankTransactionDetails } from '../../home/wallet/transactionDetails';
import type { WalletFlowProps } from '../../home/wallet/walletFlowProps';
import { Contacts } from '../shared/Contacts';
import { MethodRow } from '../shared/MethodRow';
import { SavedFavouritesPickerModal } from '../shared/SavedFavouritesPickerModal';
import { Summary } from '../shared/Summary';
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

/** Sending wallet money to an M-Pesa number, typed, picked from the contacts or a favourite. */
export function SendMoney(props: SendMoneyProps) {
  const { transactionDetails, setTransactionDetails, handleTransactionDetails, contact, balance } = props;
  const [step, setStep] = useState<number>(SEND_STEP.METHODS);
  const [rule, setRule] = useState<feeRule | null>(null);
  const [useMyNumber, setUseMyNumber] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);

  // The rules are fetched once per opening and applied only while the flow is still shown.
  useEffect(() => {
    let shown = true;
    void fetchAllFeeStructures().then((structures) => {
      if (shown) setRule(structures.mobile_transfer ?? null);
    });
    return () => {
      shown = false;
    };
  }, []);

  // Every return to the first step starts a blank payment.
  useEffect(() => {
    if (step !== SEND_STEP.METHODS) return;
    setTransactionDetails(blankTransactionDetails());
  }, [step, setTransactionDetails]);

  const handleActive = useCallback((next: number) => {
    if (next === SEND_STEP.METHODS) setUseMyNumber(false);
    setStep(next);
  }, []);

  const openMobileSend = () => {
    setStep(SEND_STEP.MOBILE);
    setUseMyNumber(false);
    setTransactionDetails((current) => ({ ...current, account: '', transactionType: 'mobile_transfer' }));
  };

  const pickFavourite = (favourite: FavouriteRecord) => {
    const taken = takeWalletFavourite(favourite, transactionDetails);
    setTransactionDetails(taken.transactionDetails);
    if (taken.step > 0) setStep(taken.step);
  };

  const handleUseMyNumberChange = useCallback(
    (ticked: boolean) => {
      setUseMyNumber(ticked);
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
          transactionDetails={transactionDetails}
          setTransactionDetails={setTransactionDetails}
          active={SEND_STEP.MOBILE}
          handleActive={handleActive}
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
          handleActive={handleActive}
          transactionDetails={transactionDetails}
          action={props.action}
        />
      );
      break;
    default:
      page = (
        <ScrollView contentContainerStyle={styles.page}>
          <StepProgressBar action={props.handleReset} />
          <Title title="Send money" />
          <View style={styles.body}>
            <MethodRow title="Saved favourites" icon={{ bookmark: true }} onPress={() => setPickerShown(true)} />
            <Text style={styles.section}>{'Send to'.toUpperCase()}</Text>
            <MethodRow
              title="M-Pesa mobile number"
              hint="Send to an M-Pesa wallet number"
              icon={{ logo: 'mpesa' }}
              onPress={openMobileSend}
            />
          </View>
        </ScrollView>
      );
  }

  return (
    <Pressable accessible={false} onPress={dismissKeyboard} style={styles.fill}>
      {page}
      <SavedFavouritesPickerModal
        visible={pickerShown}
        onClose={() => setPickerShown(false)}
        onPick={pickFavourite}
        allowedKinds={MOBILE_KINDS}
        title="Saved favourites"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingTop: 16, paddingBottom: 40 },
  body: { marginHorizontal: 30, marginTop: 18 },
  section: { color: colors.textMuted, fontFamily: fonts.bold, fontSize: 12, marginTop: 16, marginBottom: 8 },
});
