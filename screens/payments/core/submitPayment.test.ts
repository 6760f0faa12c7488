/*
 * Drives `submitPayment` from the confirm to the view it ends in, with HTTP answered by an axios
 * stub and the hub replaced by `fakeHub`. The lock, the clock and the PIN gate are small working
 * fakes, so a test can confirm twice and compare the two requests the stub recorded. Much of the
 * suite is about references: a payment whose post may have gone must repeat its reference, while
 * an answered one must not. The device id, session header and offline check are mocked because
 * each can decide whether a post is sent at all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAxiosStub, type StubAnswer, type StubRequest } from '../../../test/fakes/axiosAdapterStub';
import { secureStoreFake } from '../../../test/fakes/secureStoreFake';
import { getDeviceId } from '../../../services/session/deviceDetails';
import { isKnownOffline } from '../../../services/platform/networkState';
import { PIN_PURPOSE, resetPinStepUpForTests, type RequestPin } from '../../../services/session/pinStepUp';
import { SECURE_KEYS } from '../../../services/storage/secureStorage';
import { resetSessionTokensForTests, setSession } from '../../../services/session/sessionTokens';
import { ensureSessionHeaderValue } from '../../../services/session/telemetry';
import { beginHeldPayments, resetUnsettledPaymentsForTests } from '../../../services/payments/unsettledPayments';
import { URL } from '../../../services/http/URL';
import { createUnsettledReferences, submitPayment, type SubmissionHost } from './submitPayment';
import { REQUEST_NOT_CONFIRMED_COPY } from './outcomeCopy';
import type { SubmissionRecord } from './submissionTable';

// Jest lifts `jest.mock` calls above the imports, so these factories cannot use imported names and
// load their shared fakes with `require`. The phone counts as online unless a test says otherwise.
jest.mock('../../../services/platform/networkState', () => ({ isKnownOffline: jest.fn(() => false) }));
jest.mock('../../../services/session/deviceDetails', () => require('../../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../../../services/session/telemetry', () => require('../../../test/fakes/requestHeaderFakes').telemetryHeaderFake);

const ACCOUNT = '1000123456';
/**
 * Thirteen digits, so with the underscore and the ten-digit `ACCOUNT` a reference has 24
 * characters and fits under the 30-character cut. Only the 20-character account further down
 * reaches that cut.
 */
const NOW = 1766916000123;
const SEND_URL = `${URL.BASE_URL}/transactions/transfers/mobilemoney`;
/**
 * The amount is text here, as a form field would give it; the request is expected to carry the
 * number 1500.
 */
const MPESA: SubmissionRecord = { transactionType: 'mobile_transfer', account: '0722000111', amount: '1500', narration: 'Rent' };

/**
 * A reply the server did send, so the outcome normally depends on its status and `errorCode`,
 * unlike `networkError`, where no reply exists.
 */
function failed(status: number, errorCode: string, message = errorCode): StubAnswer {
  return { status, body: { status: 'failed', errorCode, message } };
}

let stub: ReturnType<typeof createAxiosStub>;

