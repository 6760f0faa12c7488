/*
 * Exercises the holding of payment references: a payment whose post may have arrived must be
 * retried under the same reference, while a known outcome, another customer or the end of the hold
 * time brings a new one. Tests take a hold with holdFor, report failed or known on it, let the
 * store write land and then ask for a reference again. One in-memory map stands for the stored
 * data, and each openTab loads the module with its own memory over that map. The wall and
 * monotonic clocks are plain variables that tests move by hand.
 */
import { settings } from '../shared/settings';
import { isClientReferenceOf, makeClientReference } from './clientReference';
import { isIdempotencyKey } from './idempotencyKey';

// One key-value store that every tab of the browser shares.
const mockShelf = new Map<string, string>();
/**
 * The functions are async like a real store, so a write is not finished when the call that started
 * it returns.
 */
const mockStore = {
  getKeyValueItem: async (key: string): Promise<string | null> => mockShelf.get(key) ?? null,
  setKeyValueItem: async (key: string, value: string): Promise<void> => {
    mockShelf.set(key, value);
  },
  removeKeyValueItem: async (key: string): Promise<void> => {
    mockShelf.delete(key);
  },
};
// Each function looks up mockStore when it is called, so a spy put on mockStore later also reaches
// modules that are already loaded. Jest lets a lifted factory refer to outside names only when
// they start with "mock".
jest.mock('../platform/keyValueStore', () => ({
  getKeyValueItem: (key: string) => mockStore.getKeyValueItem(key),
  setKeyValueItem: (key: string, value: string) => mockStore.setKeyValueItem(key, value),
  removeKeyValueItem: (key: string) => mockStore.removeKeyValueItem(key),
}));

/**
 * A type-only import loads nothing; the module itself is brought in by openTab.
 */
type Held = typeof import('./unsettledPayments');

/**
 * Has to equal the key the module stores under, since tests read and write the map directly.
 */
const KEY = 'pelira_unsettled_payments_v1';
const WANJIKU = 'wanjiku@demo.pelira.test';
const OTIENO = 'otieno@demo.pelira.test';
const ACCOUNT = '1000123456';
const SCOPE = `wallet:${ACCOUNT}`;
const PAYMENT = 'mobile_transfer:{"amount":1500}';
/**
 * Marked as sent and without a response, so nobody knows whether the payment arrived: this is the
 * case that must keep its reference.
 */
const lost = { message: 'Network Error', code: 'ERR_NETWORK', sent: true };
/**
 * A response came back, so the outcome is known and the reference can go.
 */
const refused = { message: 'Request failed with status code 400', response: { status: 400, data: {} } };
/**
 * Neither sent nor answered: the post never left, which says nothing new about an earlier attempt.
 */
const unsent = { message: 'keystore locked' };

let wall = 1_766_916_000_000;
let monotonic = 5_000;
const ownReference = (check: string) => isClientReferenceOf(check, ACCOUNT);
let made = 0;
/**
 * The counter makes each reference differ while the wall clock stands still. Without it a newly
 * made reference would equal the held one, and a test could not tell lending from making.
 */
const newReference = () => makeClientReference(wall + made++, ACCOUNT);

function signIn(module: Held, who: string | null = WANJIKU): void {
  // The clocks are passed as functions, so a test that later assigns wall or monotonic changes
  // what the module reads.
  module.resetUnsettledPaymentsForTests({ signedIn: who, wall: () => wall, monotonic: () => monotonic });
}

/**
 * A tab of the web build, or a run of the app: its own memory, the one store. Each is loaded
 * afresh, so it reads the store through the stand-in above.
 */
function openTab(who: string | null = WANJIKU): Held {
  let tab: Held | undefined;
  // Each isolated load gives the module new variables, so two tabs share nothing but the store.
  jest.isolateModules(() => {
    tab = require('./unsettledPayments') as Held;
  });
  if (tab === undefined) throw new Error('no module');
  signIn(tab, who);
  return tab;
}

