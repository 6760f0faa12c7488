// What the wallet hub keeps for the flows it hosts, beside the payment record: how a flow was
// entered, the wallet-holder look-up, the busy flag, the last status and the saved cards. One
// pure reducer, so the hub's rules run under test without rendering.

import type { StatusPayload } from '../../../services/http/apiReplies';
import type { InitialRecipientMode } from '../core/walletLookup';
import type { SuccessFlow } from './WalletResultView';
import type { CardEntry } from './walletSubmission';
import type { WalletEntryMode } from './walletView';

export type WalletHubState = {
  loading: boolean;
  loadingSearch: boolean;
  /** The wallet-holder look-up's error. */
  error: string | null;
  /** The recipient was confirmed by a look-up, a scan or a payment link. */
  validated: boolean;
  /** Funding by prompt goes to the customer's own phone rather than a number typed in. */
  usePhoneNumber: boolean;
  initialRecipientMode: InitialRecipientMode;
  walletEntryMode: WalletEntryMode | null;
  qrScanMode: boolean;
  status: StatusPayload | null;
  ok: boolean;
  successFlow: SuccessFlow;
  cards: readonly CardEntry[];
};

export type WalletHubAction =
  | { type: 'loading'; loading: boolean }
  | { type: 'loadingSearch'; loading: boolean }
  | { type: 'lookupError'; error: string | null }
  | { type: 'validated'; validated: boolean }
  | { type: 'usePhoneNumber'; value: boolean }
  | { type: 'status'; payload: StatusPayload | null; ok: boolean }
  | { type: 'successFlow'; flow: SuccessFlow }
  | { type: 'addCard'; card: CardEntry }
  /** A flow opened from a sheet or the shell. */
  | { type: 'enter'; walletEntryMode?: WalletEntryMode | null; qrScanMode?: boolean; initialRecipientMode?: InitialRecipientMode }
  /** A merchant payment link opens the wallet flow on a confirmed merchant. */
  | { type: 'paymentLink' }
  /** Leaving a flow: nothing it set carries into the next one; the cards stay. */
  | { type: 'leaveFlow' };

export function initialWalletHubState(cards: readonly CardEntry[]): WalletHubState {
  return {
    loading: false,
    loadingSearch: false,
    error: null,
    validated: false,
    usePhoneNumber: true,
    initialRecipientMode: null,
    walletEntryMode: null,
    qrScanMode: false,
    status: null,
    ok: false,
    successFlow: 'standard',
    cards,
  };
}

function patched(state: WalletHubState, patch: Partial<WalletHubState>): WalletHubState {
  // Object.keys is typed as giving any text; these are the patch's own keys of the state.
  const keys = Object.keys(patch) as (keyof WalletHubState)[];
  return keys.every((key) => Object.is(state[key], patch[key])) ? state : { ...state, ...patch };
}

export function walletHubReducer(state: WalletHubState, action: WalletHubAction): WalletHubState {
  switch (action.type) {
    case 'loading':
      return patched(state, { loading: action.loading });
    case 'loadingSearch':
      return patched(state, { loadingSearch: action.loading });
    case 'lookupError':
      return patched(state, { error: action.error });
    case 'validated':
      return patched(state, { validated: action.validated });
    case 'usePhoneNumber':
      return patched(state, { usePhoneNumber: action.value });
    case 'status':
      return patched(state, { status: action.payload, ok: action.ok });
    case 'successFlow':
      return patched(state, { successFlow: action.flow });
    case 'addCard':
      return { ...state, cards: [...state.cards, action.card] };
    case 'enter': {
      const patch: Partial<WalletHubState> = {};
      if (action.walletEntryMode !== undefined) patch.walletEntryMode = action.walletEntryMode;
      if (action.qrScanMode !== undefined) patch.qrScanMode = action.qrScanMode;
      if (action.initialRecipientMode !== undefined) patch.initialRecipientMode = action.initialRecipientMode;
      return patched(state, patch);
    }
    case 'paymentLink':
      return patched(state, { walletEntryMode: 'pay_qr', qrScanMode: false, validated: true });
    case 'leaveFlow':
      return patched(state, {
        successFlow: 'standard',
        initialRecipientMode: null,
        walletEntryMode: null,
        qrScanMode: false,
        loading: false,
        usePhoneNumber: false,
        error: null,
        validated: false,
      });
    default:
      return state;
  }
}
