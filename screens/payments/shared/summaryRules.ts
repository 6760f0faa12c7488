// What the confirmation page says about where the money goes.

import type { MaterialGlyph } from '../../../components/glyphNames';
import { isRecord } from '../../../services/shared/guards';

/** The fields of the payment record the confirmation page reads. */
export type SummaryRecord = {
  transactionType?: string;
  amount?: number | string;
  fee?: number | string | null;
  narration?: string;
  recipientName?: string;
  recipientAcc?: string;
  account?: string;
  tillNumber?: string;
  paybillBusinessNo?: string;
  paybillAccountNo?: string;
  bankName?: string;
};

/** A logo of the wallet or of M-Pesa, or a Material icon. */
export type ToRowIcon = { logo: 'pelira' | 'mpesa' } | { glyph: MaterialGlyph };

export type ToRow = {
  icon: ToRowIcon;
  label: string;
  value: string;
  hint: string | null;
};

const NONE = '—';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** 0712345678 reads "+254 712345678"; a number not starting with 0 is shown as it is. */
export function formatKeMsisdn(number: unknown): string {
  const trimmed = text(number);
  return trimmed.startsWith('0') ? `+254 ${trimmed.slice(1)}` : trimmed;
}

function mpesaRow(record: SummaryRecord, label: string, name: string): ToRow {
  const number = formatKeMsisdn(record.account);
  return {
    icon: { logo: 'mpesa' },
    label,
    value: name || number || NONE,
    hint: name && number ? number : null,
  };
}

function joined(parts: string[]): string | null {
  const kept = parts.filter((part) => part !== '');
  return kept.length > 0 ? kept.join(' · ') : null;
}

/** The "to" row of the transfer card for the record's transaction type. */
export function summaryToRow(record: SummaryRecord): ToRow {
  const name = text(record.recipientName).toUpperCase();
  const recipientAcc = text(record.recipientAcc);
  switch (text(record.transactionType)) {
    case 'account':
    case 'phone_number':
    case 'qr':
      return {
        icon: { logo: 'pelira' },
        label: 'To Pelira wallet',
        value: name || recipientAcc || NONE,
        hint: name && recipientAcc ? recipientAcc : null,
      };
    case 'mobile_transfer':
      return mpesaRow(record, 'To M-Pesa', name);
    case 'pochi_transfer':
      return mpesaRow(record, 'To Pochi La Biashara', name);
    case 'paybill_transfer': {
      const business = text(record.paybillBusinessNo);
      const accountNo = text(record.paybillAccountNo);
      return {
        icon: { glyph: 'receipt-long' },
        label: 'To paybill',
        value: name || business || NONE,
        hint: name ? joined([business, accountNo ? `A/C ${accountNo}` : '']) : accountNo ? `Account ${accountNo}` : null,
      };
    }
    case 'till_transfer': {
      const till = text(record.tillNumber);
      return {
        icon: { glyph: 'storefront' },
        label: 'To till (Buy goods)',
        value: name || till || NONE,
        hint: name && till ? `Till ${till}` : null,
      };
    }
    case 'bank_transfer':
      return {
        icon: { glyph: 'account-balance' },
        label: 'To bank account',
        value: (text(record.recipientName) || recipientAcc).toUpperCase() || NONE,
        hint: joined([recipientAcc, text(record.bankName)]),
      };
    default:
      return { icon: { glyph: 'account-balance' }, label: 'To recipient', value: recipientAcc || NONE, hint: null };
  }
}

/** The payer's name when the contact has one, else the wallet account number, else "—". */
export function summaryFromValue(contact: unknown, accountNumber: unknown): string {
  const name = isRecord(contact) ? text(contact.name) : '';
  return name || text(accountNumber) || NONE;
}
