/*
 * Checks what each kind of payment would post, without posting anything. A helper looks up the row
 * for a kind, runs its functions on a record with a fixed account and reference, and gathers the
 * results for comparison with a literal. The remaining tests cover the choices made around the
 * table: which row a transfer type or merchant id leads to, when a request for money is refused,
 * and which phone number a funding prompt uses.
 */
import { PIN_PURPOSE } from '../../../services/session/pinStepUp';
import {
  fundingNumber,
  mpesaKind,
  peliraKind,
  requestFundsProblem,
  SUBMISSIONS,
  type SubmissionKind,
  type SubmissionRecord,
} from './submissionTable';

const ACCOUNT = '1000123456';
/**
 * Handed to every row as it is, including those whose reference form is 'short'. The form is
 * compared only as the row's setting; no reference is generated here.
 */
const REFERENCE = '1766916000123_1000123456';

/**
 * The transfer type defaults to the kind, the usual pairing for M-Pesa rows. It can be passed
 * separately because the shared M-Pesa body branches on the context's type, not on the row it was
 * reached through.
 */
function submitted(kind: SubmissionKind, record: SubmissionRecord, tranType: string = kind) {
  const row = SUBMISSIONS[kind];
  return {
    path: row.path(record),
    body: row.body(record, { accountNumber: ACCOUNT, reference: REFERENCE, tranType }),
    purpose: row.purpose,
    reference: row.reference,
    outcome: row.outcome,
    message: row.successMessage(record),
  };
}

