import { useCallback, useEffect, useMemo, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { ImageBackground, Keyboard, StyleSheet, View } from 'react-native';

import { Status } from '../../components/Status';
import { StatusLoader } from '../../components/StatusLoader';
import { TransactionFailed } from '../../components/TransactionFailed';
import { TransactionPinGateModal } from '../../components/TransactionPinGateModal';
import { statusSuccessPayload, type StatusPayload } from '../../services/apiReplies';
import { isRecord, trimmedText } from '../../services/guards';
import { firstAccountOf } from '../../services/homeApi';
import { addBackPressListener } from '../../services/platform/hardwareBack';
import type { LedgerRow } from '../../services/ledgerRow';
import type { ActiveLoan, LoanProduct } from '../../services/loansApi';
import { usePinGate } from '../../services/usePinGate';
import { useSubmitLock } from '../../services/useSubmitLock';
import type { DashboardHubProps } from '../home/shell/hubProps';
import { TransactionDetailSheet } from '../home/transactionDetail/TransactionDetailSheet';
import { creditBackStep } from './creditBackStep';
import { CreditHub } from './CreditHub';
import { LoanProductsSheet, RepayLoansSheet } from './CreditSheets';
import { formatRepayDefaultAmount, isRepayAmountInRange, parseMoneyInput, roundMoneyAmount } from './creditMoney';
import { filterLoanTransactions, loanLimitsOf, outstandingTotalOf, repayableLoansOf, termLimitsEqual } from './creditProducts';
import { CreditStandaloneChrome } from './CreditStandaloneChrome';
import { RESULT_NOT_CONFIRMED_TITLE, submitBorrow, submitRepay, type CreditView, type SubmissionHost } from './creditSubmissions';
import { LoanApplyView } from './LoanApplyView';
import { LoanRepayView } from './LoanRepayView';
import { OverdraftDetailScreen } from './OverdraftDetailScreen';
import { applyTermsOf, useLoanQuote } from './useLoanQuote';
import { useLoanData } from './useLoanData';

export type CreditScreenProps = DashboardHubProps & {
  onCreditHubChange?: (onMainPage: boolean) => void;
};

/** An amount above what is owed is replaced by the full amount (empty when nothing is owed). */
function keptRepayText(text: string, loan: ActiveLoan | null): string {
  if (!loan) return text;
  const typed = roundMoneyAmount(parseMoneyInput(text));
  const owed = roundMoneyAmount(parseMoneyInput(loan.outstandingAmount));
  return Number.isFinite(typed) && Number.isFinite(owed) && typed > owed ? formatRepayDefaultAmount(loan.outstandingAmount) : text;
}

/** The customer's name for the confirm pages. */
function walletLabelOf(user: unknown): string {
  if (!isRecord(user)) return 'Your wallet';
  return trimmedText(user.name) || trimmedText(user.fullName) || trimmedText(user.displayName) || 'Your wallet';
}

const FLOW_BACKGROUND = require('../../assets/pelira/ui-background.png');
const RESULT_VIEWS: readonly CreditView[] = ['processing', 'failed', 'status'];

export function CreditScreen(props: CreditScreenProps) {
  const { user, dashboardData, color, fetchDashboard, shellControlledExternally = false, onCreditHubChange } = props;
  const [view, setViewOnly] = useState<CreditView>('hub');
  const [selectedProduct, setSelectedProduct] = useState<LoanProduct | null>(null);
  const [amountText, setAmountText] = useState('');
  const [termText, setTermText] = useState('');
  const [applyStep, setApplyStep] = useState<0 | 1>(0);
  const [partnerConsentAccepted, setPartnerConsentAccepted] = useState(false);
  const [selectedLoan, setSelectedLoan] = useState<ActiveLoan | null>(null);
  const [repayAmountText, setRepayAmountText] = useState('');
  const [payFullOutstanding, setPayFullOutstanding] = useState(false);
  const [repayStep, setRepayStep] = useState<0 | 1>(0);
  const [processingPayload, setProcessingPayload] = useState<StatusPayload | null>(null);
  const [failedPayload, setFailedPayload] = useState<StatusPayload | null>(null);
  const [statusPayload, setStatusPayload] = useState<StatusPayload | null>(null);
  const [statusOk, setStatusOk] = useState(false);
  const [lastFlow, setLastFlow] = useState<'borrow' | 'repay'>('borrow');
  const [submitting, setSubmitting] = useState(false);
  // The loan activity row whose detail sheet is open.
  const [detailRow, setDetailRow] = useState<LedgerRow | null>(null);

  const { requestPin, pinGateProps } = usePinGate();
  const lock = useSubmitLock();
  const data = useLoanData(dashboardData?.loanSummary ?? null);
  const { productsModalVisible, repayModalVisible, setProductsModalVisible, setRepayModalVisible } = data;

  // Entering the hub starts both flows on their first page; leaving it closes both sheets.
  const setView = (next: CreditView) => {
    if (next === 'hub') {
      setApplyStep(0);
      setRepayStep(0);
    } else {
      setProductsModalVisible(false);
      setRepayModalVisible(false);
    }
    setViewOnly(next);
  };

  const account = firstAccountOf(dashboardData);
  const walletBalance = account?.availableBalance ?? 0;
  const walletCurrency = account?.currency || 'KES';
  const walletLabel = walletLabelOf(user);
  const repayableLoans = useMemo(() => repayableLoansOf(data.summary, data.productList), [data.summary, data.productList]);
  const outstandingTotal = outstandingTotalOf(repayableLoans);
  // The chosen loan as the latest summary has it: a reload after an unconfirmed repayment may
  // show that less is owed, and a retry is judged on that.
  const repaidLoan = selectedLoan && (repayableLoans.find((loan) => loan.loanId === selectedLoan.loanId) ?? selectedLoan);
  const loanActivity = useMemo(() => filterLoanTransactions(dashboardData?.accounts), [dashboardData]);
  const productLimits = useMemo(() => loanLimitsOf(selectedProduct), [selectedProduct]);
  const fixedTerm = productLimits !== null && termLimitsEqual(productLimits.minTermDays, productLimits.maxTermDays);
  const quote = useLoanQuote(view === 'apply', selectedProduct, productLimits, fixedTerm, amountText, termText);
  const applyReady = applyTermsOf(productLimits, fixedTerm, amountText, termText) !== null;
  const repayReady =
    repaidLoan !== null &&
    isRepayAmountInRange(repayAmountText, repaidLoan.outstandingAmount) &&
    Number.isFinite(roundMoneyAmount(walletBalance)) &&
    roundMoneyAmount(walletBalance) >= roundMoneyAmount(parseMoneyInput(repayAmountText));

  useEffect(() => {
    if (!shellControlledExternally || !onCreditHubChange) return;
    const onHub = !RESULT_VIEWS.includes(view) && (view === 'hub' || productsModalVisible || repayModalVisible);
    onCreditHubChange(onHub);
  }, [view, productsModalVisible, repayModalVisible, shellControlledExternally, onCreditHubChange]);

  const { loadLoanData } = data;
  const refreshAfterSuccess = useCallback(async () => {
    await loadLoanData();
    fetchDashboard({ showLoader: false });
  }, [loadLoanData, fetchDashboard]);

  const clearRepayForm = () => {
    setSelectedLoan(null);
    setRepayAmountText('');
    setPayFullOutstanding(false);
  };

  const openRepayForLoan = (loan: ActiveLoan) => {
    if (!loan.loanId) return;
    setSelectedLoan(loan);
    setRepayAmountText('');
    setPayFullOutstanding(false);
    setRepayStep(0);
    setProductsModalVisible(false);
    setRepayModalVisible(false);
    setView('repay');
  };

  const startApply = (product: LoanProduct) => {
    setSelectedProduct(product);
    setPartnerConsentAccepted(false);
    setAmountText('');
    const limits = product.limits;
    setTermText(limits && termLimitsEqual(limits.minTermDays, limits.maxTermDays) ? String(Math.trunc(parseMoneyInput(limits.minTermDays))) : '');
    setProductsModalVisible(false);
    setApplyStep(0);
    setView('apply');
  };

  const host: SubmissionHost = {
    requestPin,
    lock,
    setView,
    setApplyStep,
    setRepayStep,
    setSubmitting,
    setLastFlow,
    setProcessingPayload,
    setFailedPayload,
    setStatusPayload,
    setStatusOk,
    clearRepayForm,
    refreshAfterSuccess,
  };

  const returnFromResult = () => {
    Keyboard.dismiss();
    if (lastFlow === 'repay') {
      setRepayStep(0);
      setView('repay');
    } else {
      setApplyStep(0);
      setView(selectedProduct ? 'apply' : 'hub');
    }
  };

  const leaveStatus = () => {
    Keyboard.dismiss();
    setView('hub');
    setStatusPayload(null);
    setSelectedProduct(null);
    setAmountText('');
    setTermText('');
    clearRepayForm();
  };

  const backFromApply = () => {
    setAmountText('');
    setTermText('');
    setApplyStep(0);
    setSelectedProduct(null);
    setView('hub');
  };

  const leaveRepay = () => {
    clearRepayForm();
    setRepayStep(0);
    setView('hub');
  };

  const backStep = creditBackStep({ view, applyStep, repayStep, hasLoan: selectedLoan !== null, pinGateUp: pinGateProps.visible });
  // Subscribed afresh on every render, so the press always reaches the current page's steps.
  useEffect(() => {
    if (backStep === 'none') return undefined;
    const subscription = addBackPressListener(() => {
      if (backStep === 'applyEntry') setApplyStep(0);
      else if (backStep === 'repayEntry') setRepayStep(0);
      else if (backStep === 'leaveApply') backFromApply();
      else leaveRepay();
      return true;
    });
    return () => subscription.remove();
  });

  let body;
  if (view === 'processing') {
    body = <StatusLoader state active={processingPayload ?? statusSuccessPayload('Processing Transaction', '')} />;
  } else if (view === 'failed') {
    body = (
      <TransactionFailed
        active={failedPayload}
        pending={failedPayload?.label === RESULT_NOT_CONFIRMED_TITLE}
        navigation={() => {
          setFailedPayload(null);
          returnFromResult();
        }}
      />
    );
  } else if (view === 'repay' || view === 'apply' || view === 'overdraftDetail') {
    body = (
      <ImageBackground source={FLOW_BACKGROUND} resizeMode="cover" style={styles.fill}>
        <StatusBar style="dark" />
        {view === 'repay' ? (
          <LoanRepayView
            loan={repaidLoan}
            step={repayStep}
            amountText={repayAmountText}
            payFull={payFullOutstanding}
            ready={repayReady}
            submitting={submitting}
            walletBalance={walletBalance}
            walletLabel={walletLabel}
            setAmountText={(text) => setRepayAmountText(keptRepayText(text, repaidLoan))}
            setPayFull={(ticked) => {
              setPayFullOutstanding(ticked);
              setRepayAmountText(ticked && repaidLoan ? formatRepayDefaultAmount(repaidLoan.outstandingAmount) : '');
            }}
            setStep={setRepayStep}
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
            consent={partnerConsentAccepted}
            quote={quote}
            ready={applyReady}
            submitting={submitting}
            walletLabel={walletLabel}
            setAmountText={setAmountText}
            setTermText={setTermText}
            setConsent={setPartnerConsentAccepted}
            setStep={setApplyStep}
            onBack={backFromApply}
            onSubmit={() =>
              void submitBorrow(host, {
                product: selectedProduct,
                limits: productLimits,
                fixedTerm,
                amountText,
                termText,
                consent: partnerConsentAccepted,
              })
            }
          />
        ) : null}
        {view === 'overdraftDetail' ? <OverdraftDetailScreen onBack={() => setView('hub')} /> : null}
      </ImageBackground>
    );
  } else if (view === 'status' && statusPayload) {
    body = <Status state={statusOk} active={statusPayload} back="Back" navigation={leaveStatus} />;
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
            setSelectedProduct(null);
            setAmountText('');
            setTermText('');
            setProductsModalVisible(true);
          }}
          onRepay={() => {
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
    body = shellControlledExternally ? hub : <CreditStandaloneChrome {...props}>{hub}</CreditStandaloneChrome>;
  }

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
