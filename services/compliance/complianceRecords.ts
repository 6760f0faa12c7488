// The compliance records as the back end sends them, and a reader for each reply. Readers are
// lenient where the screens are: a list that is absent or not a list is an empty list.

import { isRecord } from '../shared/guards';

/**
 * Built by readRejection, which fills each field: an absent message is empty text, an unusable
 * count is 0, and resubmittable is true only when the reply says exactly true.
 */
export type RequirementRejection = {
  message: string;
  attemptsRemaining: number;
  resubmittable: boolean;
};

/** A text, or a value as the server sent it with an optional label. */
export type DataFieldOption = string | { value: string | number; label?: string };

export type RequirementDataField = {
  key: string;
  type: string;
  label?: string;
  placeholder?: string;
  options?: DataFieldOption[];
};

/**
 * The required texts are empty when the reply lacks them, while label and description are left
 * off, so a screen can tell an absent label from an empty one.
 */
export type ComplianceRequirement = {
  code: string;
  label?: string;
  description?: string;
  captureKind: string;
  category: string;
  dataFields: RequirementDataField[];
  /**
   * Null when the reply holds no rejection record.
   */
  rejection: RequirementRejection | null;
  status: string;
};

export type SupportContacts = {
  phone?: string;
  whatsapp?: string;
  email?: string;
  hours?: string;
};

export type ComplianceStatus = {
  status: string;
  tierName?: string;
  /**
   * Kept as the server sent it, number or text, so convert it before doing arithmetic.
   */
  outstandingCount?: number | string;
  deadline?: string;
};

export type ComplianceRequirements = {
  status: string;
  outstanding: ComplianceRequirement[];
  checklist: ComplianceRequirement[];
  consentsRequired: string[];
  support: SupportContacts;
};

export type InboxMessage = {
  id: string | number;
  status: string;
  actionType?: string;
  category: string;
  priority: string;
  title: string;
  body: string;
  createdOn: string;
};

export type InboxPage = { data: InboxMessage[] };

export type UploadIntent = {
  documentId: string | number;
  url: string;
  requiredHeaders?: Record<string, string>;
};

/** The result of a compliance call: the reply on success, the customer's text on failure. */
export type ComplianceResult<T = unknown> = { ok: true; data: T } | { ok: false; message: string };

/** The result of a call whose reply is read no further than success or failure. */
export type ComplianceOutcome = { ok: true } | { ok: false; message: string };

export type DocumentUploadResult = {
  ok: boolean;
  documentId: string | number | null;
  error: string | null;
};

export type PresignedPutResult = {
  ok: boolean;
  status: number;
  code: string | null;
  error: string | null;
};

/** The value when it is a list, else an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * For required fields: anything but a string becomes empty text. Numbers are not converted, so a
 * status of 5 reads as ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * For optional fields: undefined tells the caller to leave the key off the record altogether.
 */
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * 0 is a valid id. Empty text, NaN and infinity are not.
 */
function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * Null marks an option that cannot be used, and readDataField filters it out. A label that is not
 * text is dropped while the option stays: { value: 3, label: 5 } reads as { value: 3 }.
 */
function readOption(value: unknown): DataFieldOption | null {
  if (typeof value === 'string') return value;
  if (isRecord(value) && (typeof value.value === 'string' || typeof value.value === 'number')) {
    return typeof value.label === 'string' ? { value: value.value, label: value.label } : { value: value.value };
  }
  return null;
}

export function readDataField(value: unknown): RequirementDataField | null {
  // A field without a key is discarded whole.
  if (!isRecord(value) || typeof value.key !== 'string' || value.key === '') return null;
  // The || covers an absent, non-text or empty type alike; each becomes 'text'.
  const field: RequirementDataField = { key: value.key, type: text(value.type) || 'text' };
  const label = optionalText(value.label);
  if (label !== undefined) field.label = label;
  const placeholder = optionalText(value.placeholder);
  if (placeholder !== undefined) field.placeholder = placeholder;
  // Without a list the options key stays off; an empty list, or one with no usable option, gives
  // an empty list.
  if (Array.isArray(value.options)) {
    field.options = value.options.map(readOption).filter((entry): entry is DataFieldOption => entry !== null);
  }
  return field;
}

