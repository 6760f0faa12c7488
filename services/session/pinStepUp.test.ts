/*
 * Runs money posts through the real PIN step-up code and request layer, with only the network, the
 * secure store and the header sources faked. A test scripts the back end through the axios stub
 * and the customer through a PIN gate, then looks at what was posted, which step-up token went
 * along, which dialogs appeared and how the call ended. The stored secretTypes decide whether the
 * gate opens before the first post; without them it opens only when the back end demands it. The
 * default answer is a success, which tests replace with stub.answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAxiosStub, type StubAnswer, type StubRequest } from '../../test/fakes/axiosAdapterStub';
import { secureStoreFake } from '../../test/fakes/secureStoreFake';
import { registerAppMessageTarget, resetAppMessageTarget } from '../shared/appMessage';
import { getDeviceId } from './deviceDetails';
import {
  hasTransactionPin,
  isPinStepUpCancelled,
  PIN_PURPOSE,
  PinStepUpCancelledError,
  postAppWithPinStepUp,
  resetPinStepUpForTests,
  setPinEnrolmentHandler,
  type RequestPin,
} from './pinStepUp';
import { SECURE_KEYS } from '../storage/secureStorage';
import { resetSessionTokensForTests, setSession } from './sessionTokens';
import { ensureSessionHeaderValue } from './telemetry';
import { URL } from '../http/URL';

// Jest hoists these calls above the imports, so the factories must load their fakes with require;
// an imported name would not be ready yet.
jest.mock('./deviceDetails', () => require('../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('./telemetry', () => require('../../test/fakes/requestHeaderFakes').telemetryHeaderFake);

const SEND_PATH = '/transactions/send';
const SEND_URL = `${URL.BASE_URL}${SEND_PATH}`;
const BODY = { amount: 150, phoneNumber: '254712345678' };
const SENT = { status: 'success', data: { reference: 'ref-1' } };

/**
 * Builds a refusal in the back end's envelope. The errorCode picks the branch in
 * postAppWithPinStepUp; the message is there for the caller.
 */
function failed(status: number, errorCode: string, message = errorCode): StubAnswer {
  return { status, body: { status: 'failed', errorCode, message } };
}

let stub: ReturnType<typeof createAxiosStub>;
let shownMessages: { title: string; message: string; buttonLabel?: string }[];

beforeEach(async () => {
  resetSessionTokensForTests();
  resetPinStepUpForTests();
  jest.mocked(getDeviceId).mockResolvedValue('android-id-1');
  jest.mocked(ensureSessionHeaderValue).mockResolvedValue('session-1');
  await setSession({ accessToken: 'a1', refreshToken: 'r1' });
  stub = createAxiosStub(() => ({ status: 200, body: SENT }));
  shownMessages = [];
  // Collects the dialogs instead of showing them, so an empty list means the customer saw nothing.
  registerAppMessageTarget((title, message, options) =>
    shownMessages.push({ title, message, buttonLabel: options?.buttonLabel }),
  );
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  stub.restore();
  resetAppMessageTarget();
});

/**
 * Stored as JSON text under the key the step-up reads before the first post. A test that skips
 * this call stands for an account with no PIN on record.
 */
async function storeSecretTypes(secretTypes: unknown) {
  await AsyncStorage.setItem('secretTypes', JSON.stringify(secretTypes));
}

/** A PIN gate that the customer answers with `answers`, in turn; an accepted PIN leaves a step-up token. */
function pinGateAnswering(...answers: boolean[]) {
  // Numbers the tokens, so a header of step-up-1 or step-up-2 tells which accepted PIN a post was
  // sent under.
  let tokens = 0;
  const requestPin = jest.fn<Promise<boolean>, Parameters<RequestPin>>(async () => {
    // Once the scripted answers run out the gate counts as given up, so one request for a PIN too
    // many ends in a cancellation rather than a hang.
    const accepted = answers.shift() ?? false;
    if (accepted) {
      tokens += 1;
      // Written before the gate resolves, because the post follows at once and the request layer
      // takes the token from this store.
      secureStoreFake.items.set(SECURE_KEYS.STEP_UP_TOKEN, `step-up-${tokens}`);
    }
    return accepted;
  });
  return requestPin;
}