/**
 * setImmediate fires after the pending promise steps have run, which lets the store work started
 * by failed or known finish. Those two are not awaited, so tests wait here before they look at the
 * store.
 */
const landed = () => new Promise(setImmediate);
let held: Held;

/**
 * Takes a hold, loses its answer and returns the reference that a retry is expected to send again.
 */
async function lose(module: Held, scope = SCOPE, payment = PAYMENT, check = ownReference, make = newReference): Promise<string> {
  const hold = await module.holdFor(scope, payment, check, make);
  hold.failed(lost);
  await landed();
  return hold.reference;
}

/**
 * Takes a hold without reporting any outcome, so asking for the reference does not itself end or
 * renew what is held.
 */
const referenceFor = async (module: Held, scope = SCOPE, payment = PAYMENT, check = ownReference, make = newReference) =>
  (await module.holdFor(scope, payment, check, make)).reference;

/**
 * A missing key reads as an empty list, so a test need not care whether the module removed the key
 * or stored an empty list.
 */
function storedEntries(): unknown[] {
  const text = mockShelf.get(KEY);
  return text === undefined ? [] : (JSON.parse(text) as unknown[]);
}

beforeEach(() => {
  // The map outlives each test, so it is emptied before the new tab is opened.
  mockShelf.clear();
  wall = 1_766_916_000_000;
  monotonic = 5_000;
  made = 0;
  held = openTab();
});

describe('a payment whose post may have arrived keeps its reference', () => {
  it.each<[string, unknown, boolean]>([
    ['no answer after sending', lost, true],
    ['a refusal', refused, false],
  ])('%s: the retry sends the same reference %p', async (_case, failure, same) => {
    const hold = await held.holdFor(SCOPE, PAYMENT, ownReference, newReference);
    hold.failed(failure);
    await landed();
    expect((await referenceFor(held)) === hold.reference).toBe(same);
  });

  it('a post that never left keeps what was held, and a known outcome lets it go', async () => {
    const first = await lose(held);
    const retry = await held.holdFor(SCOPE, PAYMENT, ownReference, newReference);
    retry.failed(unsent);
    await landed();
    // The unsent retry must not count as a refusal: the first post may still have arrived, so its
    // reference stays.
    expect(await referenceFor(held)).toBe(first);

    (await held.holdFor(SCOPE, PAYMENT, ownReference, newReference)).known();
    await landed();
    expect(await referenceFor(held)).not.toBe(first);
    // With the last entry gone the key itself is removed, not left holding an empty list.
    expect(mockShelf.has(KEY)).toBe(false);
  });

  it('keeps nothing but the account, the payment and its reference', async () => {
    const reference = await lose(held);
    // The comparison is exact, so any further field written to the store would fail here.
    expect(storedEntries()).toEqual([{ account: WANJIKU, scope: SCOPE, key: PAYMENT, reference, savedAt: wall }]);
  });
});

