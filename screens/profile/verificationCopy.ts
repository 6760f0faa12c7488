/*
 * Turns a compliance status into the short hint, urgency flag and icon of a card. Fields of an
 * unexpected type are first replaced by plain defaults, then a switch on the state picks the
 * wording. States the switch does not name fall to a default that depends on whether work is
 * outstanding.
 */
import type { IoniconsGlyph } from '../../components/glyphNames';
import type { ComplianceStatus } from '../../services/compliance/complianceRecords';
import { hasOutstandingWork } from '../../services/compliance/complianceService';

/** What the account page's compliance card says. */
export type VerificationCopy = {
  hint: string;
  urgent: boolean;
  icon: IoniconsGlyph;
};

const DOT = ' \u00B7 ';

/**
 * Accepts a number or numeric text: '4' gives 4, while a missing count, 'many' or Infinity gives
 * 0, so no hint can read 'NaN items'.
 */
function outstandingCount(status: ComplianceStatus): number {
  const count = Number(status.outstandingCount ?? 0);
  return Number.isFinite(count) ? count : 0;
}

/**
 * A count below 1 is left out, so a rejected status with 0 items reads just 'Action needed'.
 */
function actionNeeded(count: number): string {
  if (count === 1) return `Action needed${DOT}1 item`;
  if (count > 1) return `Action needed${DOT}${count} items`;
  return 'Action needed';
}

function withTier(label: string, tierName: string | undefined): string {
  // An empty tier name counts as none, so no label ends in a bare dot.
  return tierName ? `${label}${DOT}${tierName}` : label;
}

/** The compliance card's copy for a status, or null while no status is held. */
export function verificationCopy(status: ComplianceStatus | null | undefined): VerificationCopy | null {
  if (!status) return null;
  // A state that is not text becomes '' and ends in the default branch.
  const state = typeof status.status === 'string' ? status.status : '';
  const tierName = typeof status.tierName === 'string' ? status.tierName : undefined;
  const count = outstandingCount(status);
  switch (state) {
    case 'verified':
    case 'verified_legacy':
      return { hint: withTier('Verified', tierName), urgent: false, icon: 'shield-checkmark-outline' };
    case 'info_required':
    case 'rejected':
      return { hint: actionNeeded(count), urgent: true, icon: 'alert-circle-outline' };
    case 'in_review':
      return { hint: 'Under review', urgent: false, icon: 'time-outline' };
    case 'pending':
      return { hint: 'Pending verification', urgent: false, icon: 'time-outline' };
    case 'suspended':
      return { hint: 'Suspended', urgent: true, icon: 'ban-outline' };
    case 'expired':
      return { hint: 'Verification expired', urgent: true, icon: 'alert-circle-outline' };
    default:
      // For 'started' with a count of 1 this gives '1 item left to verify'; in this branch the
      // tier shows only when nothing is outstanding.
      if (hasOutstandingWork(status)) {
        return { hint: count === 1 ? '1 item left to verify' : `${count} items left to verify`, urgent: false, icon: 'shield-outline' };
      }
      return { hint: withTier('Not verified', tierName), urgent: false, icon: 'shield-outline' };
  }
}
