// What the local back end remembers of identity verification: each account's requirements and
// their states, its inbox, the document records that upload intents open, and how the storage
// answers its next upload. It hangs off the dev state, so a reset starts it afresh.

import type { Account } from '../accounts';
import type { DevState } from '../devState';
import {
  ID_FRONT_REJECTION,
  KYC_REQUIREMENTS,
  KYC_SUPPORT,
  REQUIRED_CONSENTS,
  SELFIE_REJECTION,
  demoMessages,
  hasKycWork,
  rejectionMessage,
  type DemoMessage,
  type DemoRejection,
  type DemoRequirement,
} from './complianceDemo';

/**
 * Consents end as 'granted' and other customer work as 'submitted'; 'pending' is the screening's
 * state, which no route here moves on.
 */
export type RequirementState = 'outstanding' | 'granted' | 'submitted' | 'rejected' | 'pending';

/**
 * `rejection` is set only while the state is 'rejected'; markDone clears it as it changes the
 * state.
 */
type Held = { requirement: DemoRequirement; state: RequirementState; rejection: DemoRejection | null };

export type AccountCompliance = {
  /**
   * An empty list means the account is verified; verificationState relies on this.
   */
  held: Held[];
  /** Values of the last field submission per requirement code. */
  values: Map<string, Record<string, string>>;
  messages: DemoMessage[];
};

/**
 * Written in turn by three places: the upload intent creates it, the storage sets `storedBytes`,
 * and the confirm route sets `confirmed`.
 */
export type StoredDocument = {
  documentId: string;
  accountId: number;
  requirementCode: string;
  side: 'front' | 'back' | null;
  mimeType: string;
  fileSize: number;
  objectKey: string;
  signature: string;
  requiredHeaders: Record<string, string>;
  /**
   * Milliseconds on the state's clock; an upload at exactly this time is still accepted.
   */
  expiresAt: number;
  storedBytes: number | null;
  confirmed: boolean;
};

export type StorageAnswer = 'normal' | 'xml_error' | 'stall';

export type ComplianceState = {
  /**
   * Keyed by account id and filled on first use; `documents` is keyed by document id and holds all
   * accounts together.
   */
  accounts: Map<number, AccountCompliance>;
  documents: Map<string, StoredDocument>;
  /** How the storage answers its next upload; back to normal once used. */
  nextStorageAnswer: StorageAnswer;
};

/**
 * The type below is derived from this list, so the control's runtime check and the compiler share
 * one set of names.
 */
export const SCENARIOS = ['outstanding', 'rejected', 'in_review', 'verified'] as const;
export type Scenario = (typeof SCENARIOS)[number];

/**
 * Keyed by the dev state object itself, so a new state object finds no entry and starts empty, and
 * an old one can be collected along with its entry.
 */
const STATES = new WeakMap<DevState, ComplianceState>();

/**
 * Returns the same object for the same state on each call, so callers change it in place and the
 * routes and the storage see each other's changes.
 */
export function complianceOf(state: DevState): ComplianceState {
  let found = STATES.get(state);
  if (!found) {
    found = { accounts: new Map(), documents: new Map(), nextStorageAnswer: 'normal' };
    STATES.set(state, found);
  }
  return found;
}

const initialState = (requirement: DemoRequirement): RequirementState =>
  requirement.captureKind === 'screening' ? 'pending' : 'outstanding';

/**
 * Builds a new list each time, so progress on one account never touches another's.
 */
function heldFor(scenario: Scenario): Held[] {
  if (scenario === 'verified') return [];
  return KYC_REQUIREMENTS.map((requirement) => {
    // The screening keeps its initial 'pending' in every scenario that holds requirements, even
    // 'in_review'.
    if (scenario === 'outstanding' || requirement.captureKind === 'screening') {
      return { requirement, state: initialState(requirement), rejection: null };
    }
    const done: RequirementState = requirement.captureKind === 'consent' ? 'granted' : 'submitted';
    if (scenario === 'rejected' && requirement.code === 'national_id_front') {
      // The rejection is copied so that accounts do not share the constant's object.
      return { requirement, state: 'rejected', rejection: { ...ID_FRONT_REJECTION } };
    }
    if (scenario === 'rejected' && requirement.category === 'selfie') {
      return { requirement, state: 'rejected', rejection: { ...SELFIE_REJECTION } };
    }
    return { requirement, state: done, rejection: null };
  });
}

