// The one-time-code calls: a send posts the identity, a validate posts the code typed.
import { apiClient } from '../http/apiClient';
import { isRecord, nonEmptyText } from '../shared/guards';

/** What a code send posts: the phone number, or the account's user name. */
export type VerificationIdentity = { mobile: string } | { userName: string };

/** The `data` of a code-send reply. */
export type VerificationHandOff = {
  /** The verification token, lent to the access slot for the validate and completing calls. */
  token: string;
  tokenId: string;
  expirySeconds?: number;
};

/** The body of a validate call. */
export type VerificationValidateRequest = {
  tokenId: string | null;
  token: string;
};

/** The hand-off of a send reply, or null when the reply does not carry one. */
export function readVerificationHandOff(body: unknown): VerificationHandOff | null {
  const data = isRecord(body) ? body.data : undefined;
  if (!isRecord(data)) return null;
  const token = nonEmptyText(data.token);
  const tokenId = nonEmptyText(data.tokenId);
  if (token === null || tokenId === null) return null;
  const expiry = data.expirySeconds;
  return typeof expiry === 'number' && Number.isFinite(expiry) && expiry > 0
    ? { token, tokenId, expirySeconds: expiry }
    : { token, tokenId };
}

/** A failure shaped like a server answer, so the usual readers handle a reply without a hand-off. */
function missingHandOffFailure(): Error & { response: { status: number; data: unknown } } {
  return Object.assign(new Error('The code send reply carried no verification token'), {
    response: { status: 200, data: { status: 'failed', message: 'No verification token in the reply' } },
  });
}

/** Posts the identity to the send path; resolves to the reply's hand-off, rejects without one. */
export async function sendVerificationCode(
  sendPath: string,
  identity: VerificationIdentity,
): Promise<VerificationHandOff> {
  // Every screen that sends a code shows and logs a failed send itself.
  const body = await apiClient.POST(sendPath, identity, {}, { silent: true });
  const handOff = readVerificationHandOff(body);
  if (handOff === null) throw missingHandOffFailure();
  return handOff;
}

/** Validates a code; rejects when the back end refuses it. */
export async function postVerificationCode(validatePath: string, body: VerificationValidateRequest): Promise<void> {
  await apiClient.POST_APP(validatePath, body);
}
