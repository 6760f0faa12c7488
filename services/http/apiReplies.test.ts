/*
 * Tables of literal inputs are run through the functions that read reply bodies and failures, and
 * each result is compared with the value beside it. Nothing is sent, mocked or kept between rows,
 * so the rows can run in any order. Most failures that carry a reply come from the `replied`
 * helper; those without one are written out with no `response`, because the readers branch on that
 * field first. Later groups check the records that fill a result screen.
 */
import {
  isAccessTokenExpiredError,
  isNetworkError,
  readStatusPayload,
  statusSuccessPayload,
  unwrapResponse,
  zorvoApiErrorCode,
  zorvoApiErrorMessage,
} from './apiReplies';

/**
 * Both texts are repeated here because the module keeps its constants private. A change of wording
 * there fails these tests until it is made here too.
 */
const NETWORK_TEXT = 'Unable to reach the server. Check your connection and try again.';
const FALLBACK_TEXT = 'Something went wrong. Please try again.';

/**
 * The default message copies the HTTP client's wording for a refused status. It matters where the
 * body gives no text: the 502 row with an HTML body ends at "Request failed with status code 502".
 */
function replied(status: number, data: unknown, message = `Request failed with status code ${status}`) {
  return { response: { status, data }, message };
}

describe('a reply body is unwrapped from its envelope when it has one', () => {
  // Unwrapping needs both `status` and `data` to be other than undefined. Null passes that check,
  // so an envelope with null data gives null and not the whole envelope.
  it.each<[string, unknown, unknown]>([
    ['an envelope gives its data', { status: 'success', data: { balance: 10 } }, { balance: 10 }],
    ['an envelope with null data gives null', { status: 'success', data: null }, null],
    ['a record with data but no status is kept whole', { data: [1] }, { data: [1] }],
    ['a record with status but no data is kept whole', { status: 'ok' }, { status: 'ok' }],
    ['a list is kept', [{ status: 'a', data: 1 }], [{ status: 'a', data: 1 }]],
    ['a text is kept', 'pong', 'pong'],
    ['nothing is kept', undefined, undefined],
  ])('%s', (_case, body, expected) => {
    expect(unwrapResponse(body)).toEqual(expected);
  });
});

describe('a failure with no reply counts as a network failure', () => {
  // The message "x" matches no known wording, so in the first five rows the code alone decides.
  // "Network Error" must be the whole message, in any capitals, while the other wordings may sit
  // anywhere in it; hence "network error in module" is refused. A reply outranks both code and
  // message.
  it.each<[string, unknown, boolean]>([
    ...['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT', 'ENOTFOUND', 'ECONNREFUSED'].map(
      (code): [string, unknown, boolean] => [`code ${code}`, { code, message: 'x' }, true],
    ),
    ['message "Network Error"', { message: 'Network Error' }, true],
    ['message holding "Network request failed"', { message: 'TypeError: Network request failed' }, true],
    ['message holding "Failed to fetch"', { message: 'Failed to fetch' }, true],
    ['message holding "timeout"', { message: 'timeout of 0ms exceeded' }, true],
    ['message merely mentioning a network', { message: 'network error in module' }, false],
    ['an unknown code', { code: 'ERR_BAD_OPTION', message: 'bad' }, false],
    ['a reply, whatever its message says', { response: { status: 502, data: '' }, message: 'Network Error', code: 'ERR_NETWORK' }, false],
    ['no failure', undefined, false],
    ['a text', 'Network Error', false],
  ])('%s', (_case, failure, expected) => {
    expect(isNetworkError(failure)).toBe(expected);
  });
});

describe('the error code and an expired token are read from the reply', () => {
  // The code is read from the reply's body, never from the failure itself, and a blank one counts
  // as none.
  it.each<[string, unknown, string | null]>([
    ['a code', replied(400, { errorCode: 'pin_not_enrolled' }), 'pin_not_enrolled'],
    ['a code with blanks around it', replied(400, { errorCode: '  expired_token ' }), 'expired_token'],
    ['a blank code', replied(400, { errorCode: '   ' }), null],
    ['a code that is not a text', replied(400, { errorCode: 7 }), null],
    ['a body that is not a record', replied(400, 'expired_token'), null],
    ['no reply', { message: 'Network Error' }, null],
    ['a code on the failure itself, not the reply', { errorCode: 'network_error' }, null],
  ])('%s', (_case, failure, expected) => {
    expect(zorvoApiErrorCode(failure)).toBe(expected);
  });

  // A 401 is enough by itself, whereas a 400 also needs one of two codes, compared after trimming.
  // The API client refreshes the session on this answer, so a wrong true here would cost a
  // needless refresh and resend.
  it.each<[string, unknown, boolean]>([
    ['401, whatever the body', replied(401, ''), true],
    ['400 "expired_token"', replied(400, { errorCode: 'expired_token' }), true],
    ['400 "expired_token" with blanks around it', replied(400, { errorCode: ' expired_token\n' }), true],
    ['400 "invalid_token"', replied(400, { errorCode: 'invalid_token' }), true],
    ['400 with another code', replied(400, { errorCode: 'reauth_required' }), false],
    ['400 without a code', replied(400, { message: 'Bad request' }), false],
    ['403 "expired_token"', replied(403, { errorCode: 'expired_token' }), false],
    ['500', replied(500, {}), false],
    ['no reply', { code: 'ERR_NETWORK', message: 'Network Error' }, false],
    ['nothing', null, false],
  ])('%s counts as expired: %s', (_case, failure, expected) => {
    expect(isAccessTokenExpiredError(failure)).toBe(expected);
  });
});

