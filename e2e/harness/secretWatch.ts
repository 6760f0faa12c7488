// Keeps what a road typed as a secret and what the back end issued as a token, with every address
// the browser held and every console line the page wrote, and finds any secret in them.
// Reports name the secret's kind and mask its value: test output ends up in CI logs.

// Tokens of the local back end: access, refresh, verification and step-up.
const TOKEN_SHAPE = /\b(?:at|rt|vt|su)_[0-9a-f]{36}\b/;

type Secret = { value: string; kind: string };
type Sighting = { text: string; where: string };

export type SecretWatch = {
  addSecret(value: string, kind: string): void;
  addToken(value: string, kind: string): void;
  noteAddress(url: string, where: string): void;
  noteConsole(line: string, where: string): void;
  /** One line per leak found, secrets masked. */
  leaks(): string[];
  addressCount(): number;
  consoleCount(): number;
};

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// A PIN is a few digits, which also turn up inside longer numbers (times, ids): only a run of
// digits that is exactly the PIN counts.
function matcherOf(value: string): RegExp {
  return /^\d+$/.test(value) ? new RegExp(`(?<!\\d)${value}(?!\\d)`) : new RegExp(escapeRegExp(value));
}

function readableForms(url: string): string[] {
  const forms = [url];
  try {
    forms.push(decodeURIComponent(url.replace(/\+/g, ' ')));
  } catch {
    // a malformed escape: the raw form is still checked
  }
  return forms;
}

function mask(text: string, secrets: Secret[]): string {
  let masked = text.replace(new RegExp(TOKEN_SHAPE.source, 'g'), '<token>');
  for (const { value, kind } of secrets) masked = masked.replace(new RegExp(matcherOf(value).source, 'g'), `<${kind}>`);
  return masked.length > 300 ? `${masked.slice(0, 300)}…` : masked;
}

export function createSecretWatch(): SecretWatch {
  const secrets: Secret[] = [];
  const addresses: Sighting[] = [];
  const consoleLines: Sighting[] = [];

  function add(value: string, kind: string): void {
    // Short values would match ordinary text; the shortest real secret is a 4-digit PIN.
    if (value.length < 4 || secrets.some((known) => known.value === value)) return;
    secrets.push({ value, kind });
  }

  function findIn(sightings: Sighting[], place: string, forms: (text: string) => string[]): string[] {
    const found: string[] = [];
    for (const { text, where } of sightings) {
      const readable = forms(text);
      const hits = secrets.filter(({ value }) => readable.some((form) => matcherOf(value).test(form)));
      const kinds = hits.map(({ kind }) => kind);
      if (readable.some((form) => TOKEN_SHAPE.test(form)) && !kinds.some((kind) => kind.includes('token'))) {
        kinds.push('token-shaped text');
      }
      if (kinds.length > 0) found.push(`${kinds.join(', ')} in ${place} (${where}): ${mask(text, secrets)}`);
    }
    return found;
  }

  return {
    addSecret: add,
    addToken: add,
    noteAddress(url, where) {
      if (!addresses.some((seen) => seen.text === url)) addresses.push({ text: url, where });
    },
    noteConsole(line, where) {
      consoleLines.push({ text: line, where });
    },
    leaks: () => [
      ...findIn(addresses, 'a browser address', readableForms),
      ...findIn(consoleLines, 'a console line', (text) => [text]),
    ],
    addressCount: () => addresses.length,
    consoleCount: () => consoleLines.length,
  };
}
