/*
 * Checks which Cache-Control header the server sends for the files of an exported site. The suite
 * writes small files to a temporary folder, serves that folder and asks for one address per case
 * over HTTP. Files with a content hash in their name must come back as cacheable for a year,
 * everything else as not storable. The cases share one folder and one server, so the server is
 * closed before the folder is deleted.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveWebExport, type StaticServer } from '../../e2e/harness/staticServer';

const HASH = '5a444514c24a1e4fb9c36bd4e2e72ef8';

function cacheRule(url: string): Promise<string | undefined> {
  return new Promise((done, fail) => {
    get(url, (response) => {
      // The body is not looked at, but it has to be drained, or the unread response would keep its
      // socket busy.
      response.resume();
      done(response.headers['cache-control']);
    }).on('error', fail);
  });
}

describe('the web export\'s test server', () => {
  let root: string;
  let site: StaticServer;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'static-server-'));
    mkdirSync(join(root, 'assets', 'fonts'), { recursive: true });
    mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<html><head></head><body></body></html>');
    writeFileSync(join(root, 'assets', 'fonts', `Inter_400Regular.${HASH}.ttf`), 'face');
    writeFileSync(join(root, '_expo', 'static', 'js', 'web', `index-${HASH}.js`), 'code');
    writeFileSync(join(root, 'dotlottie-player.wasm'), 'wasm');
    // The second argument hands the text back unchanged, because the cases compare headers and not
    // content.
    site = await serveWebExport(root, (text) => text);
  });
  afterAll(async () => {
    await site.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['a font face under its content hash', `/assets/fonts/Inter_400Regular.${HASH}.ttf`],
    ['the bundle under its content hash, rewritten on its way out', `/_expo/static/js/web/index-${HASH}.js`],
  ])('lets the browser keep %s, so a preloaded file is fetched once', async (_case, path) => {
    expect(await cacheRule(`${site.url}${path}`)).toBe('public, max-age=31536000, immutable');
  });

  it.each([
    ['the page', '/'],
    ['a route\'s address, answered with the page', '/home'],
    ['a file without a hash in its name', '/dotlottie-player.wasm'],
  ])('has %s fetched anew on every load', async (_case, path) => {
    expect(await cacheRule(`${site.url}${path}`)).toBe('no-store');
  });
});