beforeEach(async () => {
  // Both resets run before `setSession`; the other way round, the session just stored would be
  // wiped.
  resetSessionTokensForTests();
  resetPinStepUpForTests();
  jest.mocked(getDeviceId).mockResolvedValue('android-id-1');
  jest.mocked(ensureSessionHeaderValue).mockResolvedValue('session-1');
  await setSession({ accessToken: 'a1', refreshToken: 'r1' });
  await AsyncStorage.setItem('secretTypes', JSON.stringify(['password', 'pin']));
  // Every request succeeds unless a test replaces the answer with `stub.answer`, which can also
  // happen between two confirms.
  stub = createAxiosStub(() => ({ status: 200, body: { status: 'success', data: {} } }));
  // `submitPayment` warns on each failure other than a cancelled PIN, so the failure cases would
  // otherwise fill the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => stub.restore());

/** A PIN gate answered in turn; an accepted PIN leaves a fresh step-up token. */
function pinAnswers(...answers: boolean[]) {
  // Numbering the tokens shows which prompt a request relied on: `step-up-2` in a header can only
  // come from the second accepted PIN.
  let tokens = 0;
  return jest.fn<Promise<boolean>, Parameters<RequestPin>>(async () => {
    // Once the list is used up the gate refuses, so a prompt the test did not plan for ends as a
    // cancelled payment and not as a silent success.
    const accepted = answers.shift() ?? false;
    if (accepted) secureStoreFake.items.set(SECURE_KEYS.STEP_UP_TOKEN, `step-up-${++tokens}`);
    return accepted;
  });
}

/**
 * The lock, clock and event list live in this closure and not on `host`, so a copy such as `{
 * ...host, requestPin }` still shares them. The held references live outside the hub, keyed by
 * account, which is why a second `fakeHub()` can find what the first one left.
 */
function fakeHub(requestPin: RequestPin = pinAnswers(true)) {
  let locked = false;
  let clock = NOW;
  const events: string[] = [];
  const host: SubmissionHost & { locked(): boolean } = {
    locked: () => locked,
    beginTransferSubmit: jest.fn(() => {
      if (locked) return false;
      locked = true;
      return true;
    }),
    releaseTransferSubmit: jest.fn(() => {
      locked = false;
    }),
    accountNumber: ACCOUNT,
    // Each call is one millisecond later than the last. The first reference made starts with `NOW`
    // and the second with `NOW + 1`, so a test can tell a reused reference from a new one.
    now: () => clock++,
    requestPin,
    showProcessingScreen: jest.fn(() => events.push('processing')),
    showFundingPrompt: jest.fn(() => events.push('funding prompt')),
    patchRecord: jest.fn(),
    watch: jest.fn(),
    succeedNow: jest.fn(),
    showTransferFailure: jest.fn(),
    showUnknownOutcome: jest.fn(),
    showRequestSent: jest.fn(),
    showRequestFailed: jest.fn(),
    showMessage: jest.fn(),
    returnToConfirmation: jest.fn(),
    unsettled: createUnsettledReferences(ACCOUNT),
  };
  return { host, events };
}

/**
 * Matches the exact URL, so requests to other endpoints do not disturb the counts.
 */
const posts = (url = SEND_URL): StubRequest[] => stub.requests.filter((request) => request.method === 'POST' && request.url === url);

describe('an M-Pesa send', () => {
  it('asks the PIN for its purpose, shows the processing view and watches the reference it sent', async () => {
    const { host, events } = fakeHub();

    await submitPayment('mobile_transfer', MPESA, host, { tranType: 'mobile_transfer' });

    expect(host.requestPin).toHaveBeenCalledWith(PIN_PURPOSE.MOBILE_MONEY_TRANSFER);
    expect(events).toEqual(['processing']);
    expect(posts()).toHaveLength(1);
    const reference = `${NOW}_${ACCOUNT}`;
    // `reference` is the one made from the hub's own account and clock, and `watch` must later
    // receive the same text, since that is how the payment is followed.
    expect(posts()[0].body).toMatchObject({ reference, mobile: '0722000111', amount: 1500 });
    expect(posts()[0].headers['X-Financial-Step-Up-Token']).toBe('step-up-1');
    expect(host.watch).toHaveBeenCalledWith(reference, 'You have transferred KES 1,500 to +254722000111');
    // The lock stays set until the customer leaves the result view.
    expect(host.locked()).toBe(true);
  });

  it('sends one request for two confirms in the same instant', async () => {
    const { host } = fakeHub();

    // Each call runs without a pause up to its first `await`, and the lock is taken before that.
    // The first call has therefore locked the hub by the time the second starts, and the second
    // returns at once.
    await Promise.all([submitPayment('mobile_transfer', MPESA, host), submitPayment('mobile_transfer', MPESA, host)]);

    expect(posts()).toHaveLength(1);
    expect(host.watch).toHaveBeenCalledTimes(1);
  });

  // The PIN gate gives false both for Cancel and for too many wrong PINs.
  it('a PIN prompt given up sends nothing, shows nothing and frees the lock', async () => {
    const { host, events } = fakeHub(pinAnswers(false));

    await submitPayment('mobile_transfer', MPESA, host);

    expect(posts()).toHaveLength(0);
    expect(events).toEqual([]);
    // The customer never left the confirmation page, because the processing view waits for an
    // accepted PIN. Only a prompt given up after that view has shown needs the way back.
    expect(host.returnToConfirmation).not.toHaveBeenCalled();
    expect(host.showTransferFailure).not.toHaveBeenCalled();
    expect(host.locked()).toBe(false);
  });

  it('after "financial_step_up_required" asks the PIN again and reposts the same body with the same reference', async () => {
    const answers: StubAnswer[] = [failed(403, 'financial_step_up_required'), { status: 200, body: { status: 'success', data: {} } }];
    // The two planned answers are used in order; a third post would get a 500 and end in another
    // view.
    stub.answer(() => answers.shift() ?? { status: 500 });
    const { host } = fakeHub(pinAnswers(true, true));

    await submitPayment('mobile_transfer', MPESA, host);

    expect(host.requestPin).toHaveBeenCalledTimes(2);
    const [first, repeat] = posts();
    // Equal bodies include an equal reference, so the back end can recognise the repeat. Only the
    // step-up header may differ between the two posts.
    expect(repeat.body).toEqual(first.body);
    expect(repeat.headers['X-Financial-Step-Up-Token']).toBe('step-up-2');
    expect(host.watch).toHaveBeenCalledWith(`${NOW}_${ACCOUNT}`, expect.any(String));
  });

  it('a second PIN prompt given up returns to the confirmation page with the lock clear and nothing more sent', async () => {
    stub.answer(() => failed(403, 'financial_step_up_required'));
    // The first PIN is accepted and brings up the processing view, the server then asks for
    // another, and that one is refused. One post has gone out by then, and the customer must be
    // led back from the processing view.
    const { host, events } = fakeHub(pinAnswers(true, false));

    await submitPayment('mobile_transfer', MPESA, host);

    expect(posts()).toHaveLength(1);
    expect(events).toEqual(['processing']);
    expect(host.returnToConfirmation).toHaveBeenCalledTimes(1);
    expect(host.showTransferFailure).not.toHaveBeenCalled();
    expect(host.patchRecord).not.toHaveBeenCalled();
    expect(host.locked()).toBe(false);
  });

  it('a refusal shows the failed view titled "Transfer failed" and frees the lock', async () => {
    // Has the same 403 status as the step-up case and differs only in `errorCode`. It must not
    // lead to a second prompt: the gate holds a single accepted PIN, so another prompt would end
    // as a cancel and the failed view would not show.
    stub.answer(() => failed(403, 'fraud_transaction_held', 'This payment is on hold.'));
    const { host } = fakeHub();

    await submitPayment('till_transfer', { ...MPESA, tillNumber: '555111' }, host, { tranType: 'till_transfer' });

    expect(host.showTransferFailure).toHaveBeenCalledWith(expect.objectContaining({ response: expect.anything() }), 'Transfer failed');
    expect(host.watch).not.toHaveBeenCalled();
    expect(host.locked()).toBe(false);
  });

  it('a post without an answer is an unknown outcome, and confirming again sends the same reference', async () => {
    stub.answer(() => ({ networkError: 'Network Error' }));
    // Two accepted PINs, because the lost post used the first and the second confirm asks again.
    const { host } = fakeHub(pinAnswers(true, true));

    await submitPayment('mobile_transfer', MPESA, host);
    expect(host.showUnknownOutcome).toHaveBeenCalledTimes(1);
    expect(host.showTransferFailure).not.toHaveBeenCalled();

    stub.answer(() => ({ status: 200, body: { status: 'success', data: {} } }));
    await submitPayment('mobile_transfer', MPESA, host);

    const [lost, retry] = posts();
    // The second confirm finds the reference held under the same kind and body, so `now()` is not
    // called again and the reference still starts with `NOW`.
    expect(retry.body).toEqual(lost.body);
    expect(host.watch).toHaveBeenCalledWith(`${NOW}_${ACCOUNT}`, expect.any(String));

    // Once answered, the same payment confirmed again is a new one with a new reference.
    host.releaseTransferSubmit();
    // Both PINs of the first gate are spent, so the copy gets a new one while keeping the same
    // lock and clock. The clock now gives `NOW + 1`, hence the different reference.
    await submitPayment('mobile_transfer', MPESA, { ...host, requestPin: pinAnswers(true) });
    expect(posts()[2].body).not.toMatchObject({ reference: `${NOW}_${ACCOUNT}` });
  });
});

describe('only a post that may have gone is an unknown outcome', () => {
  afterEach(() => jest.useRealTimers());

  // The last column says whether the payment may have reached the server. A 503 counts as unknown
  // although it is a reply, while a failure before sending is a plain failure. The `Once` mocks
  // spoil only the first confirm, so the second one in the same test goes through.
  it.each<[string, () => void, boolean]>([
    ['a transport failure after sending', () => stub.answer(() => ({ networkError: 'Network Error' })), true],
    ['a post that never answers', () => stub.answer(() => new Promise<StubAnswer>(() => {})), true],
    ['a server error after the post arrived', () => stub.answer(() => failed(503, 'upstream_unavailable')), true],
    ['a device header that cannot be read', () => jest.mocked(getDeviceId).mockRejectedValueOnce(new Error('keystore locked')), false],
    ['a phone that knows it is offline at the confirm', () => jest.mocked(isKnownOffline).mockReturnValueOnce(true), false],
  ])('%s', async (_case, arrange, unknown) => {
    // Fake timers go in before the submission starts, so the waits it sets up can be moved forward
    // by hand.
    jest.useFakeTimers();
    arrange();
    const { host } = fakeHub(pinAnswers(true, true));

    const submitted = submitPayment('bank_transfer', { bankProviderCode: 'PESALINK', recipientAcc: '01', amount: 100 }, host);
    // The submission is started without `await`, time is moved on 45 seconds, and only then is it
    // awaited. Awaiting it first would hang on the post that never answers, since its timeout
    // would not come.
    await jest.advanceTimersByTimeAsync(45000);
    await submitted;

    expect(host.showUnknownOutcome).toHaveBeenCalledTimes(unknown ? 1 : 0);
    expect(host.showTransferFailure).toHaveBeenCalledTimes(unknown ? 0 : 1);
    expect(host.locked()).toBe(false);

    // Only a payment that may have gone keeps its reference for the next confirm.
    stub.answer(() => ({ status: 200, body: { status: 'success', data: {} } }));
    await submitPayment('bank_transfer', { bankProviderCode: 'PESALINK', recipientAcc: '01', amount: 100 }, host);
    // A held reference is reused without reading the clock, so it stays at `NOW`. After a plain
    // failure the reference is dropped, and the second confirm makes one from the next reading,
    // `NOW + 1`.
    const reference = unknown ? `${NOW}_${ACCOUNT}` : `${NOW + 1}_${ACCOUNT}`;
    expect(host.watch).toHaveBeenCalledWith(reference, expect.any(String));
  });

  it('a refused path id sends nothing, asks no PIN and is a plain failure', async () => {
    const { host } = fakeHub();

    // The id becomes a segment of the request path, where `..` would resolve to another endpoint.
    // `submitPayment` works out the path inside its `try`, so an error thrown there still frees
    // the lock and reaches the failed view.
    await submitPayment('merchant_pay', { merchantPublicId: '..', amount: 100 }, host);

    expect(stub.requests).toHaveLength(0);
    expect(host.requestPin).not.toHaveBeenCalled();
    expect(host.showUnknownOutcome).not.toHaveBeenCalled();
    expect(host.showTransferFailure).toHaveBeenCalledWith(expect.any(Error), 'Transfer failed');
  });
});

describe('a retry after the hub was left', () => {
  it.each([
    ['a hub mounted anew', async () => {}],
    [
      'the app started again',
      async () => {
        // One turn of the event loop lets promise work left by the first submission finish before
        // the reset below drops the state in memory.
        await new Promise(setImmediate);
        resetUnsettledPaymentsForTests({ signedIn: null });
        await beginHeldPayments('customer@test.pelira');
      },
    ],
  ])('%s still sends the reference of the post that got no answer', async (_label, between) => {
    stub.answer(() => ({ networkError: 'Network Error' }));
    await submitPayment('mobile_transfer', MPESA, fakeHub().host);

    await between();
    stub.answer(() => ({ status: 200, body: { status: 'success', data: {} } }));
    const later = fakeHub();
    // The clock is moved a minute on purpose. A new `fakeHub` starts at `NOW` again, so without
    // this a newly made reference would equal the lost one and the test would pass even if nothing
    // had been held.
    await submitPayment('mobile_transfer', MPESA, { ...later.host, now: () => NOW + 60_000 });

    const [lost, retry] = posts();
    expect(retry.body).toEqual(lost.body);
  });

  it('another account confirming the same payment gets its own reference', async () => {
    stub.answer(() => ({ networkError: 'Network Error' }));
    await submitPayment('mobile_transfer', MPESA, fakeHub().host);

    const other = fakeHub().host;
    // Only the scope of the held references and the clock change here; `accountNumber` stays the
    // same. A reference found in the first account's scope would start with `NOW`, whereas one
    // made here starts a minute later.
    await submitPayment('mobile_transfer', MPESA, { ...other, now: () => NOW + 60_000, unsettled: createUnsettledReferences('2000999888') });
    const [lost, retry] = posts();
    expect(retry.body).not.toMatchObject({ reference: (lost.body as { reference: string }).reference });
  });
});

describe('funding by M-Pesa prompt', () => {
  it('shows the prompt view before its request, asks no PIN and watches the whole reference', async () => {
    const { host, events } = fakeHub();
    // Records which views had been shown at the moment the request reached the stub; checking
    // `events` afterwards could not prove that order.
    const sentAt: string[] = [];
    stub.answer(() => {
      sentAt.push(events.join(','));
      // The reply names a reference of its own, and the payment must still be followed by the one
      // that was sent.
      return { status: 200, body: { status: 'success', data: { reference: 'ignored' } } };
    });

    await submitPayment('wallet_fund', { account: '', amount: '500' }, host, { usePhoneNumber: true, ownPhone: '254712345678' });

    expect(sentAt).toEqual(['funding prompt']);
    expect(host.requestPin).not.toHaveBeenCalled();
    // With "Use my number" the customer's 254 number replaces the empty account in its local form:
    // `254712345678` becomes `0712345678`. The record and the request must show the same number.
    expect(host.patchRecord).toHaveBeenCalledWith({ transactionType: 'wallet_fund', account: '0712345678' });
    // `toEqual` makes this the complete body, so an additional field would fail the test.
    expect(posts(`${URL.BASE_URL}/transactions/credits/mobilemoney`)[0].body).toEqual({
      mobile: '0712345678',
      provider: 'MPESA',
      account: ACCOUNT,
      reference: `${NOW}_${ACCOUNT}`,
      amount: 500,
    });
    expect(host.watch).toHaveBeenCalledWith(`${NOW}_${ACCOUNT}`, 'You have funded KES 500 to your Pelira Wallet.');
  });

  it('a refused prompt shows "Deposit failed"', async () => {
    stub.answer(() => failed(403, 'fraud_stk_number_not_allowed', 'This number cannot fund your wallet.'));
    const { host } = fakeHub();

    // Without "Use my number" the typed account is the one to charge. The title comes from the
    // kind of payment, which is why it is not "Transfer failed" as for a send.
    await submitPayment('wallet_fund', { account: '0799000111', amount: '500' }, host, { usePhoneNumber: false });

    expect(host.showTransferFailure).toHaveBeenCalledWith(expect.anything(), 'Deposit failed');
    expect(host.locked()).toBe(false);
  });
});

describe('wallet and merchant payments succeed at once', () => {
  // The receipt may sit at either of two depths and is trimmed, so ` PLR123 ` becomes `PLR123`. A
  // reply with no receipt is still a success and hands over the empty text.
  it.each([
    ['the reply', { status: 'success', data: { receipt: ' PLR123 ' } }, 'PLR123'],
    ['the data inside the reply', { status: 'success', data: { data: { receipt: 'PLR456' } } }, 'PLR456'],
    ['nowhere', { status: 'success', data: {} }, ''],
  ])('with the receipt of %s', async (_label, body, receipt) => {
    stub.answer(() => ({ status: 200, body }));
    const { host } = fakeHub();

    await submitPayment('pelira_transfer', { recipientAcc: '1000654321', recipientName: 'Otieno', amount: 300 }, host);

    expect(host.requestPin).toHaveBeenCalledWith(PIN_PURPOSE.PELIRA_TRANSFER);
    // The reference has 24 characters, so the cut to 30 changes nothing here.
    expect(host.succeedNow).toHaveBeenCalledWith('You have transferred KES 300 to Otieno.', `${NOW}_${ACCOUNT}`.slice(0, 30), receipt);
  });
});

describe('references are made once per confirm, whole or cut to 30 characters', () => {
  const LONG_ACCOUNT = '12345678901234567890';

  // 13 digits, an underscore and 20 account characters make 34. The first two kinds send all of
  // them; the other two keep 30, which leaves the first 16 characters of the account.
  it.each([
    ['mobile_transfer', `${URL.BASE_URL}/transactions/transfers/mobilemoney`, MPESA, 34],
    ['bank_transfer', `${URL.BASE_URL}/transactions/transfers/bank`, { bankProviderCode: 'PESALINK', recipientAcc: '01', amount: 100 }, 34],
    ['pelira_transfer', `${URL.BASE_URL}/transactions/transfers/pelira`, { recipientAcc: '1000654321', amount: 100 }, 30],
    ['merchant_pay', `${URL.BASE_URL}/collections/pay/pub-1/pay`, { merchantPublicId: 'pub-1', amount: 100 }, 30],
  ] as const)('%s with a 20-character account sends %p characters', async (kind, url, record, length) => {
    const { host } = fakeHub();
    // Set before submitting, because the reference is built from `host.accountNumber` during the
    // call.
    host.accountNumber = LONG_ACCOUNT;

    await submitPayment(kind, record, host);

    const body = posts(url)[0].body as { reference: string; idempotencyKey?: string };
    expect(body.reference).toBe(`${NOW}_${LONG_ACCOUNT}`.slice(0, length));
    // A merchant payment carries the value twice, so both fields must have the same cut form.
    if (kind === 'merchant_pay') expect(body.idempotencyKey).toBe(body.reference);
  });
});

describe('a request for money', () => {
  it('is refused before any request without a note', async () => {
    const { host } = fakeHub();

    // A note of one space counts as missing. The check runs after the lock is taken, so the
    // refusal has to free it or the customer could not confirm again with a proper note.
    await submitPayment('request_funds', { recipientAcc: '1000654321', narration: ' ', amount: 50 }, host);

    expect(stub.requests).toHaveLength(0);
    expect(host.showMessage).toHaveBeenCalledWith('Missing details', 'Choose someone with a Pelira wallet and add a short note.');
    expect(host.locked()).toBe(false);
  });

  it('is sent without a PIN and announced, or shown as failed', async () => {
    const { host } = fakeHub();
    const record = { recipientAcc: '1000654321', recipientName: 'Otieno', narration: 'Lunch', amount: 10 };

    await submitPayment('request_funds', record, host);
    expect(host.requestPin).not.toHaveBeenCalled();
    expect(host.showRequestSent).toHaveBeenCalledWith('We notified Otieno by SMS. They can approve or decline in Approvals.');

    host.releaseTransferSubmit();
    // A 404 is a definite answer, so the request is shown as failed and not as unconfirmed.
    stub.answer(() => failed(404, 'account_not_found', 'No such wallet.'));
    await submitPayment('request_funds', record, host);
    expect(host.showRequestFailed).toHaveBeenCalledTimes(1);
    expect(host.locked()).toBe(false);
  });

  it('without an answer is not confirmed, and asking again carries the same idempotency key', async () => {
    const record = { recipientAcc: '1000654321', recipientName: 'Otieno', narration: 'Lunch', amount: 750 };
    stub.answer(() => ({ networkError: 'Network Error' }));
    const { host } = fakeHub();
    await submitPayment('request_funds', record, host);
    expect(host.showUnknownOutcome).toHaveBeenCalledWith(REQUEST_NOT_CONFIRMED_COPY);
    expect(host.showRequestFailed).not.toHaveBeenCalled();

    stub.answer(() => ({ status: 200, body: { status: 'success', data: {} } }));
    // New hubs are used because a success leaves its hub locked; the key is held outside them, so
    // the first of these two still finds it.
    await submitPayment('request_funds', record, fakeHub().host);
    await submitPayment('request_funds', record, fakeHub().host);

    // The body of a money request names no reference, so the header alone tells a repeat from a
    // new request. The lost post and its retry share a key; the retry is answered, which ends the
    // hold, and the third post gets a new one.
    const [lost, retry, next] = posts(`${URL.BASE_URL}/approvals`).map((request) => request.headers['Idempotency-Key']);
    expect(lost).toMatch(/^[0-9a-f-]{36}$/);
    expect(retry).toBe(lost);
    expect(next).not.toBe(lost);
  });
});
