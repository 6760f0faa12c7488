/*
 * Runs payUtility from start to finish with its three server calls mocked, and checks the bodies
 * it posts, the host callback it ends in and the client reference each attempt carries. A case
 * builds a host of jest functions, sets the mocked answers, pays once or twice and reads the
 * recorded calls. The body, form and outcome rules are the real ones. A retry has to go through
 * the same host, whose unconfirmed payment and clock decide whether two references are equal.
 */
import { postAirtimePurchase, postBillPayment, readBillValidateReply, validateBillWithProvider, type UtilityPayReply } from '../../services/bills/billersApi';
import { PinStepUpCancelledError } from '../../services/session/pinStepUp';
import type { Bill } from '../../services/bills/utilityCatalogue';
import { NO_ACCOUNT_TEXT, NO_ACCOUNT_TITLE, payUtility, type UtilityPaymentHost } from './payUtility';
import { createUnconfirmedPayment, type UnconfirmedPayment } from './utilityOutcome';
import type { UtilityRecord } from './utilityRecord';

// The spread keeps readBillValidateReply real, so a look-up reply built with it has the shape
// payUtility expects. Jest lifts this call above the imports, so payUtility gets the mocks too.
jest.mock('../../services/bills/billersApi', () => ({
  ...jest.requireActual('../../services/bills/billersApi'),
  postAirtimePurchase: jest.fn(),
  postBillPayment: jest.fn(),
  validateBillWithProvider: jest.fn(),
}));

/**
 * The provider is padded with spaces so that the trim in the posted body shows.
 */
const SAFARICOM: Bill = { id: 1, label: 'Safaricom', utilityType: 'airtime', provider: ' saf_ke ', iconKey: 'safaricom', active: true };
/**
 * The minimum of 11 is met exactly by the reference in RECORD once its spaces are gone; '123'
 * falls short of it.
 */
const NAIGET: Bill = { id: 'naiget', code: 'naiget', label: 'Prepaid tokens', utilityType: 'electricity', active: true, validation: { reference: { minLength: 11 } } };
/**
 * Holds no propertyName or accountName, so a bill paid with it goes through the biller look-up
 * first.
 */
const RECORD: UtilityRecord = { amount: '500', fee: 0, paybillBusinessNo: '', paybillAccountNo: ' 14276543210 ' };

/**
 * The two network errors differ only in `sent`: with it the post may have arrived and the outcome
 * is unknown, without it the payment counts as never sent.
 */
const lost = { code: 'ERR_NETWORK', message: 'Network Error', sent: true };
const offline = { code: 'ERR_NETWORK', message: 'Network Error' };
const refused = { response: { status: 400, data: { status: 'failed', errorCode: 'insufficient_funds', message: 'Insufficient funds' } } };

function makeHost(unconfirmed: UnconfirmedPayment = createUnconfirmedPayment(() => "ACC1")) {
  // Each reading is one millisecond later than the last, so the first reference is
  // 1700000000001_1001 and one made afterwards differs from it.
  let clock = 1_700_000_000_000;
  // `satisfies` checks the shape yet keeps the jest.fn types, so a test can still call
  // mockReturnValue on a callback.
  const host = {
    accountNumber: '1001',
    now: () => (clock += 1),
    requestPin: jest.fn(async () => true),
    unconfirmed,
    beginPaymentSubmit: jest.fn(() => true),
    patchRecord: jest.fn(),
    succeed: jest.fn(),
    fail: jest.fn(),
    notConfirmed: jest.fn(),
    cancelled: jest.fn(),
  } satisfies UtilityPaymentHost;
  return host;
}

// mockReset drops set answers as well as recorded calls; without it mock.calls[0] could belong to
// an earlier test.
beforeEach(() => {
  jest.mocked(postAirtimePurchase).mockReset();
  jest.mocked(postBillPayment).mockReset();
  jest.mocked(validateBillWithProvider).mockReset();
});

