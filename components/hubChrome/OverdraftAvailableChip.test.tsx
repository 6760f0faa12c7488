/*
 * Tests the chip against the real standing store, with the HTTP layer stubbed. The store is shared
 * by the whole module, so it is reset before each test, and a test changes what the chip sees by
 * publishing a standing. The refresh started by the chip stays unanswered until the cleanup.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { publish, refreshOverdraft, resetOverdraftStandingForTests, DEFAULT_STANDING } from '../../services/credit/overdraftStanding';
import { URL } from '../../services/http/URL';
import type { createAxiosStub, StubAnswer } from '../../test/fakes/axiosAdapterStub';
import { deferred, type Deferred } from '../../test/fakes/deferred';
import { signedInAxiosStub } from '../../test/fakes/signedInAxiosStub';
import { OverdraftAvailableChip, overdraftChipText } from './OverdraftAvailableChip';

// Jest lifts these mocks above the imports, so the fakes are required inside the factories instead
// of being imported at the top.
jest.mock('../../services/session/deviceDetails', () => require('../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../../services/session/telemetry', () => require('../../test/fakes/requestHeaderFakes').telemetryHeaderFake);

let stub: ReturnType<typeof createAxiosStub>;
let reply: Deferred<StubAnswer>;

beforeEach(async () => {
  resetOverdraftStandingForTests();
  stub = await signedInAxiosStub();
  // The standing reply is held back, so only what a test publishes reaches the chip.
  reply = deferred<StubAnswer>();
  stub.answer(() => reply.promise);
});

// The held reply is resolved before the refresh is awaited, as a request still waiting for it
// could not finish. Running both inside act lets the resulting state updates settle, and the stub
// is removed only after that.
afterEach(async () => {
  await act(async () => {
    reply.resolve({ status: 200, body: {} });
    await refreshOverdraft();
  });
  stub.restore();
});

/**
 * Starts from the default standing, so a test names just the fields that matter to it.
 */
const standing = (fields: Partial<typeof DEFAULT_STANDING>) => ({ ...DEFAULT_STANDING, ...fields });

describe('the overdraft chip', () => {
  it.each([
    [5000, 'KES 5,000 overdraft available'],
    [250.6, 'KES 251 overdraft available'],
    [1234567, 'KES 1,234,567 overdraft available'],
  ])('writes %p as %s', (amount, text) => {
    expect(overdraftChipText(amount)).toBe(text);
  });

  it('refreshes the standing when created and redraws when a new standing is published', async () => {
    render(<OverdraftAvailableChip />);
    // The request does not go out synchronously with the render, hence the wait.
    await waitFor(() => expect(stub.requests).toHaveLength(1));
    expect(stub.requests[0]).toMatchObject({ method: 'GET', url: `${URL.BASE_URL}${URL.LOANS_OVERDRAFT}` });
    expect(stub.requests[0].headers.Authorization).toBe('Bearer a1');
    expect(screen.queryByText(/overdraft available/)).toBeNull();
    act(() => publish(standing({ available: true, optedIn: true, remaining: 5000 })));
    expect(screen.getByText('KES 5,000 overdraft available')).toBeTruthy();
  });

  it.each([
    ['available but not opted in', standing({ available: true, optedIn: false, remaining: 5000 }), true],
    ['opted in but nothing remaining', standing({ available: true, optedIn: true, remaining: 0 }), true],
    ['hidden by its caller', standing({ available: true, optedIn: true, remaining: 5000 }), false],
  ])('draws nothing when %s', (_case, value, visible) => {
    // Published before the render, so the chip's first draw already has this standing to judge.
    // The last row would be drawn if its caller had not hidden it.
    publish(value);
    render(<OverdraftAvailableChip visible={visible} />);
    expect(screen.queryByText(/overdraft available/)).toBeNull();
  });
});
