// The phone's real-time channel client: Pusher's maintained React Native SDK, which runs the
// connection natively. It reaches the hosted service by key and cluster only; the host and port
// options serve the browser build.
import { Pusher, type PusherEvent } from '@pusher/pusher-websocket-react-native';

import { createRealtimeHandlers, readEventData } from './realtimeHandlers';
import type { RealtimeClient, RealtimeOptions } from './realtimeTypes';

function logFailure(what: string, failure: unknown): void {
  console.error(`Real-time ${what} failed:`, failure instanceof Error ? failure.message : failure);
}

/** A client that reads where to connect from its caller, once, at its first subscription. */
export function createRealtimeClient(readOptions: () => RealtimeOptions): RealtimeClient {
  const handlers = createRealtimeHandlers();
  let connection: Promise<void> | null = null;
  // The SDK's calls are asynchronous; one queue keeps a channel's subscribe ahead of its
  // unsubscribe, and every call after the connection is set up.
  let queue: Promise<void> = Promise.resolve();

  function connected(): Promise<void> {
    if (!connection) {
      const { key, cluster } = readOptions();
      const pusher = Pusher.getInstance();
      connection = Promise.resolve(
        pusher.init({
          apiKey: key,
          cluster,
          onError: (message: string) => logFailure('connection', message),
        }),
      ).then(() => pusher.connect());
      // A failed start is tried again by the next call instead of holding every later one.
      connection.catch(() => {
        connection = null;
      });
    }
    return connection;
  }

  function enqueue(what: string, step: () => Promise<unknown>): void {
    queue = queue
      .then(connected)
      .then(step)
      .then(
        () => undefined,
        (failure: unknown) => logFailure(what, failure),
      );
  }

  return {
    subscribe(channelName) {
      if (handlers.has(channelName)) return handlers.channel(channelName);
      const channel = handlers.channel(channelName);
      enqueue('subscribe', () =>
        Pusher.getInstance().subscribe({
          channelName,
          onEvent: (event: PusherEvent) => handlers.deliver(channelName, event.eventName, readEventData(event.data)),
        }),
      );
      return channel;
    },

    unsubscribe(channelName) {
      if (!handlers.has(channelName)) return;
      handlers.forget(channelName);
      enqueue('unsubscribe', () => Pusher.getInstance().unsubscribe({ channelName }));
    },
  };
}
