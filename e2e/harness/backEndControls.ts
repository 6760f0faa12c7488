// The local back end's test controls (`/__…` routes): settle a deposit, announce a credit, read
// the channels the app listens on.

import assert from 'node:assert/strict';

import type { BackEndProbe } from './backEndProbe';
import { waitUntil } from './see';

/** Calls one control route and gives its JSON reply (null for 204); any other status fails the road. */
export async function controlBackEnd(backEnd: BackEndProbe, method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${backEnd.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(reply.ok, `${method} ${path} answers ${reply.status}`);
  return reply.status === 204 ? null : reply.json();
}

/** Waits until the app has subscribed to the real-time channel (`ACCOUNT_…`, `TRANSACTION_…`). */
export async function untilAppListens(backEnd: BackEndProbe, channel: string): Promise<void> {
  await waitUntil(async () => {
    const channels = (await controlBackEnd(backEnd, 'GET', '/__realtime/subscriptions')) as Record<string, number>;
    return (channels[channel] ?? 0) > 0;
  }, `the app to listen on ${channel}`);
}
