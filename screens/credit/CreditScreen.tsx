/*
 * Runs the credit area as one component whose page is picked by the reducer's view: the hub, the
 * apply and repay forms, the overdraft page, and the processing, failed and status pages. Input
 * comes back from the child views as callbacks that dispatch actions, while the loans, limits and
 * readiness flags are worked out from that state during render. Whether the two hub sheets are
 * open is held by the loan data hook, not the reducer, so page changes have to close them
 * separately. Submissions run elsewhere and drive the pages, the lock and the PIN prompt through a
 * host object built here.
 */
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { Keyboard, StyleSheet, View } from 'react-native';

import { PageBackground } from '../../components/PageBackground';
import { Status } from '../../components/Status';
import { StatusLoader } from '../../components/StatusLoader';
import { TransactionFailed } from '../../components/TransactionFailed';
import { TransactionPinGateModal } from '../../components/TransactionPinGateModal';
import { statusSuccessPayload } from '../../services/http/apiReplies';
import { isRecord, trimmedText } from '../../services/shared/guards';
import { firstAccountOf } from '../../services/home/homeApi';
import { addBackPressListener } from '../../services/platform/hardwareBack';
import type { LedgerRow } from '../../services/transactions/ledgerRow';
import type { ActiveLoan, LoanProduct } from '../../services/credit/loansApi';
import { usePinGate } from '../../services/session/usePinGate';
import { useSubmitLock } from '../../services/session/useSubmitLock';
import type { DashboardHubProps } from '../../components/hubChrome/hubProps';
import { TransactionDetailSheet } from '../transactions/transactionDetail/TransactionDetailSheet';
import { creditBackStep } from './creditBackStep';
import { CreditHub } from './CreditHub';
import { LoanProductsSheet, RepayLoansSheet } from './CreditSheets';
import { creditHubReducer, INITIAL_CREDIT_HUB } from './creditHubState';
import { isRepayAmountInRange, parseMoneyInput, roundMoneyAmount } from './creditMoney';
import { filterLoanTransactions, loanLimitsOf, outstandingTotalOf, repayableLoansOf, termLimitsEqual } from './creditProducts';
import { CreditStandaloneChrome } from './CreditStandaloneChrome';
import { RESULT_NOT_CONFIRMED_TITLE, submitBorrow, submitRepay, type CreditView, type SubmissionHost } from './creditSubmissions';
import { LoanApplyView } from './LoanApplyView';
import { LoanRepayView } from './LoanRepayView';
import { OverdraftDetailScreen } from './OverdraftDetailScreen';
import { applyTermsOf, useLoanQuote } from './useLoanQuote';
import { useLoanData } from './useLoanData';

export type CreditScreenProps = DashboardHubProps & {
  /**
   * Called only when an outer shell draws the chrome: true for the hub, with or without a sheet
   * open, and false for the result pages.
   */
  onCreditHubChange?: (onMainPage: boolean) => void;
};

/** The customer's name for the confirm pages. */
function walletLabelOf(user: unknown): string {
  // A user that is not an object still gets a label, so the confirm pages have something to show.
  if (!isRecord(user)) return 'Your wallet';
  // The chain uses || so that an empty string falls through as well: an empty name with fullName
  // 'Ann Lee' gives 'Ann Lee'.
  return trimmedText(user.name) || trimmedText(user.fullName) || trimmedText(user.displayName) || 'Your wallet';
}

/**
 * The bundler resolves images when it builds, so the path has to be a literal string.
 */
const FLOW_BACKGROUND = require('../../assets/pelira/ui-background.png');
/**
 * Pages that show a submission under way or its outcome. They do not count as the hub, even if a
 * sheet flag is still true.
 */
const RESULT_VIEWS: readonly CreditView[] = ['processing', 'failed', 'status'];

