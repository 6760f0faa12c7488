// Identity verification and the inbox: the status and requirements, consent grants, field
// submissions, upload intents that name a presigned address on the storage endpoint beside the
// API (complianceStorage.ts), the confirmation of a stored document, and messages with their
// read marks. Test controls choose how the storage answers its next upload and put a customer
// into one of the demo states.

import { randomBytes } from 'node:crypto';

import { DEMO_KYC_EMAIL } from '../demoCustomers';
import type { DevState } from '../devState';
import { asText, isRecord, sameEmail } from '../guards';
import { signedInRoute, type Route } from '../route';
import { failure, success } from '../wire';
import { CONSENT_VERSION, DOCUMENT_MIME_TYPES, MAX_UPLOAD_BYTES, type DemoDataField } from './complianceDemo';
import {
  SCENARIOS,
  accountCompliance,
  applyScenario,
  canSubmit,
  complianceOf,
  findHeld,
  markDone,
  requirementsView,
  statusView,
  type Scenario,
  type StorageAnswer,
} from './complianceState';
import { STORAGE_PREFIX } from './complianceStorage';

/** How long a presigned address stays good, as a storage service would sign it. */
export const UPLOAD_URL_TTL_MS = 15 * 60 * 1000;

/**
 * Used when the query has no per_page; an explicit value above the maximum below is refused, not
 * lowered.
 */
const MESSAGES_PER_PAGE = 20;
const MAX_MESSAGES_PER_PAGE = 100;

/**
 * The first call for an account also creates its compliance record, through accountCompliance, so
 * this read can fill the state.
 */
const status = signedInRoute('GET', '/compliance/status', ({ state }, { account }) =>
  success(statusView(state, accountCompliance(state, account))),
);

const requirements = signedInRoute('GET', '/compliance/requirements', ({ state }, { account }) =>
  success(requirementsView(accountCompliance(state, account))),
);

const consents = signedInRoute('POST', '/compliance/consents', ({ state, body }, { account }) => {
  const compliance = accountCompliance(state, account);
  const consentType = asText(body.consentType);
  // The version is checked before the type, so a body wrong in both gets the version error.
  if (asText(body.consentVersion) !== CONSENT_VERSION) {
    return failure(400, 'invalid_consent_version', `consentVersion must be ${CONSENT_VERSION}.`);
  }
  // Consents are matched by consent type, not by requirement code: 'biometric' finds the
  // requirement 'consent_biometric'.
  const named = compliance.held.filter((held) => held.requirement.consentType === consentType);
  // A verified account holds no requirements, so each grant it sends with the right version ends
  // here.
  if (!consentType || named.length === 0) return failure(400, 'invalid_consent_type', 'That consent is not asked of your account.');
  // A grant of a consent already given is recorded again, as the real back end keeps each grant.
  for (const held of named) markDone(held);
  return success({ consentType, consentVersion: CONSENT_VERSION, grantedAt: new Date(state.clock.now()).toISOString() }, 201);
});

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * True only for a day that exists. The pattern checks the shape, and the round trip through Date
 * checks the calendar.
 */
function isCalendarDay(value: string): boolean {
  const match = DATE.exec(value);
  if (!match) return false;
  // Date.UTC counts months from 0 and rolls overflow forward: '2023-02-30' becomes 2023-03-02,
  // which no longer equals the input, so it is refused.
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return day.toISOString().slice(0, 10) === value;
}

function optionValues(field: DemoDataField): string[] {
  // Values are compared as text, so a numeric option 3 is chosen by sending '3'. Employment status
  // yields 'employed', 'self_employed', 'student' and 'none'.
  return (field.options ?? []).map((option) => String(typeof option === 'string' ? option : option.value));
}

