// Shared pieces of the tests of the screens that run the one-time-code exchange: the sign-up,
// the password reset and new-device verification.
import { fireEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { RootStackParamList, RootStackScreenProps, RouteName } from '../../app/routeTypes';
import { resetOtpExchangeForTests } from '../../screens/auth/otpExchange';
import { resetSessionTokensForTests } from '../../services/sessionTokens';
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

/** A refusal shaped like the HTTP layer's: a response status and an error body. */
export function requestFailure(status: number, errorCode: string, message = 'Refused') {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    response: { status, data: { status: 'failed', errorCode, message } },
  });
}

/** The reply to the nth code send: token "<label>-token-<n>" and tokenId "<label>-id-<n>". */
export function codeSendReply(label: string, n: number, expirySeconds: number) {
  return { status: 'success', data: { token: `${label}-token-${n}`, tokenId: `${label}-id-${n}`, expirySeconds } };
}

/** A send stand-in that answers the sends in turn with the replies 1, 2, ... */
export function answerCodeSendsInTurn(label: string, expirySeconds: number): () => Promise<unknown> {
  let sends = 0;
  return async () => {
    sends += 1;
    return codeSendReply(label, sends, expirySeconds);
  };
}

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
