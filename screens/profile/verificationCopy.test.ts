/*
 * Runs verificationCopy over a table of statuses, each row naming the hint, urgency flag and icon
 * expected for one input. The rows cover the named states and the fallback for other states, where
 * the wording depends on the outstanding count. Two single tests after the table pin the separator
 * and the null result.
 */
import type { ComplianceStatus } from '../../services/compliance/complianceRecords';
import { verificationCopy } from './verificationCopy';

describe('the compliance card says where verification stands', () => {
  // Each row is a label, the status passed in, then hint, urgent and icon. The last rows feed odd
  // counts: the text '4' has to read as four items, while 'many' counts as nothing left and lets
  // the tier show instead.
  it.each<[string, ComplianceStatus, string, boolean, string]>([
    ['verified with a tier', { status: 'verified', tierName: 'Tier 2' }, 'Verified · Tier 2', false, 'shield-checkmark-outline'],
    ['verified without a tier', { status: 'verified' }, 'Verified', false, 'shield-checkmark-outline'],
    ['verified the old way', { status: 'verified_legacy' }, 'Verified', false, 'shield-checkmark-outline'],
    ['info required, 3 items', { status: 'info_required', outstandingCount: 3 }, 'Action needed · 3 items', true, 'alert-circle-outline'],
    ['info required, 1 item', { status: 'info_required', outstandingCount: 1 }, 'Action needed · 1 item', true, 'alert-circle-outline'],
    ['rejected with nothing counted', { status: 'rejected', outstandingCount: 0 }, 'Action needed', true, 'alert-circle-outline'],
    ['in review', { status: 'in_review' }, 'Under review', false, 'time-outline'],
    ['pending', { status: 'pending' }, 'Pending verification', false, 'time-outline'],
    ['suspended', { status: 'suspended' }, 'Suspended', true, 'ban-outline'],
    ['expired', { status: 'expired' }, 'Verification expired', true, 'alert-circle-outline'],
    ['another status with 1 item', { status: 'started', outstandingCount: 1 }, '1 item left to verify', false, 'shield-outline'],
    ['another status with 4 items', { status: '', outstandingCount: '4' }, '4 items left to verify', false, 'shield-outline'],
    ['another status with nothing left', { status: 'started', outstandingCount: 0 }, 'Not verified', false, 'shield-outline'],
    ['another status with a count that is no number', { status: 'started', outstandingCount: 'many', tierName: 'Tier 0' }, 'Not verified · Tier 0', false, 'shield-outline'],
  ])('%s', (_case, status, hint, urgent, icon) => {
    // The whole object is compared, so a wrong icon or flag fails the row just as a wrong hint
    // does.
    expect(verificationCopy(status)).toEqual({ hint, urgent, icon });
  });

  it('uses the middle dot with one blank each side', () => {
    // The escape names the exact character; a look-alike dot would be hard to spot in the table
    // above.
    expect(verificationCopy({ status: 'verified', tierName: 'T' })?.hint).toBe('Verified \u00B7 T');
  });

  it('gives nothing while no status is held', () => {
    expect(verificationCopy(null)).toBeNull();
  });
});
