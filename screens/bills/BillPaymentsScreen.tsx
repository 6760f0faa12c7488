import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/routeTypes';
import { CrossfadeLayer } from '../../components/CrossfadeLayer';
import { palette } from '../../components/colors';
import { PageBackground } from '../../components/PageBackground';
import { TransactionFailed } from '../../components/TransactionFailed';
import { TransactionPinGateModal } from '../../components/TransactionPinGateModal';
import { readAmount } from '../../services/amounts';
import { statusSuccessPayload, zorvoApiErrorMessage, type StatusPayload } from '../../services/apiReplies';
import { showAppMessage } from '../../services/appMessage';
import { fetchBillers, validateBillWithProvider } from '../../services/billersApi';
import { isProviderValidationAvailable, validateBillReferenceLocal } from '../../services/billRules';
import type { FavouriteRecord } from '../../services/favouriteKinds';
import { syncFavouritesFromServer } from '../../services/favourites';
import { stringOf } from '../../services/guards';
import { getDataFromLocalStorage } from '../../services/localStorage';
import { takeUtilityFavourite } from '../../services/savedFavouriteMapping';
import { STORAGE_KEYS } from '../../services/storageKeys';
import { usePinGate } from '../../services/usePinGate';
import { useSubmitLock } from '../../services/useSubmitLock';
import { getProvidersForUtilityType, isAirtimeUtility, isUtilityProviderActive, UTILITY_CATEGORIES, UTILITY_TYPE, type Bill, type UtilityCategory } from '../../services/utilityCatalogue';
import { useAppSelector } from '../../store/hooks';
import { SendTransactionSuccess } from '../home/success/SendTransactionSuccess';
import { useLingeringValue } from '../home/wallet/useLingeringValue';
import { SavedFavouritesPickerModal } from '../payments/shared/SavedFavouritesPickerModal';
import { CategoriesView, ProvidersView } from './BillCatalogueViews';
import { BillPaymentsForm, type BillContact } from './BillPaymentsForm';
import {
  AIRTIME_SEARCH_FIELDS,
  allowedFavouriteKinds,
  BILL_VIEW,
  BILLER_SEARCH_FIELDS,
  CATEGORY_SEARCH_FIELDS,
  categoryById,
  filterBySearch,
  openKeyOf,
  type BillView,
} from './billScreenRules';
import { payUtility, type UtilityPaymentHost } from './payUtility';
import { refreshDashboardAfterPayment } from './refreshDashboardAfterPayment';
import { UtilityConfirm } from './UtilityConfirm';
import { createUnconfirmedPayment, NOT_CONFIRMED_TEXT, NOT_CONFIRMED_TITLE } from './utilityOutcome';
import { emptyUtilityRecord, type UtilityField, type UtilityRecord } from './utilityRecord';
import { buildUtilitySuccessTransactionDetails, utilitySuccessMessage, type UtilitySuccessRecord } from './utilitySuccess';

const SUCCESS_LAG_MS = 220;
const BACKGROUND = require('../../assets/pelira/background.png');

