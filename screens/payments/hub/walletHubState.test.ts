/*
 * Checks the wallet hub's reducer as a plain function, without rendering. Tests feed it actions
 * from an initial state with one saved card, then compare the state that comes out.
 */
import { statusSuccessPayload } from '../../../services/http/apiReplies';
import { initialWalletHubState, walletHubReducer, type WalletHubAction, type WalletHubState } from './walletHubState';

const CARD = { cardNumber: '4111111111111111', cvv: '123' };

/**
 * Applies the actions in order, each to the state the one before it left.
 */
function run(actions: WalletHubAction[], start: WalletHubState = initialWalletHubState([CARD])): WalletHubState {
  return actions.reduce(walletHubReducer, start);
}

describe('leaving a flow', () => {
  it('clears what the flow set and keeps the saved cards and the last status', () => {
    const status = statusSuccessPayload('Transaction Successful', 'Sent');
    const left = run([
      { type: 'enter', walletEntryMode: 'pay_qr', qrScanMode: true, initialRecipientMode: 'account' },
      { type: 'loading', loading: true },
      { type: 'lookupError', error: 'Pelira Account not found' },
      { type: 'validated', validated: true },
      { type: 'usePhoneNumber', value: true },
      { type: 'successFlow', flow: 'outbound_send' },
      { type: 'status', payload: status, ok: true },
      { type: 'addCard', card: { cardNumber: '5555555555554444', cvv: '321' } },
      { type: 'leaveFlow' },
    ]);
    // Expects a fresh state built with both cards, so a field that leaving the flow failed to
    // reset would show. The phone choice is false again after being set to true, and the status
    // stays.
    expect(left).toEqual({
      ...initialWalletHubState([CARD, { cardNumber: '5555555555554444', cvv: '321' }]),
      usePhoneNumber: false,
      status,
      ok: true,
    });
  });
});

describe('entering a flow', () => {
  // The second action names only the recipient mode; the entry mode and scanner flag must come
  // through from the first.
  it('changes only the entry fields it names', () => {
    const scanning = run([{ type: 'enter', walletEntryMode: 'send', qrScanMode: true }]);
    const requested = walletHubReducer(scanning, { type: 'enter', initialRecipientMode: 'phone_number' });
    expect(requested).toMatchObject({ walletEntryMode: 'send', qrScanMode: true, initialRecipientMode: 'phone_number' });
  });

  it('a payment link opens the wallet flow on a confirmed merchant, not the scanner', () => {
    // The scanner is switched on first, to prove that the link switches it off.
    const linked = run([{ type: 'enter', qrScanMode: true }, { type: 'paymentLink' }]);
    expect(linked).toMatchObject({ walletEntryMode: 'pay_qr', qrScanMode: false, validated: true });
  });
});

describe('an action that changes nothing', () => {
  it.each<WalletHubAction>([
    { type: 'loading', loading: false },
    { type: 'lookupError', error: null },
    { type: 'enter', qrScanMode: false },
    { type: 'status', payload: null, ok: false },
  ])('%p hands back the same state, so the hub does not redraw', (action) => {
    // Each action repeats a value the initial state already holds. The check is on identity
    // because React can skip a redraw only when the reducer returns the same object; an equal copy
    // would not do.
    const start = initialWalletHubState([CARD]);
    expect(walletHubReducer(start, action)).toBe(start);
  });
});
