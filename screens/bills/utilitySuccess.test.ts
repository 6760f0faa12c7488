/*
 * Pins what the success page receives after a payment: the record built from bill, form record and
 * reply, the sentence made from that record, and the phone form used inside the airtime sentence.
 * The first group feeds the builder replies that are empty, full or hold an empty name, to fix
 * which source wins. The second group hands small partial records straight to the sentence
 * function, so a failure there does not depend on the builder.
 */
import { buildUtilitySuccessTransactionDetails, formatUtilityPhoneDisplay, utilitySuccessMessage } from './utilitySuccess';

const SAFARICOM = { id: 1, label: 'Safaricom', utilityType: 'airtime', provider: 'saf_ke', iconKey: 'safaricom', active: true };
/**
 * The label differs from the word Naiget in the token sentence on purpose: that sentence has a
 * fixed name and does not read the label.
 */
const NAIGET = { id: 'naiget', code: 'naiget', label: 'Prepaid tokens', utilityType: 'electricity' };
const WATER = { id: 'nw', code: 'nw', label: 'Nairobi Water', utilityType: 'water' };

describe('the success record', () => {
  it('airtime with a reply carrying nothing it reads', () => {
    // With an empty reply everything falls back to the form: the amount '50' becomes the number
    // 50, the padded reference is trimmed, and the phone number also ends up as meterNumber.
    const record = buildUtilitySuccessTransactionDetails(SAFARICOM, { amount: '50', fee: 0, paybillAccountNo: '0712345678', paybillBusinessNo: '' }, { reference: ' 17_1001 ', payResponse: {} });
    expect(record).toEqual({
      amount: 50,
      fee: 0,
      recipientName: 'Safaricom',
      paybillAccountNo: '0712345678',
      paybillBusinessNo: '',
      transactionType: 'utility_airtime',
      utilityProvider: 'Safaricom',
      receiptReference: '17_1001',
      tokenUnits: undefined,
      tokenAmount: undefined,
      meterNumber: '0712345678',
    });
  });

  it('a prepaid-token bill takes token, units and name from the reply', () => {
    const record = buildUtilitySuccessTransactionDetails(
      NAIGET,
      { amount: '1500', fee: 0, paybillAccountNo: '14276543210', paybillBusinessNo: '', propertyName: 'OLD NAME', tokenUnits: 1 },
      { reference: 'r1', payResponse: { meterToken: ' 1234-5678 ', tokenUnits: 42.5, propertyName: 'PLOT 12', receipt: 'RCP1' } },
    );
    // The form's OLD NAME and 1 unit lose to the reply's PLOT 12 and 42.5, because the reply comes
    // first in each choice.
    expect(record).toMatchObject({
      recipientName: 'PLOT 12',
      propertyName: 'PLOT 12',
      meterToken: '1234-5678',
      tokenUnits: 42.5,
      receipt: 'RCP1',
      transactionType: 'utility_paybill',
      meterNumber: '14276543210',
    });
    expect(record).not.toHaveProperty('utilityProvider');
    // The amount is grouped at run time, so the expectation follows the number formatting of the
    // machine running the test.
    expect(utilitySuccessMessage(NAIGET, record)).toBe(
      `You bought KES ${(1500).toLocaleString()} Naiget token for meter 14276543210 (PLOT 12). Enter the token on your meter.`,
    );
  });

  it('an empty property name in the reply hides the name verified earlier', () => {
    const record = buildUtilitySuccessTransactionDetails(WATER, { amount: 10, fee: 0, paybillAccountNo: '55', paybillBusinessNo: '', recipientName: 'JANE' }, { payResponse: { propertyName: '' } });
    expect(record.recipientName).toBe('Nairobi Water');
    expect(record).not.toHaveProperty('propertyName');
    expect(record.receiptReference).toBe('');
  });
});

describe('the sentences', () => {
  it.each([
    ['airtime', SAFARICOM, { amount: 50, paybillAccountNo: '0712345678' }, 'You sent KES 50 Safaricom airtime to +254 712345678.'],
    ['a bill', WATER, { amount: 10, paybillAccountNo: '55' }, 'You paid KES 10 to Nairobi Water (55).'],
    ['a token without a name', NAIGET, { amount: 10, paybillAccountNo: '9', meterToken: 'T' }, 'You bought KES 10 Naiget token for meter 9. Enter the token on your meter.'],
  ])('%s', (_label, bill, record, sentence) => {
    expect(utilitySuccessMessage(bill, record)).toBe(sentence);
  });

  // Only the local 0 form gets a space after the country code; blank or absent input shows a dash,
  // and a number with no known prefix passes unchanged.
  it.each([
    ['0712345678', '+254 712345678'],
    ['254712345678', '+254712345678'],
    ['+254712345678', '+254712345678'],
    ['  ', '—'],
    [undefined, '—'],
    ['712345678', '712345678'],
  ])('phone %p shows as %p', (number, shown) => {
    expect(formatUtilityPhoneDisplay(number)).toBe(shown);
  });
});
