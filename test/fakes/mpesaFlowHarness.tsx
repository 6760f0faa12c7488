// Hosts an M-Pesa send or pay flow as the wallet hub does (one record, its two setters) and
// answers the requests it makes at the axios adapter: the fee rules, the overdraft standing and
// the name checks, each by path.

import { act } from '@testing-library/react-native';
import { useCallback, useReducer, type ComponentType } from 'react';

import type { SendMoneyProps } from '../../screens/payments/sendMoney/SendMoney';
import {
  blankTransactionDetails,
  transactionDetailsReducer,
  type SetTransactionDetails,
  type SetTransactionField,
  type TransactionDetails,
} from '../../screens/payments/core/transactionDetails';
import { URL } from '../../services/http/URL';
import { renderWithProviders } from '../renderWithProviders';
import type { createAxiosStub, StubAnswer } from './axiosAdapterStub';

export type NamecheckAnswer = (account: string, tranType: string) => Promise<unknown>;

export type FlowBackEnd = {
  fees?: Record<string, unknown>;
  overdraft?: Record<string, unknown>;
  namecheck?: NamecheckAnswer;
};

type NameCheckSent = { account: string; tranType: string; path: string };

/** The reply body for a GET to `path`. */
function flowReply(path: string, { fees = {}, overdraft = { available: false }, namecheck }: FlowBackEnd, checks: NameCheckSent[]): Promise<unknown> {
  if (path.startsWith('/transactions/prices/structure')) return Promise.resolve({ status: 'success', data: fees });
  if (path.startsWith('/loans/overdraft')) return Promise.resolve({ status: 'success', data: overdraft });
  if (path.startsWith('/providers/accounts/namecheck?')) {
    const query = new URLSearchParams(path.slice(path.indexOf('?') + 1));
    const account = query.get('account') ?? '';
    const tranType = query.get('tranType') ?? '';
    checks.push({ account, tranType, path });
    if (!namecheck) return Promise.reject(new Error('no name check expected'));
    return namecheck(account, tranType);
  }
  return Promise.reject(new Error(`unexpected GET ${path}`));
}

/**
 * Answers at the axios adapter by path: a reply becomes a 200 with that body, a rejection a
 * refusal carrying the rejection's message. Every name check is also listed, in order.
 */
export function answerFlowRequestsAt(stub: ReturnType<typeof createAxiosStub>, backEnd: FlowBackEnd) {
  const checks: NameCheckSent[] = [];
  stub.answer((request) =>
    flowReply(request.url.replace(URL.BASE_URL, ''), backEnd, checks).then(
      (body): StubAnswer => ({ status: 200, body }),
      (failure: unknown): StubAnswer => ({
        status: 502,
        body: { status: 'failed', message: failure instanceof Error ? failure.message : String(failure) },
      }),
    ),
  );
  return checks;
}

export const CONTACT = { name: 'Wanjiku Kamau', phoneNumber: '254712345678' };

export type FlowHarness = {
  action: jest.Mock;
  handleReset: jest.Mock;
  record: () => TransactionDetails;
};

export async function renderMpesaFlow(
  Flow: ComponentType<SendMoneyProps>,
  { balance = 5000, loading = false }: { balance?: number; loading?: boolean } = {},
): Promise<FlowHarness> {
  const action = jest.fn();
  const handleReset = jest.fn();
  let latest = blankTransactionDetails();

  function Host() {
    const [record, dispatch] = useReducer(transactionDetailsReducer, undefined, blankTransactionDetails);
    const setField = useCallback<SetTransactionField>((field, value) => dispatch({ type: 'field', field, value }), []);
    const setRecord = useCallback<SetTransactionDetails>((next) => dispatch({ type: 'replace', next }), []);
    latest = record;
    return (
      <Flow
        loading={loading}
        contact={CONTACT}
        balance={balance}
        accountDetails={{ number: '1000123456', balance, currency: 'KES', transactions: null }}
        transactionDetails={record}
        handleTransactionDetails={setField}
        setTransactionDetails={setRecord}
        handleReset={handleReset}
        action={action}
      />
    );
  }

  renderWithProviders(<Host />);
  await act(async () => {});
  return { action, handleReset, record: () => latest };
}

/** A reply the test answers when it wants to. */
export function heldReply() {
  let resolve!: (value: unknown) => void;
  const promise = new Promise<unknown>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

export const named = (fields: Record<string, unknown>) => Promise.resolve({ status: 'success', data: fields });