function readRejection(value: unknown): RequirementRejection | null {
  if (!isRecord(value)) return null;
  // Number accepts numeric text, so '2' gives 2. An absent count gives NaN, which the check below
  // turns into 0.
  const attempts = Number(value.attemptsRemaining);
  return {
    message: text(value.message),
    attemptsRemaining: Number.isFinite(attempts) ? attempts : 0,
    resubmittable: value.resubmittable === true,
  };
}

/**
 * Only a missing or empty code discards the requirement. Other bad parts are replaced one by one:
 * a dataFields that is not a list becomes an empty list, and a field without a key is dropped from
 * it.
 */
export function readRequirement(value: unknown): ComplianceRequirement | null {
  if (!isRecord(value) || typeof value.code !== 'string' || value.code === '') return null;
  const requirement: ComplianceRequirement = {
    code: value.code,
    captureKind: text(value.captureKind),
    category: text(value.category),
    dataFields: asList(value.dataFields)
      .map(readDataField)
      .filter((field): field is RequirementDataField => field !== null),
    rejection: readRejection(value.rejection),
    status: text(value.status),
  };
  const label = optionalText(value.label);
  if (label !== undefined) requirement.label = label;
  const description = optionalText(value.description);
  if (description !== undefined) requirement.description = description;
  return requirement;
}

/**
 * One unreadable entry is left out without losing the others. The server's order is kept and
 * duplicates are not removed.
 */
function readRequirementList(value: unknown): ComplianceRequirement[] {
  return asList(value)
    .map(readRequirement)
    .filter((entry): entry is ComplianceRequirement => entry !== null);
}

/**
 * Null means that the body was not a record. An empty record still gives a result, with status ''.
 */
export function readComplianceStatus(body: unknown): ComplianceStatus | null {
  if (!isRecord(body)) return null;
  const status: ComplianceStatus = { status: text(body.status) };
  const tierName = optionalText(body.tierName);
  if (tierName !== undefined) status.tierName = tierName;
  // Both types pass unchanged, so '3' stays text; with any other type the key is left off.
  if (typeof body.outstandingCount === 'number' || typeof body.outstandingCount === 'string') {
    status.outstandingCount = body.outstandingCount;
  }
  const deadline = optionalText(body.deadline);
  if (deadline !== undefined) status.deadline = deadline;
  return status;
}

export function readComplianceRequirements(body: unknown): ComplianceRequirements | null {
  if (!isRecord(body)) return null;
  // A missing support block becomes an empty record, so the loop below finds nothing and support
  // is {} rather than undefined.
  const support = isRecord(body.support) ? body.support : {};
  const contacts: SupportContacts = {};
  // Copies just these four keys, and only where they hold text; other keys in the reply do not
  // reach the result.
  for (const key of ['phone', 'whatsapp', 'email', 'hours'] as const) {
    const value = optionalText(support[key]);
    if (value !== undefined) contacts[key] = value;
  }
  return {
    status: text(body.status),
    outstanding: readRequirementList(body.outstanding),
    checklist: readRequirementList(body.checklist),
    consentsRequired: asList(body.consentsRequired).filter((code): code is string => typeof code === 'string'),
    support: contacts,
  };
}

function readInboxMessage(value: unknown): InboxMessage | null {
  // A message without a usable id is dropped by readInboxPage, whereas a missing title or body
  // only becomes empty text.
  if (!isRecord(value) || !isId(value.id)) return null;
  const message: InboxMessage = {
    id: value.id,
    status: text(value.status),
    category: text(value.category),
    priority: text(value.priority),
    title: text(value.title),
    body: text(value.body),
    createdOn: text(value.createdOn),
  };
  const actionType = optionalText(value.actionType);
  if (actionType !== undefined) message.actionType = actionType;
  return message;
}

/**
 * Null means an unreadable reply, while a record without a data list gives an empty page. Callers
 * can therefore tell a bad reply from an inbox with no messages.
 */
export function readInboxPage(body: unknown): InboxPage | null {
  if (!isRecord(body)) return null;
  return {
    data: asList(body.data)
      .map(readInboxMessage)
      .filter((entry): entry is InboxMessage => entry !== null),
  };
}
