// A stand-in for the wallet hub around one payment flow: the real record reducer and its two
// setters, the hub's lookup flags, and the record as it stands after each render.

import { useCallback, useReducer, useState, type ReactElement } from 'react';

import {
  blankTransactionDetails,
  transactionDetailsReducer,
  type SetTransactionDetails,
  type SetTransactionField,
  type TransactionDetails,
} from '../screens/payments/core/transactionDetails';
import type { WalletFlowProps } from '../screens/payments/core/walletFlowProps';
import type { WalletLookup } from '../screens/payments/core/walletLookup';
import type { AuthState } from '../store/authSlice';
import { renderWithProviders } from './renderWithProviders';

export const FLOW_ACCOUNT = '1000123456';
export const FLOW_USER = { isAuthenticated: true, user: null, firstName: 'Wanjiku', lastName: 'Kamau', mobile: '254712345678' } as AuthState;

/**
 * Called inside Host's render, so a flow may use hooks in the elements it returns and gets fresh
 * props and lookup flags each time the host state changes.
 */
export type HostedFlow = (flow: WalletFlowProps, lookup: WalletLookup) => ReactElement;

export function renderWalletFlow(
  draw: HostedFlow,
  { initial = {}, balance = 12450, loading = false }: { initial?: Partial<TransactionDetails>; balance?: number; loading?: boolean } = {},
) {
  // A bare mock: it records the call but leaves the record as it was.
  const handleReset = jest.fn();
  // Kept outside Host so the returned getters can reach state that otherwise lives only inside the
  // component.
  const latest: { record: TransactionDetails; lookup: WalletLookup | null } = { record: blankTransactionDetails(), lookup: null };

  function Host() {
    // `initial` is spread last, so its fields win over the blank ones; it is read at mount only.
    const [record, dispatch] = useReducer(transactionDetailsReducer, undefined, () => ({ ...blankTransactionDetails(), ...initial }));
    // No setter is taken, so this flag stays false, while the flow can change `error` and
    // `validated`.
    const [loadingSearch] = useState(false);
    const [error, setError] = useState<string | null>(null);
    const [validated, setErrorState] = useState(false);
    // The empty dependency list keeps the setter's identity across renders, so effects that depend
    // on it do not rerun.
    const setField = useCallback<SetTransactionField>((field, value) => dispatch({ type: 'field', field, value }), []);
    const setRecord = useCallback<SetTransactionDetails>((next) => dispatch({ type: 'replace', next }), []);
    const lookup: WalletLookup = { loadingSearch, error, validated, setError, setErrorState };
    latest.record = record;
    latest.lookup = lookup;
    // One `balance` feeds both the account and the top-level prop, so they agree.
    return draw(
      {
        transactionDetails: record,
        handleTransactionDetails: setField,
        setTransactionDetails: setRecord,
        handleReset,
        loading,
        contact: { name: 'Wanjiku Kamau', phoneNumber: '0712345678' },
        accountDetails: { number: FLOW_ACCOUNT, balance, currency: 'KES', transactions: [] },
        balance,
        user: FLOW_USER,
      },
      lookup,
    );
  }

  const rendered = renderWithProviders(<Host />);
  // Getters, because a plain value would stay frozen at the first render; call them again after
  // each interaction.
  return { ...rendered, handleReset, record: () => latest.record, lookup: () => latest.lookup };
}
