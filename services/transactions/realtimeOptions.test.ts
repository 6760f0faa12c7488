/*
 * Checks how the host and port settings turn into connection options: a blank host selects the
 * cluster over TLS, and a given host gets plain WebSocket only when it is loopback.
 */
import { realtimeOptions } from './realtimeOptions';

const base = { realtimeKey: 'a1b2c3d4e5f6a7b8c9d0', realtimeCluster: 'eu', realtimeHost: '', realtimePort: '' };

describe('where the real-time client connects', () => {
  it('reaches the hosted service by cluster over TLS when no host is set', () => {
    expect(realtimeOptions(base)).toEqual({ key: base.realtimeKey, cluster: 'eu', host: null, port: null, tls: true });
  });

  // 70000 passes the five-digit pattern but exceeds 65535, so it ends as a null port just like
  // text.
  it.each([
    ['127.0.0.1', '4010', 4010, false],
    ['localhost', '6001', 6001, false],
    ['channels.staging.example', '443', 443, true],
    ['channels.staging.example', '', null, true],
    ['127.0.0.1', 'not-a-port', null, false],
    ['127.0.0.1', '70000', null, false],
  ])('host %s and port "%s" give port %s, TLS %s', (host, port, expectedPort, tls) => {
    expect(realtimeOptions({ ...base, realtimeHost: host, realtimePort: port })).toMatchObject({
      host,
      port: expectedPort,
      tls,
    });
  });
});
