/*
 * Holds the URL table to its rules: fixed paths are lower-case and can be appended to the base
 * URL, and builders put an identifier into exactly one path segment. The fixed paths are collected
 * from the table itself, so a new one is checked at once, while a builder needs a row in BUILDERS
 * with its expected prefix and suffix. The identifier cases run over those rows, from plain ids to
 * ones that must be refused.
 */
import { settings } from '../shared/settings';
import { pathSegment, URL } from './URL';

type Builder = (id: string | number) => string;

const BUILDERS: [keyof typeof URL, string, string][] = [
  ['APPROVAL_APPROVE', '/approvals/', '/approve'],
  ['APPROVAL_DECLINE', '/approvals/', '/decline'],
  ['PARTNER_INVITE_ACCEPT', '/partners/invites/', '/accept'],
  ['LOANS_STATUS', '/loans/status/', ''],
  ['FAVOURITE', '/users/favourites/', ''],
  ['FAVOURITE_USED', '/users/favourites/', '/used'],
  ['COLLECTION_PAY_RESOLVE', '/collections/pay/', ''],
  ['COLLECTION_PAY', '/collections/pay/', '/pay'],
  ['REWARDS_REDEMPTION_STATUS', '/rewards/redemptions/', ''],
];

/**
 * BASE_URL is a full address rather than a path, so it is left out before the rest is split by
 * type.
 */
const entries = Object.entries(URL).filter(([name]) => name !== 'BASE_URL');
const fixed = entries.flatMap(([name, value]) => (typeof value === 'string' ? [[name, value] as const] : []));
const builders = entries.filter(([, value]) => typeof value === 'function');

describe('the base URL is the API host under /v1', () => {
  it('joins the host and /v1', () => {
    expect(URL.BASE_URL).toBe(`${settings.apiHost}/v1`);
    expect(URL.BASE_URL).toMatch(/^https:\/\/[^/]+\/v1$/);
  });
});

describe('every fixed path is a clean path under the base URL', () => {
  it('holds 68 fixed paths and 9 builders', () => {
    expect(fixed).toHaveLength(68);
    // Comparing sorted names makes a builder without a row in BUILDERS fail here instead of going
    // untested by the cases below.
    expect(builders.map(([name]) => name).sort()).toEqual(BUILDERS.map(([name]) => name).sort());
  });

  it.each(fixed)('%s %s starts with "/" and has no trailing "/", query or blank', (_name, path) => {
    expect(path).toMatch(/^\/[a-z0-9/-]*[a-z0-9]$/);
    expect(path).not.toContain('//');
    expect(`${URL.BASE_URL}${path}`).toBe(`${settings.apiHost}/v1${path}`);
  });

  it('keeps the paths other parts of the app depend on', () => {
    expect(URL.REFRESH).toBe('/auth/refresh');
    expect(URL.SIGN_IN).toBe('/auth/signin');
    expect(URL.PIN_VERIFY).toBe('/auth/pin/verify');
    expect(URL.VALIDATION).toBe('/providers');
    expect(URL.LOANS_LIST).toBe('/loans');
  });
});

describe('a path builder keeps its identifier inside one path segment', () => {
  it.each(BUILDERS)('%s', (name, prefix, suffix) => {
    const build = URL[name] as Builder;
    expect(build(42)).toBe(`${prefix}42${suffix}`);
    expect(build('3f2b8c1e-9d4a-4e7b-a1c2-0f9e8d7c6b5a')).toBe(`${prefix}3f2b8c1e-9d4a-4e7b-a1c2-0f9e8d7c6b5a${suffix}`);
    expect(build('../admin?x=1#y')).toBe(`${prefix}..%2Fadmin%3Fx%3D1%23y${suffix}`);
  });

  it.each(['', '.', '..'])('refuses the id %j, which would leave its segment once normalised', (id) => {
    // Percent-encoding leaves dots as they are, so '.' and '..' have to be refused rather than
    // encoded; an empty id would leave an empty segment.
    for (const [name] of BUILDERS) expect(() => (URL[name] as Builder)(id)).toThrow(TypeError);
  });

  it.each([
    ['a lone high surrogate', 'ab\uD800cd'],
    ['a lone low surrogate', '\uDC00'],
    ['a low surrogate before a high one', '\uDC00\uD800'],
  ])('refuses an id holding %s with the same TypeError', (_case, id) => {
    // encodeURIComponent throws a URIError on a lone surrogate, so expecting a TypeError with this
    // message keeps callers to one kind of error for a bad id.
    for (const [name] of BUILDERS) {
      expect(() => (URL[name] as Builder)(id)).toThrow(TypeError);
      expect(() => (URL[name] as Builder)(id)).toThrow('Not a valid path identifier');
    }
    expect(() => pathSegment(id)).toThrow(TypeError);
  });

  it('keeps a well-formed pair of surrogates, encoded', () => {
    expect(URL.FAVOURITE('a\uD83D\uDE00')).toBe('/users/favourites/a%F0%9F%98%80');
  });

  it('encodes a partner invite token or payment-link id holding "/" or "?"', () => {
    expect(URL.PARTNER_INVITE_ACCEPT('ab/cd?e')).toBe('/partners/invites/ab%2Fcd%3Fe/accept');
    expect(URL.COLLECTION_PAY('a b/c')).toBe('/collections/pay/a%20b%2Fc/pay');
  });

  it('offers the same encoding to callers that add an id to a fixed entry', () => {
    // Here '..' is accepted because the slashes around it are encoded, which leaves it as plain
    // text within one segment.
    expect(`${URL.MESSAGES}/${pathSegment('7/../x')}/read`).toBe('/messages/7%2F..%2Fx/read');
  });
});
