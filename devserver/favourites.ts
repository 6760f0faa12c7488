// Saved recipients and billers. The fingerprint rule is the one the app computes on its side, so a
// record saved here and the same recipient cached on the phone are recognised as one.

import { createHash } from 'node:crypto';

import { isRecord } from './guards';

export type FavouriteRecord = {
  id: number;
  userId: number;
  tenant: string;
  kind: string;
  fingerprint: string;
  payload: Record<string, unknown>;
  displayName: string | null;
  sortOrder: number;
  lastUsedAt: string | null;
  createdAt: string;
  updatedAt: string;
};

const IDENTIFYING_FIELDS: Record<string, string[]> = {
  'pelira.wallet.send.mobile': ['account'],
  'pelira.wallet.send.paybill': ['paybillAccountNo', 'paybillBusinessNo'],
  'pelira.wallet.send.till': ['tillNumber'],
  'pelira.wallet.send.pochi': ['account'],
  'pelira.wallet.send.bank': ['bankProviderCode', 'recipientAcc'],
  'pelira.wallet.send.pelira': ['recipientAcc'],
  'pelira.utility.airtime': ['billId', 'paybillAccountNo', 'provider'],
  'pelira.utility.paybill': ['billId', 'paybillAccountNo', 'paybillBusinessNo', 'provider'],
};

function canonical(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map(canonical);
  if (isRecord(value)) {
    const sorted: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) {
      if (value[key] !== undefined) sorted[key] = canonical(value[key]);
    }
    return sorted;
  }
  return String(value);
}

function identifyingFields(kind: string, payload: Record<string, unknown>): unknown {
  const fields = IDENTIFYING_FIELDS[kind];
  if (!fields) return payload;
  const picked: Record<string, unknown> = {};
  for (const field of fields) {
    const value = payload[field];
    if (field === 'billId') picked[field] = value === undefined || value === null ? null : Number(value);
    else picked[field] = value === undefined || value === null ? '' : String(value).trim();
  }
  return picked;
}

export function favouriteFingerprint(kind: string, payload: Record<string, unknown>): string {
  // Sorted keys that are not integer-like keep their order through JSON.stringify, which also
  // writes the escapes and the null of a non-finite number that the rule asks for.
  const json = JSON.stringify(canonical(identifyingFields(kind, payload)));
  return `fp_v1:${createHash('sha256').update(`${kind}\n${json}`, 'utf8').digest('hex')}`;
}
