// A small real-time channel server on the local back end's own port: the part of the channel
// protocol the app's client speaks (connection established, subscribe, subscription succeeded,
// events, ping and pong) over WebSocket at /app/{key}. Channels are public, as the hosted
// service's are for this app; events come only from the back end (publish), never from clients.

import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { isRecord } from './guards';

const APP_PATH = /^\/app\/[A-Za-z0-9._-]{1,64}$/;
const ACTIVITY_TIMEOUT_SECONDS = 120;
const MAX_MESSAGE_BYTES = 10 * 1024;
const MAX_CHANNEL_NAME = 200;

export type ChannelServer = {
  /** Sends an event to every socket subscribed to the channel; gives how many got it. */
  publish(channel: string, event: string, data: unknown): number;
  /** Channel names with their subscriber counts, for tests that wait for the app to listen. */
  subscriptions(): Record<string, number>;
  close(): Promise<void>;
};

type Client = { socket: WebSocket; channels: Set<string> };

function frame(event: string, data: unknown, channel?: string): string {
  // The protocol carries an event's data as JSON text inside the JSON frame.
  const message: Record<string, unknown> = { event, data: typeof data === 'string' ? data : JSON.stringify(data) };
  if (channel !== undefined) message.channel = channel;
  return JSON.stringify(message);
}

function readMessage(raw: RawData): { event: string; data: Record<string, unknown> } | null {
  try {
    const message: unknown = JSON.parse(raw.toString());
    if (!isRecord(message) || typeof message.event !== 'string') return null;
    let data: unknown = message.data;
    if (typeof data === 'string') data = data ? JSON.parse(data) : {};
    return { event: message.event, data: isRecord(data) ? data : {} };
  } catch {
    return null;
  }
}

function isPublicChannel(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.length > 0 &&
    name.length <= MAX_CHANNEL_NAME &&
    /^[A-Za-z0-9_\-=@,.;]+$/.test(name) &&
    !name.startsWith('private-') &&
    !name.startsWith('presence-')
  );
}

/** Serves the channel protocol on upgrades of `server` to /app/{key}; other upgrades are refused. */
export function attachChannelServer(server: Server): ChannelServer {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  const clients = new Set<Client>();
  let nextSocket = 1;

  function onMessage(client: Client, raw: RawData): void {
    const message = readMessage(raw);
    if (!message) return;
    const { event, data } = message;
    if (event === 'pusher:ping') {
      client.socket.send(frame('pusher:pong', {}));
    } else if (event === 'pusher:subscribe') {
      if (!isPublicChannel(data.channel)) {
        client.socket.send(
          frame('pusher:subscription_error', { type: 'AuthError', error: 'Only public channels are served here.', status: 403 }, String(data.channel ?? '')),
        );
        return;
      }
      client.channels.add(data.channel);
      client.socket.send(frame('pusher_internal:subscription_succeeded', {}, data.channel));
    } else if (event === 'pusher:unsubscribe') {
      if (typeof data.channel === 'string') client.channels.delete(data.channel);
    }
    // Client events ("client-...") and anything else are dropped: only the back end publishes.
  }

  sockets.on('connection', (socket: WebSocket) => {
    const client: Client = { socket, channels: new Set() };
    clients.add(client);
    const socketId = `${nextSocket++}.${Math.floor(Math.random() * 1e9)}`;
    socket.send(frame('pusher:connection_established', { socket_id: socketId, activity_timeout: ACTIVITY_TIMEOUT_SECONDS }));
    socket.on('message', (raw) => onMessage(client, raw));
    socket.on('close', () => clients.delete(client));
    socket.on('error', () => clients.delete(client));
  });

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0];
    if (!APP_PATH.test(path)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(request, socket, head, (ws) => sockets.emit('connection', ws, request));
  };
  server.on('upgrade', onUpgrade);

  return {
    publish(channel, event, data) {
      let delivered = 0;
      for (const client of clients) {
        if (!client.channels.has(channel)) continue;
        client.socket.send(frame(event, data, channel));
        delivered += 1;
      }
      return delivered;
    },
    subscriptions() {
      const counts: Record<string, number> = {};
      for (const client of clients) for (const channel of client.channels) counts[channel] = (counts[channel] ?? 0) + 1;
      return counts;
    },
    close() {
      server.off('upgrade', onUpgrade);
      for (const client of clients) client.socket.terminate();
      clients.clear();
      return new Promise((resolve) => sockets.close(() => resolve()));
    },
  };
}
