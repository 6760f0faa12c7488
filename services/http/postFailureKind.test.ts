import { PinStepUpCancelledError } from '../session/pinStepUp';
import { postFailureKind, type PostFailureKind } from './postFailureKind';

const reply = (status: number) => ({ message: `Request failed with status code ${status}`, response: { status, data: {} } });

describe('whether a failed money post may have reached the back end', () => {
  it.each<[string, unknown, PostFailureKind]>([
    ['a refusal', reply(400), 'refused'],
    ['a refusal of the PIN step-up', reply(403), 'refused'],
    ['a reused key', reply(422), 'refused'],
    ['a 408 while the first attempt may still be worked on', reply(408), 'unknown'],
    ['a 409 while the first attempt may still be worked on', reply(409), 'unknown'],
    ['a server error', reply(500), 'unknown'],
    ['a gateway time-out', reply(504), 'unknown'],
    ['no answer after sending', { code: 'ERR_NETWORK', message: 'Network Error', sent: true }, 'unknown'],
    ['the deadline after sending', { code: 'ECONNABORTED', message: 'timeout of 45000ms exceeded', sent: true }, 'unknown'],
    ['the deadline before sending', { code: 'ECONNABORTED', message: 'timeout of 45000ms exceeded' }, 'unsent'],
    ['a transport code without the request having left', { code: 'ERR_NETWORK', message: 'Network Error' }, 'unsent'],
    ['a header that could not be read', new Error('keystore locked'), 'unsent'],
    ['a PIN prompt given up', new PinStepUpCancelledError(), 'unsent'],
    ['no record at all', 'boom', 'unsent'],
  ])('%s: %s', (_case, failure, kind) => {
    expect(postFailureKind(failure)).toBe(kind);
  });
});
