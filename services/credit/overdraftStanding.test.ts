/*
 * Runs the shared overdraft store against a stubbed back end, from request to published standing
 * to redrawn screen. The pure helpers (what may be drawn, the daily fee, the money text, the reply
 * reader) are checked with tables of values. Refresh tests either queue ready answers or hold
 * requests open, so that a test decides which of two overlapping refreshes is answered first. The
 * store lives in module variables, so it is reset before each test, together with a new stub and
 * an empty answer queue.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { createAxiosStub, type StubAnswer } from '../../test/fakes/axiosAdapterStub';
import {
  DEFAULT_STANDING,
  FEE_TIERS,
  availableToDraw,
  dailyFeeFor,
  getSnapshot,
  money,
  publish,
  refreshOverdraft,
  resetOverdraftStandingForTests,
  readStanding,
  spendingPower,
  subscribe,
  useOverdraft,
  type standing,
} from './overdraftStanding';

import { URL } from '../http/URL';

let stub: ReturnType<typeof createAxiosStub>;
/**
 * Answers used once, in order; when none is left the stub falls back to standingAnswer.
 */
let queued: StubAnswer[] = [];
let standingAnswer: StubAnswer = { status: 200, body: {} };

/** The back end's answer to every later overdraft request. */
function answerAlways(body: unknown): void {
  standingAnswer = { status: 200, body };
}

/** The back end's answer to the next overdraft request only. */
function answerOnce(answer: StubAnswer): void {
  queued.push(answer);
}

const ok = (body: unknown): StubAnswer => ({ status: 200, body });

type Deferred = { resolve: (body: unknown) => void; reject: (answer: StubAnswer) => void };

/** Holds every overdraft request open until the test answers it. */
function holdRequests(): Deferred[] {
  // Filled in the order requests arrive, so calls[0] belongs to the first request to reach the
  // stub and calls[1] to the next.
  const calls: Deferred[] = [];
  stub.answer(
    () =>
      new Promise<StubAnswer>((resolve) => {
        // Both functions settle the promise normally. A failure is expressed by the answer itself,
        // such as a 500 status or a networkError, and not by a rejected promise here.
        calls.push({ resolve: (body) => resolve(ok(body)), reject: resolve });
      }),
  );
  return calls;
}

/** Lets the requests already started reach the back end, which answers them only when told. */
async function letRequestsArrive(): Promise<void> {
  // Each round gives way to promise callbacks already waiting, which carries a request through the
  // client's async steps to the stub. No timer is advanced, so a request waiting on one would not
  // arrive.
  for (let round = 0; round < 50; round += 1) await Promise.resolve();
}

function requestedPaths(): string[] {
  return stub.requests.map((request) => `${request.method} ${request.url.replace(URL.BASE_URL, '')}`);
}

/**
 * Wraps the fields in the status and data envelope, with the overdraft available and opted in,
 * because availableToDraw gives 0 unless both are true.
 */
const offered = (fields: Partial<standing>) => ({ status: 'success', data: { available: true, optedIn: true, ...fields } });