describe('each kind of payment is posted with its own body', () => {
  // Each case lists only the parts it cares about, so one that leaves out path or purpose does not
  // check them. Amounts are posted with their decimals but shown in whole shillings: '2,000.75' is
  // sent as 2000.75 and reads as KES 2,000. Phone messages replace the first character with +254,
  // so 0722000111 reads +254722000111. The till case carries a phone in its record to show that it
  // stays out of the body.
  it.each<[string, SubmissionKind, SubmissionRecord, object]>([
    [
      'funding by M-Pesa prompt',
      'wallet_fund',
      { account: '0712345678', amount: '1000', transactionType: 'wallet_fund' },
      {
        path: '/transactions/credits/mobilemoney',
        body: { mobile: '0712345678', provider: 'MPESA', account: ACCOUNT, reference: REFERENCE, amount: 1000 },
        purpose: null,
        reference: 'whole',
        outcome: 'watch',
        message: 'You have funded KES 1,000 to your Pelira Wallet.',
      },
    ],
    [
      'M-Pesa to a phone with an empty narration',
      'mobile_transfer',
      { account: '0722000111', amount: 1500.5, narration: '  ' },
      {
        path: '/transactions/transfers/mobilemoney',
        body: { tranType: 'mobile_transfer', provider: 'MPESA', account: ACCOUNT, reference: REFERENCE, narration: 'M-Pesa transfer', amount: 1500.5, mobile: '0722000111' },
        purpose: PIN_PURPOSE.MOBILE_MONEY_TRANSFER,
        reference: 'whole',
        outcome: 'watch',
        message: 'You have transferred KES 1,500 to +254722000111',
      },
    ],
    [
      'Pochi without a name',
      'pochi_transfer',
      { account: '0722000111', amount: '250', narration: ' Lunch ' },
      {
        body: { tranType: 'pochi_transfer', provider: 'MPESA', account: ACCOUNT, reference: REFERENCE, narration: 'Lunch', amount: 250, mobile: '0722000111' },
        message: 'You have transferred KES 250 to Pochi La Biashara: +254722000111',
      },
    ],
    [
      'Pochi with a name',
      'pochi_transfer',
      { account: '0722000111', amount: '250', recipientName: 'Mama Mboga' },
      { message: 'You have transferred KES 250 to Pochi La Biashara: Mama Mboga' },
    ],
    [
      'a till, with no mobile',
      'till_transfer',
      { account: '0722000111', tillNumber: '555111', amount: '2,000.75' },
      {
        body: { tranType: 'till_transfer', provider: 'MPESA', account: ACCOUNT, reference: REFERENCE, narration: 'M-Pesa transfer', amount: 2000.75, till: '555111' },
        message: 'You have transferred KES 2,000 to Till: 555111',
      },
    ],
    [
      'a paybill without an account number, which is still sent',
      'paybill_transfer',
      { paybillBusinessNo: '888880', amount: 936.5 },
      {
        body: { tranType: 'paybill_transfer', provider: 'MPESA', account: ACCOUNT, reference: REFERENCE, narration: 'M-Pesa transfer', amount: 936.5, payBill: '888880', accountReference: '' },
        message: 'You have transferred KES 936 to Paybill: 888880, Account: ',
      },
    ],
    [
      'a bank transfer with a local receiver phone and a bank code',
      'bank_transfer',
      { bankProviderCode: 'PESALINK', recipientAcc: ' 0100200300 ', recipientName: ' Juma Ali ', amount: '5000', receiverPhone: '0712345678', bankCode: ' 68 ', bankName: 'Equity Bank' },
      {
        path: '/transactions/transfers/bank',
        body: { provider: 'PESALINK', fromAccount: ACCOUNT, toAccount: '0100200300', reference: REFERENCE, narration: 'Bank transfer', amount: 5000, beneficiaryName: 'Juma Ali', receiverPhoneNumber: '254712345678', bankCode: '68' },
        purpose: PIN_PURPOSE.BANK_TRANSFER,
        reference: 'whole',
        outcome: 'watch',
        message: 'You transferred KES 5,000 to Juma Ali — Equity Bank.',
      },
    ],
    [
      'a bank transfer without a name, a short phone and a blank code',
      'bank_transfer',
      { bankProviderCode: 'PESALINK', recipientAcc: '0100200300', amount: 100, receiverPhone: '0712', bankCode: '  ', bankName: 'KCB' },
      {
        body: { provider: 'PESALINK', fromAccount: ACCOUNT, toAccount: '0100200300', reference: REFERENCE, narration: 'Bank transfer', amount: 100, beneficiaryName: 'Beneficiary' },
        message: 'You transferred KES 100 to beneficiary — KCB.',
      },
    ],
    [
      'a wallet holder',
      'pelira_transfer',
      { recipientAcc: '1000654321', amount: '300', narration: '' },
      {
        path: '/transactions/transfers/pelira',
        body: { provider: 'pelira_ke', fromAccount: ACCOUNT, toAccount: '1000654321', reference: REFERENCE, narration: 'Pelira transfer', amount: 300 },
        purpose: PIN_PURPOSE.PELIRA_TRANSFER,
        reference: 'short',
        outcome: 'immediate',
        message: 'You have transferred KES 300 to 1000654321.',
      },
    ],
    [
      'a merchant, whose idempotency key is the reference',
      'merchant_pay',
      { merchantPublicId: ' 3f2a1b4c-0000-4000-8000-00000000abcd ', recipientName: 'Duka — Till', amount: 120, narration: 'Bread' },
      {
        path: '/collections/pay/3f2a1b4c-0000-4000-8000-00000000abcd/pay',
        body: { amount: 120, narration: 'Bread', reference: REFERENCE, idempotencyKey: REFERENCE },
        purpose: PIN_PURPOSE.PELIRA_TRANSFER,
        reference: 'short',
        outcome: 'immediate',
        message: 'You have transferred KES 120 to Duka — Till.',
      },
    ],
    [
      'a request for money',
      'request_funds',
      { recipientAcc: ' 1000654321 ', recipientName: '', narration: ' Lunch ', amount: '10' },
      {
        path: '/approvals',
        body: { payerAccountNumber: '1000654321', requesterAccountNumber: ACCOUNT, amount: 10, narration: 'Lunch' },
        purpose: null,
        reference: null,
        outcome: 'request_sent',
        message: 'We notified them by SMS. They can approve or decline in Approvals.',
      },
    ],
  ])('%s', (_label, kind, record, expected) => {
    const sent = submitted(kind, record);
    // A partial match: properties in the result that the case does not mention are ignored, inside
    // the body as well.
    expect(sent).toMatchObject(expected);
    // Closes the gap left by the partial match: an extra body key, such as a mobile on a till
    // payment or a receiverPhoneNumber built from '0712', fails here. The key lists are compared
    // in order, so an expected body must name its fields in the order the row builds them. Cases
    // without a body, like Pochi with a name, skip this.
    if ('body' in expected) expect(Object.keys(sent.body)).toEqual(Object.keys(expected.body as object));
  });

  it('sends the transfer type the confirmation page passed', () => {
    // An unknown type is posted unchanged and takes the last branch of the M-Pesa body, the one
    // that fills in the phone.
    expect(submitted('mobile_transfer', { account: '0722000111', amount: 1 }, 'odd_type').body).toMatchObject({
      tranType: 'odd_type',
      mobile: '0722000111',
    });
  });
});

