/**
 * @jest-environment node
 */
import { DEMO_WITH_PIN, DEMO_WITHOUT_PIN, type DemoCredentials } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { readApprovalAnswer, readApprovalRequests } from '../../services/approvals/approvalsApi';
import { readDashboardReply } from '../../services/home/homeApi';
import { call, dataText, type CallOptions } from './httpClient';

let server: DevServer;

const api = (method: string, path: string, options?: CallOptions) => call(server.url, method, `/v1${path}`, options);

async function accessTokenOf(who: DemoCredentials): Promise<string> {
  const reply = await api('POST', '/auth/signin', { body: { userName: who.email, secret: who.password, deviceId: 'phone-1' } });
  return dataText(reply, 'accessToken');
}

/**
 * Trades the PIN for a step-up token and returns it as the header an approval needs. The PIN sent
 * is that of DEMO_WITH_PIN, so the bearer has to be that customer's too.
 */
async function stepUp(bearer: string): Promise<Record<string, string>> {
  const reply = await api('POST', '/auth/pin/verify', { bearer, body: { pin: DEMO_WITH_PIN.pin, purpose: 'approval_accept' } });
  return { 'X-Financial-Step-Up-Token': dataText(reply, 'stepUpToken') };
}

/**
 * Reads the balance of the first account as the app would. It is undefined when the reader gives
 * nothing, which no expected balance below equals.
 */
async function balanceOf(bearer: string): Promise<number | null | undefined> {
  const reply = await api('GET', '/users/dashboard', { bearer });
  return readDashboardReply(reply.body)?.data?.accounts[0].availableBalance;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

// The tests approve, decline and add requests, and they compare exact balances and whole lists, so
// each one needs the demo data as it was at the start.
beforeEach(() => server.reset());

describe('incoming requests for money', () => {
  it("lists Otieno's two requests to Wanjiku and none to Otieno", async () => {
    const wanjiku = await accessTokenOf(DEMO_WITH_PIN);
    const listed = readApprovalRequests((await api('GET', '/approvals/incoming', { bearer: wanjiku })).body);
    // The comparison covers the order as well as the content: the request of 1500 comes before the
    // one of 350.
    expect(listed.map((request) => [request.requesterName, request.requesterAccountNumber, request.amount])).toEqual([
      ['Otieno Ouma', '1000654321', 1500],
      ['Otieno Ouma', '1000654321', 350],
    ]);
    const otieno = await accessTokenOf(DEMO_WITHOUT_PIN);
    // Otieno is the one asking, so his own requests must not show up among those he has to answer.
    expect(readApprovalRequests((await api('GET', '/approvals/incoming', { bearer: otieno })).body)).toEqual([]);
    expect((await api('GET', '/approvals/incoming')).status).toBe(401);
  });

  it('approving behind the PIN moves the money between the two wallets, once', async () => {
    const wanjiku = await accessTokenOf(DEMO_WITH_PIN);
    const otieno = await accessTokenOf(DEMO_WITHOUT_PIN);
    // His balance is measured first and compared by difference later, so the test does not depend
    // on what the demo data gives him.
    const otienoBefore = (await balanceOf(otieno)) ?? 0;
    // The bearer alone is not enough to move money. This attempt comes first, while the request is
    // still open, so the 403 can only be about the missing step-up.
    expect((await api('POST', '/approvals/apr_demo_lunch/approve', { bearer: wanjiku, body: {} })).status).toBe(403);

    const headers = await stepUp(wanjiku);
    const reply = await api('POST', '/approvals/apr_demo_lunch/approve', { bearer: wanjiku, body: {}, headers });
    expect(reply.status).toBe(200);
    expect(readApprovalAnswer(reply.body).fulfillmentReference).toBeTruthy();
    // Wanjiku's 12450.5 less the 1500 of the lunch request leaves 10950.5. The line after it
    // checks that the same 1500 reached Otieno, so money is moved and not just taken.
    expect(await balanceOf(wanjiku)).toBe(10950.5);
    expect(await balanceOf(otieno)).toBe(otienoBefore + 1500);

    // A new step-up is fetched for the second attempt, so that the 409 speaks of the request being
    // answered already and not of a used token. The unchanged balance after it shows that nothing
    // was paid twice.
    const again = await api('POST', '/approvals/apr_demo_lunch/approve', { bearer: wanjiku, body: {}, headers: await stepUp(wanjiku) });
    expect(again.status).toBe(409);
    expect(await balanceOf(wanjiku)).toBe(10950.5);
  });

  it('declining takes an optional reason and takes the request off the list; others cannot answer it', async () => {
    const wanjiku = await accessTokenOf(DEMO_WITH_PIN);
    const otieno = await accessTokenOf(DEMO_WITHOUT_PIN);
    // Otieno tries before Wanjiku declines. The request is still open at that point, so the 404
    // comes from who is asking and not from an earlier answer.
    expect((await api('POST', '/approvals/apr_demo_fare/decline', { bearer: otieno, body: {} })).status).toBe(404);
    expect((await api('POST', '/approvals/apr_demo_fare/decline', { bearer: wanjiku, body: { reason: 'Not me' } })).status).toBe(200);
    const listed = readApprovalRequests((await api('GET', '/approvals/incoming', { bearer: wanjiku })).body);
    // The approved or declined request leaves the list while the other stays, so declining the
    // fare must leave the lunch alone.
    expect(listed.map((request) => request.id)).toEqual(['apr_demo_lunch']);
  });

  it('a request made through the request endpoint joins the payer\'s list, and a refused one does not', async () => {
    const wanjiku = await accessTokenOf(DEMO_WITH_PIN);
    const otieno = await accessTokenOf(DEMO_WITHOUT_PIN);
    // Otieno asks Wanjiku for money. The amount is the one thing that varies, so the different
    // answers to 5 and 420 come from the amount.
    const ask = (amount: number) =>
      api('POST', '/approvals', {
        bearer: otieno,
        body: { payerAccountNumber: '1000123456', requesterAccountNumber: '1000654321', amount, narration: 'Concert tickets' },
      });
    expect((await ask(5)).status).toBe(400);
    const made = await ask(420);
    expect(made.status).toBe(200);

    const listed = readApprovalRequests((await api('GET', '/approvals/incoming', { bearer: wanjiku })).body);
    // The new request is expected at the end, under the id its own reply gave. As the list is
    // compared whole, the refused request for 5 would show up here as a fourth entry.
    expect(listed.map((request) => [request.id, request.requesterName, request.requesterAccountNumber, request.amount, request.narration])).toEqual([
      ['apr_demo_lunch', 'Otieno Ouma', '1000654321', 1500, 'Lunch at Java on Friday'],
      ['apr_demo_fare', 'Otieno Ouma', '1000654321', 350, 'Matatu fare'],
      [dataText(made, 'id'), 'Otieno Ouma', '1000654321', 420, 'Concert tickets'],
    ]);
    // The requester's incoming list stays empty after he has made a request of his own.
    expect(readApprovalRequests((await api('GET', '/approvals/incoming', { bearer: otieno })).body)).toEqual([]);
  });
});
