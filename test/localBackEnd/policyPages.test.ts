/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { startDevServer, type DevServer } from '../../devserver/devServer';

let server: DevServer;

/**
 * Makes the request with node:http because the tests need the raw text and two headers. An HTTP
 * error status still resolves; only a failed connection rejects.
 */
function fetchPage(method: string, path: string): Promise<{ status: number; type: string; csp: string; text: string }> {
  return new Promise((resolve, reject) => {
    // With agent set to false the request gets an agent of its own, so it doesn't share a pooled
    // connection.
    const outgoing = request(`${server.url}${path}`, { method, agent: false }, (incoming) => {
      let text = '';
      // Decodes across chunk borders, so a character split between two chunks still comes out
      // whole.
      incoming.setEncoding('utf8');
      incoming.on('data', (chunk: string) => (text += chunk));
      incoming.on('end', () =>
        resolve({
          status: incoming.statusCode ?? 0,
          type: String(incoming.headers['content-type'] ?? ''),
          csp: String(incoming.headers['content-security-policy'] ?? ''),
          text,
        }),
      );
    });
    outgoing.on('error', reject);
    // Nothing is complete until end() is called, even for a request without a body.
    outgoing.end();
  });
}

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

beforeEach(() => server.reset());

describe('the policy pages of the local back end', () => {
  it.each([
    ['/terms', 'Terms of Service', 'Last updated: October 15, 2023', '/privacyPolicy'],
    ['/privacyPolicy', 'Privacy Policy', 'Last updated: October 13, 2023', '/terms'],
  ])('%s is a page that loads nothing, with a link to the other one', async (path, title, updated, other) => {
    const page = await fetchPage('GET', path);

    expect(page.status).toBe(200);
    expect(page.type).toBe('text/html; charset=utf-8');
    // Blocks scripts, images and other loads, leaving inline styles as the one exception.
    expect(page.csp).toBe("default-src 'none'; style-src 'unsafe-inline'");
    expect(page.text).toContain(`<h1>${title}</h1>`);
    expect(page.text).toContain(updated);
    expect(page.text).toContain(`<a href="${other}">`);
    // The request log must hold this one fetch and nothing else, which relies on the reset before
    // the test.
    expect(server.requests().map((seen) => `${seen.method} ${seen.path}`)).toEqual([`GET ${path}`]);
  });

  // The match is exact on method and path: no /v1 prefix, no other case, no trailing slash, and no
  // decoding, since %74 stands for the letter t.
  it.each([
    ['POST', '/terms'],
    ['GET', '/v1/terms'],
    ['GET', '/Terms'],
    ['GET', '/%74erms'],
    ['GET', '/terms/'],
  ])('%s %s is no policy page', async (method, path) => {
    const page = await fetchPage(method, path);
    expect(page.status).toBe(404);
    // These fall through to the JSON answer instead of an HTML page.
    expect(page.type).toContain('application/json');
  });
});
