// The demo requests: Otieno asks Wanjiku for money twice.

import type { ApprovalRequestRecord } from '../approvalRequestRecord';
import type { DevState } from '../devState';

const MINUTE_MS = 60 * 1000;

export function seedApprovalRequests(state: DevState): ApprovalRequestRecord[] {
  // Counts back from the start of the state, not from the current time, so both requests keep
  // fixed timestamps for the whole run: at(3 * 60) is 180 minutes before the start.
  const at = (minutesAgo: number) => new Date(state.startedAt - minutesAgo * MINUTE_MS).toISOString();
  const base = {
    requesterAccountNumber: '1000654321',
    requesterName: 'Otieno Ouma',
    payerAccountNumber: '1000123456',
    currency: 'KES',
    status: 'pending' as const,
  };
  return [
    { ...base, id: 'apr_demo_lunch', amount: 1500, narration: 'Lunch at Java on Friday', createdAt: at(25) },
    { ...base, id: 'apr_demo_fare', amount: 350, narration: 'Matatu fare', createdAt: at(3 * 60) },
  ];
}
