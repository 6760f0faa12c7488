import type { ActivityEntry } from './activityEntries';

export const ACTIVITY_ROW_ACTION = 'View receipt and details.';

/**
 * What a screen reader says for an activity row: its texts in the order the row shows them,
 * line by line (kind and amount, then counterparty and date), then which way the money went and
 * what a press does.
 */
export function activityRowName({ label, subtitle, amountText, dateText, moneyIn }: ActivityEntry): string {
  const shown = [label, amountText, subtitle, dateText].filter((text) => text.trim() !== '');
  return `${shown.join(', ')}, ${moneyIn ? 'money in' : 'money out'}. ${ACTIVITY_ROW_ACTION}`;
}
