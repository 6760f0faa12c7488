// The credit tab's loan records: the first load, the sheets' own loads (dropped once the sheet
// closes) and the dashboard's summary, whichever lands last.
import { useCallback, useEffect, useRef, useState } from 'react';

import { describeFailure } from '../../services/shared/describeFailure';
import { fetchLoanProducts, fetchLoanSummary, readLoanSummary, type LoanProduct, type loanSummary } from '../../services/credit/loansApi';
import { dedupeProductsById } from './creditProducts';

/**
 * The loading flags belong to the sheets, productsLoading to the products sheet and loansLoading
 * to the repay sheet; the first load and loadLoanData raise neither.
 */
export type LoanData = {
  summary: loanSummary | null;
  productList: LoanProduct[];
  productsModalVisible: boolean;
  repayModalVisible: boolean;
  productsLoading: boolean;
  loansLoading: boolean;
  loadLoanData: () => Promise<void>;
  setProductsModalVisible: (visible: boolean) => void;
  setRepayModalVisible: (visible: boolean) => void;
};

/**
 * A failure is logged and becomes null, so callers keep the summary they hold and the loads nobody
 * awaits cannot end in an unhandled rejection.
 */
async function loadSummary(): Promise<loanSummary | null> {
  try {
    return await fetchLoanSummary();
  } catch (failure) {
    console.warn('loan summary', describeFailure(failure));
    return null;
  }
}

/**
 * An empty array is a real answer and replaces the list; null means the request failed and the old
 * list stays.
 */
async function loadProducts(): Promise<LoanProduct[] | null> {
  try {
    return dedupeProductsById(await fetchLoanProducts());
  } catch (failure) {
    console.warn('loan products', describeFailure(failure));
    return null;
  }
}

type Setters = { setSummary: (summary: loanSummary) => void; setProductList: (list: LoanProduct[]) => void };

/** The summary, and the products when the summary lists none. */
async function loadLoanDataInto({ setSummary, setProductList }: Setters): Promise<void> {
  // The order matters: the second request is made only when this one fails or brings no products.
  const first = await loadSummary();
  if (first) {
    setSummary(first);
    if (first.products.length > 0) {
      setProductList(dedupeProductsById(first.products));
      return;
    }
  }
  const products = await loadProducts();
  if (products) setProductList(products);
}

export function useLoanData(dashboardSummary: unknown): LoanData {
  // The initializer runs on the first render only; later dashboard values come in through the
  // comparison with seenDashboard.
  const [summary, setSummary] = useState<loanSummary | null>(() => readLoanSummary(dashboardSummary));
  const [seenDashboard, setSeenDashboard] = useState(dashboardSummary);
  const [productList, setProductList] = useState<LoanProduct[]>([]);
  const [productsModalVisible, setProductsVisible] = useState(false);
  const [repayModalVisible, setRepayVisible] = useState(false);
  const [productsLoading, setProductsLoading] = useState(false);
  const [loansLoading, setLoansLoading] = useState(false);
  // Each opening gets a number; closing moves it on, so a late reply sees it is stale.
  const productsOpening = useRef(0);
  const repayOpening = useRef(0);

  // Every dashboard reply brings a new summary, which replaces the one held.
  if (dashboardSummary !== seenDashboard) {
    // Setting state while rendering makes React render again at once, and recording the value here
    // is what makes the next comparison equal and ends the loop.
    setSeenDashboard(dashboardSummary);
    const adopted = readLoanSummary(dashboardSummary);
    if (adopted) setSummary(adopted);
  }

  const loadLoanData = useCallback(() => loadLoanDataInto({ setSummary, setProductList }), []);

  useEffect(() => {
    void loadLoanDataInto({ setSummary, setProductList });
    // Replies still under way for either sheet fail their number check after unmount.
    return () => {
      productsOpening.current += 1;
      repayOpening.current += 1;
    };
  }, []);

  const setProductsModalVisible = useCallback((visible: boolean) => {
    // Opening, closing and opening again gives 1, 2, 3, so a reply asked for under 1 is dropped
    // even though the sheet is open once more.
    productsOpening.current += 1;
    setProductsVisible(visible);
    if (!visible) return;
    const opening = productsOpening.current;
    setProductsLoading(true);
    void (async () => {
      const products = await loadProducts();
      if (opening !== productsOpening.current) return;
      if (products) setProductList(products);
      // The new products are already on show here, but the flag stays up until the summary has
      // answered too; the number is checked after both waits, as the sheet can close during
      // either.
      const next = await loadSummary();
      if (opening !== productsOpening.current) return;
      if (next) setSummary(next);
      setProductsLoading(false);
    })();
  }, []);

  const setRepayModalVisible = useCallback((visible: boolean) => {
    // A counter of its own keeps one sheet's opening or closing from cancelling the other's load.
    repayOpening.current += 1;
    setRepayVisible(visible);
    if (!visible) return;
    const opening = repayOpening.current;
    setLoansLoading(true);
    void (async () => {
      const next = await loadSummary();
      if (opening !== repayOpening.current) return;
      if (next) setSummary(next);
      // Reached after a failed load as well, since loadSummary resolves to null and does not
      // throw.
      setLoansLoading(false);
    })();
  }, []);

  return {
    summary,
    productList,
    productsModalVisible,
    repayModalVisible,
    productsLoading,
    loansLoading,
    loadLoanData,
    setProductsModalVisible,
    setRepayModalVisible,
  };
}
