// Every request the app sent, kept whole (headers and body included) so tests can assert on the
// wire. It lives in memory only and is never printed.

export type RecordedRequest = {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** The back end acted on it, and its answer was lost on the way (a cut control). */
  answerLost?: boolean;
  /**
   * False when the answer said the request was never taken up (an expired token, a PIN step-up
   * still required): the app's resend of it is the first real attempt.
   */
  takenUp?: boolean;
};

export type RequestLog = {
  record(request: RecordedRequest): void;
  list(): RecordedRequest[];
  clear(): void;
};

export function createRequestLog(): RequestLog {
  let entries: RecordedRequest[] = [];
  return {
    record: (request) => {
      entries.push(request);
    },
    list: () => [...entries],
    clear: () => {
      entries = [];
    },
  };
}