/**
 * The e-mail decides the starting state only on the first call; later calls return the stored
 * object with whatever the routes or a scenario have changed.
 */
export function accountCompliance(state: DevState, account: Account): AccountCompliance {
  const all = complianceOf(state).accounts;
  let found = all.get(account.id);
  if (!found) {
    found = {
      held: heldFor(hasKycWork(account.email) ? 'outstanding' : 'verified'),
      values: new Map(),
      messages: demoMessages(account.email, state.clock.now()),
    };
    all.set(account.id, found);
  }
  return found;
}

/**
 * Replaces the requirements and drops submitted values, but keeps the inbox and the document
 * records. A Held object taken before this call no longer belongs to the account.
 */
export function applyScenario(state: DevState, account: Account, scenario: Scenario): void {
  const compliance = accountCompliance(state, account);
  compliance.held = heldFor(scenario);
  compliance.values.clear();
  // Applying 'rejected' twice adds the notice once. It goes to the front as the newest message,
  // and other scenarios leave it there.
  if (scenario === 'rejected' && !compliance.messages.some((message) => message.id === 'msg_kyc_rejected')) {
    compliance.messages.unshift(rejectionMessage(state.clock.now()));
  }
}

/** Still to be done by the customer: never granted or submitted, or refused and open to another try. */
function isOutstanding(held: Held): boolean {
  // 'pending' counts too, so the screening appears among the outstanding requirements; canSubmit
  // and customerWork leave it out.
  if (held.state === 'outstanding' || held.state === 'pending') return true;
  // The ID's front (true, 2 attempts) is open; the selfie (false, 0) is not.
  return held.state === 'rejected' && held.rejection?.resubmittable === true && held.rejection.attemptsRemaining > 0;
}

export function findHeld(compliance: AccountCompliance, code: string): Held | undefined {
  return compliance.held.find((held) => held.requirement.code === code);
}

export function canSubmit(held: Held): boolean {
  return held.requirement.captureKind !== 'screening' && isOutstanding(held);
}

export function markDone(held: Held): void {
  held.state = held.requirement.captureKind === 'consent' ? 'granted' : 'submitted';
  held.rejection = null;
}

function view(held: Held) {
  // Takes `consentType` out, so the app receives the rest of the requirement without it.
  const { consentType: _consentType, ...requirement } = held.requirement;
  return { ...requirement, status: held.state, rejection: held.rejection };
}

function customerWork(compliance: AccountCompliance): Held[] {
  return compliance.held.filter((held) => held.requirement.captureKind !== 'screening' && isOutstanding(held));
}

/**
 * Derived anew from the held list on each call, so no stored status can fall out of step.
 */
function verificationState(compliance: AccountCompliance): string {
  if (compliance.held.length === 0) return 'verified';
  const work = customerWork(compliance);
  // Checks only work the customer can still do. In the 'rejected' scenario the ID's front gives
  // 'rejected'; once it is sent again, the closed selfie is not counted and the result is
  // 'in_review'.
  if (work.some((held) => held.state === 'rejected')) return 'rejected';
  return work.length > 0 ? 'info_required' : 'in_review';
}

const DAY_MS = 24 * 60 * 60 * 1000;

export function statusView(state: DevState, compliance: AccountCompliance) {
  const status = verificationState(compliance);
  const outstandingCount = customerWork(compliance).length;
  if (status === 'verified') return { status, tierName: 'Full wallet', outstandingCount: 0 };
  const base = { status, tierName: 'Basic wallet', outstandingCount };
  if (outstandingCount === 0) return base;
  // Counted from the state's start and not from now, so the date does not move between calls; only
  // the day is kept.
  return { ...base, deadline: new Date(state.startedAt + 30 * DAY_MS).toISOString().slice(0, 10) };
}

/**
 * The consents and support details are copied, so changing an answer cannot alter the shared
 * constants.
 */
export function requirementsView(compliance: AccountCompliance) {
  return {
    status: verificationState(compliance),
    outstanding: compliance.held.filter(isOutstanding).map(view),
    checklist: compliance.held.map(view),
    consentsRequired: compliance.held.length === 0 ? [] : [...REQUIRED_CONSENTS],
    support: { ...KYC_SUPPORT },
  };
}
