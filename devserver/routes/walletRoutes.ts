// Health, the dashboard, the overdraft standing and telemetry.

import { asText } from '../guards';
import { openRoute, signedInRoute, type Route } from '../route';
import { success } from '../wire';

const health = openRoute('GET', '/health/status', ({ state }) =>
  success({ status: 'up', time: new Date(state.clock.now()).toISOString() }),
);

const dashboard = signedInRoute('GET', '/users/dashboard', (_request, { account }) =>
  success({
    accounts: [
      {
        accountNumber: account.accountNumber,
        availableBalance: account.balance,
        currency: 'KES',
        name: `${account.firstName} ${account.lastName}`,
        transactions: [...account.transactions].reverse(),
      },
    ],
    loanSummary: { activeLoans: [] },
  }),
);

const overdraft = signedInRoute('GET', '/loans/overdraft', (_request, { account }) => success(account.overdraft));

const telemetry = signedInRoute('POST', '/users/app-telemetry', ({ body }) =>
  success({
    sessionId: asText(body.sessionId),
    accepted: Array.isArray(body.events) ? body.events.length : 0,
    ended: body.ended === true,
  }),
);

export const WALLET_ROUTES: Route[] = [health, dashboard, overdraft, telemetry];