describe('held references belong to the customer signed in', () => {
  const uuid = () => '0f8fad5b-d9cb-469f-a165-70867728950e';
  it.each<[string, string, string, (check: string) => boolean, () => string]>([
    ['a wallet payment', SCOPE, PAYMENT, ownReference, newReference],
    ['a loan application', 'credit', 'loan_apply:{"amount":900}', isIdempotencyKey, uuid],
    ['a redemption', 'rewards', 'redeem:600', (check) => check.startsWith('redeem-'), () => 'redeem-1766916000000-abc'],
  ])('%s held for one customer is never lent to the next', async (_case, scope, payment, check, make) => {
    const first = await lose(held, scope, payment, check, make);

    await held.clearUnsettledPayments();
    await held.beginHeldPayments(OTIENO);
    let fresh = 0;
    // Two of the makers return the same text on every call. The suffix makes a new reference
    // differ from the first, so equality can only mean that the old one was lent.
    const reference = await referenceFor(held, scope, payment, check, () => `${make()}-${++fresh}`);
    expect(reference).not.toBe(first);
  });

  it('a sign-in of another customer drops what an earlier one left in the store', async () => {
    await lose(held);
    // There is no sign-out before this, so the sign-in alone has to clear the other customer's
    // entries.
    await held.beginHeldPayments(OTIENO);
    expect(storedEntries()).toEqual([]);
  });

  it.each<[string, (module: Held) => Promise<void>]>([
    ['after sign-out', async (module) => module.clearUnsettledPayments()],
    [
      'after sign-out and the next customer’s sign-in',
      async (module) => {
        await module.clearUnsettledPayments();
        await module.beginHeldPayments(OTIENO);
      },
    ],
  ])('a post that fails %s writes nothing back', async (_case, between) => {
    // The hold is taken before the sign-out and fails after it, as when a post is still under way
    // while the customer leaves.
    const hold = await held.holdFor(SCOPE, PAYMENT, ownReference, newReference);
    await between(held);
    hold.failed(lost);
    await landed();
    expect(mockShelf.has(KEY)).toBe(false);

    // Signing the first customer in again shows that the late failure left nothing in memory
    // either, not just nothing in the store.
    await held.beginHeldPayments(WANJIKU);
    expect(await referenceFor(held)).not.toBe(hold.reference);
  });

  it('the same customer unlocking again keeps what a post still out will hold', async () => {
    const hold = await held.holdFor(SCOPE, PAYMENT, ownReference, newReference);
    // The name in capitals counts as the same customer, so this sign-in must not cut off the hold
    // that is still out.
    await held.beginHeldPayments(WANJIKU.toUpperCase());
    hold.failed(lost);
    await landed();
    expect(await referenceFor(held)).toBe(hold.reference);
  });
});

describe('a hold ends only when its time has really passed', () => {
  it.each([
    ['1 ms', 1],
    ['2 s', 2_000],
    ['10 minutes', 600_000],
  ])('a clock stepped back by %s keeps it, in this run and after a restart', async (_case, step) => {
    const first = await lose(held);
    wall -= step;
    // Real time moves on by one second while the wall clock goes back, so the hold is far from
    // over by the monotonic clock.
    monotonic += 1_000;
    expect(await referenceFor(held)).toBe(first);
    // A new tab has no memory of the hold and sees a stored time that now lies in the future; it
    // must still lend the reference.
    expect(await referenceFor(openTab())).toBe(first);
  });

  it('in this run it lasts the hold time however the wall clock moves', async () => {
    const first = await lose(held);
    wall += 5 * 365 * 24 * 3_600_000;
    // One millisecond short of the hold time still lends; the next millisecond reaches it exactly
    // and ends the hold. The lending in between does not start the time again.
    monotonic += settings.unsettledPaymentHoldMs - 1;
    expect(await referenceFor(held)).toBe(first);
    monotonic += 1;
    expect(await referenceFor(held)).not.toBe(first);
  });

  it('after a restart, a clock that jumped years ahead ends it', async () => {
    const first = await lose(held);
    wall += 5 * 365 * 24 * 3_600_000;
    // The new tab did not see the hold begin, so the stored time against the wall clock is all it
    // can go by, and five years is past the hold time.
    expect(await referenceFor(openTab())).not.toBe(first);
  });

  it('a stored time in the future holds for one hold time from when it is first seen', async () => {
    const reference = makeClientReference(wall, ACCOUNT);
    mockShelf.set(KEY, JSON.stringify([{ account: WANJIKU, scope: SCOPE, key: PAYMENT, reference, savedAt: wall + 10 * 365 * 24 * 3_600_000 }]));
    // This first look starts the hold time on the monotonic clock. Without that, an entry dated
    // ten years ahead could be lent until the wall clock caught up.
    expect(await referenceFor(held)).toBe(reference);
    monotonic += settings.unsettledPaymentHoldMs;
    // The default maker would start at wall with a counter of 0 and so build the very reference
    // that was stored; wall + 7 keeps the new one distinct.
    expect(await referenceFor(held, SCOPE, PAYMENT, ownReference, () => makeClientReference(wall + 7, ACCOUNT))).not.toBe(reference);
  });
});

