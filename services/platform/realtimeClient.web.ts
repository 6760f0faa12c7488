// The browser's real-time channel client: pusher-js, which also reaches a channel server of
// our own when the host and port settings name one (the local back end's).
import Pusher, { type Options } from 'pusher-js';

import { realtimeOptions } from '../transactions/realtimeOptions';
import { settings } from '../shared/settings';
import type { RealtimeClient } from './realtimeTypes';

let client: Pusher | null = null;

function pusher(): Pusher {
  if (client) return client;
  const { key, cluster, host, port, tls } = realtimeOptions(settings);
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

export const realtimeClient: RealtimeClient = {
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

export function resetRealtimeClientForTests(): void {
  client?.disconnect();
  client = null;
}
