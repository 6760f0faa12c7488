// Serves the web export on 127.0.0.1. Paths that name no file get index.html, so a reload on a
// route's address opens the app there, as a hosting service for the web build would. Scripts and
// pages can be rewritten on their way out, so one export serves several local back ends.

import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export type StaticServer = {
  url: string;
  close(): Promise<void>;
};

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The file under root that a request path names, or null when it would leave root. */
function fileUnder(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const candidate = resolve(root, `.${sep}${normalize(decoded)}`);
  return candidate === root || candidate.startsWith(`${root}${sep}`) ? candidate : null;
}

const REWRITTEN_TYPES = new Set(['.html', '.js']);

// A file whose name holds its content's hash never changes under that name, so the browser
// keeps it; anything else (the page, the player's WASM) is fetched anew on every load. With
// no-store on everything, a font fetched by its preload was fetched again when the page used it.
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** The cache rule for a served file. */
function cacheControlFor(file: string): string {
  return CONTENT_HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-store';
}

export async function serveWebExport(directory: string, rewrite?: (text: string) => string): Promise<StaticServer> {
  const root = resolve(directory);
  const indexFile = join(root, 'index.html');
  const rewritten = new Map<string, Promise<Buffer>>();

  function rewrittenFile(file: string, edit: (text: string) => string): Promise<Buffer> {
    let found = rewritten.get(file);
    if (!found) {
      found = readFile(file, 'utf8').then((text) => Buffer.from(edit(text)));
      rewritten.set(file, found);
    }
    return found;
  }

  const server = createServer((request, response) => {
    void (async () => {
      const method = request.method ?? 'GET';
      if (method !== 'GET' && method !== 'HEAD') {
        response.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const { pathname } = new URL(request.url ?? '/', 'http://127.0.0.1');
      const named = fileUnder(root, pathname);
      if (named === null) {
        response.writeHead(400).end();
        return;
      }
      const file = (await isFile(named)) ? named : indexFile;
      const extension = extname(file).toLowerCase();
      const type = CONTENT_TYPES[extension] ?? 'application/octet-stream';
      if (rewrite && REWRITTEN_TYPES.has(extension)) {
        const body = await rewrittenFile(file, rewrite);
        response.writeHead(200, { 'Content-Type': type, 'Cache-Control': cacheControlFor(file), 'Content-Length': body.length });
        response.end(method === 'HEAD' ? undefined : body);
        return;
      }
      response.writeHead(200, { 'Content-Type': type, 'Cache-Control': cacheControlFor(file) });
      if (method === 'HEAD') {
        response.end();
        return;
      }
      createReadStream(file)
        .on('error', () => response.destroy())
        .pipe(response);
    })().catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
