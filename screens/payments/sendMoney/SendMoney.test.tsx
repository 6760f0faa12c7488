/*
 * Drives the whole send-money flow as a customer would, from choosing a method to the final send,
 * with the back end replaced by canned replies. Tests find fields by their labels, then compare
 * three things: the text on screen, the payment record and the list of name checks sent. Time is
 * faked, so the 350 ms wait before an automatic check can be tested to the millisecond. The usual
 * order is to open the form, type, let the check settle and then assert; skipping the settle
 * leaves the recipient unverified.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FAVOURITE_KIND, type FavouriteRecord } from '../../../services/favourites/favouriteKinds';
import { listFavouritesFiltered, touchFavouriteUsed } from '../../../services/favourites/favourites';
import { resetOverdraftStandingForTests } from '../../../services/credit/overdraftStanding';
import { advanceFakeTime } from '../../../test/advanceFakeTime';
import type { createAxiosStub } from '../../../test/fakes/axiosAdapterStub';
import { answerFlowRequestsAt, heldReply, named, renderMpesaFlow, type FlowBackEnd } from '../../../test/fakes/mpesaFlowHarness';
import { signedInAxiosStub } from '../../../test/fakes/signedInAxiosStub';
import { SendMoney } from './SendMoney';

// Jest's Babel plugin lifts these calls above the imports, so the factories load their fakes with
// require; an imported name would not be ready yet.
jest.mock('../../../services/session/deviceDetails', () => require('../../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../../../services/session/telemetry', () => require('../../../test/fakes/requestHeaderFakes').telemetryHeaderFake);
// Both functions stay async like the real calls, and the list is empty unless a test sets its own.
jest.mock('../../../services/favourites/favourites', () => ({
  listFavouritesFiltered: jest.fn(async () => []),
  touchFavouriteUsed: jest.fn(async () => undefined),
}));

let stub: ReturnType<typeof createAxiosStub>;
/**
 * A flat fee keyed by the transfer type, which keeps the sums simple: 500 becomes 515.
 */
const FIXED_15 = { mobile_transfer: { calctype: 'fixed', flatamount: 15 } };

const numberField = () => screen.getByLabelText('Recipient number');
const amountField = () => screen.getByLabelText('Amount');
const proceed = () => screen.getByRole('button', { name: 'Proceed' });
const proceedEnabled = () => !proceed().props.accessibilityState.disabled;

/**
 * The replies are set up before rendering, so requests made on opening are answered too. The
 * backEnd spread comes last, which lets a test replace the default name reply. The returned checks
 * array grows as name checks are sent.
 */
async function openForm(backEnd: FlowBackEnd = {}, options: { balance?: number } = {}) {
  const checks = answerFlowRequestsAt(stub, { namecheck: () => named({ name: 'Peter Otieno' }), ...backEnd });
  const flow = await renderMpesaFlow(SendMoney, options);
  fireEvent.press(screen.getByRole('button', { name: 'M-Pesa mobile number' }));
  await flush();
  return { ...flow, checks };
}

/**
 * An empty async act lets settled promises run their callbacks and React apply the updates. It
 * moves no timers, so the automatic check does not fire from this alone.
 */
async function flush() {
  await act(async () => {});
}

/**
 * Replaces the whole text in one change event, so it counts as a single keystroke for the 350 ms
 * wait.
 */
async function typeNumber(text: string) {
  fireEvent.changeText(numberField(), text);
  await flush();
}

/** Lets the automatic check fire and its answer land. */
async function settle(ms = 350) {
  advanceFakeTime(ms);
  await flush();
}

