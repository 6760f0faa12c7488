// The client reference of an outbound payment names its real-time channel and keys its lookup.
// Wallet and merchant payments take at most 30 characters, so theirs is cut.

export const SHORT_REFERENCE_LENGTH = 30;

export type ReferenceForm = 'whole' | 'short';

/** The epoch milliseconds, "_" and the wallet account number, whole or cut to 30 characters. */
export function makeClientReference(nowMs: number, accountNumber: string, form: ReferenceForm = 'whole'): string {
  const reference = `${Math.trunc(nowMs)}_${accountNumber}`;
  return form === 'short' ? reference.slice(0, SHORT_REFERENCE_LENGTH) : reference;
}
