/*
 * Shows the wallet hub, the flows started from it and their result views as one screen, with a
 * view number (`hubView`) and a record of open sheets deciding what is in front. The record being
 * filled in lives in one reducer; loading, lookup, status and card state live in another. A choice
 * on a sheet sets fields and moves `hubView`, the submission hooks take the filled record through
 * the PIN gate, and the outcome hook moves on to the result views. Leaving a flow goes through
 * `clearFlowState`, so the next one does not start with the last one's data.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { BackArrowScope, createBackArrows } from '../../../components/BackArrowScope';
import { colors } from '../../../components/colors';
import { CrossfadeLayer } from '../../../components/CrossfadeLayer';
import { ObscuredLayer } from '../../../components/ObscuredLayer';
import { TransactionPinGateModal } from '../../../components/TransactionPinGateModal';
import type { StatusPayload } from '../../../services/http/apiReplies';
import { syncFavouritesFromServer } from '../../../services/favourites/favourites';
import { dismissKeyboard } from '../../../services/shared/inputHelpers';
import { useOverdraft } from '../../../services/credit/overdraftStanding';
import type { DashboardData } from '../../../services/home/homeApi';
import type { LedgerRow } from '../../../services/transactions/ledgerRow';
import { formatToKenyanMobile } from '../../../services/shared/phoneNumbers';
import { addBackPressListener } from '../../../services/platform/hardwareBack';
import { usePinGate } from '../../../services/session/usePinGate';
import { useSubmitLock } from '../../../services/session/useSubmitLock';
import type { AuthState } from '../../../store/authSlice';
import type { TabEntry } from '../../../components/hubChrome/HomeButton';
import type { FetchDashboard } from '../../../components/hubChrome/hubProps';
import { FlowPanel } from './FlowPanel';
import {
  blankTransactionDetails,
  transactionDetailsReducer,
  type SetTransactionDetails,
  type SetTransactionField,
} from '../core/transactionDetails';
import { useLingeringValue } from './useLingeringValue';
import { useMoneyReceived } from './useMoneyReceived';
import { merchantRecord, usePaymentLink } from '../core/usePaymentLink';
import { usePaymentSubmission } from './usePaymentSubmission';
import { useTransferOutcome } from './useTransferOutcome';
import { accountDetailsFrom, canSpend, contactFrom } from '../core/walletAccount';
import type { WalletFlowProps } from '../core/walletFlowProps';
import { WalletFlowView } from './WalletFlowView';
import { WalletHubScreen } from './WalletHubScreen';
import { TransactionDetailSheet } from '../../transactions/transactionDetail/TransactionDetailSheet';
import { WalletResultView, type SuccessFlow } from './WalletResultView';
import { WalletSheets, type WalletSheetActions } from './WalletSheets';
import { anySheetOpen, NO_SHEET, onlySheet, overlayBackStep, type OpenSheets, type WalletSheet } from './walletSheets';
import { WalletStandaloneChrome } from './WalletStandaloneChrome';
import { initialWalletHubState, walletHubReducer } from './walletHubState';
import { useWalletSubmission, type CardEntry } from './walletSubmission';
import { flowBackTarget, isFlowView, isResultView, WALLET_VIEW } from './walletView';

export type WalletScreenProps = {
  user?: AuthState | null;
  /** The dashboard record as the shell loaded it; only its first account is read. */
  dashboardData?: DashboardData | null;
  /**
   * Used only when `shellControlledExternally` is false: `menu`, `activeView`, `alert`, `image`,
   * `handleView` and `handleModal` go to the standalone chrome and nowhere else.
   */
  menu?: readonly TabEntry[];
  activeView?: number;
  alert?: boolean;
  color?: string;
  image?: ImageSourcePropType;
  handleView?: (view: number) => void;
  handleModal?: (open: boolean) => void;
  handleQR?: boolean;
  handleResetQR?: (flag: boolean) => void;
  fetchDashboard?: FetchDashboard;
  shellControlledExternally?: boolean;
  onWalletHubChange?: (isHub: boolean) => void;
  /**
   * Works as a signal and not as a state: the sheet opens when this turns true, and the shell must
   * turn it false again before it can ask a second time. `handleQR` follows the same rule.
   */
  openPaySheet?: boolean;
  onOpenPaySheetConsumed?: () => void;
  paymentPublicId?: string | null;
  onPaymentPublicIdConsumed?: () => void;
};

