// Requests for money between wallets, as the payer's inbox holds them. Held per state, so a reset
// (a new state) brings back the demo requests. The request-funds endpoint adds to it with
// `addApprovalRequest`.

import type { ApprovalRequestRecord } from './approvalRequestRecord';
import type { DevState } from './devState';
import { seedApprovalRequests } from './routes/approvalInboxDemo';

const held = new WeakMap<DevState, ApprovalRequestRecord[]>();

export function approvalRequestsOf(state: DevState): ApprovalRequestRecord[] {
  let requests = held.get(state);
  if (!requests) {
    requests = seedApprovalRequests(state);
    held.set(state, requests);
  }
  return requests;
}

export function addApprovalRequest(
  state: DevState,
  request: Omit<ApprovalRequestRecord, 'id' | 'createdAt' | 'status' | 'currency'>,
): ApprovalRequestRecord {
  const record: ApprovalRequestRecord = {
    ...request,
    id: `apr_${state.nextId()}`,
    currency: 'KES',
    createdAt: new Date(state.clock.now()).toISOString(),
    status: 'pending',
  };
  approvalRequestsOf(state).push(record);
  return record;
}