describe('choosing the row', () => {
  // The empty type stands for any value outside the four M-Pesa kinds; all of them fall back to
  // the phone transfer.
  it.each([
    ['till_transfer', 'till_transfer'],
    ['paybill_transfer', 'paybill_transfer'],
    ['pochi_transfer', 'pochi_transfer'],
    ['mobile_transfer', 'mobile_transfer'],
    ['', 'mobile_transfer'],
  ])('the M-Pesa type %p posts as %p', (tranType, kind) => {
    expect(mpesaKind(tranType)).toBe(kind);
  });

  it('a wallet send pays a merchant only when the record names one', () => {
    expect(peliraKind({ merchantPublicId: 'abc' })).toBe('merchant_pay');
    // The id is trimmed before it is tested, so spaces alone do not lead to a merchant payment
    // with an empty id in its path.
    expect(peliraKind({ merchantPublicId: '  ' })).toBe('pelira_transfer');
    expect(peliraKind({})).toBe('pelira_transfer');
  });
});

describe('a request for money is checked before it is sent', () => {
  // Missing details are reported before the amount is looked at. The limit is inclusive: 9.99 is
  // refused and 10 goes through. A note is required here, whereas the transfers fill in a default
  // narration when it is blank.
  it.each([
    [{ recipientAcc: '', narration: 'Lunch', amount: 50 }, 'Missing details'],
    [{ recipientAcc: '1000654321', narration: '  ', amount: 50 }, 'Missing details'],
    [{ recipientAcc: '1000654321', narration: 'Lunch', amount: 9.99 }, 'Invalid amount'],
    [{ recipientAcc: '1000654321', narration: 'Lunch', amount: 'ten' }, 'Invalid amount'],
    [{ recipientAcc: '1000654321', narration: 'Lunch', amount: 10 }, null],
  ])('%p: %p', (record, title) => {
    // Without a problem the optional chain gives undefined, so it is turned into null to match the
    // table under toBe.
    expect(requestFundsProblem(record)?.title ?? null).toBe(title);
  });
});

describe('the number a funding prompt goes to', () => {
  // With the switch on, the customer's own number wins, and the entered one is used only when
  // there is no own number. With it off, the own number is ignored even if present. Both are
  // brought to the local form, so 254712345678 becomes 0712345678. Text with no digits, like
  // 'abc', cleans to nothing and is returned as typed.
  it.each([
    [true, '254712345678', '0799000111', '0712345678'],
    [true, '', '0799000111', '0799000111'],
    [false, '0712345678', '254799000111', '0799000111'],
    [false, '0712345678', 'abc', 'abc'],
  ])('use my number %p, own %p, entered %p: %p', (usePhoneNumber, own, entered, number) => {
    expect(fundingNumber(usePhoneNumber, own, entered)).toBe(number);
  });
});
