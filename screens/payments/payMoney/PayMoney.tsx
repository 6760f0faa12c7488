import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { StepProgressBar } from '../../../components/StepProgressBar';
import { Title } from '../../../components/Title';
import type { FavouriteRecord } from '../../../services/favouriteKinds';
import type { FeeStructures } from '../../../services/feeRules';
import { fetchAllFeeStructures } from '../../../services/feesApi';
import { dismissKeyboard } from '../../../services/inputHelpers';
import { takeWalletFavourite } from '../../../services/savedFavouriteMapping';
import { blankTransactionDetails } from '../../home/wallet/transactionDetails';
import { MethodRow } from '../shared/MethodRow';
import { SavedFavouritesPickerModal } from '../shared/SavedFavouritesPickerModal';
import { Summary } from '../shared/Summary';
import type { SendMoneyProps } from '../sendMoney/SendMoney';
import { Paybill } from './Paybill';
import { isPayForm, PAY_FAVOURITE_KINDS, PAY_FORMS, PAY_METHODS, PAY_STEP, payFormOfStep, type PayForm } from './payMoneyRules';
import type { PayFormInputs } from './PayForm';
import { Pochi } from './Pochi';
import { Till } from './Till';

export type PayMoneyProps = SendMoneyProps & {
  /** Opens straight on one form, whose back row then leaves the flow. The hub never passes it. */
  initialMethod?: string | null;
};

const FORM_COMPONENTS = { till_transfer: Till, paybill_transfer: Paybill, pochi_transfer: Pochi } as const;

/** Paying from the wallet into M-Pesa: a till, a paybill or a Pochi La Biashara number. */
export function PayMoney(props: PayMoneyProps) {
  const { transactionDetails, setTransactionDetails, handleTransactionDetails, balance, initialMethod = null } = props;
  const direct = isPayForm(initialMethod) ? initialMethod : null;
  const [step, setStep] = useState<number>(direct ? PAY_FORMS[direct].step : PAY_STEP.METHODS);
  const [rules, setRules] = useState<FeeStructures>({});
  const [pickerShown, setPickerShown] = useState(false);

  useEffect(() => {
    let shown = true;
    void fetchAllFeeStructures().then((structures) => {
      if (shown) setRules(structures);
    });
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    if (direct) setTransactionDetails((current) => ({ ...current, transactionType: direct }));
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every return to the first step starts a blank payment.
  useEffect(() => {
    if (step === PAY_STEP.METHODS) setTransactionDetails(blankTransactionDetails());
  }, [step, setTransactionDetails]);

  const openForm = (form: PayForm) => {
    setStep(PAY_FORMS[form].step);
    setTransactionDetails((current) => ({ ...current, transactionType: form }));
  };

  const pickFavourite = (favourite: FavouriteRecord) => {
    const taken = takeWalletFavourite(favourite, transactionDetails);
    setTransactionDetails(taken.transactionDetails);
    if (taken.step > 0) setStep(taken.step);
  };

  const form = payFormOfStep(step);
  let page;
  if (step === PAY_STEP.CONFIRM) {
    page = (
      <Summary
        loading={props.loading}
        contact={props.contact}
        accountDetails={{ ...props.accountDetails, balance }}
        handleActive={setStep}
        transactionDetails={transactionDetails}
        action={props.action}
      />
    );
  } else if (form) {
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
      <ScrollView contentContainerStyle={styles.page}>
        <StepProgressBar action={props.handleReset} />
        <Title title="Pay with M-Pesa" />
        <View style={styles.body}>
          <MethodRow title="Saved favourites" icon={{ bookmark: true }} onPress={() => setPickerShown(true)} />
          <Text style={styles.section}>{'How would you like to pay?'.toUpperCase()}</Text>
          {PAY_METHODS.map((row) => (
            <MethodRow key={row.form} title={row.title} hint={row.hint} icon={{ glyph: row.icon }} onPress={() => openForm(row.form)} />
          ))}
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
        allowedKinds={PAY_FAVOURITE_KINDS}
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
