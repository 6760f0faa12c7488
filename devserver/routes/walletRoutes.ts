// Health and telemetry.

import { asText } from '../guards';
import { openRoute, signedInRoute, type Route } from '../route';
import { success } from '../wire';

/**
 * Needs no sign-in, and reports the state's clock instead of the system time.
 */
const health = openRoute('GET', '/health/status', ({ state }) =>
  success({ status: 'up', time: new Date(state.clock.now()).toISOString() }),
);

/**
 * Only counts the events and keeps none; anything but an array counts as 0, and ended needs a
 * literal true.
 */
const telemetry = signedInRoute('POST', '/users/app-telemetry', ({ body }) =>
  success({
    sessionId: asText(body.sessionId),
    accepted: Array.isArray(body.events) ? body.events.length : 0,
    ended: body.ended === true,
  }),
);

export const WALLET_ROUTES: Route[] = [health, telemetry];
