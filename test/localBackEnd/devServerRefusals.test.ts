/**
 * @jest-environment node
 */
import { connect } from 'node:net';

import { DEMO_WITH_PIN } from '../../devserver/demoCustomers';
import { startDevServer, type DevServer } from '../../devserver/devServer';
import { MAX_BODY_BYTES } from '../../devserver/incoming';
import { URL as ENDPOINTS } from '../../services/http/URL';
import { call, dataText } from './httpClient';

let server: DevServer;
/**
 * Kept apart from the URL because raw sockets connect by number. It is known only after the start,
 * since port 0 asks for any free port.
 */
let port: number;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  // globalThis.URL is the standard URL parser. The app's endpoint table is also exported as URL
  // and is imported here as ENDPOINTS to keep the two apart.
  port = Number(new globalThis.URL(server.url).port);
});

afterAll(() => server.close());

beforeEach(() => server.reset());

const api = (method: string, path: string, bearer?: string) => call(server.url, method, `/v1${path}`, { bearer });

async function bearerOfDemo(): Promise<string> {
  const reply = await call(server.url, 'POST', '/v1/auth/signin', {
    body: { userName: DEMO_WITH_PIN.email, secret: DEMO_WITH_PIN.password, deviceId: 'android-id-1' },
  });
  return dataText(reply, 'accessToken');
}

/**
 * head is the status line and headers in lower case. body is the parsed JSON, or the plain text if
 * parsing failed.
 */
type RawReply = { status: number; head: string; body: unknown };

/**
 * Writes bytes exactly as given and reads the reply until the server closes. A guard time ends
 * the wait, so a request the server leaves unanswered fails the test instead of hanging it.
 */
function rawRequest(bytes: string | Buffer, guardMs = 5000): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    // The timer counts idle time on the socket, not total time. destroy also leads to a close
    // event, but that comes later, when the promise is already rejected and ignores it.
    socket.setTimeout(guardMs, () => {
      socket.destroy();
      reject(new Error('the local back end left the request unanswered'));
    });
    socket.on('data', (chunk) => chunks.push(chunk));
    // An error event without a listener would be thrown and end the run. Close follows it and
    // decides the outcome from the bytes received, so a reply that arrived before a reset still
    // counts.
    socket.on('error', () => undefined);
    // The reply ends when the connection does. A request the server can parse therefore needs
    // Connection: close, or keep-alive would hold the socket open until the guard time.
    socket.on('close', () => {
      // Chunks are joined before decoding, so a character split between two of them survives.
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      if (split === -1) {
        reject(new Error(`no reply, only ${JSON.stringify(text)}`));
        return;
      }
      const head = text.slice(0, split);
      // Skips the four characters of the blank line. A reply sent in chunks would keep its size
      // lines here and stay text.
      const rest = text.slice(split + 4);
      let body: unknown = rest;
      try {
        body = JSON.parse(rest);
      } catch {
        // Not JSON: left as text for the assertion to show.
      }
      // "HTTP/1.1 404 Not Found" split at blanks gives 404 at index 1. Lower-casing the head lets
      // tests look up headers whatever their case.
      resolve({ status: Number(head.split(' ')[1]), head: head.toLowerCase(), body });
    });
    socket.write(bytes);
  });
}

/**
 * Sends the path untouched. A usual HTTP client would resolve /v1/../__requests to /__requests
 * first, and the server would never see the odd spelling.
 */
function get(path: string): Promise<RawReply> {
  return rawRequest(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
}

/**
 * Content-Length counts bytes rather than characters. The caller's headers are spread last, so
 * they can replace the defaults as well as add to them.
 */
function post(path: string, body: string, headers: Record<string, string> = {}): Promise<RawReply> {
  const lines = Object.entries({ 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(body)), ...headers })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return rawRequest(`POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${lines}\r\n${body}`);
}

/**
 * The shape shared by refusals, whatever their code. Tests that care about one particular
 * errorCode check it themselves.
 */
const ENVELOPE = expect.objectContaining({ status: 'failed', errorCode: expect.any(String), message: expect.any(String) });

