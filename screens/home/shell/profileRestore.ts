// Which profile a customer who administers a business lands in, from the choice remembered on
// this phone and the businesses they had when they made it.

import type { AccountProfile } from '../../../services/session/authService';
import { isRecord } from '../../../services/shared/guards';

export type ProfileRestore =
  | { kind: 'switch'; partnerId: string }
  | { kind: 'choose' }
  | { kind: 'stay' };

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

// Sorted the way the stored list was written and read back: as JSON values, a missing id as null.
function sortedValues(values: readonly unknown[]): unknown[] {
  return [...values].sort();
}

/** The partner ids of the business profiles, in text order. */
export function businessIdsOf(profiles: readonly AccountProfile[]): unknown[] {
  return sortedValues(profiles.filter((profile) => profile.type !== 'personal').map((profile) => profile.partnerId ?? null));
}

/** Whether the home restores a profile at all: only for more than one profile. */
export function needsProfileRestore(profiles: unknown): profiles is AccountProfile[] {
  return Array.isArray(profiles) && profiles.length > 1;
}

/**
 * `rememberedText` and `knownText` are the stored "activeProfile" and "knownPartnerIds" texts;
 * anything unreadable counts as nothing remembered, so the customer is asked.
 */
export function decideProfileRestore(
  profiles: readonly AccountProfile[],
  rememberedText: string | null,
  knownText: string | null,
): ProfileRestore {
  const ids = businessIdsOf(profiles);
  const remembered = parseJson(rememberedText);
  const knownValue = parseJson(knownText);
  const known = Array.isArray(knownValue) ? sortedValues(knownValue) : [];
  const unchanged = JSON.stringify(ids) === JSON.stringify(known);

  if (!isRecord(remembered) || !unchanged) return { kind: 'choose' };
  const partnerId = typeof remembered.partnerId === 'string' ? remembered.partnerId : null;
  if (remembered.type === 'partner-admin' && partnerId !== null && ids.includes(partnerId)) {
    return { kind: 'switch', partnerId };
  }
  return { kind: 'stay' };
}