/** The first problem with a submitted value, in the back end's words, or null. */
function valueProblem(field: DemoDataField, value: string, today: string): string | null {
  const name = field.label ?? field.key;
  // Comes first so that a missing value is reported as required and not as badly written.
  if (value.trim() === '') return `${name} is required.`;
  if (field.type === 'date') {
    if (!isCalendarDay(value)) return `${name} must be a date written YYYY-MM-DD.`;
    // Both sides are YYYY-MM-DD, so comparing text also compares dates; this relies on the
    // calendar check above. Today itself passes.
    if (value > today) return `${name} cannot be in the future.`;
  }
  if (field.type === 'country' && !/^[A-Z]{2}$/.test(value)) return `${name} must be a two-letter country code.`;
  // Digits only: '45000' passes, while '-5', '1.5' and '45,000' do not.
  if (field.type === 'number' && !/^\d+$/.test(value)) return `${name} must be a whole number.`;
  if (field.type === 'select' && !optionValues(field).includes(value)) return `${name} is not one of the choices.`;
  return null;
}

/**
 * Takes a whole form at once: nothing is stored or marked done unless every field of the
 * requirement passes, so a refused submission leaves the account as it was.
 */
const submissions = signedInRoute('POST', '/compliance/submissions', ({ state, body }, { account }) => {
  const compliance = accountCompliance(state, account);
  const code = asText(body.requirementCode);
  const held = findHeld(compliance, code);
  // A code of another kind, such as 'selfie', gets the same 404 as an unknown one.
  if (!held || held.requirement.captureKind !== 'field') return failure(404, 'requirement_not_found', 'That requirement is not asked of your account.');
  // A first success sets the state to 'submitted', so sending the form again ends here until a
  // scenario reopens it.
  if (!canSubmit(held)) return failure(409, 'requirement_not_outstanding', 'We already have these details.');
  if (!isRecord(body.values)) return failure(400, 'invalid_values', 'values must be an object.');
  const given = body.values;
  // The current day in UTC, taken from the state's clock so that it follows the same time as the
  // rest of the demo.
  const today = new Date(state.clock.now()).toISOString().slice(0, 10);
  // Every field is checked before answering, so the reply lists a problem for each bad one. A
  // value that is not a string, such as the number 45000, is treated as empty and reported as
  // required.
  const problems = held.requirement.dataFields
    .map((field) => valueProblem(field, typeof given[field.key] === 'string' ? (given[field.key] as string) : '', today))
    .filter((problem): problem is string => problem !== null);
  if (problems.length > 0) return failure(422, 'invalid_values', 'Some details need another look.', problems);
  const values: Record<string, string> = {};
  // Only the fields the requirement names are copied, so extra keys are dropped. The cast holds
  // because a value that was not a string has already caused a 422.
  for (const field of held.requirement.dataFields) values[field.key] = given[field.key] as string;
  compliance.values.set(code, values);
  markDone(held);
  return success({ requirementCode: code, status: 'submitted' }, 201);
});

/**
 * The side is read from the end of the code: 'national_id_front' gives 'front', and 'selfie' gives
 * null.
 */
const sideOf = (code: string) => (code.endsWith('_front') ? 'front' : code.endsWith('_back') ? 'back' : null);

// The storage lives on this server; its address is the one the caller reached the API at, so a
// browser and a test both get an address they can reach. Only a plain host and port is taken.
function storageOrigin(host: string | undefined): string {
  return host && /^[A-Za-z0-9.-]+(?::\d{1,5})?$/.test(host) ? `http://${host}` : 'http://127.0.0.1';
}

/**
 * First of three steps: this opens a document record, the storage fills in its stored bytes, and
 * the confirm route marks the requirement done. The requirement does not change here, so several
 * intents may be open for one requirement.
 */