// Every path of the app's endpoint table, builders given an id.
const TABLE_PATHS = Object.entries(ENDPOINTS)
  .filter(([name]) => name !== 'BASE_URL')
  .map(([name, entry]) => [name, typeof entry === 'function' ? entry('id-1') : entry] as const);
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

describe('an endpoint answers a success only to the caller the real back end would serve', () => {
  it('no path of the endpoint table succeeds without a bearer, by any method, but the health check', async () => {
    // Successes are collected rather than asserted one by one, so a failure names every endpoint
    // that answered too freely.
    const succeeded: string[] = [];
    for (const [name, path] of TABLE_PATHS) {
      for (const method of METHODS) {
        const reply = await api(method, path);
        if (reply.status < 300) succeeded.push(`${method} ${name}`);
      }
    }
    // An exact list: an endpoint that is meant to work without a bearer has to be added here on
    // purpose.
    expect(succeeded).toEqual(['GET HEALTH']);
  });

  it.each([
    // Paths under the areas it serves, so the list stays true as each area adds its endpoints.
    ['GET', `${ENDPOINTS.DASHBOARD}/no-such-view`],
    ['POST', `${ENDPOINTS.PARTNER_INVITE_ACCEPT('inv-42')}/again`],
    ['POST', '/transactions/transfers/no-such-rail'],
    ['GET', '/no/such/thing'],
  ])('%s %s, which it does not serve, answers 404 with the error envelope, with or without a bearer', async (method, path) => {
    const bearer = await bearerOfDemo();
    // Without a bearer the answer must still be 404, not 401, so an unserved path looks the same
    // to both callers.
    for (const reply of [await api(method, path), await api(method, path, bearer)]) {
      expect(reply.status).toBe(404);
      expect(reply.body).toEqual(ENVELOPE);
    }
  });
});

describe('the test controls answer only on their exact paths, and no web page can read them', () => {
  // Puts a password into the log and proves it is there. Otherwise the tests below could pass just
  // because the log was empty.
  async function logWithASecret(): Promise<void> {
    await bearerOfDemo();
    expect(server.requests().some((entry) => JSON.stringify(entry.body).includes(DEMO_WITH_PIN.password))).toBe(true);
  }

  // Spellings that decoding or normalising could turn into /__requests: %2e is a dot, %5f an
  // underscore, %2f a slash. The others vary the slashes, dot segments or letter case.
  it.each([
    '/v1/%2e%2e/__requests',
    '/v1/./../__requests',
    '/v1/../__requests',
    '/v1/%2E%2E/__requests',
    '/%5f%5frequests',
    '/__requests/',
    '/__requests/.',
    '//__requests',
    '/__requests%2f',
    '/__Requests',
  ])('%s gives no log', async (path) => {
    await logWithASecret();

    const reply = await get(path);

    expect(reply.status).toBe(404);
    expect(reply.body).toEqual(ENVELOPE);
    expect(JSON.stringify(reply.body)).not.toContain(DEMO_WITH_PIN.password);
  });

  it('the exact path lists the log with no CORS header, and a preflight for it is allowed nothing', async () => {
    await logWithASecret();

    const listed = await get('/__requests');
    // Written by hand because get sends neither an Origin nor a request method header, which make
    // this a preflight.
    const preflight = await rawRequest(
      'OPTIONS /__requests HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: http://localhost:8081\r\n' +
        'Access-Control-Request-Method: GET\r\nConnection: close\r\n\r\n',
    );

    expect(listed.status).toBe(200);
    expect(Array.isArray(listed.body)).toBe(true);
    // The shortened name covers the allow-origin, allow-methods and allow-headers variants at
    // once.
    for (const reply of [listed, preflight]) expect(reply.head).not.toContain('access-control-allow');
  });

  it('the API itself still answers the web build with CORS headers', async () => {
    const reply = await get('/v1/health/status');
    expect(reply.status).toBe(200);
    expect(reply.head).toContain('access-control-allow-origin: *');
  });
});