// The overlay outlives its last reason by a little, so the closing sheet or panel finishes moving.
const OVERLAY_KEEP_MS = 340;
/**
 * Keeps the last result view drawn while its layer fades; without it the content would vanish on
 * the first frame of the fade.
 */
const RESULT_KEEP_MS = 220;

// Public card-scheme test numbers: card funding is not offered yet.
const SEED_CARDS: readonly CardEntry[] = [
  { cardNumber: '4111111111111111', cvv: '123' },
  { cardNumber: '5555555555554444', cvv: '123' },
];

export function WalletScreen({
  user = null,
  dashboardData,
  menu = [],
  activeView = 0,
  alert = false,
  color = colors.brandPrimary,
  image,
  handleView,
  handleModal,
  handleQR = false,
  handleResetQR,
  fetchDashboard,
  shellControlledExternally = false,
  onWalletHubChange,
  openPaySheet = false,
  onOpenPaySheetConsumed,
  paymentPublicId = null,
  onPaymentPublicIdConsumed,
}: WalletScreenProps) {
  const navigation = useNavigation();
  // Any value other than HUB raises the overlay and takes over the Back button, so a path that
  // ends a flow must put HUB back.
  const [hubView, setHubView] = useState<number>(WALLET_VIEW.HUB);
  const [sheets, setSheets] = useState<OpenSheets>(NO_SHEET);
  // The third argument is a lazy initialiser, so the blank record is built once on mount and not
  // on every render.
  const [transactionDetails, dispatchDetails] = useReducer(transactionDetailsReducer, undefined, blankTransactionDetails);
  const [hubState, dispatch] = useReducer(walletHubReducer, SEED_CARDS, initialWalletHubState);
  const { loading, loadingSearch, error, validated, usePhoneNumber, initialRecipientMode, walletEntryMode, qrScanMode } = hubState;
  // One lock is handed to both submission hooks and reset when a flow is left.
  const submitLock = useSubmitLock();
  // The activity row whose detail sheet is open.
  const [row, setRow] = useState<LedgerRow | null>(null);
  const { standing } = useOverdraft();
  const { requestPin, pinGateProps } = usePinGate();
  // The back arrows of the flow in front: Back does what the shown step's arrow does.
  const [flowArrows] = useState(createBackArrows);

  const accountDetails = useMemo(() => accountDetailsFrom(dashboardData), [dashboardData]);
  const contact = useMemo(() => contactFrom(user), [user]);

  // Dispatch never changes identity, so this setter and the next one can be passed down or listed
  // as dependencies without causing new renders or effects.
  const setTransactionField = useCallback<SetTransactionField>(
    (field, value) => dispatchDetails({ type: 'field', field, value }),
    [],
  );
  const setTransactionDetails = useCallback<SetTransactionDetails>((next) => dispatchDetails({ type: 'replace', next }), []);
  // Built once for the life of the screen, since it closes over nothing but `dispatch`; the hooks
  // and the sheet actions below rely on it staying the same object.
  const hub = useMemo(
    () => ({
      setLoading: (value: boolean) => dispatch({ type: 'loading', loading: value }),
      setLoadingSearch: (value: boolean) => dispatch({ type: 'loadingSearch', loading: value }),
      setError: (value: string | null) => dispatch({ type: 'lookupError', error: value }),
      setValidated: (value: boolean) => dispatch({ type: 'validated', validated: value }),
      setUsePhoneNumber: (value: boolean) => dispatch({ type: 'usePhoneNumber', value }),
      // Same action as `showStatus`, but this one also accepts null, which lets the outcome hook
      // clear the status.
      setStatus: (payload: StatusPayload | null, okFlag: boolean) => dispatch({ type: 'status', payload, ok: okFlag }),
      showStatus: (payload: StatusPayload, okFlag: boolean) => dispatch({ type: 'status', payload, ok: okFlag }),
      setSuccessFlow: (flow: SuccessFlow) => dispatch({ type: 'successFlow', flow }),
      addCard: (card: CardEntry) => dispatch({ type: 'addCard', card }),
    }),
    [],
  );

  // The end of a payment: processing, result, failed, review and "still processing" views.
  const outcome = useTransferOutcome({
    setStatus: hub.setStatus,
    setView: setHubView,
    setSuccessFlow: hub.setSuccessFlow,
    setLoading: hub.setLoading,
    // Merges over the current record, so the receipt's fields win and the rest of what the
    // customer entered stays available to the result view.
    recordReceipt: (fields) => setTransactionDetails((current) => ({ ...current, ...fields })),
    fetchDashboard,
  });
  useMoneyReceived(accountDetails.number, fetchDashboard);

  // Created after the outcome hook because it needs its result. This hook and the next share the
  // lock, the PIN gate and the outcome, so either kind of payment ends through the same views.
  const submission = useWalletSubmission({
    transactionDetails,
    setTransactionField,
    setTransactionDetails,
    setHubView,
    showStatus: hub.showStatus,
    setLoading: hub.setLoading,
    addCard: hub.addCard,
    submitLock,
    requestPin,
    outcome,
  });

  const payments = usePaymentSubmission({
    transactionDetails,
    setTransactionDetails,
    hubView,
    setHubView,
    showStatus: hub.showStatus,
    setLoading: hub.setLoading,
    submitLock,
    requestPin,
    outcome,
    accountNumber: accountDetails.number,
    contact,
    usePhoneNumber,
    fetchDashboard,
    setLoadingSearch: hub.setLoadingSearch,
    setError: hub.setError,
    setValidated: hub.setValidated,
  });

  // Clears data only: it leaves `hubView` and the sheets alone, so each caller must set both
  // itself, as `handleReset` and `exitFlowToSheet` do.
  const clearFlowState = useCallback(() => {
    // Whatever the payment left behind no longer takes over the hub's views.
    outcome.leavePayment();
    submitLock.reset();
    dispatch({ type: 'leaveFlow' });
    dispatchDetails({ type: 'reset' });
  }, [submitLock, outcome]);

  // The full way home: reloads the dashboard without its loader, so the balance can catch up after
  // a payment, then shows the bare hub with no sheet open.
  const handleReset = useCallback(() => {
    dismissKeyboard();
    fetchDashboard?.({ showLoader: false });
    setHubView(WALLET_VIEW.HUB);
    clearFlowState();
    setSheets(NO_SHEET);
  }, [fetchDashboard, clearFlowState]);

  // Steps back from a flow to the sheet it was started from. Unlike `handleReset` it does not
  // reload the dashboard. The updates are batched, so the hub is not drawn without its sheet in
  // between.
  const exitFlowToSheet = useCallback(
    (sheet: WalletSheet) => {
      dismissKeyboard();
      clearFlowState();
      setHubView(WALLET_VIEW.HUB);
      setSheets(onlySheet(sheet));
    },
    [clearFlowState],
  );

  // Requests from the shell, acted on when they turn on.
  const [seenScanRequest, setSeenScanRequest] = useState(false);
  // State is set during render on purpose: React renders again at once, before anything is
  // painted. Recording the new value first makes this condition false on that second pass; without
  // it the render would loop. Going from false to true enters the scanner, while going from true
  // to false is only remembered, so a later true counts as a new request.
  if (handleQR !== seenScanRequest) {
    setSeenScanRequest(handleQR);
    if (handleQR) {
      dispatch({ type: 'enter', qrScanMode: true });
      setHubView(WALLET_VIEW.WALLET);
    }
  }

  const [seenPayRequest, setSeenPayRequest] = useState(false);
  if (openPaySheet !== seenPayRequest) {
    setSeenPayRequest(openPaySheet);
    if (openPaySheet) {
      // The view returns to the hub first, so the pay sheet opens over the hub even when a flow
      // was in front.
      setHubView(WALLET_VIEW.HUB);
      setSheets(onlySheet('pay'));
    }
  }
  // Told to the shell from an effect, after a render in which the pay sheet is really open;
  // calling the parent during render would update it while this screen is still rendering.
  useEffect(() => {
    if (openPaySheet && sheets.pay) onOpenPaySheetConsumed?.();
  }, [openPaySheet, sheets.pay, onOpenPaySheetConsumed]);

  // `merchantRecord` builds on the current record, hence the updater form. The view moves last, to
  // the same wallet view that scanning uses.
  usePaymentLink(paymentPublicId, onPaymentPublicIdConsumed, (collection) => {
    dispatch({ type: 'paymentLink' });
    setTransactionDetails((current) => merchantRecord(current, collection));
    setHubView(WALLET_VIEW.WALLET);
  });

  // The flows' favourites pickers read the cache this refreshes; nobody waits for it.
  useEffect(() => {
    if (sheets.send || sheets.pay) void syncFavouritesFromServer();
  }, [sheets.send, sheets.pay]);

  // Also runs on mount, so a shell in control hears true at the start without waiting for the
  // first change.
  useEffect(() => {
    if (shellControlledExternally) onWalletHubChange?.(hubView === WALLET_VIEW.HUB);
  }, [hubView, shellControlledExternally, onWalletHubChange]);

  const sheetOpen = anySheetOpen(sheets);
  // An open sheet, a view other than the hub, or the PIN gate is enough on its own. The gate has
  // to count because it is drawn inside the overlay and would otherwise not appear over a bare
  // hub.
  const overlayWanted = sheetOpen || hubView !== WALLET_VIEW.HUB || pinGateProps.visible;
  // The lingering hook works on a value or null, hence the true/null form. When the last sheet
  // closes, `overlayWanted` turns false at once, so the hub is uncovered and Back is released,
  // while `overlayShown` stays true for another 340 ms.
  const overlayShown = useLingeringValue(overlayWanted ? true : null, OVERLAY_KEEP_MS) === true;
  const resultView = useLingeringValue(isResultView(hubView) ? hubView : null, RESULT_KEEP_MS);

  // Subscribed only while something covers the hub; otherwise Back is left to the navigator. The
  // listener closes over the sheets and the view, so it is replaced whenever they change and does
  // not act on an old state.
  useEffect(() => {
    if (!overlayWanted) return undefined;
    const subscription = addBackPressListener(() => {
      // In a flow view, a 'reset' step first presses the shown step's own arrow and falls through
      // to `handleReset` only when `press()` reports that no arrow took it. Returning true
      // consumes the press; 'none' lets it pass on.
      const step = overlayBackStep(sheets, hubView, pinGateProps.visible);
      if (step.kind === 'closeSheet') setSheets((open) => ({ ...open, [step.sheet]: false }));
      else if (step.kind === 'reset' && !(isFlowView(hubView) && flowArrows.press())) handleReset();
      return step.kind !== 'none';
    });
    return () => subscription.remove();
  }, [overlayWanted, sheets, hubView, pinGateProps.visible, handleReset, flowArrows]);

  // Replaces the whole record, so opening one sheet closes the others; `closeSheet` turns off just
  // the one it is given.
  const openSheet = useCallback((sheet: WalletSheet) => setSheets(onlySheet(sheet)), []);
  const closeSheet = useCallback((sheet: WalletSheet) => setSheets((open) => ({ ...open, [sheet]: false })), []);

  // The sheets' actions stay the same objects while the customer types, so the sheets are not redrawn.
  const latestRecord = useRef(transactionDetails);
  // No dependency list, so the ref is refreshed after every commit. Handlers run later than that
  // and read the latest record without listing it as a dependency.
  useEffect(() => {
    latestRecord.current = transactionDetails;
  });
  const sheetActions = useMemo<WalletSheetActions>(() => ({
    fundByPrompt: () => {
      hub.setUsePhoneNumber(true);
      setTransactionField('transactionType', 'wallet_fund');
      // The profile's number wins; if formatting it gives nothing, the account already in the
      // record is kept.
      setTransactionField('account', formatToKenyanMobile(user?.mobile ?? '') || latestRecord.current.account);
      setHubView(WALLET_VIEW.FUND_MMO);
    },
    fundByPaybill: () => setHubView(WALLET_VIEW.FUND_PAYBILL),
    sendToMobile: () => setHubView(WALLET_VIEW.SEND_MONEY),
    sendToWallet: () => {
      // Turns scan mode off explicitly, so the wallet flow opens with manual entry even if an
      // earlier entry had turned it on.
      dispatch({ type: 'enter', walletEntryMode: 'send', qrScanMode: false });
      setHubView(WALLET_VIEW.WALLET);
    },
    sendToBank: () => {
      // Lookup results sit in state shared by the flows; a validation left from another recipient
      // would otherwise count for this bank account.
      hub.setError(null);
      hub.setValidated(false);
      setHubView(WALLET_VIEW.BANK_TRANSFER);
    },
    payMerchant: () => {
      dispatch({ type: 'enter', walletEntryMode: 'pay_qr', qrScanMode: true });
      setTransactionField('transactionType', 'qr');
      setHubView(WALLET_VIEW.WALLET);
    },
    payMpesa: () => {
      setTransactionField('transactionType', '');
      setHubView(WALLET_VIEW.PAY_MONEY);
    },
    // Leaves this screen's own state alone, since utilities are a separate route. `openedAt` gives
    // each visit different params.
    payUtility: (categoryId) => navigation.navigate('Utilities', { categoryId, fromPay: true, openedAt: Date.now() }),
    // The mode is used twice: as the record's transaction type and as the recipient choice the
    // request flow starts with.
    requestFunds: (mode) => {
      setTransactionField('transactionType', mode);
      dispatch({ type: 'enter', initialRecipientMode: mode });
      setHubView(WALLET_VIEW.REQUEST_FUNDS);
    },
  }), [hub, navigation, setTransactionField, user]);

  // Picks the way out per view: back to the sheet named by `flowBackTarget`, or all the way home
  // when it names none. Both ways clear the flow.
  const flowBack = (view: number): (() => void) => {
    const sheet = flowBackTarget(view, walletEntryMode);
    return sheet ? () => exitFlowToSheet(sheet) : handleReset;
  };

  const renderFlow = (view: number) => {
    // `handleReset` in this record is the view's own back action and not necessarily the screen's
    // `handleReset`. It is chosen from the `view` argument, so the content and its way back belong
    // to the same view.
    const flow: WalletFlowProps = {
      transactionDetails,
      handleTransactionDetails: setTransactionField,
      setTransactionDetails,
      handleReset: flowBack(view),
      loading,
      contact,
      accountDetails,
      balance: accountDetails.balance,
      user,
    };
    return (
      <WalletFlowView
        view={view}
        flow={flow}
        walletEntryMode={walletEntryMode}
        submission={submission}
        payments={payments}
        usePhoneNumber={usePhoneNumber}
        setUsePhoneNumber={hub.setUsePhoneNumber}
        handleQR={qrScanMode || walletEntryMode === 'pay_qr'}
        handleResetQR={handleResetQR}
        lookup={{ loadingSearch, error, validated, setError: hub.setError, setErrorState: hub.setValidated }}
        initialRecipientMode={initialRecipientMode}
        cards={hubState.cards}
      />
    );
  };

  // Opened by `row` alone and kept outside the overlay, so it neither obscures the hub nor
  // subscribes the Back listener above.
  const detailSheet = useMemo(
    () => (
      <TransactionDetailSheet visible={row !== null} row={row} onClose={() => setRow(null)} accountNumber={accountDetails.number} />
    ),
    [row, accountDetails.number],
  );

  // Shared by both branches below, so the hub is the same with or without the standalone chrome.
  // Spending is decided from the balance together with the overdraft standing.
  const hubPage = (
    <WalletHubScreen
      accountDetails={accountDetails}
      canSpend={canSpend(accountDetails.balance, standing)}
      sheetOpen={sheetOpen}
      color={color}
      openSheet={openSheet}
      onRowPress={setRow}
    />
  );

  // Each layer its own element, so a keystroke in a flow redraws the flow and not the PIN gate.
  const pinGate = <TransactionPinGateModal {...pinGateProps} />;
  const walletSheets = <WalletSheets sheets={sheets} onClose={closeSheet} actions={sheetActions} />;

  // The two layers have opposite conditions, so exactly one is meant to be visible. The hub stays
  // mounted beneath flows and results. The overlay wrapper uses `box-none`: it takes no touches
  // itself, only its children do, so it does not block the hub while it lingers.
  return (
    <View style={styles.screen}>
      <CrossfadeLayer visible={!isResultView(hubView)}>
        <ObscuredLayer obscured={overlayWanted || isResultView(hubView)} style={styles.screen}>
          {shellControlledExternally ? (
            hubPage
          ) : (
            <WalletStandaloneChrome
              user={user}
              accountNumber={accountDetails.number}
              menu={menu}
              activeView={activeView}
              alert={alert}
              image={image}
              handleView={handleView}
              handleModal={handleModal}
            >
              {hubPage}
            </WalletStandaloneChrome>
          )}
        </ObscuredLayer>
        {overlayShown ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {walletSheets}
            <BackArrowScope arrows={flowArrows}>
              <FlowPanel view={hubView} renderFlow={renderFlow} />
            </BackArrowScope>
            {pinGate}
          </View>
        ) : null}
        {detailSheet}
      </CrossfadeLayer>
      <CrossfadeLayer visible={isResultView(hubView)}>
        {resultView !== null ? (
          <WalletResultView
            view={resultView}
            status={hubState.status}
            ok={hubState.ok}
            handleReset={handleReset}
            onProcessingBack={() => setHubView(WALLET_VIEW.FUND_MMO)}
            successFlow={hubState.successFlow}
            transactionDetails={transactionDetails}
            accountNumber={accountDetails.number}
          />
        ) : null}
      </CrossfadeLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