export function BillPaymentsScreen({ route, navigation }: RootStackScreenProps<'Utilities'>) {
  const params = route.params ?? {};
  const { categoryId, openedAt } = params;
  const fromPay = params.fromPay === true;

  const [view, setView] = useState<BillView>(categoryId ? BILL_VIEW.PROVIDERS : BILL_VIEW.CATEGORIES);
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<UtilityCategory | null>(null);
  const [bill, setBill] = useState<Bill | null>(null);
  const [wallet, setWallet] = useState({ number: '', balance: 0 });
  const [record, setRecord] = useState<UtilityRecord>(emptyUtilityRecord);
  const [successRecord, setSuccessRecord] = useState<UtilitySuccessRecord | null>(null);
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<StatusPayload | null>(null);
  const [resultOk, setResultOk] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [billers, setBillers] = useState<Bill[]>([]);
  const [billersLoading, setBillersLoading] = useState(false);
  const lastOpenKey = useRef<string | null>(null);
  const selectedId = useRef<string | null>(null);
  const lock = useSubmitLock();
  const { requestPin, pinGateProps } = usePinGate();
  const auth = useAppSelector((state) => state.auth);
  const contact: BillContact = { name: `${stringOf(auth.firstName)} ${stringOf(auth.lastName)}`, phoneNumber: stringOf(auth.mobile) };

  useEffect(() => {
    void syncFavouritesFromServer();
    void (async () => {
      const [balance, number] = await Promise.all([
        getDataFromLocalStorage(STORAGE_KEYS.USER_BALANCE),
        getDataFromLocalStorage(STORAGE_KEYS.USER_ACCOUNT),
      ]);
      setWallet({ number: number ?? '', balance: readAmount(balance) ?? 0 });
    })();
  }, []);

  // The main layer keeps the previous view for a moment while the success page fades in.
  const shownView = useLingeringValue<BillView>(view === BILL_VIEW.SUCCESS ? null : view, SUCCESS_LAG_MS);

  const backToPaySheet = useCallback(() => {
    Keyboard.dismiss();
    // Merged, so Home keeps its tab and its link parameters and only the Pay sheet reopens.
    navigation.navigate({ name: 'Home', params: { openPaySheet: true }, merge: true });
  }, [navigation]);

  const showCategories = useCallback(() => {
    selectedId.current = null;
    setCategory(null);
    setBill(null);
    setSearch('');
    setView(BILL_VIEW.CATEGORIES);
  }, []);

  const showFailure = useCallback(
    (text: string, title = 'Payment failed') => {
      lock.release();
      setResult(statusSuccessPayload(title, text || 'Something went wrong.'));
      setResultOk(false);
      setBusy(false);
      setView(BILL_VIEW.FAILED);
    },
    [lock],
  );

  const openCategory = useCallback(
    async (next: UtilityCategory) => {
      selectedId.current = next.id;
      setCategory(next);
      setSearch('');
      setBillers([]);
      if (next.id === UTILITY_TYPE.AIRTIME) {
        setView(BILL_VIEW.PROVIDERS);
        return;
      }
      setBillersLoading(true);
      setView(BILL_VIEW.PROVIDERS);
      try {
        const loaded = await fetchBillers(next.id);
        // A late answer for a category the customer has left is dropped.
        if (selectedId.current === next.id) setBillers(loaded);
      } catch (failure) {
        if (fromPay) {
          showAppMessage("Couldn't load providers", zorvoApiErrorMessage(failure));
          backToPaySheet();
        } else {
          // Outside the Pay-sheet road the customer lands back on the category list, told why.
          showAppMessage("Couldn't load providers", zorvoApiErrorMessage(failure));
          showCategories();
        }
      } finally {
        setBillersLoading(false);
      }
    },
    [fromPay, backToPaySheet, showCategories],
  );

  useFocusEffect(
    useCallback(() => {
      const key = openKeyOf({ categoryId, fromPay, openedAt });
      if (key === null || key === lastOpenKey.current) return;
      lastOpenKey.current = key;
      const next = categoryById(categoryId);
      if (next) void openCategory(next);
    }, [categoryId, fromPay, openedAt, openCategory]),
  );

  const setField = useCallback((field: UtilityField, value: string) => {
    setRecord((current) => ({ ...current, [field]: value }));
  }, []);

  const providers = useMemo(() => {
    if (category === null) return [];
    if (category.id === UTILITY_TYPE.AIRTIME) return filterBySearch(getProvidersForUtilityType(category.id), search, AIRTIME_SEARCH_FIELDS);
    return filterBySearch(billers, search, BILLER_SEARCH_FIELDS);
  }, [category, billers, search]);

  const selectProvider = (next: Bill) => {
    if (!isUtilityProviderActive(next)) return;
    setBill(next);
    setRecord(emptyUtilityRecord());
    setView(BILL_VIEW.FORM);
  };

  const pickFavourite = (favourite: FavouriteRecord) => {
    const restored = takeUtilityFavourite(favourite, billers);
    setBill(restored.selectedPaybill);
    setRecord({ ...emptyUtilityRecord(), ...restored.transactionDetails });
    setPickerOpen(false);
    setView(BILL_VIEW.FORM);
  };

  const handleRequestConfirm = async () => {
    if (bill === null) return;
    if (isAirtimeUtility(bill)) {
      setView(BILL_VIEW.CONFIRM);
      return;
    }
    if (stringOf(bill.code) === '') {
      showFailure('Invalid biller.');
      return;
    }
    const local = validateBillReferenceLocal(bill, record.paybillAccountNo);
    if (!local.ok) {
      showAppMessage('Invalid account number', local.message);
      return;
    }
    if (!isProviderValidationAvailable(bill)) {
      setView(BILL_VIEW.CONFIRM);
      return;
    }
    setBusy(true);
    try {
      const reply = await validateBillWithProvider(bill, stringOf(record.paybillAccountNo).trim(), Number(record.amount));
      const name = reply?.verifiedName ?? '';
      if (name) setRecord((current) => ({ ...current, propertyName: name, recipientName: name, accountName: name }));
      setView(BILL_VIEW.CONFIRM);
    } catch (failure) {
      showAppMessage('Could not verify account', zorvoApiErrorMessage(failure));
    } finally {
      setBusy(false);
    }
  };

  // After a payment, or one whose answer was lost, the balance a next payment is judged on is read afresh.
  const reloadWallet = () => {
    void refreshDashboardAfterPayment().then((account) => {
      // A reply without a number leaves the one held; the balance always follows the reply.
      if (account) setWallet((held) => ({ number: account.number || held.number, balance: account.balance }));
    });
  };

  const host: UtilityPaymentHost = {
    accountNumber: wallet.number,
    now: () => Date.now(),
    requestPin,
    // The reference of a payment whose answer was lost is held per account, outside this screen.
    unconfirmed: createUnconfirmedPayment(() => wallet.number),
    beginPaymentSubmit: () => {
      if (!lock.tryBegin()) return false;
      setBusy(true);
      return true;
    },
    patchRecord: (patch) => setRecord((current) => ({ ...current, ...patch })),
    succeed: (paid, reference, reply) => {
      if (bill === null) return;
      lock.release();
      const details = buildUtilitySuccessTransactionDetails(bill, paid, { reference, payResponse: reply });
      setSuccessRecord(details);
      setResult(statusSuccessPayload('Payment successful', utilitySuccessMessage(bill, details)));
      setResultOk(true);
      setBusy(false);
      setView(BILL_VIEW.SUCCESS);
    },
    fail: (text) => showFailure(text),
    notConfirmed: () => {
      showFailure(NOT_CONFIRMED_TEXT, NOT_CONFIRMED_TITLE);
      reloadWallet();
    },
    cancelled: () => {
      lock.release();
      setBusy(false);
    },
  };

  const handleConfirmPayment = () => {
    if (bill !== null) void payUtility(bill, record, host);
  };

  const handleReset = () => {
    Keyboard.dismiss();
    reloadWallet();
    lock.release();
    setBill(null);
    setSuccessRecord(null);
    setResult(null);
    setBillers([]);
    setSearch('');
    setResultOk(false);
    setRecord(emptyUtilityRecord());
    setBusy(false);
    if (fromPay) navigation.navigate('Home', undefined);
    else showCategories();
  };

  const renderView = (shown: BillView | null) => {
    switch (shown) {
      case BILL_VIEW.CATEGORIES:
        return (
          <CategoriesView
            fromPay={fromPay}
            categories={filterBySearch(UTILITY_CATEGORIES, search, CATEGORY_SEARCH_FIELDS)}
            search={search}
            onSearch={setSearch}
            onOpenCategory={(next) => void openCategory(next)}
            onOpenFavourites={() => setPickerOpen(true)}
            onBackToPay={backToPaySheet}
          />
        );
      case BILL_VIEW.PROVIDERS:
        return (
          <ProvidersView
            fromPay={fromPay}
            category={category}
            providers={providers}
            loading={billersLoading}
            search={search}
            onSearch={setSearch}
            onSelect={selectProvider}
            onAllUtilities={() => {
              Keyboard.dismiss();
              showCategories();
            }}
            onBackToPay={backToPaySheet}
          />
        );
      case BILL_VIEW.FORM:
        return bill ? (
          <BillPaymentsForm
            loading={busy}
            bill={bill}
            contact={contact}
            balance={wallet.balance}
            transactionDetails={record}
            setTransactionDetails={setField}
            handleReset={() => {
              setBill(null);
              setView(BILL_VIEW.PROVIDERS);
            }}
            onRequestConfirm={() => void handleRequestConfirm()}
            onOpenFavourites={() => setPickerOpen(true)}
          />
        ) : null;
      case BILL_VIEW.CONFIRM:
        return bill ? (
          <UtilityConfirm
            bill={bill}
            transactionDetails={record}
            walletAccount={wallet.number}
            contact={contact}
            loading={busy}
            onEdit={() => setView(BILL_VIEW.FORM)}
            onConfirm={handleConfirmPayment}
          />
        ) : null;
      case BILL_VIEW.FAILED:
        return (
          <TransactionFailed
            state={resultOk}
            pending={result?.label === NOT_CONFIRMED_TITLE}
            active={result}
            navigation={() => {
              setResult(null);
              setView(BILL_VIEW.FORM);
            }}
          />
        );
      default:
        return null;
    }
  };

  const success = view === BILL_VIEW.SUCCESS;
  return (
    <View style={styles.screen}>
      <CrossfadeLayer visible={!success}>
        {!success ? <StatusBar style="dark" /> : null}
        <PageBackground source={BACKGROUND} style={styles.fill}>
          {renderView(shownView)}
        </PageBackground>
      </CrossfadeLayer>
      <CrossfadeLayer visible={success}>
        {success ? (
          <SendTransactionSuccess
            active={result}
            transactionDetails={successRecord ?? record}
            accountNumber={wallet.number}
            utilityBill={bill}
            onDone={handleReset}
          />
        ) : null}
      </CrossfadeLayer>
      {success ? null : (
        <SavedFavouritesPickerModal
          visible={pickerOpen}
          title="Saved favourites"
          allowedKinds={allowedFavouriteKinds(view, bill)}
          onClose={() => setPickerOpen(false)}
          onPick={pickFavourite}
        />
      )}
      <TransactionPinGateModal {...pinGateProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  fill: { flex: 1 },
});
