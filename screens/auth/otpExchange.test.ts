/*
 * Tests the reading of a send reply, then runs the `useOtpExchange` hook against a fake back end
 * with fake timers. The hook tests start sends and validations, advance the clock past the hook's
 * waits, and check the callbacks, the stored token and id, and the recorded requests. Held answers
 * let a test decide which of two overlapping sends is answered first. Token and save state lives
 * at module level, so it is reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { getAccessToken, resetSessionTokensForTests } from '../../services/session/sessionTokens';
import { URL } from '../../services/http/URL';
import { readVerificationHandOff } from '../../services/session/verificationApi';
import { createCodeExchangeBackEnd, refusal } from '../../test/fakes/codeExchangeFixtures';
import {
  OTP_EXCHANGE_PATHS,
  resetOtpExchangeForTests,
  useOtpExchange,
  type OtpExchangeOptions,
} from './otpExchange';

const backEnd = createCodeExchangeBackEnd('phone', 45);

/**
 * The number marks token and id alike, so `sendReply(2)` gives `token-2` with `id-2` and a mixed
 * pair would be noticed.
 */
function sendReply(n: number) {
  return { status: 200, body: { status: 'success', data: { token: `token-${n}`, tokenId: `id-${n}`, expirySeconds: 45 } } };
}

/** Lets requests already started reach the back end and their answers come back. */
async function letRequestsRun(): Promise<void> {
  // Promise callbacks still run under fake timers, whereas a `setTimeout` pause would not end by
  // itself; each round lets one more link of a promise chain proceed.
  for (let round = 0; round < 50; round += 1) await Promise.resolve();
}

/**
 * Overrides are spread last and so win over the defaults. `base` is returned so that a test can
 * rerender with one field changed.
 */
function renderExchange(overrides: Partial<OtpExchangeOptions> = {}) {
  const onSent = jest.fn();
  const onValidated = jest.fn();
  const base: OtpExchangeOptions = {
    paths: OTP_EXCHANGE_PATHS.phoneChange,
    identity: { mobile: '0712345678' },
    step: 1,
    onSent,
    onValidated,
    failureLines: { send: 'send failed:', validate: 'verify failed:' },
    ...overrides,
  };
  const hook = renderHook((options: OtpExchangeOptions) => useOtpExchange(options), { initialProps: base });
  return { ...hook, base, onSent, onValidated };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetSessionTokensForTests();
  resetOtpExchangeForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a send reply hands over the verification token only when it carries one', () => {
  // In the second row an expiry that is not a number is dropped while the token pair is kept; a
  // reply lacking either half of the pair yields null.
  it.each([
    [{ data: { token: 't', tokenId: 'i', expirySeconds: 30 } }, { token: 't', tokenId: 'i', expirySeconds: 30 }],
    [{ data: { token: 't', tokenId: 'i', expirySeconds: 'soon' } }, { token: 't', tokenId: 'i' }],
    [{ data: { token: 't' } }, null],
    [{ data: { tokenId: 'i' } }, null],
    [{ status: 'success' }, null],
    ['ok', null],
    [null, null],
  ])('%j', (body, expected) => {
    expect(readVerificationHandOff(body)).toEqual(expected);
  });
});

describe('each flow runs the exchange on its own paths', () => {
  it('the phone change sends to the sign-up send path and validates on the account path', async () => {
    backEnd.always(URL.SEND_VERIFICATION, sendReply(1));
    const { result, onSent, onValidated } = renderExchange();

    await act(() => result.current.send());
    // The spaces are deliberate: `validate` trims the code, so the request below carries `4821`.
    await act(() => result.current.validate(' 4821 '));
    // Equals the hook's success wait of 2000 ms, just enough for `onValidated` to run.
    act(() => jest.advanceTimersByTime(2000));

    const [sent] = backEnd.requestsTo(URL.SEND_VERIFICATION);
    expect(sent).toMatchObject({ method: 'POST', body: { mobile: '0712345678' } });
    expect(sent.headers.Authorization).toBeUndefined();
    const [validation] = backEnd.requestsTo(URL.VERIFY_OTP);
    expect(validation).toMatchObject({ method: 'POST', body: { tokenId: 'id-1', token: '4821' } });
    // The code is checked under the verification token the send handed over.
    expect(validation.headers.Authorization).toBe('Bearer token-1');
    expect(result.current.time).toBe(45);
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(onValidated).toHaveBeenCalledTimes(1);
  });
});

describe('only the newest answer counts', () => {
  it('a resend answered before an earlier send keeps the newer token and tokenId', async () => {
    const first = backEnd.hold(URL.SEND_VERIFICATION);
    const second = backEnd.hold(URL.SEND_VERIFICATION);
    const { result } = renderExchange();

    let sends: Promise<void>[] = [];
    act(() => {
      // Both sends start before either answer: the second raises the send generation from 1 to 2,
      // so the first one's reply is later discarded before it can be stored.
      sends = [result.current.send(), result.current.send()];
    });
    // Both requests must have reached the back end before the later one is answered.
    await act(letRequestsRun);
    second.answer(sendReply(2));
    await act(letRequestsRun);
    first.answer(sendReply(1));
    await act(() => Promise.all(sends).then(() => undefined));

    // Token and id must come from the same send, because a validation posts the id under that
    // token as bearer.
    expect(getAccessToken()).toBe('token-2');
    expect(await AsyncStorage.getItem('tokenID')).toBe('id-2');
  });

  it('a change of step cancels the wait after an accepted code', async () => {
    const { result, rerender, base, onValidated } = renderExchange();

    await act(() => result.current.validate('4821'));
    // Moving from step 1 to 0 runs the hook's effect cleanup, which clears the pending 2000 ms
    // timer; the 5000 ms that follow would otherwise have fired it.
    rerender({ ...base, step: 0 });
    act(() => jest.advanceTimersByTime(5000));

    expect(onValidated).not.toHaveBeenCalled();
  });

  it('a later refusal is not overtaken by the wait of an earlier acceptance', async () => {
    backEnd.once(URL.VERIFY_OTP, { status: 200, body: { status: 'success' } });
    backEnd.once(URL.VERIFY_OTP, refusal(400, 'invalid_otp', 'Wrong code'));
    const { result, onValidated } = renderExchange();

    await act(() => result.current.validate('4821'));
    await act(() => result.current.validate('4822'));
    // The second `validate` cancelled the first one's success wait. These 5000 ms also complete
    // the wrong-code wait, which is why `validated` is false again below.
    act(() => jest.advanceTimersByTime(5000));

    expect(onValidated).not.toHaveBeenCalled();
    expect(result.current.validated).toBe(false);
  });
});
