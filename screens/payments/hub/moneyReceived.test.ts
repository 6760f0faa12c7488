/*
 * Checks the notice for incoming money in two parts: the wording made from an event of unknown
 * shape, and the hook that listens on the account's channel. The hook runs against the fake
 * realtime client, so a test can publish a credit and inspect subscriptions. Messages go to a
 * registered target that stores them in a list instead of showing them.
 */
import { renderHook } from '@testing-library/react-native';

import { realtimeClient, realtimeFake } from '../../../test/fakes/realtimeClientFake';
import { registerAppMessageTarget, resetAppMessageTarget } from '../../../services/shared/appMessage';
import { creditNoticeText } from './moneyReceived';
import { useMoneyReceived } from './useMoneyReceived';

type Props = { accountNumber: string; fetchDashboard?: (options: { showLoader: boolean }) => void };

/**
 * Replaced by an empty list before each test; the target reads the variable on each message and so
 * writes to the current list.
 */
let shown: { title: string; message: string }[];

beforeEach(() => {
  realtimeFake.reset();
  shown = [];
  registerAppMessageTarget((title, message) => shown.push({ title, message }));
});

// The target is module state, so it is taken away again before other tests could write to this
// list.
afterEach(() => resetAppMessageTarget());

describe('the money-received notice text', () => {
  // Amounts may be numbers or text, with or without grouping. A blank narration is trimmed away
  // together with its dash. Without a positive amount the narration is dropped too: -250 with
  // "Reversal" gives only the balance sentence, so a debit is never announced as money received.
  it.each<[unknown, string]>([
    [{ amount: '12500', narration: 'Salary' }, 'You received KES 12,500 — Salary.'],
    [{ amount: 1500 }, 'You received KES 1,500.'],
    [{ amount: 999.99, narration: '  ' }, 'You received KES 999.99.'],
    [{ amount: '2500.75', narration: 'From Otieno' }, 'You received KES 2,500.75 — From Otieno.'],
    [{ amount: 1500.75 }, 'You received KES 1,500.75.'],
    [{ amount: '1,500.75' }, 'You received KES 1,500.75.'],
    [{ amount: 0.5 }, 'You received KES 0.50.'],
    [{ amount: 1234567.8 }, 'You received KES 1,234,567.80.'],
    [{ amount: -250 }, 'Your wallet balance was just updated.'],
    [{ amount: '-250', narration: 'Reversal' }, 'Your wallet balance was just updated.'],
    [{ amount: 0 }, 'Your wallet balance was just updated.'],
    [{ amount: 'lots', narration: 'Salary' }, 'Your wallet balance was just updated.'],
    [{ narration: 'Salary' }, 'Your wallet balance was just updated.'],
    ['not a record', 'Your wallet balance was just updated.'],
  ])('event %p reads %p', (event, text) => {
    expect(creditNoticeText(event)).toBe(text);
  });
});

describe('listening for money received', () => {
  // Passes the fake client in explicitly, so nothing depends on the hook's own choice of client.
  const draw = (props: Props) =>
    renderHook((current: Props) => useMoneyReceived(current.accountNumber, current.fetchDashboard, realtimeClient), {
      initialProps: props,
    });

  it('announces a credit and reloads with the latest dashboard reload the hub received', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = draw({ accountNumber: 'PL001', fetchDashboard: first });
    // Only the callback changes here, not the account. The event must reach the new callback and
    // must still be announced once.
    rerender({ accountNumber: 'PL001', fetchDashboard: latest });

    realtimeFake.publish('ACCOUNT_PL001', 'credit', { amount: 300, narration: 'Lunch' });

    expect(shown).toEqual([{ title: 'Money received', message: 'You received KES 300 — Lunch.' }]);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith({ showLoader: false });
  });

  it('moves to the new channel when the account number changes, and lets go on unmount', () => {
    const { rerender, unmount } = draw({ accountNumber: 'PL001' });
    expect(realtimeFake.subscribedChannels()).toEqual(['ACCOUNT_PL001']);

    rerender({ accountNumber: 'PL002' });
    expect(realtimeFake.subscribedChannels()).toEqual(['ACCOUNT_PL002']);
    // Unsubscribing is not enough: the handler has to be unbound as well, or a later credit of the
    // old account could still call it.
    expect(realtimeFake.handlerCount('ACCOUNT_PL001', 'credit')).toBe(0);

    unmount();
    expect(realtimeFake.subscribedChannels()).toEqual([]);
  });

  it('listens to nothing before the account number is known, and survives a failing client', () => {
    const { rerender, unmount } = draw({ accountNumber: '' });
    // An empty number must not open a channel, as its name would be the bare prefix "ACCOUNT_".
    expect(realtimeFake.subscribedChannels()).toEqual([]);
    rerender({ accountNumber: 'PL009' });
    // Switched on after the subscription was made, so only the clean-up fails. The listener
    // catches unbinding and unsubscribing separately, which keeps the error away from the unmount.
    realtimeFake.failReleases();
    expect(() => unmount()).not.toThrow();
  });
});
