// The home: the dashboard record and partner-invite acceptance.

import type { DevState } from '../devState';
import { signedInRoute, type Route } from '../route';
import { failure, success } from '../wire';
import { seedPartnerInvites } from './homeDemo';
import { loanSummaryOf } from './loanRoutes';

const withoutAccountNumber = new WeakSet<DevState>();

/** A test's way to make the dashboard name no account number, as a real back end may, until told otherwise. */
export function setDashboardAccountNumber(state: DevState, sent: boolean): void {
  if (sent) withoutAccountNumber.delete(state);
  else withoutAccountNumber.add(state);
}

const dashboard = signedInRoute('GET', '/users/dashboard', ({ state }, { account }) =>
  success({
    accounts: [
      {
        ...(withoutAccountNumber.has(state) ? {} : { accountNumber: account.accountNumber }),
        availableBalance: account.balance,
        currency: 'KES',
        name: `${account.firstName} ${account.lastName}`,
        transactions: [...account.transactions].reverse(),
      },
    ],
    loanSummary: loanSummaryOf(account),
  }),
);

const acceptInvite = signedInRoute('POST', '/partners/invites/:token/accept', ({ state, params }, { account }) => {
  // Invites never change, so they are seeded against the server's clock at its start.
  const invite = seedPartnerInvites(state.startedAt).find((candidate) => candidate.token === params.token);
  if (!invite) return failure(404, 'invite_not_found', 'This invite does not exist.');
  if (invite.expiresAt <= state.clock.now()) return failure(410, 'invite_expired', 'This invite has expired.');
  const joined = account.partnerPrograms ?? [];
  if (!joined.includes(invite.partnerId)) account.partnerPrograms = [...joined, invite.partnerId];
  return success({ partnerId: invite.partnerId, partnerName: invite.partnerName, joined: true });
});

export const HOME_ROUTES: Route[] = [dashboard, acceptInvite];