// The empty favourites list is set again for each test because mockResolvedValue stays in force,
// and one test below puts a record in it. The overdraft standing is reset so that one test's
// answer does not carry into the next.
beforeEach(async () => {
  stub = await signedInAxiosStub();
  jest.useFakeTimers();
  resetOverdraftStandingForTests();
  jest.mocked(listFavouritesFiltered).mockResolvedValue([]);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Real timers come back after each test, so the fake clock does not leak into later code.
afterEach(() => {
  stub.restore();
  jest.useRealTimers();
});

describe('the first step', () => {
  it('starts a blank payment on opening and on every return to it', async () => {
    const { record, handleReset } = await openForm();
    await typeNumber('0722000111');
    expect(record()).toMatchObject({ account: '0722000111', transactionType: 'mobile_transfer' });

    // The first Back returns to the method choice and blanks the record; the second leaves the
    // flow, which is when handleReset is expected.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(record()).toMatchObject({ account: '', transactionType: '', recipientName: '', amount: 0, fee: null });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(handleReset).toHaveBeenCalledTimes(1);
  });
});

describe('the number field', () => {
  // Prefix and separators go, and an eleventh digit is cut. A partial prefix such as "25" is left
  // alone while typing; at "254" it is complete and turns into "0".
  it.each([
    ['+254 722 000 111', '0722000111'],
    ['254722000111', '0722000111'],
    ['0722-000-111', '0722000111'],
    ['07220001119', '0722000111'],
    ['2', '2'],
    ['25', '25'],
    ['254', '0'],
  ])('keeps %j as %j', async (typed, kept) => {
    const { record } = await openForm();
    await typeNumber(typed);
    // Record and field are both compared, since a field showing one number while another is stored
    // would send money to the wrong place.
    expect(record().account).toBe(kept);
    expect(numberField().props.value).toBe(kept);
  });

  // Both triggers are tried, the timer and the blur, and neither may send a check for a bad
  // number.
  it('shows the error for a number that is not valid and checks nothing; an empty field shows none', async () => {
    const { checks } = await openForm();
    await typeNumber('0822000111');
    await settle();
    fireEvent(numberField(), 'blur');
    await flush();
    expect(screen.getByText('Enter a valid 10-digit Kenyan number')).toBeTruthy();
    expect(screen.queryByText('Verify recipient name')).toBeNull();
    expect(checks).toHaveLength(0);

    await typeNumber('');
    expect(screen.queryByText('Enter a valid 10-digit Kenyan number')).toBeNull();
  });

  // The own number is stored in the same local form as a typed one, so it goes through the same
  // validation and check.
  it('"Use my number" fills the own number in local form, and clearing it empties the field', async () => {
    const { record } = await openForm();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Use my number' }));
    await flush();
    expect(record().account).toBe('0712345678');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Use my number' }));
    await flush();
    expect(record().account).toBe('');
  });
});

describe('when the name is checked', () => {
  // 349 and 350 ms stand on either side of the wait, and the 5000 ms row shows that the timer does
  // not repeat.
  it.each([
    ['at 349 ms nothing has gone', 349, 0],
    ['at 350 ms after the last keystroke one check has gone', 350, 1],
    ['much later still only one', 5000, 1],
  ])('%s', async (_, ms, count) => {
    const { checks } = await openForm();
    await typeNumber('0722000111');
    await settle(ms);
    expect(checks).toHaveLength(count);
  });

  it('waits for the last keystroke: a number changed within 350 ms is the one checked', async () => {
    const { checks } = await openForm();
    await typeNumber('0722000111');
    advanceFakeTime(200);
    await typeNumber('0722000222');
    // By now 400 ms have passed since the first number but only 200 since the second, so a timer
    // that was not restarted would already have sent a check.
    advanceFakeTime(200);
    expect(checks).toHaveLength(0);
    // The last 150 ms complete 350 from the second number, and that number alone is checked.
    await settle(150);
    expect(checks.map((check) => check.account)).toEqual(['0722000222']);
  });

  // A failed check is not repeated by itself: neither the blur nor another second sends one. The
  // customer has to press the link, which brings the count to 2.
  it('sends the local number with MPESA and the transfer type, once: a blur sends none, the link one more', async () => {
    const { checks } = await openForm({ namecheck: () => Promise.reject(new Error('Provider down')) });
    await typeNumber('+254722000111');
    await settle();
    expect(checks[0].path).toBe('/providers/accounts/namecheck?account=0722000111&provider=MPESA&tranType=mobile_transfer');

    fireEvent(numberField(), 'blur');
    await settle(1000);
    expect(checks).toHaveLength(1);
    expect(screen.getByText('Provider down')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Verify recipient name' }));
    await flush();
    expect(checks).toHaveLength(2);
  });

  // Blur skips the wait, so the pending timer must not send the same number again.
  it('a blur on a valid number checks it at once, and the timer then sends nothing more', async () => {
    const { checks } = await openForm();
    await typeNumber('0722000111');
    fireEvent(numberField(), 'blur');
    await flush();
    expect(checks).toHaveLength(1);
    await settle(1000);
    expect(checks).toHaveLength(1);
  });

  // A name needs at least two characters after trimming. The account name is used when the name is
  // absent, but an empty name still counts as given, so that reply stays unverified.
  it.each([
    ['a name', { name: 'Peter Otieno' }, 'Peter Otieno'],
    ['no name but an account name', { accountName: 'Achieng Odhiambo' }, 'Achieng Odhiambo'],
    ['a name with blanks around it', { name: '  Jo  ' }, 'Jo'],
    ['an empty name, whatever the account name', { name: '', accountName: 'Kevin Mutua' }, null],
    ['a one-character name', { name: 'J' }, null],
    ['no names at all', {}, null],
  ])('a reply with %s', async (_, reply, verified) => {
    const { record } = await openForm({ namecheck: () => named(reply) });
    await typeNumber('0722000111');
    await settle();
    // The screen shows the name in capitals while the record keeps it as received, trimmed.
    if (verified) {
      expect(screen.getByText(verified.toUpperCase())).toBeTruthy();
      expect(record().recipientName).toBe(verified);
      expect(screen.queryByText('Could not verify this M-Pesa number')).toBeNull();
    } else {
      expect(screen.getByText('Could not verify this M-Pesa number')).toBeTruthy();
      expect(record().recipientName).toBe('');
      expect(screen.getByRole('button', { name: 'Verify recipient name' })).toBeTruthy();
    }
  });

  // The first reply is held open until the second number has been checked and verified. When it
  // lands, it must change neither the name on screen nor the one in the record.
  it('drops the answer for a number no longer on screen: a slow reply overtaken by a new number', async () => {
    const slow = heldReply();
    const { record, checks } = await openForm({
      namecheck: (account) => (account === '0733000999' ? slow.promise : named({ name: 'Peter Otieno' })),
    });
    await typeNumber('0733000999');
    await settle();
    expect(checks.map((check) => check.account)).toEqual(['0733000999']);

    await typeNumber('0722000111');
    await settle();
    expect(screen.getByText('PETER OTIENO')).toBeTruthy();

    slow.resolve({ status: 'success', data: { name: 'Slow Provider Kimani' } });
    await flush();
    expect(screen.queryByText('SLOW PROVIDER KIMANI')).toBeNull();
    expect(screen.getByText('PETER OTIENO')).toBeTruthy();
    expect(record()).toMatchObject({ account: '0722000111', recipientName: 'Peter Otieno' });
  });

  // Here the old reply lands before the new number's 350 ms are up, so no newer check exists to
  // replace it. It has to be dropped because the number changed, not because a later request was
  // sent.
  it('a slow answer that lands before the new number is checked is dropped too', async () => {
    const slow = heldReply();
    const { record } = await openForm({
      namecheck: (account) => (account === '0733000999' ? slow.promise : named({ name: 'Peter Otieno' })),
    });
    await typeNumber('0733000999');
    await settle();
    await typeNumber('0722000111');
    slow.resolve({ status: 'success', data: { name: 'Slow Provider Kimani' } });
    await flush();
    expect(screen.queryByText('SLOW PROVIDER KIMANI')).toBeNull();
    expect(record().recipientName).toBe('');
  });
});

describe('the amount', () => {
  // Settles the name check first, so that a disabled Proceed in these tests comes from the amount
  // and not from an unverified recipient.
  async function verifiedForm(backEnd: FlowBackEnd, balance: number) {
    const flow = await openForm(backEnd, { balance });
    await typeNumber('0722000111');
    await settle();
    return flow;
  }

  async function typeAmount(text: string) {
    fireEvent.changeText(amountField(), text);
    await flush();
  }

  // Decimals are cut, not rounded: 250.75 is stored as 250. An empty field is stored as 0 and
  // blocks Proceed, but shows no minimum error.
  it('keeps whole shillings, shows the minimum under 10 and no error for an empty field', async () => {
    const { record } = await verifiedForm({}, 5000);
    await typeAmount('250.75');
    expect(record().amount).toBe(250);
    await typeAmount('9');
    expect(screen.getByText('Minimum transaction is KES 10')).toBeTruthy();
    expect(proceedEnabled()).toBe(false);
    await typeAmount('');
    expect(record().amount).toBe(0);
    expect(screen.queryByText('Minimum transaction is KES 10')).toBeNull();
    expect(proceedEnabled()).toBe(false);
  });

  it.each([
    ['the balance alone', { available: false }, '1001', 1000],
    ['the balance and the overdraft still open', { available: true, optedIn: true, remaining: 500 }, '1501', 1500],
  ])('drops a keystroke above the spending power of %s', async (_, overdraft, tooMuch, most) => {
    const { record } = await verifiedForm({ overdraft }, 1000);
    // The highest allowed amount is typed first, so the refused one has a value to leave in place:
    // with 1000 plus 500 of overdraft, 1500 stays when 1501 is typed.
    await typeAmount(String(most));
    expect(record().amount).toBe(most);
    await typeAmount(tooMuch);
    expect(record().amount).toBe(most);
  });

  // The cap on typing does not apply at zero spending power; otherwise every digit would be
  // dropped. Proceed is what holds the payment back.
  it('with nothing to spend takes any amount but never proceeds', async () => {
    const { record } = await verifiedForm({}, 0);
    await typeAmount('500');
    expect(record().amount).toBe(500);
    expect(proceedEnabled()).toBe(false);
  });

  // Both amounts are under the typing cap of 1000, so both are stored. The fee counts only for
  // Proceed: 985 + 15 is exactly 1000 and passes, while 990 + 15 is 1005 and does not.
  it.each([
    ['the amount and fee fit', '985', true],
    ['the amount fits but not with its fee', '990', false],
  ])('with a fee of 15 on a balance of 1000: %s', async (_, amount, enabled) => {
    const { record } = await verifiedForm({ fees: FIXED_15 }, 1000);
    await typeAmount(amount);
    expect(record().fee).toBe(15);
    expect(screen.getByText(`KES ${(Number(amount) + 15).toFixed(2)}`)).toBeTruthy();
    expect(proceedEnabled()).toBe(enabled);
  });

  // A missing rule leaves the fee null instead of 0 and does not block the payment, so the full
  // balance of 1000 can be sent.
  it('without a rule shows no fee and totals the amount alone', async () => {
    const { record } = await verifiedForm({ fees: {} }, 1000);
    await typeAmount('1000');
    expect(record().fee).toBeNull();
    expect(screen.getByText('KES 1000.00')).toBeTruthy();
    expect(proceedEnabled()).toBe(true);
  });
});

describe('confirming', () => {
  // Follows one payment through the form and the confirmation twice, to show what survives a
  // return to the form and what has to be earned again.
  it('goes to the confirmation, back to the form with the amount and narration kept and the name checked again, and sends', async () => {
    const { record, action, checks } = await openForm({ fees: FIXED_15 });
    await typeNumber('0722000111');
    await settle();
    fireEvent.changeText(amountField(), '500');
    fireEvent.changeText(screen.getByLabelText('Payment narration'), 'Lunch');
    await flush();
    fireEvent.press(proceed());
    await flush();
    expect(screen.getByText('Confirm details')).toBeTruthy();
    expect(screen.getByText('PETER OTIENO')).toBeTruthy();
    expect(screen.getByText('KES 515')).toBeTruthy();

    fireEvent.press(screen.getByText('Edit details'));
    await flush();
    expect(amountField().props.value).toBe('500');
    // The narration and fee are kept, but the name is cleared, so the recipient must be verified
    // again before Proceed works.
    expect(record()).toMatchObject({ narration: 'Lunch', fee: 15, recipientName: '' });
    await settle();
    // One check from the first visit and one from the return, although the number did not change.
    expect(checks).toHaveLength(2);
    expect(record().recipientName).toBe('Peter Otieno');

    fireEvent.press(proceed());
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm & send' }));
    expect(action).toHaveBeenCalledWith('mobile_transfer');
  });
});

describe('a saved favourite', () => {
  // The payload holds the number and narration but no amount, which is why the form opens with the
  // amount at 0.
  const FAVOURITE: FavouriteRecord = {
    id: 41,
    userId: 1,
    tenant: 'pelira',
    kind: FAVOURITE_KIND.WALLET_SEND_MOBILE,
    fingerprint: 'fp_v1:41',
    payload: { account: '0722000111', narration: 'Lunch' },
    displayName: 'Peter O',
    sortOrder: 0,
    lastUsedAt: null,
    createdAt: '2026-01-01T00:00:00Z',
    updatedAt: '2026-01-01T00:00:00Z',
  };

  // Renders the flow itself instead of using openForm, because the list must be filled before
  // rendering and the favourites button is pressed in place of a method.
  it('fills the number and narration, leaves amount and fee blank, is marked used, and its name gives way to a check', async () => {
    jest.mocked(listFavouritesFiltered).mockResolvedValue([FAVOURITE]);
    const checks = answerFlowRequestsAt(stub, { namecheck: () => named({ name: 'Peter Otieno' }) });
    const { record } = await renderMpesaFlow(SendMoney);
    fireEvent.press(screen.getByRole('button', { name: 'Saved favourites' }));
    await flush();
    fireEvent.press(await screen.findByText('Peter O'));
    await flush();

    expect(touchFavouriteUsed).toHaveBeenCalledWith(41);
    expect(numberField().props.value).toBe('0722000111');
    // The saved display name is not copied into the record, so the recipient name stays empty
    // until the check answers.
    expect(record()).toMatchObject({ narration: 'Lunch', amount: 0, fee: null, recipientName: '', transactionType: 'mobile_transfer' });
    await settle();
    expect(checks).toHaveLength(1);
    expect(record().recipientName).toBe('Peter Otieno');
  });
});
