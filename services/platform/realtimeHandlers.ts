import type { RealtimeChannel, RealtimeEventHandler } from './realtimeTypes';

/**
 * The handlers bound per channel and event, for a channel client whose SDK delivers every
 * event of a channel to one callback. A handler that throws does not stop the others.
 */
export function createRealtimeHandlers() {
  const channels = new Map<string, Map<string, Set<RealtimeEventHandler>>>();

  function eventsOf(channelName: string): Map<string, Set<RealtimeEventHandler>> {
    let events = channels.get(channelName);
    if (!events) {
      events = new Map();
      channels.set(channelName, events);
    }
    return events;
  }

  return {
    has: (channelName: string): boolean => channels.has(channelName),

    channel(channelName: string): RealtimeChannel {
      eventsOf(channelName);
      return {
        name: channelName,
        bind(eventName, handler) {
          const events = eventsOf(channelName);
          const handlers = events.get(eventName) ?? new Set<RealtimeEventHandler>();
          handlers.add(handler);
          events.set(eventName, handlers);
        },
        unbind(eventName, handler) {
          const events = channels.get(channelName);
          if (!events) return;
          if (handler) events.get(eventName)?.delete(handler);
          else events.delete(eventName);
        },
      };
    },

    forget(channelName: string): void {
      channels.delete(channelName);
    },

    deliver(channelName: string, eventName: string, data: unknown): void {
      const handlers = channels.get(channelName)?.get(eventName);
      for (const handler of [...(handlers ?? [])]) {
        try {
          handler(data);
        } catch (failure) {
          console.error('Real-time handler failed:', failure instanceof Error ? failure.message : failure);
        }
      }
    },

    clear(): void {
      channels.clear();
    },
  };
}

/** An event's payload: its JSON read when it is JSON text, else as it came. */
export function readEventData(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}