const uploadIntent = signedInRoute('POST', '/compliance/documents/upload-intent', ({ state, body, headers }, { account }) => {
  const compliance = accountCompliance(state, account);
  const code = asText(body.requirementCode);
  const held = findHeld(compliance, code);
  const kind = held?.requirement.captureKind;
  // Leaves only 'document' and 'photo'; the `!held` test also covers codes the account does not
  // hold.
  if (!held || kind === 'consent' || kind === 'field' || kind === 'screening') {
    return failure(404, 'requirement_not_found', 'That requirement does not take a file.');
  }
  if (!canSubmit(held)) return failure(409, 'requirement_not_outstanding', 'We already have this document.');
  const mimeType = asText(body.mimeType);
  const isSelfie = held.requirement.category === 'selfie';
  if (!DOCUMENT_MIME_TYPES.includes(mimeType) || (isSelfie && !mimeType.startsWith('image/'))) {
    return failure(400, 'unsupported_media_type', 'That file type is not accepted.');
  }
  const fileSize = body.fileSize;
  // Number.isInteger refuses NaN, Infinity and fractions. The size matters beyond this check,
  // because the storage accepts exactly this many bytes and refuses fewer or more.
  if (typeof fileSize !== 'number' || !Number.isInteger(fileSize) || fileSize <= 0 || fileSize > MAX_UPLOAD_BYTES) {
    return failure(400, 'invalid_file_size', 'The file must be larger than 0 bytes and at most 10 MB.');
  }
  const side = sideOf(code);
  // A missing side counts as null, so a selfie may leave it out, but the front of the ID must send
  // 'front'.
  if ((body.side ?? null) !== side) return failure(400, 'invalid_side', `side must be ${JSON.stringify(sideOf(code))} for ${code}.`);

  const documentId = `doc_${state.nextId()}`;
  // The random part gives repeated intents for one requirement separate keys; the storage finds
  // the record by this key alone.
  const objectKey = `${account.id}/${code}/${randomBytes(8).toString('hex')}`;
  const signature = randomBytes(16).toString('hex');
  // The client must send these headers with exactly these values; the storage compares them with
  // the record. The type is the one the intent declared.
  const requiredHeaders = { 'Content-Type': mimeType, 'x-amz-server-side-encryption': 'AES256' };
  // Recorded before the address is handed out, since the storage answers 403 for a key it cannot
  // find. `storedBytes` stays null until an upload is accepted.
  complianceOf(state).documents.set(documentId, {
    documentId,
    accountId: account.id,
    requirementCode: code,
    side,
    mimeType,
    fileSize,
    objectKey,
    signature,
    requiredHeaders,
    expiresAt: state.clock.now() + UPLOAD_URL_TTL_MS,
    storedBytes: null,
    confirmed: false,
  });
  // The query gives the lifetime in seconds, 900,000 / 1000 = 900, while the record holds an end
  // time in milliseconds. The storage judges expiry by the record and reads only the signature
  // from here.
  const query = `X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Expires=${UPLOAD_URL_TTL_MS / 1000}&X-Amz-Signature=${signature}`;
  const url = `${storageOrigin(headers.host)}${STORAGE_PREFIX}${objectKey}?${query}`;
  return success({ documentId, url, requiredHeaders }, 201);
});

const confirm = signedInRoute('POST', '/compliance/documents/:documentId/confirm', ({ state, params }, { account }) => {
  const document = complianceOf(state).documents.get(params.documentId);
  // Another account's document gets the same answer as an unknown id, so the reply does not show
  // that it exists.
  if (!document || document.accountId !== account.id) return failure(404, 'document_not_found', 'We have no such document.');
  // Keeps the order: an upload must have been accepted by the storage before it can be confirmed.
  if (document.storedBytes === null) return failure(409, 'upload_not_received', 'We have not received the file yet.');
  // A repeated confirm gets the same reply but skips the requirement, so it cannot mark it done
  // again after a scenario has reopened it.
  if (!document.confirmed) {
    document.confirmed = true;
    const held = findHeld(accountCompliance(state, account), document.requirementCode);
    // The requirement may have changed since the intent: the 'verified' scenario removes it, and
    // another confirmed document may have completed it. The document still counts as confirmed
    // then.
    if (held && canSubmit(held)) markDone(held);
  }
  return success({ documentId: document.documentId, status: 'submitted' });
});

const messages = signedInRoute('GET', '/messages', ({ state, query }, { account }) => {
  const all = accountCompliance(state, account).messages;
  const perPage = Number(query.get('per_page') ?? MESSAGES_PER_PAGE);
  const page = Number(query.get('page') ?? 1);
  // Text that is not a number becomes NaN and an empty value becomes 0; both are refused here.
  if (!Number.isInteger(perPage) || perPage < 1 || perPage > MAX_MESSAGES_PER_PAGE) {
    return failure(400, 'invalid_per_page', `per_page must be a whole number from 1 to ${MAX_MESSAGES_PER_PAGE}.`);
  }
  if (!Number.isInteger(page) || page < 1) return failure(400, 'invalid_page', 'page must be a whole number from 1.');
  // Pages count from 1: page 2 of 20 takes entries 20 to 39. A page past the end gives an empty
  // list with the true total.
  const data = all.slice((page - 1) * perPage, page * perPage);
  return success({ data, page, perPage, total: all.length });
});

