/**
 * @jest-environment node
 */
import { DEMO_WITH_PIN, DEMO_WITHOUT_PIN, type DemoCredentials } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { readDashboardReply } from '../../services/home/homeApi';
import { readLedgerRows } from '../../services/transactions/ledgerRow';
import { readTransactionMeta } from '../../services/transactions/transactionsApi';
import { call, dataText, type CallOptions } from './httpClient';

let server: DevServer;

/**
 * The arrow reads `server.url` when it is called, not when it is defined, because `server` is only
 * assigned in `beforeAll`. Callers leave `/v1` out of their paths.
 */
const api = (method: string, path: string, options?: CallOptions) => call(server.url, method, `/v1${path}`, options);

async function accessTokenOf(who: DemoCredentials): Promise<string> {
  const reply = await api('POST', '/auth/signin', { body: { userName: who.email, secret: who.password, deviceId: 'phone-1' } });
  return dataText(reply, 'accessToken');
}

/**
 * Runs the dashboard reply through the app's own readers, so a row here has the shape the app
 * would see. Only the first account's transactions are taken.
 */
async function rowsOf(bearer: string) {
  const reply = await api('GET', '/users/dashboard', { bearer });
  return readLedgerRows(readDashboardReply(reply.body)?.data?.accounts[0]?.transactions);
}

/**
 * The status is checked before the body is read, so a failed lookup shows up as a wrong status
 * instead of as missing receipt fields.
 */
async function lookUp(bearer: string, path: string) {
  const reply = await api('GET', path, { bearer });
  expect(reply.status).toBe(200);
  return readTransactionMeta(reply.body.data);
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running at the same time do not
  // collide; the real address comes from `server.url`.
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(() => server.reset());

describe('the transaction lookups carry what a receipt reads', () => {
  it('the electricity purchase gives its receipt, fee, token, units and receipt context', async () => {
    const bearer = await accessTokenOf(DEMO_WITH_PIN);
    // The row is found by its `reference`, but the lookup below goes by another field,
    // `transactionReference`. If no row matched, the path would end in the text "undefined"
    // instead of throwing here.
    const row = (await rowsOf(bearer)).find((candidate) => candidate.reference === 'PBL-5005');
    const meta = await lookUp(bearer, `/transactions/reference/${row?.transactionReference}`);
    expect(meta).toMatchObject({
      receipt: 'TKN3P4Q5R6',
      fee: 0,
      meterToken: '5719-2046-8831-0477-6392',
      tokenUnits: '54.3',
      receiptContext: {
        transactionType: 'utility_paybill',
        paybillBusinessNo: '888880',
        paybillAccountNo: '37180012345',
        narration: 'Electricity tokens',
      },
    });
  });

  it('a wallet transfer names the holder it went to, also when looked up by id', async () => {
    const bearer = await accessTokenOf(DEMO_WITHOUT_PIN);
    const row = (await rowsOf(bearer)).find((candidate) => candidate.reference === 'P2P-7002');
    // The id route takes the row's `transaction` field, where the other two tests use
    // `transactionReference`.
    const meta = await lookUp(bearer, `/transactions/id/${row?.transaction}`);
    expect(meta).toMatchObject({
      recipientName: 'Wanjiku Kamau',
      receiptContext: { transactionType: 'account', recipientAcc: '1000123456', recipientName: 'Wanjiku Kamau' },
    });
  });

  it('an M-Pesa send keeps the number it went to', async () => {
    const bearer = await accessTokenOf(DEMO_WITH_PIN);
    const row = (await rowsOf(bearer)).find((candidate) => candidate.reference === 'SND-5002');
    const meta = await lookUp(bearer, `/transactions/reference/${row?.transactionReference}`);
    expect(meta).toMatchObject({ fee: 13, receiptContext: { transactionType: 'mobile_transfer', account: '0722000222' } });
  });
});
