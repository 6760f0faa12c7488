// Shared pieces of the tests of the screens that run the one-time-code exchange: the sign-up,
// the password reset and new-device verification.
import { fireEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RootStackParamList, RootStackScreenProps, RouteName } from '../../app/routeTypes';
import { resetOtpExchangeForTests } from '../../screens/auth/otpExchange';
import { resetSessionTokensForTests } from '../../services/session/sessionTokens';
import { URL } from '../../services/http/URL';
import { createAxiosStub, type StubAnswer, type StubRequest } from './axiosAdapterStub';
import { renderAuthFlow, screen, settle } from './authFlowHarness';

/** Opens the screen as its route and lets its opening reads finish. */
export async function openCodeFlow<Name extends RouteName>(
  route: Name,
  component: ComponentType<RootStackScreenProps<Name>>,
  params?: RootStackParamList[Name],
) {
  const flow = renderAuthFlow(route, component, params);
  await settle();
  return flow;
}

/** A refusal from the back end: a response status and an error body. */
export function refusal(status: number, errorCode: string, message = 'Refused'): StubAnswer {
  return { status, body: { status: 'failed', errorCode, message } };
}

/** The reply to the nth code send: token "<label>-token-<n>" and tokenId "<label>-id-<n>". */
export function codeSendReply(label: string, n: number, expirySeconds: number) {
  return { status: 'success', data: { token: `${label}-token-${n}`, tokenId: `${label}-id-${n}`, expirySeconds } };
}

const CODE_SEND_PATHS: readonly string[] = [URL.SEND_VERIFICATION, URL.VERIFY_EMAIL];

type Answer = StubAnswer | ((request: StubRequest) => StubAnswer | Promise<StubAnswer>);

/**
 * The back end behind axios' adapter for a code flow. Code sends are answered in turn with the
 * replies 1, 2, ... of `label`; every other path with a plain success. A test queues its own
 * answers for a path with `once` (used up in order) or `always`. Call it at the top of a test
 * file: it starts afresh before each test.
 */
export function createCodeExchangeBackEnd(label: string, expirySeconds: number) {
  const stub = createAxiosStub();
  const queued = new Map<string, Answer[]>();
  const standing = new Map<string, Answer>();
  let sends = 0;
  const pathOf = (request: StubRequest) => request.url.replace(URL.BASE_URL, '');

  stub.answer((request) => {
    const path = pathOf(request);
    const answer = queued.get(path)?.shift() ?? standing.get(path);
    if (answer !== undefined) return typeof answer === 'function' ? answer(request) : answer;
    if (CODE_SEND_PATHS.includes(path)) {
      sends += 1;
      return { status: 200, body: codeSendReply(label, sends, expirySeconds) };
    }
    return { status: 200, body: { status: 'success' } };
  });
  const reset = () => {
    queued.clear();
    standing.clear();
    sends = 0;
    stub.requests.length = 0;
  };
  beforeEach(reset);

  return {
    /** Answers the next request to `path`; several calls queue in order. */
    once(path: string, answer: Answer): void {
      queued.set(path, [...(queued.get(path) ?? []), answer]);
    },
    /** Answers every later request to `path` that nothing queued answers. */
    always(path: string, answer: Answer): void {
      standing.set(path, answer);
    },
    /** Holds the next request to `path` open until the test answers it. */
    hold(path: string): { answer: (reply: StubAnswer) => void } {
      let answer: (reply: StubAnswer) => void = () => undefined;
      const held = new Promise<StubAnswer>((resolve) => (answer = resolve));
      queued.set(path, [...(queued.get(path) ?? []), () => held]);
      return { answer: (reply) => answer(reply) };
    },
    requestsTo(path: string): StubRequest[] {
      return stub.requests.filter((request) => pathOf(request) === path);
    },
    bodiesTo(path: string): unknown[] {
      return stub.requests.filter((request) => pathOf(request) === path).map((request) => request.body);
    },
  };
}

export type CodeExchangeBackEnd = ReturnType<typeof createCodeExchangeBackEnd>;

/** Fake time, and no token or tokenId left over from an earlier test. */
export function setUpCodeFlowTestClock(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    resetSessionTokensForTests();
    resetOtpExchangeForTests();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Types into the code cells and lets the validation start. */
export async function typeCode(code: string): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('One-time code'), code);
  await settle();
}

/** What the code cells hold. */
export function codeCells(): string {
  return screen.getByLabelText('One-time code').props.value;
}

/** Silences the console and collects every line written to it, to look for secrets. */
export function captureConsoleLines(): unknown[][] {
  const lines: unknown[][] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args);
    });
  }
  return lines;
}