const markRead = signedInRoute('POST', '/messages/:id/read', ({ state, params }, { account }) => {
  const message = accountCompliance(state, account).messages.find((entry) => entry.id === params.id);
  if (!message) return failure(404, 'message_not_found', 'We have no such message.');
  // Changes the stored message itself, so later lists show it as read; doing it twice gives the
  // same result.
  message.status = 'read';
  return success({ id: message.id, status: message.status });
});

export const COMPLIANCE_ROUTES: Route[] = [status, requirements, consents, submissions, uploadIntent, confirm, messages, markRead];

/**
 * answerComplianceControl returns null for a path outside this set, so a new control needs its
 * path here as well as a branch there.
 */
export const COMPLIANCE_CONTROL_PATHS: ReadonlySet<string> = new Set([
  '/__compliance/storage',
  '/__compliance/scenario',
  '/__compliance/documents',
]);

type ControlAnswer = { status: number; body?: unknown };

/**
 * The compiler does not insist that this list be complete, so a new StorageAnswer must be added
 * here by hand before the control accepts it.
 */
const STORAGE_ANSWERS: StorageAnswer[] = ['normal', 'xml_error', 'stall'];

/**
 * The test controls. POST /__compliance/storage `{"answer": "xml_error" | "stall" | "normal"}`
 * sets how the storage answers its next upload; POST /__compliance/scenario `{"scenario", "email"?}`
 * puts a customer (Baraka unless named) into a demo state; GET /__compliance/documents lists the
 * document records with the bytes stored for each.
 */
export function answerComplianceControl(method: string, path: string, body: unknown, state: DevState): ControlAnswer | null {
  if (!COMPLIANCE_CONTROL_PATHS.has(path)) return null;
  // Null means the method is right, which lets `??` below go on to the real answer.
  const wrongMethod = (allowed: string) =>
    method === allowed ? null : { status: 405, body: failure(405, 'method_not_allowed', `${method} is not allowed on ${path}.`).body };
  // A body that is not an object becomes an empty one, so the checks below answer 400 instead of
  // failing on a property read.
  const fields = isRecord(body) ? body : {};

  if (path === '/__compliance/documents') {
    // Lists the records of every account, not just one, including those without an upload yet.
    return wrongMethod('GET') ?? { status: 200, body: [...complianceOf(state).documents.values()] };
  }
  const refusedMethod = wrongMethod('POST');
  if (refusedMethod) return refusedMethod;
  if (path === '/__compliance/storage') {
    const answer = fields.answer;
    if (!STORAGE_ANSWERS.includes(answer as StorageAnswer)) {
      return { status: 400, body: failure(400, 'invalid_answer', `answer must be one of ${STORAGE_ANSWERS.join(', ')}.`).body };
    }
    // Stays set until the next upload reaches the storage, whichever account sends it.
    complianceOf(state).nextStorageAnswer = answer as StorageAnswer;
    return { status: 204 };
  }
  const scenario = fields.scenario;
  if (!SCENARIOS.includes(scenario as Scenario)) {
    return { status: 400, body: failure(400, 'invalid_scenario', `scenario must be one of ${SCENARIOS.join(', ')}.`).body };
  }
  // An address that is missing or not a string means the default customer; one that matches nobody
  // gets the 404 below.
  const email = typeof fields.email === 'string' ? fields.email : DEMO_KYC_EMAIL;
  const account = state.accounts.find((entry) => sameEmail(entry.email, email));
  if (!account) return { status: 404, body: failure(404, 'account_not_found', 'No demo customer has that e-mail.').body };
  applyScenario(state, account, scenario as Scenario);
  return { status: 204 };
}
