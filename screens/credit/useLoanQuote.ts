// The apply page's live quote: asked 420 ms after the last change of amount or term, and only
// the answer to the latest inputs is shown.
import { useEffect, useState } from 'react';

import { zorvoApiErrorMessage } from '../../services/http/apiReplies';
import { requestLoanQuote, type LoanProduct, type LoanQuote, type LoanQuoteRequest } from '../../services/credit/loansApi';
import { parseMoneyInput } from './creditMoney';
import { parseDaysInput, productCodeOf, productIdOf, type LoanLimits } from './creditProducts';

export const QUOTE_DELAY_MS = 420;

export type QuoteState = { quote: LoanQuote | null; quoteLoading: boolean; quoteError: string };

const within = (value: number, low: number, high: number) => Number.isFinite(value) && value >= low && value <= high;

/** The amount and term the form holds, when both are within the product's limits. */
export function applyTermsOf(
  limits: LoanLimits | null,
  fixedTerm: boolean,
  amountText: string,
  termText: string,
): { amount: number; term: number } | null {
  if (!limits) return null;
  const amount = parseMoneyInput(amountText);
  if (!within(amount, limits.minAmount, limits.maxAmount)) return null;
  const term = fixedTerm ? limits.minTermDays : parseDaysInput(termText);
  if (!within(term, limits.minTermDays, limits.maxTermDays)) return null;
  return { amount, term };
}

export function quoteRequestOf(product: LoanProduct, amount: number, term: number): LoanQuoteRequest {
  const id = productIdOf(product);
  return { productCode: productCodeOf(product), amount, term, ...(id !== null ? { productId: id } : {}) };
}

const EMPTY: QuoteState = { quote: null, quoteLoading: false, quoteError: '' };

export function useLoanQuote(
  active: boolean,
  product: LoanProduct | null,
  limits: LoanLimits | null,
  fixedTerm: boolean,
  amountText: string,
  termText: string,
): QuoteState {
  const [state, setState] = useState<QuoteState>(EMPTY);
  const terms = active && product ? applyTermsOf(limits, fixedTerm, amountText, termText) : null;
  const amount = terms?.amount ?? null;
  const term = terms?.term ?? null;
  const quoting = product !== null && amount !== null && term !== null;

  // Off the apply view, or with inputs outside the limits, there is no quote to show.
  if (!quoting && state !== EMPTY && (state.quote !== null || state.quoteError !== '' || state.quoteLoading)) {
    setState(EMPTY);
  }

  useEffect(() => {
    if (product === null || amount === null || term === null) return undefined;
    let stale = false;
    const timer = setTimeout(() => {
      setState((previous) => ({ ...previous, quoteLoading: true, quoteError: '' }));
      requestLoanQuote(quoteRequestOf(product, amount, term)).then(
        (quote) => {
          if (!stale) setState({ quote, quoteLoading: false, quoteError: '' });
        },
        (failure: unknown) => {
          if (!stale) setState({ quote: null, quoteLoading: false, quoteError: zorvoApiErrorMessage(failure) });
        },
      );
    }, QUOTE_DELAY_MS);
    return () => {
      // A reply to these inputs no longer counts, and nothing is loading for the next ones yet.
      stale = true;
      clearTimeout(timer);
      setState((previous) => (previous.quoteLoading ? { ...previous, quoteLoading: false } : previous));
    };
  }, [product, amount, term]);

  return quoting ? state : EMPTY;
}
