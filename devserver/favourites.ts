// Saved recipients and billers. The fingerprint rule is the one the app computes on its side, so a
// record saved here and the same recipient cached on the phone are recognised as one.

import { createHash } from 'node:crypto';

import { isRecord } from './guards';

export type FavouriteRecord = {
  id: number;
  userId: number;
  tenant: string;
  kind: string;
  /**
   * Made by favouriteFingerprint from the kind and payload, so it goes stale if an identifying
   * field in the payload changes without a new computation.
   */
  fingerprint: string;
  payload: Record<string, unknown>;
  displayName: string | null;
  sortOrder: number;
  lastUsedAt: string | null;
  createdAt: string;
  updatedAt: string;
};

/**
 * The payload fields that decide whether two records of a kind are the same recipient; other
 * fields, such as a label, do not count. The order within a list is irrelevant because keys are
 * sorted later, but adding or removing a field changes every fingerprint of that kind.
 */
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

/**
 * Compares UTF-16 code units rather than using locale rules, so the order is the same on every
 * machine: "B" sorts before "a".
 */
const byCharCode = (a: string, b: string) => (a === b ? 0 : a < b ? -1 : 1);

const SHORT_ESCAPES: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

/**
 * Escapes only quotes, backslashes and control characters below U+0020. Those without a short form
 * become four lower-case hex digits, so U+001F ends in 001f. Everything else, accented letters
 * included, passes through unchanged.
 */
function jsonText(text: string): string {
  const escaped = text.replace(/["\\\u0000-\u001f]/g, (char) => {
    return SHORT_ESCAPES[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
  return `"${escaped}"`;
}

function jsonNumber(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  // String would write 1e21 as "1e+21"; going through BigInt spells out all the digits.
  if (Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
  return String(value);
}

/**
 * Canonical JSON without white space: texts trimmed, record keys in character-code order (also
 * integer-like ones, which a plain object would list first), absent values left out.
 */
function canonicalJson(value: unknown): string {
  // An undefined array item becomes null here and keeps its place, whereas an undefined record
  // member is dropped below.
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return jsonText(value.trim());
  if (typeof value === 'number') return jsonNumber(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (isRecord(value)) {
    const members = Object.keys(value)
      .filter((key) => value[key] !== undefined)
      .sort(byCharCode)
      .map((key) => `${jsonText(key)}:${canonicalJson(value[key])}`);
    return `{${members.join(',')}}`;
  }
  return jsonText(String(value));
}

function identifyingFields(kind: string, payload: Record<string, unknown>): unknown {
  const fields = IDENTIFYING_FIELDS[kind];
  // A kind without a list is identified by its whole payload, so any differing field makes another
  // favourite.
  if (!fields) return payload;
  const picked: Record<string, unknown> = {};
  for (const field of fields) {
    const value = payload[field];
    // The number 12 and the text "12" give the same billId. Text that is not a number becomes NaN,
    // which is written as null, just like a missing billId. The other fields become trimmed text,
    // and a missing one counts as empty.
    if (field === 'billId') picked[field] = value === undefined || value === null ? null : Number(value);
    else picked[field] = value === undefined || value === null ? '' : String(value).trim();
  }
  return picked;
}

/**
 * The kind goes in front because several kinds pick the same fields: mobile and pochi both use
 * account alone and would otherwise collide. For account " 42 " the hashed text is the kind, a
 * line break and {"account":"42"}. The result is the prefix followed by 64 hex digits.
 */
export function favouriteFingerprint(kind: string, payload: Record<string, unknown>): string {
  const text = `${kind}\n${canonicalJson(identifyingFields(kind, payload))}`;
  return `fp_v1:${createHash('sha256').update(text, 'utf8').digest('hex')}`;
}