describe('no body hangs the local back end or makes it fail', () => {
  // Builds the text directly, as serialising such a deep value could itself overflow the stack.
  // deep(2) gives {"kind":"x","payload":[[]]}.
  const deep = (levels: number) => `{"kind":"x","payload":${'['.repeat(levels)}${']'.repeat(levels)}}`;

  it('a body nested 100,000 deep is refused, and the log is still served after it', async () => {
    // 100,000 levels take about 200 kB, well under the size limit, so depth is what gets refused.
    // No bearer is sent, yet the answer is 400, so the depth check comes before the sign-in check.
    const refused = await post('/v1/users/favourites', deep(100_000));
    const listed = await get('/__requests');

    expect(refused.status).toBe(400);
    expect(refused.body).toEqual(expect.objectContaining({ status: 'failed', errorCode: 'body_too_deep' }));
    expect(listed.status).toBe(200);
    expect(Array.isArray(listed.body)).toBe(true);
  });

  it('a deep payload from a signed-in caller is refused with a 4xx, not a 500', async () => {
    const bearer = await bearerOfDemo();

    const reply = await post('/v1/users/favourites', deep(20_000), { Authorization: `Bearer ${bearer}` });

    expect(reply.status).toBe(400);
    expect(reply.body).toEqual(ENVELOPE);
  });

  it('a favourite nested as deep as an app could send is still saved', async () => {
    const bearer = await bearerOfDemo();
    // The counterpart to the refusals: 40 arrays inside two objects make 42 levels, which the
    // depth limit must let through.
    const payload = `{"kind":"pelira.other","payload":{"a":${'['.repeat(40)}1${']'.repeat(40)}}}`;

    const reply = await post('/v1/users/favourites', payload, { Authorization: `Bearer ${bearer}` });

    expect(reply.status).toBeLessThan(300);
  });

  // With a declared length the server can refuse from the header; with chunks it has to count as
  // bytes arrive. The chunk size is written in hexadecimal, and a chunk of size 0 ends the body.
  it.each([
    ['declared by its length', (body: string) => post('/v1/auth/signin', body)],
    [
      'sent in chunks without a length',
      (body: string) =>
        rawRequest(
          'POST /v1/auth/signin HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\nContent-Type: application/json\r\n' +
            `Transfer-Encoding: chunked\r\n\r\n${Buffer.byteLength(body).toString(16)}\r\n${body}\r\n0\r\n\r\n`,
        ),
    ],
  ])('a body over 1 MB %s gets 413 and the envelope', async (_case, send) => {
    // The JSON around the filler adds 15 bytes. The first body is therefore 15 over the limit, and
    // the second, with 20 characters cut off, is 5 under it.
    const filler = 'x'.repeat(MAX_BODY_BYTES);

    const over = await send(`{"userName":"${filler}"}`);
    const within = await send(`{"userName":"${filler.slice(0, MAX_BODY_BYTES - 20)}"}`);

    expect(over.status).toBe(413);
    expect(over.body).toEqual(expect.objectContaining({ status: 'failed', errorCode: 'body_too_large' }));
    // 401 shows that the smaller body was read and parsed and then failed as a sign-in, so the
    // limit did not stop it.
    expect(within.status).toBe(401);
  });

  // Rows without Connection: close rely on the server closing after a request it cannot parse. The
  // stated lengths 5 and 17 match their bodies exactly, so the content is at fault. JSON.parse
  // turns 1e400 into Infinity.
  it.each([
    ['a target that is no path', 'GET http://a:b:c/ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['a target whose host part cannot be parsed', 'GET //[ HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'],
    ['a request line of garbage', 'GARBAGE\r\n\r\n'],
    ['an unknown protocol version', 'GET /v1/health/status HTTP/7.1\r\nHost: x\r\n\r\n'],
    ['a header without a colon', 'GET /v1/health/status HTTP/1.1\r\nHost x\r\n\r\n'],
    ['a length that is no number', 'POST /v1/auth/signin HTTP/1.1\r\nHost: x\r\nContent-Length: ten\r\n\r\n'],
    ['a body that is not JSON', 'POST /v1/auth/signin HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Length: 5\r\n\r\n{"a":'],
    [
      'a clock move past any date',
      'POST /__clock HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Length: 17\r\n\r\n{"seconds":1e400}',
    ],
  ])('%s gets a 4xx with the error envelope', async (_case, bytes) => {
    const reply = await rawRequest(bytes);

    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(reply.body).toEqual(ENVELOPE);
    // The server is still there for the next caller.
    expect((await get('/v1/health/status')).status).toBe(200);
  });
});