beforeEach(() => {
  // Without the reset, a refresh left pending by one test would be joined by the next, and old
  // listeners would still be called.
  resetOverdraftStandingForTests();
  queued = [];
  standingAnswer = { status: 200, body: {} };
  stub = createAxiosStub(() => queued.shift() ?? standingAnswer);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => stub.restore());

describe('what the customer may draw and spend', () => {
  const on = { available: true, optedIn: true };

  it.each([
    [{ ...on, remaining: 1000 }, 1000],
    [{ ...on, remaining: 0 }, 0],
    [{ ...on, remaining: -50 }, 0],
    [{ ...on, remaining: '750.5' }, 750.5],
    [{ ...on, remaining: 'lots' }, 0],
    [{ ...on, remaining: null }, 0],
    [{ available: true, optedIn: false, remaining: 1000 }, 0],
    [{ available: false, optedIn: true, remaining: 1000 }, 0],
    [{ available: 'true', optedIn: true, remaining: 1000 }, 0],
    [undefined, 0],
  ])('availableToDraw of %j is %p', (value, expected) => {
    // Both flags must be exactly true, so the text 'true' gives 0 even with 1000 remaining. A
    // remainder of -50 is raised to 0, and an unreadable one counts as 0.
    expect(availableToDraw(value as Partial<standing>)).toBe(expected);
  });

  it.each([
    [-200, { ...on, remaining: 500 }, 500],
    ['not a number', { ...on, remaining: 500 }, 500],
    [undefined, { ...on, remaining: 500 }, 500],
    [1200, { ...on, remaining: 500 }, 1700],
    ['1200', { ...on, remaining: 500 }, 1700],
    [1200, { available: true, optedIn: false, remaining: 500 }, 1200],
    [1200, null, 1200],
    [-1, DEFAULT_STANDING, 0],
  ])('spendingPower of balance %p with %j is %p', (balance, value, expected) => {
    // A negative or unreadable balance counts as 0 and does not eat into the overdraft: -200 with
    // 500 remaining gives 500, not 300. With 1200 the sum is 120000 + 50000 cents, or 1700.
    expect(spendingPower(balance, value)).toBe(expected);
  });
});

describe('the daily overdraft fee follows the tier of the overdrawn amount', () => {
  it('has the four tiers in order', () => {
    // The order matters: dailyFeeFor takes the first tier whose bound is at least the amount, and
    // the tier with a null bound matches whatever reaches it, so it must come last.
    expect(FEE_TIERS).toEqual([
      { upTo: 500, fee: 6 },
      { upTo: 1000, fee: 15 },
      { upTo: 2500, fee: 25 },
      { upTo: null, fee: 35 },
    ]);
  });

  it.each([
    [-100, 6],
    [0, 6],
    [0.01, 6],
    [499.99, 6],
    [500, 6],
    [500.01, 15],
    [1000, 15],
    [1000.01, 25],
    [2500, 25],
    [2500.01, 35],
    [2501, 35],
    [1_000_000, 35],
    [Infinity, 0],
    ['600', 15],
    [NaN, 0],
    ['abc', 0],
    [undefined, 0],
  ])('KES %p costs %p a day', (amount, fee) => {
    // Bounds are inclusive: 500 still costs 6, while 500.01 passes the first tier and costs 15.
    // Zero and negative amounts land in the first tier. Infinity costs 0 and not 35, because it is
    // refused as an amount before a tier is looked up.
    expect(dailyFeeFor(amount)).toBe(fee);
  });
});

describe('amounts show as whole shillings with thousands separators', () => {
  it.each([
    [undefined, 'KES 0'],
    [null, 'KES 0'],
    ['', 'KES 0'],
    [0, 'KES 0'],
    ['abc', 'KES 0'],
    [7, 'KES 7'],
    [999.4, 'KES 999'],
    [999.5, 'KES 1,000'],
    [1234.4, 'KES 1,234'],
    ['2500', 'KES 2,500'],
    [1234567.89, 'KES 1,234,568'],
    [12345678901, 'KES 12,345,678,901'],
    [-1234.6, 'KES -1,235'],
    [-0.5, 'KES -1'],
    [-0.4, 'KES 0'],
  ])('%p shows as %p', (amount, text) => {
    // Halves round away from zero, so -0.5 shows as -1, while -0.4 rounds to 0 and shows no minus
    // sign.
    expect(money(amount)).toBe(text);
  });
});

describe('a refresh publishes the standing the back end reports', () => {
  it('writes the reply over the defaults, keeping added fields and the default currency', async () => {
    answerAlways(offered({ limit: 3000, remaining: 1000, promo: 'x' }));
    await refreshOverdraft();
    expect(requestedPaths()).toEqual(['GET /loans/overdraft']);
    expect(getSnapshot()).toEqual({ ...DEFAULT_STANDING, available: true, optedIn: true, limit: 3000, remaining: 1000, promo: 'x' });
    expect(getSnapshot().currency).toBe('KES');
  });

  it('reads a reply without an envelope, and treats one that is not a record as empty', async () => {
    answerOnce(ok({ available: true, eligibleLimit: 2000 }));
    await refreshOverdraft();
    expect(getSnapshot()).toMatchObject({ available: true, eligibleLimit: 2000 });
    // The first refresh left a standing that differs from the defaults, so this one shows that an
    // unreadable reply replaces the old figures and does not merely leave them in place.
    answerOnce(ok({ status: 'success', data: ['odd'] }));
    await refreshOverdraft();
    expect(getSnapshot()).toEqual(DEFAULT_STANDING);
  });

  it('calls no subscriber when the eight fields are unchanged', async () => {
    answerAlways(offered({ remaining: 1000 }));
    await refreshOverdraft();
    const listener = jest.fn();
    // Subscribed after the first refresh, so the publish that set remaining to 1000 is not
    // counted.
    subscribe(listener);
    answerAlways(offered({ remaining: 1000, note: 'only an added field differs' }));
    await refreshOverdraft();
    expect(listener).not.toHaveBeenCalled();
    answerAlways(offered({ remaining: 900 }));
    await refreshOverdraft();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('calls subscribers in the order they subscribed, and not after they leave', () => {
    const order: string[] = [];
    const leaveFirst = subscribe(() => order.push('first'));
    subscribe(() => order.push('second'));
    // `drawn` changes with each publish because an equal standing would return early and call
    // nobody.
    publish({ ...DEFAULT_STANDING, drawn: 10 });
    leaveFirst();
    publish({ ...DEFAULT_STANDING, drawn: 20 });
    expect(order).toEqual(['first', 'second', 'second']);
  });

  it('turns a shown overdraft off after a failure until a later refresh succeeds', async () => {
    answerOnce(ok(offered({ remaining: 1000 })));
    await refreshOverdraft();
    expect(availableToDraw(getSnapshot())).toBe(1000);

    answerOnce({ status: 500, body: { errorCode: 'boom' } });
    // A failed refresh still resolves, so callers need no catch. The defaults are published
    // instead, which brings the amount to draw down from 1000 to 0.
    await expect(refreshOverdraft()).resolves.toBeUndefined();
    expect(getSnapshot()).toEqual(DEFAULT_STANDING);
    expect(console.warn).toHaveBeenCalledWith('overdraft status', expect.objectContaining({ status: 500 }));

    answerOnce(ok(offered({ remaining: 400 })));
    await refreshOverdraft();
    expect(availableToDraw(getSnapshot())).toBe(400);
  });
});

describe('refreshes are shared unless forced, and only the newest one publishes', () => {
  it('gives two unforced callers one request, and the next call after it ends a new one', async () => {
    const calls = holdRequests();
    const first = refreshOverdraft();
    const second = refreshOverdraft({ force: false });
    // The very same promise is handed back, not merely an equal one.
    expect(second).toBe(first);
    await letRequestsArrive();
    expect(calls).toHaveLength(1);

    calls[0].resolve(offered({ remaining: 100 }));
    // The returned promise includes the step that clears the pending refresh, so once it has
    // settled the next unforced call starts a new request.
    await Promise.all([first, second]);
    expect(getSnapshot().remaining).toBe(100);

    void refreshOverdraft();
    await letRequestsArrive();
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['the forced one answers last', [0, 1]],
    ['the forced one answers first', [1, 0]],
  ])('publishes only the forced refresh when %s', async (_name, answerOrder) => {
    const calls = holdRequests();
    const listener = jest.fn();
    subscribe(listener);
    const older = refreshOverdraft();
    const forced = refreshOverdraft({ force: true });
    expect(forced).not.toBe(older);
    await letRequestsArrive();
    expect(calls).toHaveLength(2);

    // Replies are matched to requests by index: 111 goes to the older refresh and 222 to the
    // forced one, whichever is answered first.
    const replies = [offered({ remaining: 111 }), offered({ remaining: 222 })];
    for (const index of answerOrder) {
      calls[index].resolve(replies[index]);
      await Promise.resolve();
    }
    await Promise.all([older, forced]);
    expect(getSnapshot().remaining).toBe(222);
    // Exactly one call shows that 111 was never published, not even briefly. The older refresh
    // holds number 1 while the sequence is already at 2, so its reply is dropped in both orders.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets unforced callers join the forced refresh once it has overtaken', async () => {
    const calls = holdRequests();
    const older = refreshOverdraft();
    const forced = refreshOverdraft({ force: true });
    await letRequestsArrive();
    calls[0].resolve(offered({ remaining: 1 }));
    await older;
    // The overtaken refresh ending must not forget the forced one still running.
    expect(refreshOverdraft()).toBe(forced);
    expect(calls).toHaveLength(2);
    calls[1].resolve(offered({ remaining: 2 }));
    await forced;
    expect(getSnapshot().remaining).toBe(2);
  });

  it('drops the failure of an overtaken refresh without a warning', async () => {
    const calls = holdRequests();
    const older = refreshOverdraft();
    const forced = refreshOverdraft({ force: true });
    await letRequestsArrive();
    calls[1].resolve(offered({ remaining: 300 }));
    await forced;
    // The older request fails after the forced one has published 300. Its number is no longer the
    // newest, so it returns before both the warning and the reset to defaults.
    calls[0].reject({ networkError: 'Network Error', code: 'ERR_NETWORK' });
    await expect(older).resolves.toBeUndefined();
    expect(getSnapshot().remaining).toBe(300);
    expect(console.warn).not.toHaveBeenCalled();
  });
});

describe('a screen sees the standing and refreshes it on mount and focus', () => {
  function fakeNavigation() {
    // Holds the live focus listeners. The function returned by addListener removes its own entry,
    // and the hook's effect returns that function as its cleanup, so the count shows whether
    // unmounting unsubscribed.
    const focusListeners = new Set<() => void>();
    return {
      focus: () => focusListeners.forEach((listener) => listener()),
      navigation: {
        addListener: jest.fn((event: string, listener: () => void) => {
          if (event === 'focus') focusListeners.add(listener);
          return () => focusListeners.delete(listener);
        }),
      },
      listenerCount: () => focusListeners.size,
    };
  }

  it('refreshes once on mount and redraws when the standing is replaced', async () => {
    const calls = holdRequests();
    const { result } = renderHook(() => useOverdraft());
    await act(letRequestsArrive);
    expect(calls).toHaveLength(1);
    expect(result.current.standing).toEqual(DEFAULT_STANDING);
    expect(result.current.refresh).toBe(refreshOverdraft);

    // The async act lets the reply travel through the refresh to publish and the resulting redraw
    // before the result is read.
    await act(async () => {
      calls[0].resolve(offered({ remaining: 800 }));
    });
    expect(availableToDraw(result.current.standing)).toBe(800);
  });

  it('shares one request between mount and first focus, and refreshes again on a later focus', async () => {
    const calls = holdRequests();
    const fake = fakeNavigation();
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(NavigationContext.Provider, { value: fake.navigation as never }, children);
    // The hook reads the navigation object straight from the context, so providing the fake there
    // is enough and no navigator is mounted.
    const { unmount } = renderHook(() => useOverdraft(), { wrapper });

    // The mount's request is still open at this point, so the focus refresh joins it and one call
    // is expected.
    act(() => fake.focus());
    await act(letRequestsArrive);
    expect(calls).toHaveLength(1);
    await act(async () => {
      calls[0].resolve(offered({ remaining: 10 }));
    });

    // The first request has been answered and cleared, so this focus starts a second one.
    act(() => fake.focus());
    await act(letRequestsArrive);
    expect(calls).toHaveLength(2);
    await act(async () => {
      calls[1].resolve(offered({ remaining: 20 }));
    });

    unmount();
    expect(fake.listenerCount()).toBe(0);
  });
});

describe('an overdraft reply is read over the defaults', () => {
  it.each([
    ['not a record', 'on', DEFAULT_STANDING],
    ['amounts as texts read as numbers', { limit: '3000', remaining: ' 250.5 ' }, { ...DEFAULT_STANDING, limit: 3000, remaining: 250.5 }],
    ['fields of the wrong kind keep their defaults', { available: 'yes', drawn: 'lots', currency: 5 }, DEFAULT_STANDING],
    [
      'amounts below 0, which none can be, keep their defaults',
      { limit: -1, drawn: '-1', remaining: -0.5, unauthorised: '-1,000', eligibleLimit: -5 },
      DEFAULT_STANDING,
    ],
    ['grouped texts read', { limit: '3,000', drawn: '1,500.50' }, { ...DEFAULT_STANDING, limit: 3000, drawn: 1500.5 }],
  ])('%s', (_label, body, expected) => {
    // Unreadable and negative amounts share one outcome: an unreadable one becomes NaN, which
    // fails the `>= 0` check just as -1 does, and the default 0 stays.
    expect(readStanding(body)).toEqual(expected);
  });
});
