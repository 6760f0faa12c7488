import type { RealtimeOptions } from '../platform/realtimeTypes';
import type { Settings } from '../shared/settings';

/** Where the real-time channel client connects, read from the settings. */

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

function portNumber(text: string): number | null {
  if (!/^\d{1,5}$/.test(text)) return null;
  const port = Number(text);
  return port > 0 && port <= 65535 ? port : null;
}

/**
 * Plain WebSocket only towards this machine (the local channel server of development and
 * tests); any other host is reached over TLS, so events never cross a network in the clear.
 */
export function realtimeOptions(settings: Pick<Settings, 'realtimeKey' | 'realtimeCluster' | 'realtimeHost' | 'realtimePort'>): RealtimeOptions {
  const host = settings.realtimeHost.trim() || null;
  return {
    key: settings.realtimeKey,
    cluster: settings.realtimeCluster,
    host,
    port: host ? portNumber(settings.realtimePort.trim()) : null,
    tls: host === null || !LOOPBACK_HOSTS.has(host.toLowerCase()),
  };
}
