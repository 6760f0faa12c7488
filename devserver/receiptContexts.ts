// What the back end keeps for a booked transaction's receipt: the payment's own fields, named as
// the app's payment record names them, and the counterparty's name where the back end knows it.
// The demo electricity purchase also carries its prepaid token.

import type { LedgerRow } from './accounts';
import type { DevState } from './devState';
import { DEMO_COLLECTIONS } from './routes/collectionDemo';

type Fields = Record<string, unknown>;

// Extra receipt fields of demo rows, by the row's second reference.
const DEMO_RECEIPT_FIELDS: Readonly<Record<string, Fields>> = {
  'PBL-5005': {
    transactionType: 'utility_paybill',
    paybillAccountNo: '37180012345',
    meterNumber: '37180012345',
    meterToken: '5719-2046-8831-0477-6392',
    tokenUnits: '54.3',
    propertyName: 'WANJIKU KAMAU',
    utilityBillerCode: 'kplc_prepaid',
  },
};

function counterpartyName(state: DevState, accountNumber: string): string {
  const holder = state.accounts.find((account) => account.accountNumber === accountNumber);
  if (holder) return `${holder.firstName} ${holder.lastName}`;
  const merchant = DEMO_COLLECTIONS.find((collection) => collection.paymentCode === accountNumber);
  return merchant ? merchant.partnerName : '';
}

function contextOf(state: DevState, row: LedgerRow): Fields {
  switch (row.tranType) {
    case 'mobile_collection':
      return { transactionType: 'wallet_fund', account: row.account };
    case 'mobile_transfer':
      return { transactionType: 'mobile_transfer', account: row.account };
    case 'till_transfer':
      return { transactionType: 'till_transfer', tillNumber: row.account };
    case 'paybill_transfer':
      return { transactionType: 'paybill_transfer', paybillBusinessNo: row.account };
    case 'bank_transfer':
      return { transactionType: 'bank_transfer', recipientAcc: row.account, bankProviderCode: row.provider };
    case 'airtime_purchase':
      return { transactionType: 'utility_airtime', utilityProvider: 'Safaricom', paybillAccountNo: row.account };
    case 'pelira_transfer': {
      const merchant = DEMO_COLLECTIONS.some((collection) => collection.paymentCode === row.account);
      const name = counterpartyName(state, row.account);
      return { transactionType: merchant ? 'qr' : 'account', recipientAcc: row.account, ...(name ? { recipientName: name } : {}) };
    }
    default:
      return {};
  }
}

/** The lookup's receipt fields of a booked row: its receipt context and the names and token on top. */
export function receiptLookupFields(state: DevState, row: LedgerRow): Fields {
  const receiptContext: Fields = {
    ...contextOf(state, row),
    ...(DEMO_RECEIPT_FIELDS[row.reference] ?? {}),
    narration: row.narration,
  };
  const top: Fields = { receiptContext };
  for (const field of ['recipientName', 'meterToken', 'tokenUnits', 'propertyName', 'meterNumber']) {
    if (receiptContext[field] !== undefined) top[field] = receiptContext[field];
  }
  return top;
}
