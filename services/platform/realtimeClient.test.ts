/*
 * Drives the phone's channel client against a fake Pusher SDK that records its calls. Tests
 * subscribe and bind handlers, flush the client's asynchronous queue, then play an event through
 * the onEvent callback the client gave the SDK. Without the flush, that callback may not be
 * registered yet.
 */
import type { PusherEvent } from '@pusher/pusher-websocket-react-native';

import { createRealtimeClient } from './realtimeClient';
import type { RealtimeClient } from './realtimeTypes';

type SubscribeArgs = { channelName: string; onEvent?: (event: PusherEvent) => void };

/**
 * The "mock" prefix is what lets the lifted jest.mock factory refer to this variable; it is read
 * only when getInstance is called, by which time it is set.
 */
const mockSdk = {
  init: jest.fn(async (_args: { apiKey: string; cluster: string }) => undefined),
  connect: jest.fn(async () => undefined),
  subscribe: jest.fn(async (_args: SubscribeArgs) => ({})),
  unsubscribe: jest.fn(async (_args: { channelName: string }) => undefined),
};

// The shared setup swaps this seam for its fake; here the seam itself is under test.
jest.unmock('./realtimeClient');

jest.mock('@pusher/pusher-websocket-react-native', () => ({
  Pusher: { getInstance: () => mockSdk },
}));

/**
 * setImmediate fires after the pending promise callbacks have run, which drains the client's chain
 * of already settled steps.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Uses the first recorded subscription for the channel and does nothing when there is none.
 */
function deliver(channelName: string, eventName: string, data: unknown): void {
  const args = mockSdk.subscribe.mock.calls.map(([call]) => call).find((call) => call.channelName === channelName);
  args?.onEvent?.({ channelName, eventName, data } as PusherEvent);
}

const OPTIONS = { key: 'pelira-public-key', cluster: 'eu', host: null, port: null, tls: true };
let realtimeClient: RealtimeClient;

beforeEach(() => {
  // The connection, queue and handlers live inside the client, so a fresh one keeps them from
  // carrying over between tests.
  realtimeClient = createRealtimeClient(() => OPTIONS);
  mockSdk.init.mockImplementation(async () => undefined);
});

describe('the phone real-time client', () => {
  it('starts the SDK once, with the key and cluster, before the first subscription', async () => {
    realtimeClient.subscribe('ACCOUNT_1');
    realtimeClient.subscribe('TRANSACTION_2');
    await flush();

    expect(mockSdk.init).toHaveBeenCalledTimes(1);
    expect(mockSdk.init.mock.calls[0][0]).toMatchObject({ apiKey: 'pelira-public-key', cluster: 'eu' });
    expect(mockSdk.connect).toHaveBeenCalledTimes(1);
    expect(mockSdk.subscribe.mock.calls.map(([call]) => call.channelName)).toEqual(['ACCOUNT_1', 'TRANSACTION_2']);
  });

  it('hands each event to the handlers bound to it, with its JSON text read', async () => {
    const channel = realtimeClient.subscribe('TRANSACTION_9');
    const status = jest.fn();
    const other = jest.fn();
    channel.bind('transaction_status', status);
    channel.bind('credit', other);
    await flush();

    deliver('TRANSACTION_9', 'transaction_status', '{"status":"success"}');
    // Text that does not parse reaches the handler unchanged.
    deliver('TRANSACTION_9', 'transaction_status', 'not json');

    expect(status.mock.calls).toEqual([[{ status: 'success' }], ['not json']]);
    expect(other).not.toHaveBeenCalled();
  });

  it('unbinds one handler or all of an event, and drops every handler on unsubscribe', async () => {
    const channel = realtimeClient.subscribe('ACCOUNT_5');
    const first = jest.fn();
    const second = jest.fn();
    channel.bind('credit', first);
    channel.bind('credit', second);
    await flush();

    channel.unbind('credit', first);
    deliver('ACCOUNT_5', 'credit', { amount: 1 });
    // With no handler given, the whole event is dropped: second has seen amount 1 and misses
    // amount 2.
    channel.unbind('credit');
    deliver('ACCOUNT_5', 'credit', { amount: 2 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    channel.bind('credit', first);
    realtimeClient.unsubscribe('ACCOUNT_5');
    await flush();
    // The recorded callback still exists after the unsubscribe, so this shows that the client
    // itself has forgotten the handlers.
    deliver('ACCOUNT_5', 'credit', { amount: 3 });
    expect(first).not.toHaveBeenCalled();
    expect(mockSdk.unsubscribe).toHaveBeenCalledWith({ channelName: 'ACCOUNT_5' });
  });

  it('tries the connection again after a failed start, without throwing at the caller', async () => {
    // Fails one start only; the next init falls back to the working implementation.
    mockSdk.init.mockImplementationOnce(async () => {
      throw new Error('no network');
    });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});

    expect(() => realtimeClient.subscribe('ACCOUNT_1')).not.toThrow();
    // Lets the rejection settle and clear the kept connection, so the next subscribe calls init a
    // second time.
    await flush();
    realtimeClient.subscribe('ACCOUNT_2');
    await flush();

    expect(mockSdk.init).toHaveBeenCalledTimes(2);
    // The failed start skips the queued step for ACCOUNT_1, so the SDK is asked only for
    // ACCOUNT_2.
    expect(mockSdk.subscribe.mock.calls.map(([call]) => call.channelName)).toEqual(['ACCOUNT_2']);
    expect(errors).toHaveBeenCalled();
  });
});
