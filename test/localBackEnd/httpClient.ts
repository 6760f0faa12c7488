// A plain node:http client for the local back end's tests. jest-expo replaces the global fetch
// with React Native's, so the tests talk to the server through node:http directly.

import { request, type IncomingHttpHeaders } from 'node:http';

export type ReplyBody = {
  status?: string;
  errorCode?: string;
  message?: string;
  data?: Record<string, unknown>;
};

export type Reply = {
  status: number;
  headers: IncomingHttpHeaders;
  body: ReplyBody;
};

export type CallOptions = {
  body?: unknown;
  headers?: Record<string, string>;
  bearer?: string;
};

export function call(baseUrl: string, method: string, path: string, options: CallOptions = {}): Promise<Reply> {
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  const headers: Record<string, string> = { ...options.headers };
  // The test controls act only on JSON, with a body or without one.
  if (payload !== undefined || path.startsWith('/__')) headers['Content-Type'] ??= 'application/json';
  if (options.bearer) headers.Authorization = `Bearer ${options.bearer}`;

  return new Promise((resolve, reject) => {
    const outgoing = request(`${baseUrl}${path}`, { method, headers, agent: false }, (incoming) => {
      let text = '';
      incoming.setEncoding('utf8');
      // An answer that breaks off (a lost reply) ends the call as the network error it is.
      incoming.on('aborted', () => reject(new Error('the answer broke off')));
      incoming.on('error', reject);
      incoming.on('data', (chunk: string) => (text += chunk));
      incoming.on('end', () =>
        resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: text ? JSON.parse(text) : {} }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** A text field of the reply's data. */
export function dataText(reply: Reply, field: string): string {
  const value = reply.body.data?.[field];
  if (typeof value !== 'string') throw new Error(`reply data has no text ${field}: ${JSON.stringify(reply.body)}`);
  return value;
}
