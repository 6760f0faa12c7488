import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { apiClient } from '../../services/apiClient';
import { getAccessToken, resetSessionTokensForTests } from '../../services/sessionTokens';
import { URL } from '../../services/URL';
import { readVerificationHandOff } from '../../services/verificationApi';
import {
  OTP_EXCHANGE_PATHS,
  resetOtpExchangeForTests,
  useOtpExchange,
  type OtpExchangeOptions,
} from './otpExchange';

jest.mock('../../services/apiClient', () => ({
  apiClient: { POST: jest.fn(), POST_APP: jest.fn() },
}));

const post = jest.mocked(apiClient.POST);
const postApp = jest.mocked(apiClient.POST_APP);

function sendReply(n: number) {
  return { status: 'success', data: { token: `token-${n}`, tokenId: `id-${n}`, expirySeconds: 45 } };
}

function deferred() {
  let resolve: (value: unknown) => void = () => {};
  const promise = new Promise((done) => (resolve = done));
  return { promise, resolve };
}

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
    post.mockResolvedValue(sendReply(1));
    postApp.mockResolvedValue({ status: 'success' });
    const { result, onSent, onValidated } = renderExchange();

    await act(() => result.current.send());
    await act(() => result.current.validate(' 4821 '));
    act(() => jest.advanceTimersByTime(2000));

    expect(post).toHaveBeenCalledWith(URL.SEND_VERIFICATION, { mobile: '0712345678' });
    expect(postApp).toHaveBeenCalledWith(URL.VERIFY_OTP, { tokenId: 'id-1', token: '4821' });
    expect(result.current.time).toBe(45);
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(onValidated).toHaveBeenCalledTimes(1);
  });
});

describe('only the newest answer counts', () => {
  it('a resend answered before an earlier send keeps the newer token and tokenId (mended: the late answer won)', async () => {
    const first = deferred();
    const second = deferred();
    post.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderExchange();

    let sends: Promise<void>[] = [];
    act(() => {
      sends = [result.current.send(), result.current.send()];
    });
    second.resolve(sendReply(2));
    first.resolve(sendReply(1));
    await act(() => Promise.all(sends).then(() => undefined));

    expect(getAccessToken()).toBe('token-2');
    expect(await AsyncStorage.getItem('tokenID')).toBe('id-2');
  });

  it('a change of step cancels the wait after an accepted code', async () => {
    postApp.mockResolvedValue({ status: 'success' });
    const { result, rerender, base, onValidated } = renderExchange();

    await act(() => result.current.validate('4821'));
    rerender({ ...base, step: 0 });
    act(() => jest.advanceTimersByTime(5000));

    expect(onValidated).not.toHaveBeenCalled();
  });

  it('a later refusal is not overtaken by the wait of an earlier acceptance (mended)', async () => {
    postApp.mockResolvedValueOnce({ status: 'success' }).mockRejectedValueOnce(new Error('refused'));
    const { result, onValidated } = renderExchange();

    await act(() => result.current.validate('4821'));
    await act(() => result.current.validate('4822'));
    act(() => jest.advanceTimersByTime(5000));

    expect(onValidated).not.toHaveBeenCalled();
    expect(result.current.validated).toBe(false);
  });
});
