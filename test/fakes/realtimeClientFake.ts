// In-memory stand-in for the real-time channel seam: tests publish events to the handlers the
// code bound, and read which channels are held.
import type { RealtimeChannel, RealtimeClient, RealtimeEventHandler } from '../../services/platform/realtimeTypes';

const bound = new Map<string, Map<string, Set<RealtimeEventHandler>>>();
const subscribed = new Set<string>();
const calls: string[] = [];
let failing = false;

function eventsOf(channelName: string): Map<string, Set<RealtimeEventHandler>> {
  let events = bound.get(channelName);
  if (!events) {
    events = new Map();
    bound.set(channelName, events);
  }
  return events;
}

function maybeFail(op: string): void {
  calls.push(op);
  if (failing && !op.startsWith('subscribe') && !op.startsWith('bind')) throw new Error(`${op} failed`);
}

export const realtimeClient: RealtimeClient = {
  subscribe(channelName) {
    maybeFail(`subscribe ${channelName}`);
    subscribed.add(channelName);
    const channel: RealtimeChannel = {
      name: channelName,
      bind(eventName, handler) {
        maybeFail(`bind ${channelName} ${eventName}`);
        const events = eventsOf(channelName);
        events.set(eventName, (events.get(eventName) ?? new Set()).add(handler));
      },
      unbind(eventName, handler) {
        maybeFail(`unbind ${channelName} ${eventName}`);
        if (handler) bound.get(channelName)?.get(eventName)?.delete(handler);
        else bound.get(channelName)?.delete(eventName);
      },
    };
    return channel;
  },
  unsubscribe(channelName) {
    maybeFail(`unsubscribe ${channelName}`);
    subscribed.delete(channelName);
  },
};

export const realtimeFake = {
  calls,
  /** Delivers an event to every handler bound on a channel that is still subscribed. */
  publish(channelName: string, eventName: string, data: unknown): void {
    if (!subscribed.has(channelName)) return;
    for (const handler of [...(bound.get(channelName)?.get(eventName) ?? [])]) handler(data);
  },
  isSubscribed: (channelName: string): boolean => subscribed.has(channelName),
  handlerCount: (channelName: string, eventName: string): number => bound.get(channelName)?.get(eventName)?.size ?? 0,
  subscribedChannels: (): string[] => [...subscribed],
  /** Makes unbind and unsubscribe throw, as a client in a bad state may. */
  failReleases(on = true): void {
    failing = on;
  },
  reset(): void {
    bound.clear();
    subscribed.clear();
    calls.length = 0;
    failing = false;
  },
};

/** Every client the code creates is the one fake. */
export function createRealtimeClient(): RealtimeClient {
  return realtimeClient;
}
