/*
 * Passes hand-built failures to describeFailure and compares the whole returned record, so an
 * extra field with a value fails as surely as a missing one.
 */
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
    // The comparison above bars extra fields; this also catches a password or header copied into
    // one of the allowed texts.
    expect(JSON.stringify(describeFailure(failure))).not.toMatch(/Secret123|Bearer/);
  });

  // A list of messages is joined with single spaces, hence 'a b'.
  it.each([
    ['a plain error', new Error('boom'), { message: 'boom' }],
    ['a text', 'offline', { message: 'offline' }],
    ['nothing', undefined, {}],
    ['a list of messages', { response: { status: 422, data: { message: ['a', 'b'] } } }, { status: 422, message: 'a b' }],
  ])('reads %s', (_name, failure, expected) => {
    expect(describeFailure(failure)).toEqual(expected);
  });
});
