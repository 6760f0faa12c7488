/**
 * @jest-environment node
 */
import { DEMO_WITH_PIN } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { isRecord } from '../../services/shared/guards';
import { call, dataText, type CallOptions } from './httpClient';

let server: DevServer;
let bearer: string;

const api = (method: string, path: string, options?: CallOptions) => call(server.url, method, `/v1${path}`, options);

/**
 * Verifies the PIN anew on each call, because a step-up token opens a single post. A repeat with
 * the same key therefore carries a different step-up token and still has to be recognised as the
 * same request. A null key leaves the header out.
 */
async function repay(amount: number, key: string | null) {
  const verified = await api('POST', '/auth/pin/verify', { bearer, body: { pin: DEMO_WITH_PIN.pin, purpose: 'loan_repay' } });
  const headers: Record<string, string> = { 'X-Financial-Step-Up-Token': dataText(verified, 'stepUpToken') };
  if (key) headers['Idempotency-Key'] = key;
  return api('POST', '/loans/repay', { bearer, body: { loanId: 'LN-1001', amount }, headers });
}

/**
 * Gives null when the reply lacks the expected loan, which then fails the comparison with a
 * number.
 */
async function outstanding(): Promise<unknown> {
  const reply = await api('GET', '/loans/summary', { bearer });
  const loans = isRecord(reply.body.data) ? reply.body.data.activeLoans : null;
  return Array.isArray(loans) && isRecord(loans[0]) ? loans[0].outstandingAmount : null;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, accessTokenTtlSeconds: 3600 });
});

afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  const reply = await api('POST', '/auth/signin', { body: { userName: DEMO_WITH_PIN.email, secret: DEMO_WITH_PIN.password, deviceId: 'phone-1' } });
  bearer = dataText(reply, 'accessToken');
});

describe('a money post with an Idempotency-Key', () => {
  it('repeated with the same key gets the first answer and books nothing new', async () => {
    const first = await repay(400, 'key-1');
    const again = await repay(400, 'key-1');
    expect(again.status).toBe(first.status);
    expect(again.body).toEqual(first.body);
    // The loan starts at 2400, so one booking of 400 leaves 2000; a second would have left 1600.
    expect(await outstanding()).toBe(2000);
  });

  it('with a new key, or none, is a new payment', async () => {
    await repay(400, 'key-1');
    await repay(400, 'key-2');
    await repay(400, null);
    // Three separate payments: 2400 - 3 * 400 = 1200.
    expect(await outstanding()).toBe(1200);
  });

  it('with the key of another request is refused', async () => {
    await repay(400, 'key-1');
    // Same key but 500 instead of 400, so the body no longer matches the first request. The 2000
    // below shows that the 500 was not booked.
    const other = await repay(500, 'key-1');
    expect(other.status).toBe(422);
    expect(other.body.errorCode).toBe('idempotency_key_reused');
    expect(await outstanding()).toBe(2000);
  });

  it('refused for a missing step-up is not kept: the repeat with a PIN goes through', async () => {
    // Same key, loan and amount as the repay call that follows, but without the step-up header. If
    // this refusal were stored under the key, the repeat would get it back instead of paying.
    const noStepUp = await api('POST', '/loans/repay', { bearer, body: { loanId: 'LN-1001', amount: 400 }, headers: { 'Idempotency-Key': 'key-1' } });
    expect(noStepUp.status).toBeGreaterThanOrEqual(400);
    expect((await repay(400, 'key-1')).status).toBe(200);
    expect(await outstanding()).toBe(2000);
  });

  it('whose answer was cut is booked once, and the repeat gets the answer', async () => {
    // Arranged before the payment, so that its answer is lost after the booking. The first call
    // then rejects as a network error, yet the balance ends at 2000, not 1600, after the retry.
    expect((await call(server.url, 'POST', '/__cut', { body: { method: 'POST', path: '/v1/loans/repay' } })).status).toBe(204);
    await expect(repay(400, 'key-1')).rejects.toThrow();
    const retry = await repay(400, 'key-1');
    expect(retry.status).toBe(200);
    expect(await outstanding()).toBe(2000);
  });
});