export function CreditScreen(props: CreditScreenProps) {
  const { user, dashboardData, color, fetchDashboard, shellControlledExternally = false, onCreditHubChange } = props;
  const [state, dispatch] = useReducer(creditHubReducer, INITIAL_CREDIT_HUB);
  const { view, selectedProduct, amountText, termText, applyStep, selectedLoan, repayAmountText, repayStep } = state;
  // The loan activity row whose detail sheet is open.
  const [detailRow, setDetailRow] = useState<LedgerRow | null>(null);

  const { requestPin, pinGateProps } = usePinGate();
  const lock = useSubmitLock();
  const data = useLoanData(dashboardData?.loanSummary ?? null);
  // The sheet flags live in this hook, so dispatching a new view leaves them as they were.
  const { productsModalVisible, repayModalVisible, setProductsModalVisible, setRepayModalVisible } = data;

  // Every page but the hub closes both sheets.
  const closeSheets = () => {
    setProductsModalVisible(false);
    setRepayModalVisible(false);
  };
  // The flags outlive the hub's markup. One left true would bring its sheet up again as soon as
  // the hub is drawn, so they are cleared on the way out.
  const setView = (next: CreditView) => {
    if (next !== 'hub') closeSheets();
    dispatch({ type: 'view', view: next });
  };

  const account = firstAccountOf(dashboardData);
  // Without an account the balance counts as 0, which cannot cover a positive repayment.
  const walletBalance = account?.availableBalance ?? 0;
  const walletCurrency = account?.currency || 'KES';
  const walletLabel = walletLabelOf(user);
  // One list feeds the outstanding total, the hub's repay button, the repay sheet and the lookup
  // of the chosen loan, so these agree with each other.
  const repayableLoans = useMemo(() => repayableLoansOf(data.summary, data.productList), [data.summary, data.productList]);
  const outstandingTotal = outstandingTotalOf(repayableLoans);
  // The chosen loan as the latest summary has it: a reload after an unconfirmed repayment may
  // show that less is owed, and a retry is judged on that.
  const repaidLoan = selectedLoan && (repayableLoans.find((loan) => loan.loanId === selectedLoan.loanId) ?? selectedLoan);
  const loanActivity = useMemo(() => filterLoanTransactions(dashboardData?.accounts), [dashboardData]);
  const productLimits = useMemo(() => loanLimitsOf(selectedProduct), [selectedProduct]);
  // Equal limits leave no term to choose: 30 to 30 days is fixed, 30 to 90 is not. Unknown limits
  // count as not fixed, so the term field is shown.
  const fixedTerm = productLimits !== null && termLimitsEqual(productLimits.minTermDays, productLimits.maxTermDays);
  // Hooks must run on every render, so this one is called on all pages and learns from its first
  // argument whether the apply page is showing.
  const quote = useLoanQuote(view === 'apply', selectedProduct, productLimits, fixedTerm, amountText, termText);
  // A null from applyTermsOf means the typed amount and term do not make usable terms, and
  // Continue stays off.
  const applyReady = applyTermsOf(productLimits, fixedTerm, amountText, termText) !== null;
  // Needs a loan, an amount within what is still owed, and a wallet that covers it. Both sides are
  // rounded before they are compared, so they are judged at the same precision: a balance of 500
  // lets '500' through and stops '501'. The finite test comes first because an infinite balance
  // could pass the comparison.
  const repayReady =
    repaidLoan !== null &&
    isRepayAmountInRange(repayAmountText, repaidLoan.outstandingAmount) &&
    Number.isFinite(roundMoneyAmount(walletBalance)) &&
    roundMoneyAmount(walletBalance) >= roundMoneyAmount(parseMoneyInput(repayAmountText));

  useEffect(() => {
    if (!shellControlledExternally || !onCreditHubChange) return;
    // Result pages are ruled out first, whatever the sheet flags say. View 'hub' then gives true,
    // and 'apply' with both flags false gives false. A new callback from the parent runs the
    // effect again, so the same value may be reported more than once.
    const onHub = !RESULT_VIEWS.includes(view) && (view === 'hub' || productsModalVisible || repayModalVisible);
    onCreditHubChange(onHub);
  }, [view, productsModalVisible, repayModalVisible, shellControlledExternally, onCreditHubChange]);

  // Taken out of the hook's result so that the callback below depends on this function alone and
  // not on the whole data object.
  const { loadLoanData } = data;
  // Waits for the loans to be loaded, then starts the dashboard refresh without its loader. It
  // does not wait for the dashboard, so the promise settles once the loans are done.
  const refreshAfterSuccess = useCallback(async () => {
    await loadLoanData();
    fetchDashboard({ showLoader: false });
  }, [loadLoanData, fetchDashboard]);

  const openRepayForLoan = (loan: ActiveLoan) => {
    // The loan is looked up again by its id after each reload, so a loan without one cannot enter
    // the repay flow and the tap does nothing.
    if (!loan.loanId) return;
    closeSheets();
    dispatch({ type: 'openRepay', loan });
  };

  const startApply = (product: LoanProduct) => {
    // This dispatches directly instead of going through setView, so it has to close the sheets
    // itself.
    closeSheets();
    dispatch({ type: 'startApply', product });
  };

  // The handle given to submitBorrow and submitRepay. It is rebuilt on each render, but a
  // reducer's dispatch keeps its identity, so a submission that is still running after later
  // renders reaches the live state through the host it started with.
  const host: SubmissionHost = {
    requestPin,
    lock,
    setView,
    setApplyStep: (step) => dispatch({ type: 'applyStep', step }),
    setRepayStep: (step) => dispatch({ type: 'repayStep', step }),
    setSubmitting: (submitting) => dispatch({ type: 'submitting', submitting }),
    setLastFlow: (flow) => dispatch({ type: 'lastFlow', flow }),
    setProcessingPayload: (payload) => dispatch({ type: 'processing', payload }),
    setFailedPayload: (payload) => dispatch({ type: 'failed', payload }),
    setStatusPayload: (payload) => dispatch({ type: 'status', payload }),
    setStatusOk: (ok) => dispatch({ type: 'statusOk', ok }),
    clearRepayForm: () => dispatch({ type: 'clearRepayForm' }),
    refreshAfterSuccess,
  };

  const returnFromResult = () => {
    Keyboard.dismiss();
    // The sheets are closed after a repayment or while a product is still chosen; otherwise their
    // flags stay as they are. The action names no target, so the reducer picks the page from its
    // own state.
    if (state.lastFlow === 'repay' || selectedProduct) closeSheets();
    dispatch({ type: 'returnFromResult' });
  };

  // Uses an action of its own, so the reducer can tell leaving the status page from returning
  // after a failure.
  const leaveStatus = () => {
    Keyboard.dismiss();
    dispatch({ type: 'leaveStatus' });
  };

  // Shared by the page's own back control and the hardware back press, so both leave in the same
  // way.
  const backFromApply = () => dispatch({ type: 'leaveApply' });
  const leaveRepay = () => dispatch({ type: 'leaveRepay' });

  // Boils the page, its step, the chosen loan and the PIN prompt down to one word that the
  // listener below acts on.
  const backStep = creditBackStep({ view, applyStep, repayStep, hasLoan: selectedLoan !== null, pinGateUp: pinGateProps.visible });
  // Subscribed afresh on every render, so the press always reaches the current page's steps.
  useEffect(() => {
    // With no step to take, no listener is added and the press is left to other handlers.
    if (backStep === 'none') return undefined;
    const subscription = addBackPressListener(() => {
      // The two entry cases go back from the confirm step to step 0 of the same form; the other
      // two leave the form altogether.
      if (backStep === 'applyEntry') dispatch({ type: 'applyStep', step: 0 });
      else if (backStep === 'repayEntry') dispatch({ type: 'repayStep', step: 0 });
      else if (backStep === 'leaveApply') backFromApply();
      else leaveRepay();
      // By React Native's convention true marks the press as handled, which stops the default of
      // leaving the app.
      return true;
    });
    // React runs this before the next render's effect subscribes, so listeners do not pile up.
    return () => subscription.remove();
  });

  // The order of the branches matters for the last one: a 'status' view without a payload fails
  // its test and falls through to the hub instead of drawing an empty page.
  let body;
  if (view === 'processing') {
    // The page can be shown before a payload has been dispatched, so a plain one is used until
    // then.
    body = <StatusLoader state active={state.processingPayload ?? statusSuccessPayload('Processing Transaction', '')} />;
  } else if (view === 'failed') {
    // An unconfirmed result shares this page with real failures. It is recognised by its label,
    // which must stay equal to the constant exported beside the submit functions.
    body = (
      <TransactionFailed
        active={state.failedPayload}
        pending={state.failedPayload?.label === RESULT_NOT_CONFIRMED_TITLE}
        navigation={returnFromResult}
      />
    );
  } else if (view === 'repay' || view === 'apply' || view === 'overdraftDetail') {
    // The repay callbacks send repaidLoan and not the stored selectedLoan, so the reducer and the
    // submission work with the latest amount owed.
    body = (
      <PageBackground source={FLOW_BACKGROUND} style={styles.fill}>
        <StatusBar style="dark" />
        {view === 'repay' ? (
          <LoanRepayView
            loan={repaidLoan}
            step={repayStep}
            amountText={repayAmountText}
            payFullOutstanding={state.payFullOutstanding}
            ready={repayReady}
            submitting={state.submitting}
            walletBalance={walletBalance}
            walletLabel={walletLabel}
            setAmountText={(text) => dispatch({ type: 'repayAmount', text, loan: repaidLoan })}
            setPayFullOutstanding={(ticked) => dispatch({ type: 'payFullOutstanding', ticked, loan: repaidLoan })}
            setStep={host.setRepayStep}
            onBack={leaveRepay}
            onHub={() => setView('hub')}
            onSubmit={() => void submitRepay(host, { loan: repaidLoan, amountText: repayAmountText, walletBalance })}
          />
        ) : null}
        {view === 'apply' ? (
          <LoanApplyView
            product={selectedProduct}
            limits={productLimits}
            fixedTerm={fixedTerm}
            step={applyStep}
            amountText={amountText}
            termText={termText}
            partnerConsentAccepted={state.partnerConsentAccepted}
            quote={quote}
            ready={applyReady}
            submitting={state.submitting}
            walletLabel={walletLabel}
            setAmountText={(text) => dispatch({ type: 'amount', text })}
            setTermText={(text) => dispatch({ type: 'term', text })}
            setPartnerConsentAccepted={(accepted) => dispatch({ type: 'partnerConsentAccepted', accepted })}
            setStep={host.setApplyStep}
            onBack={backFromApply}
            onSubmit={() =>
              void submitBorrow(host, {
                product: selectedProduct,
                limits: productLimits,
                fixedTerm,
                amountText,
                termText,
                partnerConsentAccepted: state.partnerConsentAccepted,
              })
            }
          />
        ) : null}
        {view === 'overdraftDetail' ? <OverdraftDetailScreen onBack={() => setView('hub')} /> : null}
      </PageBackground>
    );
  } else if (view === 'status' && state.statusPayload) {
    body = <Status state={state.statusOk} active={state.statusPayload} back="Back" navigation={leaveStatus} />;
  } else {
    const hub = (
      <>
        <CreditHub
          currency={walletCurrency}
          outstanding={outstandingTotal}
          canRepay={repayableLoans.length > 0}
          color={color}
          rows={loanActivity}
          onApply={() => {
            // Opening takes two calls because the reducer holds the flow's state and the loan data
            // hook holds the sheet's flag.
            dispatch({ type: 'openProducts' });
            setProductsModalVisible(true);
          }}
          onRepay={() => {
            // A single loan skips the picker. With several the sheet asks which one, and with none
            // it shows its empty note.
            if (repayableLoans.length === 1) openRepayForLoan(repayableLoans[0]);
            else setRepayModalVisible(true);
          }}
          onRowPress={setDetailRow}
        />
        <LoanProductsSheet
          visible={productsModalVisible}
          loading={data.productsLoading}
          products={data.productList}
          onClose={() => setProductsModalVisible(false)}
          onOverdraft={() => setView('overdraftDetail')}
          onApply={startApply}
          onRepay={openRepayForLoan}
        />
        <RepayLoansSheet
          visible={repayModalVisible}
          loading={data.loansLoading}
          loans={repayableLoans}
          onClose={() => setRepayModalVisible(false)}
          onPick={openRepayForLoan}
        />
      </>
    );
    // Under an outer shell the hub goes in bare; on its own it is wrapped in a header and tab
    // pills fed by the same props.
    body = shellControlledExternally ? hub : <CreditStandaloneChrome {...props}>{hub}</CreditStandaloneChrome>;
  }

  // The PIN prompt and the detail sheet sit beside the body and not inside it, so they stay
  // mounted while the pages change underneath.
  return (
    <View style={styles.fill}>
      <TransactionPinGateModal {...pinGateProps} />
      <TransactionDetailSheet
        visible={detailRow !== null}
        row={detailRow}
        onClose={() => setDetailRow(null)}
        accountNumber={account?.accountNumber ?? ''}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
