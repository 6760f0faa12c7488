// A stand-in for the network at axios' adapter seam. Every request that axios would send is
// recorded (method, full URL, query, headers as sent, parsed JSON body) and answered by the
// test's handler, so the whole of axios (merging, transforms, status checks) still runs.
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

export type StubRequest = {
  method: string;
  url: string;
  params: Record<string, unknown> | undefined;
  headers: Record<string, string>;
  body: unknown;
};

/** A reply with this status and body, or a failure that got no reply. */
export type StubAnswer =
  | { status: number; body?: unknown }
  | { networkError: string; code?: string };

export type StubHandler = (request: StubRequest) => StubAnswer | Promise<StubAnswer>;

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function headersAsSent(config: InternalAxiosRequestConfig): Record<string, string> {
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (typeof value === 'string') sent[name] = value;
    else if (Array.isArray(value)) sent[name] = value.join(', ');
  }
  return sent;
}

export function createAxiosStub(initial?: StubHandler) {
  const requests: StubRequest[] = [];
  let handler: StubHandler = initial ?? (() => ({ status: 200, body: {} }));
  const previousAdapter = axios.defaults.adapter;

  const adapter: AxiosAdapter = async (config) => {
    const request: StubRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      params: config.params,
      headers: headersAsSent(config),
      body: parseBody(config.data),
    };
    requests.push(request);
    const answer = await handler(request);
    if ('networkError' in answer) {
      throw new AxiosError(answer.networkError, answer.code ?? AxiosError.ERR_NETWORK, config, {});
    }
    const response = {
      data: answer.body ?? '',
      status: answer.status,
      statusText: String(answer.status),
      headers: {},
      config,
      request: {},
    };
    if (answer.status >= 200 && answer.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };

  axios.defaults.adapter = adapter;

  return {
    requests,
    /** Answers every later request. */
    answer(next: StubHandler): void {
      handler = next;
    },
    /** Puts axios back on the adapter it had before. */
    restore(): void {
      axios.defaults.adapter = previousAdapter;
    },
  };
}
