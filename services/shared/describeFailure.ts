// What a console line may say about a failure. Requests carry passwords, PINs and tokens in
// their bodies and headers, so a failure is reduced to these four fields before it is logged,
// and any text in them shaped like a token is masked: a server message may echo one back.

import { isRecordOrArray } from './guards';

export type FailureLogRecord = {
  status?: number;
  errorCode?: string;
  message?: string;
  code?: string;
};

function messageText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    const texts = value.filter((item): item is string => typeof item === 'string');
    return texts.length > 0 ? texts.join(' ') : undefined;
  }
  return undefined;
}

const HIDDEN = '[hidden]';

// Every pattern here is linear: no nested or adjacent unbounded repeats over the same characters,
// because a failure's message is outside text and may be a long blob.

// What may stand between an auth scheme and its credential, in plain text, a form or URL
// encoding, or a JSON-escaped string.
const SCHEME_GAP = String.raw`(?:\s|%20|\+|\\u0020|\\t)+`;
// A credential runs to the next character that ends a word, a field or a quoted string.
const CREDENTIAL = String.raw`[^\s"'&,;<>\\(){}\[\]]+`;
const BEARER = new RegExp(String.raw`(^|[^A-Za-z])(Bearer|Basic)(${SCHEME_GAP})(${CREDENTIAL})`, 'gi');

// A field whose name says it holds a credential, as a header, a query, a form or JSON writes it
// (JSON also escaped, URL-encoded or inside an HTML error page).
const FIELD_QUOTE = String.raw`(?:\\?["']|%22|&quot;)?`;
const FIELD_GAP = String.raw`(?:[ \t]|%20)*`;
const SECRET_FIELD = new RegExp(
  String.raw`(token|authorization|bearer|secret|password|api[_-]?key)(${FIELD_QUOTE}${FIELD_GAP}(?:[:=]|%3[ad])${FIELD_GAP})(${FIELD_QUOTE})(${CREDENTIAL})`,
  'gi',
);

// A run of the characters tokens are written in: base64 and base64url, dotted JWT parts, hex,
// and their URL-encoded forms.
const TOKEN_RUN = /[A-Za-z0-9+/=_~.%-]+/g;
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/gi;
const SCHEME_WORD = /^(?:bearer|basic)(?:$|\+|%20)/i;

/** Whether a word after a scheme or a credential's field name is a credential and not prose. */
function isCredential(word: string, quoted: boolean): boolean {
  if (SCHEME_WORD.test(word)) return false;
  if (quoted) return true;
  return /[\d_~+/=.%-]/.test(word) || word.length >= 16 || /[a-z][A-Z]/.test(word);
}

type CharKind = 0 | 1 | 2 | 3;
function charKind(code: number): CharKind {
  if (code >= 48 && code <= 57) return 1;
  if (code >= 65 && code <= 90) return 2;
  if (code >= 97 && code <= 122) return 3;
  return 0;
}

/**
 * Whether a run of token characters is random like a token. Random base64 or hex changes between
 * digits, capitals and small letters every second or third character; words, paths, hosts,
 * error codes and references change only at their separators. A UUID is an identifier (an
 * idempotency key, a link id), not a credential, so it is left out of the count.
 */
function isRandomRun(run: string): boolean {
  const text = run.length >= 36 ? run.replace(UUID, '_') : run;
  let letters = 0;
  let changes = 0;
  let previous: CharKind = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    // "%" and two hex digits are one encoded character, never part of the token's own letters.
    if (code === 37 && /^[0-9a-f]{2}$/i.test(text.slice(i + 1, i + 3))) {
      i += 2;
      previous = 0;
      continue;
    }
    const kind = charKind(code);
    if (kind !== 0) {
      letters += 1;
      if (previous !== 0 && kind !== previous) changes += 1;
    }
    previous = kind;
  }
  return letters >= 16 && changes >= Math.max(4, letters / 4);
}

function maskRun(run: string): string {
  if (!isRandomRun(run)) return run;
  // A sentence's closing dot is not part of the token. Counted, not matched: a pattern anchored
  // at the end would retry from every dot of a long run of them.
  let end = run.length;
  while (end > 0 && run.charCodeAt(end - 1) === 46) end -= 1;
  return HIDDEN + run.slice(end);
}

function maskTokens(text: string): string {
  return text
    .replace(BEARER, (whole, before: string, scheme: string, gap: string, word: string) =>
      isCredential(word, false) ? `${before}${scheme}${gap}${HIDDEN}` : whole,
    )
    .replace(SECRET_FIELD, (whole, name: string, gap: string, quote: string, word: string) =>
      isCredential(word, quote !== '') ? `${name}${gap}${quote}${HIDDEN}` : whole,
    )
    .replace(TOKEN_RUN, maskRun);
}

export function describeFailure(failure: unknown): FailureLogRecord {
  const record = readFailure(failure);
  if (record.message !== undefined) record.message = maskTokens(record.message);
  if (record.errorCode !== undefined) record.errorCode = maskTokens(record.errorCode);
  if (record.code !== undefined) record.code = maskTokens(record.code);
  return record;
}

function readFailure(failure: unknown): FailureLogRecord {
  if (typeof failure === 'string') return { message: failure };
  if (!isRecordOrArray(failure)) return failure === undefined ? {} : { message: String(failure) };

  const record: FailureLogRecord = {};
  const response = isRecordOrArray(failure.response) ? failure.response : undefined;
  if (response && typeof response.status === 'number') record.status = response.status;

  const body = response && isRecordOrArray(response.data) ? response.data : undefined;
  if (body && typeof body.errorCode === 'string') record.errorCode = body.errorCode;
  else if (typeof failure.errorCode === 'string') record.errorCode = failure.errorCode;

  const message = messageText(body?.message) ?? messageText(failure.message);
  if (message !== undefined) record.message = message;
  if (typeof failure.code === 'string') record.code = failure.code;
  return record;
}
