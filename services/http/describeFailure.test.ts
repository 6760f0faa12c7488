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

describe('a token in a failure’s texts never reaches the console (fault mended)', () => {
  const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIyNTQ3MTIzNDU2NzgifQ.SflKxwRJSMeKKF2QT4fwpMeJf36POk6yJV_adQssw5c';

  it.each([
    ['a bearer echoed back', 'Invalid header Authorization: Bearer a1B2c3D4e5', 'Invalid header Authorization: Bearer [hidden]'],
    ['a bearer in small letters', 'bearer tok_9f8e7d, rejected', 'bearer [hidden], rejected'],
    ['a JSON web token', `token ${JWT} has expired`, 'token [hidden] has expired'],
    ['a long opaque token', 'refresh 9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08 revoked', 'refresh [hidden] revoked'],
    ['a session id', 'session 3f2b8c1e-9a4d-4e6f-b7a8-1c2d3e4f5a6b unknown', 'session [hidden] unknown'],
  ])('masks %s', (_case, message, logged) => {
    expect(describeFailure({ response: { status: 401, data: { message } } }).message).toBe(logged);
    expect(describeFailure(new Error(message)).message).toBe(logged);
  });

  it.each([
    ['a payment reference', 'Duplicate reference 1766916000123_1000123456'],
    ['a long error code', 'financial_step_up_required_for_this_transfer'],
    ['a path and a host', 'Cannot reach api.pelira.co.ke/v1/transactions/reference/1766916000123_1000123456'],
    ['an amount and a phone number', 'KES 12,450.50 could not be sent to 254712345678'],
  ])('keeps %s as it is', (_case, message) => {
    expect(describeFailure({ message, code: 'ERR_NETWORK' })).toEqual({ message, code: 'ERR_NETWORK' });
  });
});
