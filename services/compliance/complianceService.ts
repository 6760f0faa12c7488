// The one way the client talks to the back end about identity verification and the inbox.
// No call throws and nothing is kept between calls: callers test `ok` and show `message`.

import { apiClient, type QueryParams } from '../http/apiClient';
import { unwrapResponse, zorvoApiErrorMessage } from '../http/apiReplies';
import {
  readComplianceRequirements,
  readComplianceStatus,
  readInboxPage,
  type ComplianceOutcome,
  type ComplianceRequirement,
  type ComplianceRequirements,
  type ComplianceResult,
  type ComplianceStatus,
  type DocumentUploadResult,
  type InboxPage,
} from './complianceRecords';
import { uploadComplianceDocument, type IntentReply, type IntentRequest } from './complianceUpload';
import { isRecord } from '../shared/guards';
import { pathSegment, type PathId, URL } from '../http/URL';


/**
 * Takes a function and not a promise, so sending, unwrapping and reading all happen inside the
 * `try`. A throw from any of the three becomes `ok: false` with a message, which is how the
 * callers can do without a `catch`.
 */
async function call<T>(send: () => Promise<unknown>, read: (body: unknown) => T): Promise<ComplianceResult<T>> {
  try {
    return { ok: true, data: read(unwrapResponse(await send())) };
  } catch (failure) {
    return { ok: false, message: zorvoApiErrorMessage(failure) };
  }
}

/**
 * For calls whose reply holds nothing the caller needs: the body is neither unwrapped nor read,
 * and a request that resolves counts as success.
 */
async function outcome(send: () => Promise<unknown>): Promise<ComplianceOutcome> {
  try {
    await send();
    return { ok: true };
  } catch (failure) {
    return { ok: false, message: zorvoApiErrorMessage(failure) };
  }
}

/** Silent: the home banner asks on every visit, and a failure there is not worth a log line. */
export function getStatus(): Promise<ComplianceResult<ComplianceStatus | null>> {
  return call(() => apiClient.GET_APP(URL.COMPLIANCE_STATUS, {}, {}, { silent: true }), readComplianceStatus);
}

export function getRequirements(): Promise<ComplianceResult<ComplianceRequirements | null>> {
  return call(() => apiClient.GET_APP(URL.COMPLIANCE_REQUIREMENTS), readComplianceRequirements);
}

export type ConsentGrant = { consentType: string; consentVersion: string; policyUrl?: string | null };

export function grantConsent(grant: ConsentGrant): Promise<ComplianceResult> {
  // Null keeps `policyUrl` in the JSON body, where undefined would drop the field.
  const body = { consentType: grant.consentType, consentVersion: grant.consentVersion, policyUrl: grant.policyUrl ?? null };
  return call(() => apiClient.POST_APP(URL.COMPLIANCE_CONSENTS, body), (data) => data);
}

export type FieldSubmission = { requirementCode: string; values: Record<string, string | number> };

export function submitFieldValues(submission: FieldSubmission): Promise<ComplianceResult> {
  // Built field by field, so extra properties on the caller's object are not sent.
  const body = { requirementCode: submission.requirementCode, values: submission.values };
  return call(() => apiClient.POST_APP(URL.COMPLIANCE_SUBMISSIONS, body), (data) => data);
}

export function getMessages(query: QueryParams = {}): Promise<ComplianceResult<InboxPage | null>> {
  return call(() => apiClient.GET_APP(URL.MESSAGES, query), readInboxPage);
}

export function markMessageRead(id: PathId): Promise<ComplianceOutcome> {
  // The id is encoded as one path segment; a slash in it would otherwise change which address is
  // called.
  return outcome(() => apiClient.POST_APP(`${URL.MESSAGES}/${pathSegment(id)}/read`, {}));
}

/**
 * Reports failure through `message` and does not reject, because `uploadComplianceDocument` awaits
 * it without a `catch`. The reply is rebuilt field by field, keeping just values of the expected
 * kind.
 */
export async function createUploadIntent(request: IntentRequest): Promise<IntentReply> {
  const body = {
    requirementCode: request.requirementCode,
    mimeType: request.mimeType,
    fileSize: request.fileSize,
    side: request.side,
  };
  try {
    const data = unwrapResponse(await apiClient.POST_APP(URL.COMPLIANCE_UPLOAD_INTENT, body));
    // An empty reply has no id, which the upload code answers with 'Could not start the upload.'
    if (!isRecord(data)) return {};
    const reply: IntentReply = {};
    // An id or address of another kind is none: the upload does not start without both.
    if (typeof data.documentId === 'string' || (typeof data.documentId === 'number' && Number.isFinite(data.documentId))) {
      reply.documentId = data.documentId;
    }
    if (typeof data.url === 'string') reply.url = data.url;
    if (isRecord(data.requiredHeaders)) {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(data.requiredHeaders)) {
        // A number is sent as text, so 5120 becomes '5120'. Values of other kinds are dropped, as
        // a header can carry only text.
        if (typeof value === 'string' || typeof value === 'number') headers[name] = String(value);
      }
      reply.requiredHeaders = headers;
    }
    return reply;
  } catch (failure) {
    return { message: zorvoApiErrorMessage(failure) };
  }
}

/**
 * Runs after the file is stored. A refusal comes back as `ok: false`, and the upload code then
 * still hands the document id to the caller.
 */
export function confirmUpload(documentId: string | number): Promise<ComplianceOutcome> {
  return outcome(() => apiClient.POST_APP(`${URL.COMPLIANCE_DOCUMENT_CONFIRM}/${pathSegment(documentId)}/confirm`, {}));
}

export type DocumentUpload = { uri: string; requirementCode: string; side?: 'front' | 'back' | null };

export function uploadDocument(upload: DocumentUpload): Promise<DocumentUploadResult> {
  // The upload code gets its two back end calls as arguments, so it needs no import from this
  // module, which already imports it.
  return uploadComplianceDocument({
    uri: upload.uri,
    requirementCode: upload.requirementCode,
    side: upload.side ?? null,
    postIntent: createUploadIntent,
    post: confirmUpload,
  });
}

export function hasOutstandingWork(status?: ComplianceStatus | null): boolean {
  // The back end may send the count as text. '2' gives 2, a missing status or count gives 0, and
  // text such as 'many' gives NaN, which the finite check below turns into false.
  const count = Number(status?.outstandingCount ?? 0);
  return Number.isFinite(count) && count > 0;
}

export function rejectedRequirements(requirements?: ComplianceRequirements | null): ComplianceRequirement[] {
  // Both conditions are needed: an entry marked rejected without a note has no reason to show, and
  // a note may remain on an entry with another status. The filter keeps checklist order and gives
  // a new list, empty when there are no requirements.
  return (requirements?.checklist ?? []).filter((entry) => entry.status === 'rejected' && entry.rejection !== null);
}