/** The reply as the step-up hands it over. */
const asSent = (reply: unknown) => reply;

/**
 * Counts posts to the payment address only; a test that must rule out any traffic looks at
 * stub.requests instead.
 */
function sends(): StubRequest[] {
  return stub.requests.filter((request) => request.url === SEND_URL);
}

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (failure) {
    return failure;
  }
  // Stands outside the try, or the catch above would return this error as if the call had failed
  // with it.
  throw new Error('the call did not fail');
}

describe('whether an account holds a transaction PIN', () => {
  // Case does not matter, but the value must be a real list: the bare text 'pin' and a record with
  // an index key both give false.
  it.each([
    [['password', 'pin'], true],
    [['password', 'PIN'], true],
    [['Pin'], true],
    [['password'], false],
    [[], false],
    ['pin', false],
    [null, false],
    [undefined, false],
    [{ 0: 'pin' }, false],
  ])('%j gives %s', (secretTypes, expected) => {
    expect(hasTransactionPin(secretTypes)).toBe(expected);
  });

  // Turning { toString: 1 } or an object without a prototype into text throws a TypeError. The
  // first row also shows that the search goes on past such an entry and still finds 'PIN'.
  it.each([
    [[{ toString: 1 }, 'PIN'], true],
    [[{ toString: 1 }], false],
    [[Object.create(null), 7, null], false],
  ])('%j passes over entries that are no text without throwing', (secretTypes, expected) => {
    expect(hasTransactionPin(secretTypes)).toBe(expected);
  });
});

describe('telling a cancelled PIN gate from a failure', () => {
  // Either the flag or the name is enough, so a cancellation is recognised even when it is no
  // instance of the class. The bare text is rejected because it is no record.
  it.each([
    ['the error itself', new PinStepUpCancelledError(), true],
    ['a record flagged cancelled', { cancelled: true }, true],
    ['an error of that name', Object.assign(new Error('x'), { name: 'PinStepUpCancelledError' }), true],
    ['a request failure', { response: { status: 400, data: {} }, message: 'Request failed' }, false],
    ['nothing', undefined, false],
    ['a text', 'PinStepUpCancelledError', false],
  ])('%s', (_label, failure, expected) => {
    expect(isPinStepUpCancelled(failure)).toBe(expected);
  });

  it('carries the message, name and flag callers rely on', () => {
    const error = new PinStepUpCancelledError();
    expect(error).toBeInstanceOf(Error);
    // Depends on the setPrototypeOf call in the constructor when the build lowers classes to
    // functions.
    expect(error).toBeInstanceOf(PinStepUpCancelledError);
    expect({ message: error.message, name: error.name, cancelled: error.cancelled }).toEqual({
      message: 'PIN entry cancelled',
      name: 'PinStepUpCancelledError',
      cancelled: true,
    });
  });
});

describe('a payment from an account without a PIN', () => {
  it.each([
    ['no stored secretTypes', undefined],
    ['only a password', ['password']],
  ])('posts at once with %s, after onAuthorised', async (_label, secretTypes) => {
    if (secretTypes) await storeSecretTypes(secretTypes);
    const requestPin = pinGateAnswering();
    // Shared by the callback and the stub, so one list proves the order: the processing screen
    // must be up before the post leaves.
    const order: string[] = [];
    stub.answer(() => {
      order.push('post');
      return { status: 200, body: SENT };
    });

    const reply = await postAppWithPinStepUp(SEND_PATH, BODY, PIN_PURPOSE.MOBILE_MONEY_TRANSFER, requestPin, asSent, {
      onAuthorised: () => order.push('authorised'),
    });

    expect(reply).toEqual({ reference: 'ref-1' });
    expect(requestPin).not.toHaveBeenCalled();
    expect(order).toEqual(['authorised', 'post']);
    expect(sends()[0].body).toEqual(BODY);
    expect(sends()[0].headers['X-Financial-Step-Up-Token']).toBeUndefined();
  });
});

