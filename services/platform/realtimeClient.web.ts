// The browser's real-time channel client: pusher-js, which also reaches a channel server of
// our own when the host and port options name one (the local back end's).
import Pusher, { type Options } from 'pusher-js';

import type { RealtimeClient, RealtimeOptions } from './realtimeTypes';

/** A client that reads where to connect from its caller, once, at its first subscription. */
export function createRealtimeClient(readOptions: () => RealtimeOptions): RealtimeClient {
  let client: Pusher | null = null;

  function pusher(): Pusher {
    if (client) return client;
    const { key, cluster, host, port, tls } = readOptions();
    const options: Options = { cluster, forceTLS: tls, disableStats: true };
    if (host) {
      options.wsHost = host;
      if (port) {
        options.wsPort = port;
        options.wssPort = port;
      }
      options.enabledTransports = tls ? ['wss'] : ['ws'];
    }
    client = new Pusher(key, options);
    return client;
  }

  return {
    subscribe(channelName) {
      const channel = pusher().subscribe(channelName);
      return {
        name: channelName,
        bind: (eventName, handler) => void channel.bind(eventName, handler),
        unbind: (eventName, handler) => void channel.unbind(eventName, handler),
      };
    },

    unsubscribe(channelName) {
      pusher().unsubscribe(channelName);
    },
  };
}