describe('only a reference of the app’s own form, for the customer, is lent', () => {
  // The given fields come last and override the good ones. A field set to undefined is dropped by
  // JSON.stringify, which is how the row without a customer is made.
  const entry = (fields: Record<string, unknown>) =>
    JSON.stringify([{ account: WANJIKU, scope: SCOPE, key: PAYMENT, reference: makeClientReference(wall, ACCOUNT), savedAt: wall, ...fields }]);

  // The first row is the control: the same entry with nothing changed is lent, so the other rows
  // fail for the one thing they alter. Malformed store content must lead to a new reference, not
  // to an error.
  it.each<[string, boolean, string]>([
    ['an entry the app wrote', true, entry({})],
    ['a reference that names another account', false, entry({ reference: makeClientReference(wall, '2000999888') })],
    ['a reference holding CR-LF', false, entry({ reference: `${makeClientReference(wall, ACCOUNT)}\r\nX-Evil: 1` })],
    ['a reference 1 MB long', false, entry({ reference: `${wall}_${ACCOUNT}${'0'.repeat(1_000_000)}` })],
    ['an entry of another customer', false, entry({ account: OTIENO })],
    ['an entry naming no customer', false, entry({ account: undefined })],
    ['a stored value that is not JSON', false, '{oops'],
    ['a stored value that is not a list', false, '{"scope":"wallet:1"}'],
    ['ill-typed entries', false, '[{"scope":"wallet:1","key":"send:100","reference":7,"savedAt":1}, null, "x"]'],
  ])('%s: lent %p', async (_case, lent, stored) => {
    mockShelf.set(KEY, stored);
    const reference = await referenceFor(held, SCOPE, PAYMENT, ownReference, () => makeClientReference(wall + 7, ACCOUNT));
    expect(reference === makeClientReference(wall, ACCOUNT)).toBe(lent);
  });
});

describe('two tabs of the web build share what is held', () => {
  // Both tabs are open before the loss, so the early one has nothing in memory and must read the
  // store when the payment is made.
  it('a tab signed in before the other tab’s loss sends the same reference', async () => {
    const early = openTab();
    const other = openTab();
    const first = await lose(other);
    expect(await referenceFor(early)).toBe(first);
  });

  // Each tab knows of its own loss alone. A write that put back just its own memory would wipe the
  // other tab's entry, so it has to merge with what is stored.
  it('one tab’s write keeps the entries the other tab wrote', async () => {
    const one = openTab();
    const two = openTab();
    const send = await lose(one, SCOPE, 'send:1');
    const airtime = await lose(two, SCOPE, 'airtime:1');
    expect(await referenceFor(two, SCOPE, 'send:1')).toBe(send);
    expect(await referenceFor(one, SCOPE, 'airtime:1')).toBe(airtime);
  });

  it('an outcome known in one tab ends the hold in the other', async () => {
    const one = openTab();
    const two = openTab();
    const first = await lose(one);
    // The second tab takes up the first tab's reference from the store and reports its outcome;
    // the first tab must then not lend it from its own memory.
    (await two.holdFor(SCOPE, PAYMENT, ownReference, newReference)).known();
    await landed();
    expect(await referenceFor(one)).not.toBe(first);
  });
});

describe('a store that stalls', () => {
  afterEach(() => jest.useRealTimers());

  it('holds a payment back no longer than a request deadline, and lends what it read before', async () => {
    // The loss comes before the fake timers, because landed waits for setImmediate, which a fake
    // clock would hold back.
    const first = await lose(held);
    jest.useFakeTimers();
    const stalled = jest.spyOn(mockStore, 'getKeyValueItem').mockReturnValue(new Promise(() => {}));
    let reference: string | null = null;
    // Not awaited, since the promise cannot settle until the clock is moved on the next line.
    void referenceFor(held).then((chosen) => (reference = chosen));
    await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
    expect(stalled).toHaveBeenCalled();
    // The store never answered, so the reference can only come from what this tab already held in
    // memory.
    expect(reference).toBe(first);
  });
});