describe('the reply of a payment post', () => {
  it.each([
    ['the first post', [] as StubAnswer[]],
    ['the repeat after a fresh step-up', [failed(403, 'financial_step_up_required')]],
  ])('%s: the reply is unwrapped, handed to the reader once, and what it read is the result', async (_post, before) => {
    // Copied because shift empties the list, and the table row should keep its answers.
    const answers = [...before];
    stub.answer(() => answers.shift() ?? { status: 200, body: SENT });
    const read = jest.fn((reply: unknown) => ({ read: reply }));

    // No secretTypes are stored, so the first post goes without a PIN. The single accepted PIN is
    // there for the repeat row, which goes 403, PIN, then 200.
    const result = await postAppWithPinStepUp(SEND_PATH, BODY, PIN_PURPOSE.BANK_TRANSFER, pinGateAnswering(true), read);

    expect(result).toEqual({ read: { reference: 'ref-1' } });
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('a payment post that gets no answer', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the first post', [] as StubAnswer[]],
    ['the repeat after a fresh step-up', [failed(403, 'financial_step_up_required')]],
  ])('%s waits 45 s, longer than a read, before it fails as unanswered', async (_post, before) => {
    jest.useFakeTimers();
    const answers = [...before];
    // A promise that never settles leaves the request deadline as the only thing that can end the
    // call.
    stub.answer(() => answers.shift() ?? new Promise<StubAnswer>(() => {}));
    let failure: unknown = null;
    // Not awaited, since the call can end only after the clock is moved below; the catch keeps the
    // failure for the checks.
    void postAppWithPinStepUp(SEND_PATH, BODY, PIN_PURPOSE.BANK_TRANSFER, pinGateAnswering(true, true), asSent).catch(
      (reason: unknown) => (failure = reason),
    );

    // The async form also lets pending promises run, which the storage reads and the post need in
    // order to get going. The 403 in the second row comes at time 0, so the repeat's own 45000 ms
    // end at the same moment.
    await jest.advanceTimersByTimeAsync(44999);
    expect(failure).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    // The sent flag marks a payment that left the phone, so its outcome is unknown and not a plain
    // failure.
    expect(failure).toMatchObject({ code: 'ECONNABORTED', sent: true });
    // No further post follows the timeout; repeating a payment that may have gone through could
    // pay twice.
    expect(sends()).toHaveLength(before.length + 1);
  });
});

describe('a payment from an account with a PIN', () => {
  beforeEach(() => storeSecretTypes(['password', 'pin']));

  it('asks for the PIN for its purpose, then posts once with the step-up token', async () => {
    const requestPin = pinGateAnswering(true);
    // Runs inside the callback, at the only moment that can show that nothing had been posted yet.
    // A failed expectation here rejects the payment call.
    const onAuthorised = jest.fn(() => expect(sends()).toHaveLength(0));

    const reply = await postAppWithPinStepUp(SEND_PATH, BODY, PIN_PURPOSE.BANK_TRANSFER, requestPin, asSent, { onAuthorised });

    expect(reply).toEqual({ reference: 'ref-1' });
    // Spelled out rather than taken from PIN_PURPOSE, so a changed constant value fails here.
    expect(requestPin).toHaveBeenCalledWith('bank_transfer');
    expect(onAuthorised).toHaveBeenCalledTimes(1);
    expect(sends()).toHaveLength(1);
    expect(sends()[0].headers['X-Financial-Step-Up-Token']).toBe('step-up-1');
  });

  it('a cancelled gate rejects as cancelled and posts nothing', async () => {
    const onAuthorised = jest.fn();

    const failure = await failureOf(
      postAppWithPinStepUp(SEND_PATH, BODY, PIN_PURPOSE.AIRTIME, pinGateAnswering(false), asSent, { onAuthorised }),
    );

    expect(isPinStepUpCancelled(failure)).toBe(true);
    expect(onAuthorised).not.toHaveBeenCalled();
    // Checks all requests and not just payments: giving up the PIN must cause no traffic.
    expect(stub.requests).toHaveLength(0);
    expect(shownMessages).toEqual([]);
  });

  it.each([
    ['a refusal', failed(400, 'insufficient_funds', 'Insufficient balance')],
    ['a server error without a code', { status: 500, body: { status: 'failed' } }],
    ['no network', { networkError: 'Network Error' }],
  ] as [string, StubAnswer][])('passes %s to the caller unchanged, without a repeat', async (_label, answer) => {
    stub.answer(() => answer);

    // The gate would accept a second PIN, so a wrongly started repeat would get through and show
    // up as a second send.
    const failure = await failureOf(
      postAppWithPinStepUp(SEND_PATH, BODY, PIN_PURPOSE.BILL_PAYMENT, pinGateAnswering(true, true), asSent),
    );

    expect(isPinStepUpCancelled(failure)).toBe(false);
    // Without a network there is no response to compare, so that row is told by the axios error
    // code.
    expect(failure).toMatchObject('networkError' in answer ? { code: 'ERR_NETWORK' } : { response: { status: answer.status } });
    expect(sends()).toHaveLength(1);
    expect(shownMessages).toEqual([]);
  });
});

describe('a back end that demands a fresh step-up', () => {
  it('drops the refused token, asks for the PIN even without one on record and posts once more', async () => {
    // With a token in the store and no secretTypes, the first post goes out under the old token
    // without asking for a PIN.
    secureStoreFake.items.set(SECURE_KEYS.STEP_UP_TOKEN, 'stale-token');
    const tokensSent: (string | undefined)[] = [];
    stub.answer((request) => {
      tokensSent.push(request.headers['X-Financial-Step-Up-Token']);
      return tokensSent.length === 1 ? failed(403, 'financial_step_up_required') : { status: 200, body: SENT };
    });
    const requestPin = pinGateAnswering(true);
    const onAuthorised = jest.fn();

    const reply = await postAppWithPinStepUp(SEND_PATH, BODY, PIN_PURPOSE.PELIRA_TRANSFER, requestPin, asSent, {
      onAuthorised,
    });

    expect(reply).toEqual({ reference: 'ref-1' });
    // Only the forced step-up asked; the one before the first post was skipped for want of a PIN
    // on record.
    expect(requestPin).toHaveBeenCalledTimes(1);
    expect(requestPin).toHaveBeenCalledWith('pelira_transfer');
    expect(tokensSent).toEqual(['stale-token', 'step-up-1']);
    // The callback belongs to the first post, so the repeat does not start the processing screen
    // again.
    expect(onAuthorised).toHaveBeenCalledTimes(1);
  });

  it('a second demand reaches the caller: no third post and no third PIN', async () => {
    await storeSecretTypes(['password', 'pin']);
    stub.answer(() => failed(403, 'financial_step_up_required', 'Step-up required'));
    // One PIN is used before the first post and one after the demand. The third stays unused,
    // because the repeat runs inside the catch block and its own failure is not handled there
    // again.
    const requestPin = pinGateAnswering(true, true, true);

    const failure = await failureOf(postAppWithPinStepUp(SEND_PATH, BODY, PIN_PURPOSE.LOAN_REPAY, requestPin, asSent));

    expect(failure).toMatchObject({ response: { status: 403, data: { errorCode: 'financial_step_up_required' } } });
    expect(requestPin).toHaveBeenCalledTimes(2);
    expect(sends()).toHaveLength(2);
    expect(shownMessages).toEqual([]);
  });

  it('a cancel at the fresh PIN rejects as cancelled and does not post again', async () => {
    stub.answer(() => failed(403, 'financial_step_up_required'));

    const failure = await failureOf(
      postAppWithPinStepUp(SEND_PATH, BODY, PIN_PURPOSE.REWARDS_REDEEM, pinGateAnswering(false), asSent),
    );

    expect(isPinStepUpCancelled(failure)).toBe(true);
    expect(sends()).toHaveLength(1);
  });

  it('a pin_not_enrolled answer to the repeat is passed on without the enrolment prompt', async () => {
    const handler = jest.fn();
    setPinEnrolmentHandler(handler);
    // The enrolment prompt is tied to a failure of the first post; the same code on the repeat
    // goes straight to the caller.
    const answers = [failed(403, 'financial_step_up_required'), failed(403, 'pin_not_enrolled')];
    stub.answer(() => answers.shift() ?? { status: 200, body: SENT });

    const failure = await failureOf(
      postAppWithPinStepUp(SEND_PATH, BODY, PIN_PURPOSE.MOBILE_MONEY_TRANSFER, pinGateAnswering(true), asSent),
    );

    expect(failure).toMatchObject({ response: { data: { errorCode: 'pin_not_enrolled' } } });
    expect(handler).not.toHaveBeenCalled();
    expect(shownMessages).toEqual([]);
  });
});

describe('a payment refused because the account has no PIN', () => {
  const PROMPT_TITLE = 'Set up your PIN';
  const PROMPT_TEXT =
    'You need a 4-digit PIN before you can send money. It takes a moment and keeps your payments safe.';

  beforeEach(() => {
    stub.answer(() => failed(403, 'pin_not_enrolled', 'Create a PIN first'));
  });

  it('offers "Set it up", opens PIN enrolment at once and still hands the failure to the screen', async () => {
    // Proves the order inside the prompt: the dialog is shown first, then enrolment opens without
    // waiting for its button.
    const handler = jest.fn(() => expect(shownMessages).toHaveLength(1));
    setPinEnrolmentHandler(handler);

    const failure = await failureOf(
      postAppWithPinStepUp(SEND_PATH, BODY, PIN_PURPOSE.MOBILE_MONEY_TRANSFER, pinGateAnswering(), asSent),
    );

    expect(shownMessages).toEqual([{ title: PROMPT_TITLE, message: PROMPT_TEXT, buttonLabel: 'Set it up' }]);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(failure).toMatchObject({ response: { status: 403, data: { errorCode: 'pin_not_enrolled' } } });
    expect(sends()).toHaveLength(1);
  });

  it('with no handler installed shows the prompt with "OK" and opens nothing', async () => {
    const handler = jest.fn();
    // Installed and then removed, so the test covers null taking a handler away and not merely the
    // initial state.
    setPinEnrolmentHandler(handler);
    setPinEnrolmentHandler(null);

    await failureOf(postAppWithPinStepUp(SEND_PATH, BODY, PIN_PURPOSE.MOBILE_MONEY_TRANSFER, pinGateAnswering(), asSent));

    expect(shownMessages).toEqual([{ title: PROMPT_TITLE, message: PROMPT_TEXT, buttonLabel: 'OK' }]);
    expect(handler).not.toHaveBeenCalled();
  });

  it('a newer handler replaces the older one', async () => {
    const older = jest.fn();
    const newer = jest.fn();
    setPinEnrolmentHandler(older);
    setPinEnrolmentHandler(newer);

    await failureOf(postAppWithPinStepUp(SEND_PATH, BODY, PIN_PURPOSE.MOBILE_MONEY_TRANSFER, pinGateAnswering(), asSent));

    expect(older).not.toHaveBeenCalled();
    expect(newer).toHaveBeenCalledTimes(1);
  });
});
