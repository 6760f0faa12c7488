import type { CreditView } from './creditSubmissions';

/** What the back key does in the credit tab's flows: the current page's back arrow, or nothing. */
export type CreditBackStep = 'applyEntry' | 'leaveApply' | 'repayEntry' | 'leaveRepay' | 'none';

export type CreditBackPlace = {
  view: CreditView;
  applyStep: 0 | 1;
  repayStep: 0 | 1;
  hasLoan: boolean;
  pinGateUp: boolean;
};

/**
 * The confirm pages step back to their entry pages and the entry pages (and the repay page
 * without a loan) leave for the hub, as their back arrows do. Elsewhere, and while the PIN
 * prompt decides how it ends, the press is left to the app.
 */
export function creditBackStep({ view, applyStep, repayStep, hasLoan, pinGateUp }: CreditBackPlace): CreditBackStep {
  if (pinGateUp) return 'none';
  if (view === 'apply') return applyStep === 1 ? 'applyEntry' : 'leaveApply';
  if (view === 'repay') return hasLoan && repayStep === 1 ? 'repayEntry' : 'leaveRepay';
  return 'none';
}