describe('every failure turns into one text for the customer', () => {
  // Rows follow the order of precedence: no reply, `errors`, `message`, `errorCode`, the failure's
  // own message, then the fallback. Nested errors are flattened before the search: [['', 'Second
  // text'], 'Third text'] becomes three entries, and the first non-empty one wins. [[''], null]
  // yields only empty texts, so the message is used.
  it.each<[string, unknown, string]>([
    ['a network failure', { code: 'ERR_NETWORK', message: 'Network Error' }, NETWORK_TEXT],
    ['a time-out', { code: 'ECONNABORTED', message: 'timeout of 30000ms exceeded' }, NETWORK_TEXT],
    [
      'the first non-empty text of nested errors',
      replied(422, { errors: [['', 'Second text'], 'Third text'], message: 'Message' }),
      'Second text',
    ],
    ['a number among the errors, as text', replied(422, { errors: [[], 42] }), '42'],
    ['errors with no text fall through to the message', replied(422, { errors: [[''], null], message: 'Message' }), 'Message'],
    ['an empty errors list falls through to the message', replied(422, { errors: [], message: 'Message' }), 'Message'],
    ['a message, untrimmed', replied(400, { message: ' Insufficient balance ' }), ' Insufficient balance '],
    ['the first entry of a message list', replied(400, { message: ['First', 'Second'] }), 'First'],
    ['a code beside a blank message', replied(400, { message: '  ', errorCode: 'too_many_pin_attempts' }), 'too_many_pin_attempts'],
    ['a code beside an empty message list', replied(400, { message: [], errorCode: 'reauth_required' }), 'reauth_required'],
    ['a body that is not a record gives the failure’s own message', replied(502, '<html>Bad gateway</html>'), 'Request failed with status code 502'],
    ['a hand-made failure carrying only a code', { response: { status: 400, data: { errorCode: 'missing_user' } } }, 'missing_user'],
    ['a blank everything', replied(500, { message: ' ', errorCode: '' }, ' '), FALLBACK_TEXT],
    ['an Error without a message', new Error(''), FALLBACK_TEXT],
    ['nothing at all', undefined, FALLBACK_TEXT],
    ['a text', 'boom', FALLBACK_TEXT],
  ])('%s', (_case, failure, expected) => {
    expect(zorvoApiErrorMessage(failure)).toBe(expected);
  });
});

describe('a success screen payload', () => {
  it('carries the label and text with the success look', () => {
    // The comparison covers the whole record, so a field added to the payload with a value must be
    // added here as well.
    expect(statusSuccessPayload('PIN changed', 'Your PIN has been updated.')).toEqual({
      key: 0,
      icon: 'check',
      label: 'PIN changed',
      highlight: '',
      labelCont: '',
      text: 'Your PIN has been updated.',
      textCont: '',
      color: 'white',
      logout: false,
    });
  });
});

describe('a handed-over result record is read field by field', () => {
  // `label` is left out because it has no default: without a usable one the reader returns null.
  const BLANK = { key: 0, icon: '', highlight: '', labelCont: '', text: '', textCont: '', color: '', logout: false };

  // An empty label is accepted, since its type is checked and not its content. In the last row the
  // key "one" becomes 0, 42 is kept as "42" in `text`, but 7 is dropped from `color`, which takes
  // texts only. `logout` needs a real true, so "yes" gives false, and `extra` is not copied.
  it.each([
    ['not a record', 'failed', null],
    ['a list', [{ label: 'Failed' }], null],
    ['a record without a label', { text: 'Limit reached' }, null],
    ['a label that is no text', { label: { text: 'x' }, text: 'Limit reached' }, null],
    ['an empty label', { label: '' }, { ...BLANK, label: '' }],
    [
      'typed fields kept, mistyped ones read as empty',
      { key: 'one', icon: 'close', label: 'Failed', text: 42, textCont: ['x'], color: 7, logout: 'yes', extra: 1 },
      { ...BLANK, icon: 'close', label: 'Failed', text: '42' },
    ],
  ])('%s', (_case, value, expected) => {
    expect(readStatusPayload(value)).toEqual(expected);
  });
});
