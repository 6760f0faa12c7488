import { refusalMessage } from './refusalMessage';

function refused(status: number, data: unknown) {
  return { isAxiosError: true, message: `Request failed with status code ${status}`, response: { status, data } };
}

describe('the reason a refusal page reads out', () => {
  it.each([
    ['a 409 with its message', refused(409, { errorCode: 'email_taken', message: 'This e-mail address already has a Pelira account.' }), 'This e-mail address already has a Pelira account.'],
    ['a 400 with an error list', refused(400, { errors: [['Phone number is taken']] }), 'Phone number is taken'],
    ['a 422 whose message is a list', refused(422, { message: ['Name is required'] }), 'Name is required'],
  ])('%s gives that text', (_case, failure, text) => {
    expect(refusalMessage(failure)).toBe(text);
  });

  it.each([
    ['no answer', { message: 'Network Error', code: 'ERR_NETWORK' }],
    ['a 500 with a message', refused(500, { message: 'Internal error' })],
    ['a 503 without a body', refused(503, '')],
    ['a 409 with only a machine code', refused(409, { errorCode: 'email_taken' })],
    ['a 400 with a blank message', refused(400, { message: '   ' })],
    ['a thrown string', 'boom'],
  ])('%s gives no reason, so the standing text stays', (_case, failure) => {
    expect(refusalMessage(failure)).toBeNull();
  });
});
