// The client reference of an outbound payment names its real-time channel and keys its lookup.
// Wallet and merchant payments take at most 30 characters, so theirs is cut.

export const SHORT_REFERENCE_LENGTH = 30;

export type ReferenceForm = 'whole' | 'short';

/** The epoch milliseconds, "_" and the wallet account number, whole or cut to 30 characters. */
export function makeClientReference(nowMs: number, accountNumber: string, form: ReferenceForm = 'whole'): string {
  const reference = `${Math.trunc(nowMs)}_${accountNumber}`;
  return form === 'short' ? reference.slice(0, SHORT_REFERENCE_LENGTH) : reference;
}

/**
 * Whether `reference` is one that `makeClientReference` makes for this account in this form: a
 * held reference of any other shape, or of another account, is never sent again.
 */
export function isClientReferenceOf(reference: string, accountNumber: string, form: ReferenceForm = 'whole'): boolean {
  const time = /^(\d{1,16})_/.exec(reference);
  if (time === null || accountNumber === '') return false;
  return makeClientReference(Number(time[1]), accountNumber, form) === reference;
}
