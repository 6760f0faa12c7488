/*
 * Runs the whole bill payment flow on a single route: category, provider, form, confirmation, then
 * a success or failure page. A reducer holds the current view together with the chosen bill, the
 * typed record and the wallet, and the child views change it by dispatching actions. Opening a
 * category fetches its billers, which are filtered by the search text for the provider list.
 * Confirming hands the bill and record to payUtility, which reports back through the callbacks of
 * the host object; these release the submit lock and move the reducer on.
 */
import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/routeTypes';
import { BackArrowScope, createBackArrows, useBackArrowsOnRouteBack } from '../../components/BackArrowScope';
import { CrossfadeLayer } from '../../components/CrossfadeLayer';
import { palette } from '../../components/colors';
import { PageBackground } from '../../components/PageBackground';
import { TransactionFailed } from '../../components/TransactionFailed';
import { TransactionPinGateModal } from '../../components/TransactionPinGateModal';
import { readAmount } from '../../services/shared/amounts';
import { zorvoApiErrorMessage } from '../../services/http/apiReplies';
import { showAppMessage } from '../../services/shared/appMessage';
import { fetchBillers, validateBillWithProvider } from '../../services/bills/billersApi';
import { isProviderValidationAvailable, validateBillReferenceLocal } from '../../services/bills/billRules';
import type { FavouriteRecord } from '../../services/favourites/favouriteKinds';
import { syncFavouritesFromServer } from '../../services/favourites/favourites';
import { stringOf } from '../../services/shared/guards';
import { getDataFromLocalStorage } from '../../services/storage/localStorage';
import { takeUtilityFavourite } from '../../services/favourites/savedFavouriteMapping';
import { STORAGE_KEYS } from '../../services/storage/storageKeys';
import { usePinGate } from '../../services/session/usePinGate';
import { useSubmitLock } from '../../services/session/useSubmitLock';
import { getProvidersForUtilityType, isAirtimeUtility, UTILITY_CATEGORIES, UTILITY_TYPE, type Bill, type UtilityCategory } from '../../services/bills/utilityCatalogue';
import { useAppSelector } from '../../store/hooks';
import { SendTransactionSuccess } from '../transactions/success/SendTransactionSuccess';
import { useLingeringValue } from '../payments/hub/useLingeringValue';
import { SavedFavouritesPickerModal } from '../payments/shared/SavedFavouritesPickerModal';
import { CategoriesView, ProvidersView } from './BillCatalogueViews';
import { BillPaymentsForm, type BillContact } from './BillPaymentsForm';
import { billHubReducer, initialBillHub } from './billHubState';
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
import type { UtilityField } from './utilityRecord';
import { buildUtilitySuccessTransactionDetails, utilitySuccessMessage } from './utilitySuccess';

/**
 * Milliseconds the outgoing view stays rendered after the reducer has switched to success. At
 * zero, the main layer would go blank while it is still fading out.
 */
const SUCCESS_LAG_MS = 220;
const BACKGROUND = require('../../assets/pelira/background.png');

