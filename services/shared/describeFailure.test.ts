import { describeFailure } from './describeFailure';

describe('a failure written to the console', () => {
  it('keeps the status, error code, message and failure code of a refused request', () => {
    const failure = {
      message: 'Request failed with status code 400',
      code: 'ERR_BAD_REQUEST',
      config: { data: '{"password":"Secret123"}', headers: { Authorization: 'Bearer abc' } },
      response: { status: 400, data: { status: 'failed', errorCode: 'invalid_pin', message: 'Wrong PIN' } },
    };

    expect(describeFailure(failure)).toEqual({
      status: 400,
      errorCode: 'invalid_pin',
      message: 'Wrong PIN',
      code: 'ERR_BAD_REQUEST',
    });
    expect(JSON.stringify(describeFailure(failure))).not.toMatch(/Secret123|Bearer/);
  });

  it.each([
    ['a plain error', new Error('boom'), { message: 'boom' }],
    ['a text', 'offline', { message: 'offline' }],
    ['nothing', undefined, {}],
    ['a list of messages', { response: { status: 422, data: { message: ['a', 'b'] } } }, { status: 422, message: 'a b' }],
  ])('reads %s', (_name, failure, expected) => {
    expect(describeFailure(failure)).toEqual(expected);
  });
});

describe('a token in a failure’s texts never reaches the console', () => {
  const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIyNTQ3MTIzNDU2NzgifQ.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c';

  it.each([
    ['a bearer echoed back', 'Invalid header Authorization: Bearer a1B2c3D4e5', 'Invalid header Authorization: Bearer [hidden]'],
    ['a bearer in small letters', 'bearer tok_9f8e7d, rejected', 'bearer [hidden], rejected'],
    ['a JSON web token', `token ${JWT} has expired`, 'token [hidden] has expired'],
    ['a long opaque token', 'refresh 9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08 revoked', 'refresh [hidden] revoked'],
    ['a base64 token with slashes', 'refresh dGhpcyBpcy9hIHRva2Vu/K3dpdGgvc2xhc2hlcw+/AbC9Xq== revoked', 'refresh [hidden] revoked'],
    ['a URL-encoded bearer', 'GET /v1/me?auth=Bearer%20tok_9f8e7d refused', 'GET /v1/me?auth=Bearer%20[hidden] refused'],
    ['a form-encoded bearer', 'Authorization=Bearer+a1B2c3&x=1', 'Authorization=Bearer+[hidden]&x=1'],
    ['a JSON-escaped bearer', '{"Authorization":"Bearer\\u0020a1B2c3"}', '{"Authorization":"Bearer\\u0020[hidden]"}'],
    ['a short token inside JSON', '{"token_type":"Bearer","access_token":"a1b2"}', '{"token_type":"Bearer","access_token":"[hidden]"}'],
    ['a token inside escaped JSON', 'body {\\"refreshToken\\":\\"r9x\\"}', 'body {\\"refreshToken\\":\\"[hidden]\\"}'],
    ['a token inside JSON on an HTML page', '<pre>{&quot;accessToken&quot;:&quot;a1b2&quot;}</pre>', '<pre>{&quot;accessToken&quot;:&quot;[hidden]&quot;}</pre>'],
    ['a token inside URL-encoded JSON', '%7B%22refreshToken%22%3A%22r9x%22%7D', '%7B%22refreshToken%22%3A%22[hidden]'],
    ['a step-up header', 'X-Financial-Step-Up-Token: 5f3a9c refused', 'X-Financial-Step-Up-Token: [hidden] refused'],
    ['a token closing a sentence', `expired: ${'Zq8'.repeat(8)}x7.`, 'expired: [hidden].'],
  ])('masks %s', (_case, message, logged) => {
    expect(describeFailure({ response: { status: 401, data: { message } } }).message).toBe(logged);
    expect(describeFailure(new Error(message)).message).toBe(logged);
  });

  it.each([
    ['a payment reference', 'Duplicate reference 1766916000123_1000123456'],
    ['a long error code', 'financial_step_up_required_for_this_transfer'],
    ['a path and a host', 'Cannot reach api.pelira.co.ke/v1/transactions/reference/1766916000123_1000123456'],
    ['an amount and a phone number', 'KES 12,450.50 could not be sent to 254712345678'],
    ['the word bearer', 'Sorry to be the bearer of bad news: the biller is offline'],
    ['an idempotency key', 'Idempotency-Key 3f2b8c1e-9a4d-4e6f-b7a8-1c2d3e4f5a6b was used for another body'],
    ['a session id', 'session 3f2b8c1e-9a4d-4e6f-b7a8-1c2d3e4f5a6b unknown'],
    ['a merchant link in a path', 'GET /v1/collections/pay/3f2b8c1e-7d4a-4e9b-9c2f-1a5d6e7f8a9b timed out'],
    ['a 46-character payment reference', 'Duplicate reference BILL_1766916000123_1000123456_KPLC_14276543210'],
    ['a token named in prose', 'Your session token has expired, token: missing'],
    ['an error code naming a token', '{"errorCode":"invalid_token","message":"Token expired"}'],
  ])('keeps %s as it is', (_case, message) => {
    expect(describeFailure({ message, code: 'ERR_NETWORK' })).toEqual({ message, code: 'ERR_NETWORK' });
  });
});

describe('masking takes time linear in the message', () => {
  const RUN = 'aB3_-'.repeat(16000);
  // Each blob repeats what one pattern could start over on; 80,000 token characters took 22 s
  // when a pattern retried from every start.
  it.each([
    ['80,000 token characters', RUN],
    ['a megabyte of token characters', 'aB3_-'.repeat(210000)],
    ['a megabyte of dotted parts', 'abcdefgh1.'.repeat(105000)],
    ['a megabyte of schemes', 'Bearer '.repeat(150000)],
    ['a megabyte of field names', 'token='.repeat(175000)],
    ['a megabyte of encoded characters', '%2'.repeat(350000)],
    ['a megabyte of UUID beginnings', '0000000a-000b-'.repeat(75000)],
    ['a megabyte of dots inside a token', `${'aB3x'.repeat(8)}${'.'.repeat(1_000_000)}${'Zq8y'.repeat(8)}`],
    ['a megabyte of blanks after schemes and field names', `Bearer${' '.repeat(500_000)}token${' '.repeat(500_000)}`],
  ])('masks %s within a second', (_case, message) => {
    const started = performance.now();
    describeFailure(new Error(message));
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('still masks the blob', () => {
    expect(describeFailure(new Error(`reply ${RUN}`)).message).toBe('reply [hidden]');
  });
});