describe('the bodies', () => {
  it('airtime sends the number as held, the amount as a number and the provider trimmed', async () => {
    jest.mocked(postAirtimePurchase).mockResolvedValue({ reference: 'AR1' });
    const host = makeHost();
    await payUtility(SAFARICOM, { amount: '50', fee: 0, paybillBusinessNo: '', paybillAccountNo: '254712345678' }, host);
    expect(jest.mocked(postAirtimePurchase).mock.calls[0][0]).toEqual({
      mobile: '254712345678',
      account: '1001',
      amount: 50,
      reference: '1700000000001_1001',
      provider: 'saf_ke',
    });
    expect(host.succeed).toHaveBeenCalledWith(expect.anything(), 'AR1', { reference: 'AR1' });
  });

  it('a bill sends the reference trimmed and KES, and looks the name up first when none is held', async () => {
    jest.mocked(validateBillWithProvider).mockResolvedValue(readBillValidateReply({ data: { accountName: 'PLOT 12' }, status: 'ok' }));
    jest.mocked(postBillPayment).mockResolvedValue({ meterToken: '1111-2222', tokenUnits: 12.5 });
    const host = makeHost();
    await payUtility(NAIGET, RECORD, host);
    // The look-up gets the trimmed reference and the amount already read into the body, 500 as a
    // number, not the record's text.
    expect(jest.mocked(validateBillWithProvider).mock.calls[0]).toEqual([NAIGET, '14276543210', 500]);
    expect(jest.mocked(postBillPayment).mock.calls[0][0]).toEqual({
      code: 'naiget',
      billerReference: '14276543210',
      account: '1001',
      amount: 500,
      currency: 'KES',
      reference: '1700000000001_1001',
    });
    // One verified name fills all three name fields, and succeed below must receive the record
    // with them merged in.
    expect(host.patchRecord).toHaveBeenCalledWith({ propertyName: 'PLOT 12', recipientName: 'PLOT 12', accountName: 'PLOT 12' });
    // No reference in the reply: the client's own is the receipt reference.
    expect(host.succeed).toHaveBeenCalledWith(
      expect.objectContaining({ propertyName: 'PLOT 12' }),
      '1700000000001_1001',
      { meterToken: '1111-2222', tokenUnits: 12.5 },
    );
  });

  // These checks come before the submit lock is taken, so a form that cannot be paid never shows
  // the busy state.
  it.each([
    ['an airtime row without a provider', { ...SAFARICOM, provider: ' ' }, RECORD, 'Select an airtime provider.'],
    ['a bill without a code', { ...NAIGET, code: '' }, RECORD, 'Invalid biller.'],
    ['a reference breaking the rules', NAIGET, { ...RECORD, paybillAccountNo: '123' }, 'Enter at least 11 characters'],
  ])('%s stops before anything is sent', async (_label, bill, record, text) => {
    const host = makeHost();
    await payUtility(bill, record, host);
    expect(host.fail).toHaveBeenCalledWith(text);
    expect(host.beginPaymentSubmit).not.toHaveBeenCalled();
    expect(postAirtimePurchase).not.toHaveBeenCalled();
    expect(postBillPayment).not.toHaveBeenCalled();
  });

  // The blank account of the second row shows that the number is trimmed before it is tested. This
  // check precedes the choice between airtime and bill, so both kinds stop with the same text and
  // title.
  it.each([
    ['airtime', SAFARICOM, ''],
    ['a bill', NAIGET, '  '],
  ])('%s without the paying account is not sent', async (_label, bill, accountNumber) => {
    const host = { ...makeHost(), accountNumber };
    await payUtility(bill, { ...RECORD, propertyName: 'PLOT 12' }, host);
    expect(host.fail).toHaveBeenCalledWith(NO_ACCOUNT_TEXT, NO_ACCOUNT_TITLE);
    expect(host.beginPaymentSubmit).not.toHaveBeenCalled();
    expect(validateBillWithProvider).not.toHaveBeenCalled();
    expect(postAirtimePurchase).not.toHaveBeenCalled();
    expect(postBillPayment).not.toHaveBeenCalled();
  });

  // The look-up runs after the lock but before the post, so its rejection ends in fail and the
  // post is never built.
  it('a failed look-up before paying pays nothing', async () => {
    jest.mocked(validateBillWithProvider).mockRejectedValue(refused);
    const host = makeHost();
    await payUtility(NAIGET, RECORD, host);
    expect(host.fail).toHaveBeenCalledWith('Insufficient funds');
    expect(postBillPayment).not.toHaveBeenCalled();
  });

  it('a held lock sends nothing', async () => {
    const host = makeHost();
    // False means another payment is in flight; payUtility then returns before it asks for a
    // reference.
    host.beginPaymentSubmit.mockReturnValue(false);
    await payUtility(NAIGET, { ...RECORD, propertyName: 'X' }, host);
    expect(postBillPayment).not.toHaveBeenCalled();
  });
});

describe('the outcome and the reference of the next attempt', () => {
  // With names already held the look-up is skipped, and each attempt goes straight to the post.
  const named = { ...RECORD, propertyName: 'PLOT 12', accountName: 'PLOT 12' };
  const sentReferences = () => jest.mocked(postBillPayment).mock.calls.map(([body]) => body.reference);

  // The answers are functions so that a rejected promise is made only when the post is called; one
  // made in the table would be reported as unhandled. The last value tells whether the second
  // attempt must carry the first reference.
  it.each<[string, () => Promise<UtilityPayReply | null>, keyof ReturnType<typeof makeHost>, boolean]>([
    ['no answer: not confirmed, the retry keeps the reference', () => Promise.reject(lost), 'notConfirmed', true],
    ['an empty reply: not confirmed, the retry keeps the reference', () => Promise.resolve(null), 'notConfirmed', true],
    ['a refusal: failed, the retry gets a new reference', () => Promise.reject(refused), 'fail', false],
    ['a post that never left: failed, not "not confirmed"', () => Promise.reject(offline), 'fail', false],
    ['a success: the next payment gets a new reference', () => Promise.resolve({ receipt: 'R' }), 'succeed', false],
    ['a cancelled PIN: nothing shown', () => Promise.reject(new PinStepUpCancelledError()), 'cancelled', false],
  ])('%s', async (_label, answer, reported, same) => {
    // Only the first post gets the row's answer; the retry succeeds with R2.
    jest.mocked(postBillPayment).mockImplementationOnce(answer).mockResolvedValue({ receipt: 'R2' });
    const host = makeHost();
    await payUtility(NAIGET, named, host);
    expect(host[reported]).toHaveBeenCalledTimes(1);
    await payUtility(NAIGET, named, host);
    const [first, second] = sentReferences();
    expect(first === second).toBe(same);
  });

  // The amount is part of the payment key, so 600 does not match what is held for 500 and counts
  // as a different payment.
  it('after no answer, a changed amount gets a new reference', async () => {
    jest.mocked(postBillPayment).mockRejectedValueOnce(lost).mockResolvedValue({});
    const host = makeHost();
    await payUtility(NAIGET, named, host);
    await payUtility(NAIGET, { ...named, amount: '600' }, host);
    const [first, second] = sentReferences();
    expect(second).not.toBe(first);
  });

  it('a refusal keeps its own text', async () => {
    jest.mocked(postBillPayment).mockRejectedValue(refused);
    const host = makeHost();
    await payUtility(NAIGET, named, host);
    expect(host.fail).toHaveBeenCalledWith('Insufficient funds');
  });
});