export function BillPaymentsScreen({ route, navigation }: RootStackScreenProps<'Utilities'>) {
  const params = route.params ?? {};
  const { categoryId, openedAt } = params;
  // Strict comparison, so a missing parameter counts as not coming from the Pay sheet. The flag
  // decides where a failed load and a finished payment send the customer.
  const fromPay = params.fromPay === true;

  // categoryId is passed as the reducer's initial argument and reduced to a boolean, so the first
  // render already knows whether a category was requested. The category itself is opened later, by
  // the focus effect.
  const [state, dispatch] = useReducer(billHubReducer, categoryId, (opened) => initialBillHub(Boolean(opened)));
  const { view, search, category, bill, wallet, record, busy, result, billers } = state;
  const [pickerOpen, setPickerOpen] = useState(false);
  // Key of the last open request served. A ref fits because changing it must not cause a render,
  // and it has to outlast the focus effect's reruns.
  const lastOpenKey = useRef<string | null>(null);
  const lock = useSubmitLock();
  const { requestPin, pinGateProps } = usePinGate();
  // Back does what the shown view's back arrow does, instead of closing the whole bill flow.
  const [arrows] = useState(createBackArrows);
  // The third argument turns false while the PIN modal is visible, so a route back at that moment
  // is not treated as a press on the view's arrow beneath.
  useBackArrowsOnRouteBack(navigation, arrows, !pinGateProps.visible);
  const auth = useAppSelector((store) => store.auth);
  const contact: BillContact = { name: `${stringOf(auth.firstName)} ${stringOf(auth.lastName)}`, phoneNumber: stringOf(auth.mobile) };

  useEffect(() => {
    void syncFavouritesFromServer();
    void (async () => {
      const [balance, number] = await Promise.all([
        getDataFromLocalStorage(STORAGE_KEYS.USER_BALANCE),
        getDataFromLocalStorage(STORAGE_KEYS.USER_ACCOUNT),
      ]);
      // With nothing stored the account number becomes an empty string, and a balance that can't
      // be read becomes 0, so the form always gets a number.
      dispatch({ type: 'walletLoaded', wallet: { number: number ?? '', balance: readAmount(balance) ?? 0 } });
    })();
  }, []);

  // The main layer keeps the previous view for a moment while the success page fades in.
  const shownView = useLingeringValue<BillView>(view === BILL_VIEW.SUCCESS ? null : view, SUCCESS_LAG_MS);

  const backToPaySheet = useCallback(() => {
    Keyboard.dismiss();
    // Merged, so Home keeps its tab and its link parameters and only the Pay sheet reopens; back
    // to the Home beneath (not a new one over this screen), so Back on Home cannot reopen it.
    navigation.navigate({ name: 'Home', params: { openPaySheet: true }, merge: true, pop: true });
  }, [navigation]);

  // Needs a stable identity: openCategory depends on it, and the focus effect depends on
  // openCategory.
  const showCategories = useCallback(() => dispatch({ type: 'showCategories' }), []);

  // Shared by checks made before a payment and by failed payments, so it may release a lock that
  // was not taken. Nothing here clears busy separately, which leaves that to the 'failed' action.
  // The title matters beyond its wording, because the failure page compares the result's label
  // with NOT_CONFIRMED_TITLE.
  const showFailure = useCallback(
    (text: string, title = 'Payment failed') => {
      lock.release();
      dispatch({ type: 'failed', text, title });
    },
    [lock],
  );

  const openCategory = useCallback(
    async (next: UtilityCategory) => {
      dispatch({ type: 'openCategory', category: next });
      // Airtime providers come from the built-in catalogue, so there is nothing to fetch.
      if (next.id === UTILITY_TYPE.AIRTIME) return;
      try {
        const loaded = await fetchBillers(next.id);
        // The category id travels with the list because the customer may have moved to another
        // category while the request was running.
        dispatch({ type: 'billersLoaded', categoryId: next.id, billers: loaded });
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
        dispatch({ type: 'billersSettled' });
      }
    },
    [fromPay, backToPaySheet, showCategories],
  );

  useFocusEffect(
    useCallback(() => {
      // Focus returns whenever a screen above closes, and the effect also reruns when its callback
      // changes. Comparing keys stops that from reopening the category and throwing the customer
      // out of a half-filled form. A null key means the route asked for no category.
      const key = openKeyOf({ categoryId, fromPay, openedAt });
      if (key === null || key === lastOpenKey.current) return;
      // Stored before the lookup and the load, so a rerun during the fetch starts no second one,
      // and an unknown category id is not tried again under the same key.
      lastOpenKey.current = key;
      const next = categoryById(categoryId);
      if (next) void openCategory(next);
    }, [categoryId, fromPay, openedAt, openCategory]),
  );

  const setField = useCallback((field: UtilityField, value: string) => dispatch({ type: 'field', field, value }), []);

  const providers = useMemo(() => {
    if (category === null) return [];
    if (category.id === UTILITY_TYPE.AIRTIME) return filterBySearch(getProvidersForUtilityType(category.id), search, AIRTIME_SEARCH_FIELDS);
    return filterBySearch(billers, search, BILLER_SEARCH_FIELDS);
  }, [category, billers, search]);

  const selectProvider = (next: Bill) => dispatch({ type: 'selectProvider', bill: next });

  const pickFavourite = (favourite: FavouriteRecord) => {
    // The favourite is restored against the billers loaded at this moment. Picked from the
    // category list, it may belong to a category whose billers have not been fetched.
    const restored = takeUtilityFavourite(favourite, billers);
    dispatch({ type: 'pickFavourite', bill: restored.selectedPaybill, details: restored.transactionDetails });
    setPickerOpen(false);
  };

  // Checks run from cheapest to dearest: airtime skips them, then the biller code, the local
  // reference rules and last the provider's own lookup. A missing code leads to the failure page,
  // while a bad reference or failed lookup shows a message and leaves the form open for
  // correction.
  const handleRequestConfirm = async () => {
    if (bill === null) return;
    if (isAirtimeUtility(bill)) {
      dispatch({ type: 'view', view: BILL_VIEW.CONFIRM });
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
      dispatch({ type: 'view', view: BILL_VIEW.CONFIRM });
      return;
    }
    dispatch({ type: 'busy', busy: true });
    try {
      // The reference is trimmed for the lookup only, so " 12345 " is sent as "12345" while the
      // record keeps what was typed. The amount is held as a form value and converted here, "250"
      // becoming 250.
      const reply = await validateBillWithProvider(bill, stringOf(record.paybillAccountNo).trim(), Number(record.amount));
      // A verified name is optional. Without one the customer still reaches confirmation, and no
      // empty name is written to the record.
      const name = reply?.verifiedName ?? '';
      if (name) dispatch({ type: 'accountName', name });
      dispatch({ type: 'view', view: BILL_VIEW.CONFIRM });
    } catch (failure) {
      showAppMessage('Could not verify account', zorvoApiErrorMessage(failure));
    } finally {
      dispatch({ type: 'busy', busy: false });
    }
  };

  // After a payment, or one whose answer was lost, the balance a next payment is judged on is read afresh.
  const reloadWallet = () => {
    // Not awaited, so the page change does not wait for the network. When no account comes back,
    // the wallet already in state stays.
    void refreshDashboardAfterPayment().then((account) => {
      if (account) dispatch({ type: 'walletReloaded', wallet: account });
    });
  };

  // Rebuilt on each render, so a running payment keeps the bill and account number from the render
  // in which it was confirmed.
  const host: UtilityPaymentHost = {
    accountNumber: wallet.number,
    now: () => Date.now(),
    requestPin,
    // The reference of a payment whose answer was lost is held per account, outside this screen.
    unconfirmed: createUnconfirmedPayment(() => wallet.number),
    // Guards against a double tap: the first call takes the lock and returns true, a second before
    // release returns false. The busy flag alone would not do, since it reaches the button only
    // with the next render.
    beginPaymentSubmit: () => {
      if (!lock.tryBegin()) return false;
      dispatch({ type: 'busy', busy: true });
      return true;
    },
    patchRecord: (patch) => dispatch({ type: 'patchRecord', patch }),
    // Works from the paid record handed in, because the record in this closure predates any
    // patchRecord made during the payment.
    succeed: (paid, reference, reply) => {
      if (bill === null) return;
      lock.release();
      const details = buildUtilitySuccessTransactionDetails(bill, paid, { reference, payResponse: reply });
      dispatch({ type: 'succeeded', details, message: utilitySuccessMessage(bill, details) });
    },
    fail: (text, title) => showFailure(text, title),
    notConfirmed: () => {
      showFailure(NOT_CONFIRMED_TEXT, NOT_CONFIRMED_TITLE);
      reloadWallet();
    },
    // Leaves the view unchanged, so the customer stays on the confirmation page and can confirm
    // again.
    cancelled: () => {
      lock.release();
      dispatch({ type: 'busy', busy: false });
    },
  };

  const handleConfirmPayment = () => {
    if (bill !== null) void payUtility(bill, record, host);
  };

  // Runs when the success page is dismissed. The state is reset before leaving, so the next
  // payment does not start from the old bill. From the Pay road it returns to Home without asking
  // for the sheet to reopen, unlike backToPaySheet.
  const handleReset = () => {
    Keyboard.dismiss();
    reloadWallet();
    lock.release();
    dispatch({ type: 'reset' });
    if (fromPay) navigation.navigate('Home', undefined, { pop: true });
    else showCategories();
  };

  // Takes the lingering view, not the reducer's. Going from confirm to success, it still gets
  // CONFIRM for 220 ms and then null, which renders nothing.
  const renderView = (shown: BillView | null) => {
    switch (shown) {
      case BILL_VIEW.CATEGORIES:
        return (
          <CategoriesView
            fromPay={fromPay}
            categories={filterBySearch(UTILITY_CATEGORIES, search, CATEGORY_SEARCH_FIELDS)}
            search={search}
            onSearch={(text) => dispatch({ type: 'search', text })}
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
            loading={state.billersLoading}
            search={search}
            onSearch={(text) => dispatch({ type: 'search', text })}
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
            handleReset={() => dispatch({ type: 'leaveForm' })}
            onRequestConfirm={() => void handleRequestConfirm()}
            onOpenFavourites={() => setPickerOpen(true)}
          />
        ) : null;
      // Editing changes the view only, so the typed details are still there on the form.
      case BILL_VIEW.CONFIRM:
        return bill ? (
          <UtilityConfirm
            bill={bill}
            transactionDetails={record}
            walletAccount={wallet.number}
            contact={contact}
            loading={busy}
            onEdit={() => dispatch({ type: 'view', view: BILL_VIEW.FORM })}
            onConfirm={handleConfirmPayment}
          />
        ) : null;
      // An unconfirmed payment shares this page with real failures; the label alone marks it as
      // pending.
      case BILL_VIEW.FAILED:
        return (
          <TransactionFailed
            state={state.resultOk}
            pending={result?.label === NOT_CONFIRMED_TITLE}
            active={result}
            navigation={() => dispatch({ type: 'leaveFailure' })}
          />
        );
      default:
        return null;
    }
  };

  // Read from the live view rather than the lingering one, so the success layer starts to appear
  // at once while the old page remains beneath.
  const success = view === BILL_VIEW.SUCCESS;
  // The PIN modal sits outside both layers, so their fading does not affect it. The favourites
  // picker is removed on success, when there is no form left to fill.
  return (
    <View style={styles.screen}>
      <CrossfadeLayer visible={!success}>
        {!success ? <StatusBar style="dark" /> : null}
        <PageBackground source={BACKGROUND} style={styles.fill}>
          <BackArrowScope arrows={arrows}>{renderView(shownView)}</BackArrowScope>
        </PageBackground>
      </CrossfadeLayer>
      <CrossfadeLayer visible={success}>
        {success ? (
          <SendTransactionSuccess
            active={result}
            transactionDetails={state.successRecord ?? record}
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
