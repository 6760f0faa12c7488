// The small texts of a receipt that the success page and the detail sheet also show.
import { readAmount } from '../../../services/shared/amounts';
import { formatMoney, MONEY } from '../../../services/shared/formatMoney';
import { fieldText, type ReceiptLookup, type ReceiptRecord } from './receiptRecord';

const DOT = ' · ';
const NONE = '—';

/** An amount of shillings as a number; missing, empty or not a number reads 0. */
export function receiptAmountValue(amount: unknown): number {
  return readAmount(amount) ?? 0;
}

/** "KES " and the amount in the phone's locale, grouped, with up to two decimals. */
export function formatKesReceipt(amount: unknown): string {
  return formatMoney(receiptAmountValue(amount), MONEY.kesUpToTwo);
}

const PAYMENT_TYPE_LABELS: Readonly<Record<string, string>> = {
  mobile_transfer: 'Send money (M-Pesa)',
  paybill_transfer: 'Paybill',
  till_transfer: 'Till / Buy goods',
  pochi_transfer: 'Pochi La Biashara',
  bank_transfer: 'Bank transfer',
  utility_paybill: 'Utility bill',
  account: 'Pelira wallet transfer',
  phone_number: 'Pelira wallet transfer',
  qr: 'Pelira wallet transfer',
  wallet_fund: 'Wallet top-up',
};

function typeOf(record: ReceiptRecord | null | undefined): string {
  return fieldText(record?.transactionType);
}

export function paymentTypeLabel(record: ReceiptRecord | null | undefined): string {
  const type = typeOf(record);
  if (type === 'utility_airtime') {
    const provider = fieldText(record?.utilityProvider) || fieldText(record?.recipientName);
    return provider ? `${provider} airtime` : 'Airtime';
  }
  return Object.prototype.hasOwnProperty.call(PAYMENT_TYPE_LABELS, type) ? PAYMENT_TYPE_LABELS[type] : 'Payment';
}

const LOOKUP_NAME_FIELDS = [
  'recipientName',
  'beneficiaryName',
  'partyName',
  'receiverName',
  'counterpartyName',
  'customerName',
] as const;

/** The name the back end gives the counterparty, else the one the app knows. */
export function recipientDisplayName(
  record: ReceiptRecord | null | undefined,
  lookup: ReceiptLookup | null | undefined = {},
): string {
  for (const field of LOOKUP_NAME_FIELDS) {
    const name = fieldText(lookup?.[field]);
    if (name) return name;
  }
  return fieldText(record?.recipientName);
}

// Local numbers are written in the international form; a 254 number only where the caller says so.
function phoneForm(number: string, also254 = false): string {
  if (number.startsWith('0')) return `+254 ${number.slice(1)}`;
  if (also254 && number.startsWith('254')) return `+${number}`;
  return number;
}

function joined(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join(DOT) || NONE;
}

/** Where the money went (or, for a top-up, where it came from), with the counterparty's name. */
export function recipientDestinationSummary(record: ReceiptRecord | null | undefined): string {
  const name = fieldText(record?.recipientName);
  const account = fieldText(record?.account);
  const recipientAcc = fieldText(record?.recipientAcc);
  const paybillAccountNo = fieldText(record?.paybillAccountNo);
  switch (typeOf(record)) {
    case 'bank_transfer': {
      const bank = [recipientAcc, fieldText(record?.bankName)].filter((part) => part !== '');
      return [name || 'Beneficiary', ...bank].join(DOT);
    }
    case 'paybill_transfer':
    case 'utility_paybill':
      return joined([
        name || fieldText(record?.paybillBusinessNo),
        paybillAccountNo ? `A/C ${paybillAccountNo}` : '',
      ]);
    case 'till_transfer': {
      const till = fieldText(record?.tillNumber);
      return joined([name, till ? `Till ${till}` : '']);
    }
    case 'pochi_transfer':
      return joined([name, account ? `Pochi ${phoneForm(account)}` : '']);
    case 'mobile_transfer':
      return account ? phoneForm(account) : NONE;
    case 'wallet_fund':
      return account ? phoneForm(account, true) : NONE;
    case 'utility_airtime':
      return joined([name, paybillAccountNo ? phoneForm(paybillAccountNo, true) : '']);
    case 'account':
    case 'phone_number':
    case 'qr':
      if (name) return recipientAcc ? `${name.toUpperCase()}${DOT}${recipientAcc}` : name.toUpperCase();
      return recipientAcc || NONE;
    default:
      return recipientAcc || account || NONE;
  }
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The destination without the leading name, for pages that show the name on a line of its own. */
export function recipientDestinationWithoutName(record: ReceiptRecord | null | undefined): string {
  const destination = recipientDestinationSummary(record);
  const name = fieldText(record?.recipientName);
  if (!name) return destination;
  const rest = destination.replace(new RegExp(`^${escapeForPattern(name)}\\s*[·,]\\s*`, 'i'), '').trim();
  return rest !== '' && rest !== destination ? rest : destination;
}
