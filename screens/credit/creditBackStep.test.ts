/*
 * Checks, row by row, which step the back key gives for a place in the credit flows.
 */
import { creditBackStep, type CreditBackPlace } from './creditBackStep';

/**
 * The base each row overrides: the hub, with a loan and no PIN prompt. Since hasLoan starts true,
 * the repay confirm row reaches 'repayEntry' without naming it, and the row without a loan has to
 * switch it off.
 */
const AT: CreditBackPlace = { view: 'hub', applyStep: 0, repayStep: 0, hasLoan: true, pinGateUp: false };

describe('the back key in the credit flows', () => {
  it.each<[string, Partial<CreditBackPlace>, ReturnType<typeof creditBackStep>]>([
    ['the loan confirm page', { view: 'apply', applyStep: 1 }, 'applyEntry'],
    ['the loan entry page', { view: 'apply' }, 'leaveApply'],
    ['the repay confirm page', { view: 'repay', repayStep: 1 }, 'repayEntry'],
    ['the repay entry page', { view: 'repay' }, 'leaveRepay'],
    ['the repay page without a loan', { view: 'repay', repayStep: 1, hasLoan: false }, 'leaveRepay'],
    ['a confirm page under the PIN prompt', { view: 'repay', repayStep: 1, pinGateUp: true }, 'none'],
    ['the hub', {}, 'none'],
    ['the processing view', { view: 'processing', applyStep: 1 }, 'none'],
    ['the status view', { view: 'status' }, 'none'],
  ])('%s', (_place, place, step) => {
    expect(creditBackStep({ ...AT, ...place })).toBe(step);
  });
});
