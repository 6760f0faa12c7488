import { readPaymentReply } from './paymentsApi';

describe('what is read of a payment reply', () => {
  it.each<[string, unknown, string]>([
    ['the reply\'s own receipt, trimmed', { receipt: ' RCP1 ', data: { receipt: 'RCP2' } }, 'RCP1'],
    ['else the one in its data', { receipt: ' ', data: { receipt: 'RCP2' } }, 'RCP2'],
    ['a number reads as its digits', { data: { receipt: 1234 } }, '1234'],
    ['no receipt anywhere', { data: { status: 'ok' } }, ''],
    ['a reply that is no record', 'done', ''],
  ])('%s', (_, reply, receipt) => {
    expect(readPaymentReply(reply)).toEqual({ receipt });
  });
});
