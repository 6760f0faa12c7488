/*
 * Feeds the scanner rule a table of texts and odd values and compares the whole result, so both
 * the chosen kind and the text it carries are pinned. The rows run in the parser's own order: web
 * links, app links, bare ids, legacy codes, then whatever is left. A second group reloads the
 * parser under other host settings to show that link recognition follows them.
 */
import { parsePaymentScanPayload, type PaymentScanPayload } from './paymentScanPayload';
import { settings } from '../shared/settings';

/**
 * Passes as a payment id because its third group starts with 4, within 1 to 5, and its fourth with
 * 9, one of 8, 9, a and b.
 */
const ID = '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f';
const UPPER_ID = ID.toUpperCase();
/**
 * The hosts come from the settings, so the rows follow whatever is configured. The list needs two
 * entries, or the second-host row would be built from undefined.
 */
const [HOST, ALT_HOST] = settings.paymentLinkHosts;
/**
 * The third group starts with 7, which the version range 1 to 5 turns down.
 */
const V7_ID = '0190a5b2-7c3d-7e4f-8a9b-0c1d2e3f4a5b';
const ZERO_ID = '00000000-0000-0000-0000-000000000000';
/**
 * The version digit 4 passes here; the fourth group starting with 1 is what fails.
 */
const BAD_VARIANT_ID = '3f2a9c1e-7b4d-4e8a-1c0f-1a2b3c4d5e6f';

/**
 * The id is in lower case, so the rows that scan UPPER_ID also show that the parser lowers what it
 * captured.
 */
const merchant: PaymentScanPayload = { type: 'merchant', publicId: ID };
/**
 * The raw text is the scanned one after trimming, so rows with blanks around expect less than they
 * feed in.
 */
const unknown = (raw: string): PaymentScanPayload => ({ type: 'unknown', raw });
const legacy = (accountNumber: string, displayName: string): PaymentScanPayload => ({
  type: 'legacy_personal',
  accountNumber,
  displayName,
});

describe('a scanned text is recognised by the first form it fits', () => {
  // Rows that mix forms check the order. A bare id followed by a comma and a name fails the id
  // pattern, which is anchored at both ends, and falls on to the legacy split at the first comma.
  // Outer blanks go first, so ' ,a,b' becomes ',a,b', whose first comma is at index 0 and is not
  // taken as a split.
  it.each<[string, unknown, PaymentScanPayload]>([
    // payment links: schemes, hosts, letter case and what may follow the id
    ['the secure scheme', `https://${HOST}/c/${ID}`, merchant],
    ['the plain scheme', `http://${HOST}/c/${ID}`, merchant],
    ['no scheme at all', `${HOST}/c/${ID}`, merchant],
    ['the second host', `https://${ALT_HOST}/c/${ID}`, merchant],
    ['blanks around, capitals in the id', `  https://${HOST}/c/${UPPER_ID} \n`, merchant],
    ['capitals in scheme, host and path', `HTTPS://${HOST.toUpperCase()}/C/${ID}`, merchant],
    ['a trailing slash', `https://${HOST}/c/${ID}/`, merchant],
    ['a query', `https://${HOST}/c/${ID}?src=poster&x=1`, merchant],
    ['a fragment', `https://${HOST}/c/${ID}#top`, merchant],
    ['a further path after the slash', `https://${HOST}/c/${ID}/receipt`, merchant],
    ['letters straight after the id', `https://${HOST}/c/${ID}abc`, unknown(`https://${HOST}/c/${ID}abc`)],
    ['digits straight after the id', `https://${HOST}/c/${ID}9`, unknown(`https://${HOST}/c/${ID}9`)],
    ['the path pay/ on a web host', `https://${HOST}/pay/${ID}`, unknown(`https://${HOST}/pay/${ID}`)],
    ['a sub-domain in front', `https://www.${HOST}/c/${ID}`, unknown(`https://www.${HOST}/c/${ID}`)],
    ['a port', `https://${HOST}:443/c/${ID}`, unknown(`https://${HOST}:443/c/${ID}`)],
    ['a user part', `https://me@${HOST}/c/${ID}`, unknown(`https://me@${HOST}/c/${ID}`)],
    ['another host', `https://pay.example.com/c/${ID}`, unknown(`https://pay.example.com/c/${ID}`)],
    ['a host that only ends like ours', `https://x${HOST}/c/${ID}`, unknown(`https://x${HOST}/c/${ID}`)],
    ['a dot in the host taken literally', `https://${HOST.replace('.', 'x')}/c/${ID}`, unknown(`https://${HOST.replace('.', 'x')}/c/${ID}`)],
    ['another scheme before the host', `ftp://${HOST}/c/${ID}`, unknown(`ftp://${HOST}/c/${ID}`)],
    // app links
    ['the zorvo app link', `zorvo://pay/${ID}`, merchant],
    ['the pelira app link', `pelira://pay/${UPPER_ID}`, merchant],
    ['an app scheme in capitals', `PELIRA://pay/${ID}?a=1`, merchant],
    ['an app link with a fragment', `zorvo://pay/${ID}#x`, merchant],
    ['c/ after an app scheme', `pelira://c/${ID}`, unknown(`pelira://c/${ID}`)],
    ['an app link followed by letters', `zorvo://pay/${ID}x`, unknown(`zorvo://pay/${ID}x`)],
    // bare ids and UUID versions
    ['a bare id', ID, merchant],
    ['a bare id in capitals', UPPER_ID, merchant],
    ['version 1', '3f2a9c1e-7b4d-1e8a-9c0f-1a2b3c4d5e6f', { type: 'merchant', publicId: '3f2a9c1e-7b4d-1e8a-9c0f-1a2b3c4d5e6f' }],
    ['a bare version 7 id', V7_ID, unknown(V7_ID)],
    ['a version 7 id in a link', `https://${HOST}/c/${V7_ID}`, unknown(`https://${HOST}/c/${V7_ID}`)],
    ['a version 7 id in an app link', `zorvo://pay/${V7_ID}`, unknown(`zorvo://pay/${V7_ID}`)],
    ['the all-zero id', ZERO_ID, unknown(ZERO_ID)],
    ['the all-zero id in a link', `https://${HOST}/c/${ZERO_ID}`, unknown(`https://${HOST}/c/${ZERO_ID}`)],
    ['a non-standard variant', BAD_VARIANT_ID, unknown(BAD_VARIANT_ID)],
    ['36 hex characters and hyphens that are no UUID', '3f2a9c1e7b4d-4e8a-9c0f-1a2b3c4d-5e6f', unknown('3f2a9c1e7b4d-4e8a-9c0f-1a2b3c4d-5e6f')],
    // legacy personal codes
    ['digits, a comma and two words', '1002003001,Jane Doe', legacy('1002003001', 'Jane Doe')],
    ['blanks around both parts', '  1002003001 ,  Jane Doe  ', legacy('1002003001', 'Jane Doe')],
    ['a second comma stays in the name', '1002003001, Doe, Jane', legacy('1002003001', 'Doe, Jane')],
    ['any account characters', 'AC-77/x, Mama Mboga', legacy('AC-77/x', 'Mama Mboga')],
    ['an id followed by a name', `${ID},Jane Doe`, legacy(ID, 'Jane Doe')],
    ['a link with letters after the id and a comma', `${HOST}/c/${ID}x,Jane`, legacy(`${HOST}/c/${ID}x`, 'Jane')],
    ['a leading comma', ',Jane Doe', unknown(',Jane Doe')],
    ['a leading comma after blanks', '   ,Jane Doe', unknown(',Jane Doe')],
    ['a blank name', '1002003001,   ', unknown('1002003001,')],
    ['a blank account before a later comma', ' ,a,b', unknown(',a,b')],
    // anything else
    ['plain words', 'hello there', unknown('hello there')],
    ['an empty text', '', { type: 'unknown' }],
    ['blanks only', ' \t\n ', { type: 'unknown' }],
    ['a missing value', undefined, { type: 'unknown' }],
    ['null', null, { type: 'unknown' }],
    ['a number is read as its text', 1002003001, unknown('1002003001')],
    ['an object with its own text', { toString: () => ` ${ID} ` }, merchant],
    // values with no text of their own read as empty instead of failing
    ['an object without a prototype', Object.create(null), { type: 'unknown' }],
    ['a toString that is no function', { toString: 1 }, { type: 'unknown' }],
    ['a toString that fails', { toString: () => { throw new Error('no text'); } }, { type: 'unknown' }],
    ['a toString that gives no text', { toString: () => ({}), valueOf: () => ({}) }, { type: 'unknown' }],
  ])('%s', (_, value, expected) => {
    // toEqual ignores properties that are undefined, so for the empty inputs a result with raw set
    // to undefined would pass too.
    expect(parsePaymentScanPayload(value)).toEqual(expected);
  });
});

describe('payment links follow the host settings of the deep links', () => {
  // A copy, because the test writes to the live process.env and a plain reference would change
  // with it.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('a host set for a deployment is recognised and the default one no longer is', () => {
    process.env.EXPO_PUBLIC_PAYMENT_LINK_HOST = 'Pay.Staging.Example';
    process.env.EXPO_PUBLIC_PAYMENT_LINK_HOST_ALT = 'links.staging.example';
    // The isolated registry loads the parser and its settings afresh, after the variables are set.
    // The require has to stand inside the callback, since an import at the top would bring the
    // copy already loaded.
    jest.isolateModules(() => {
       
      const { parsePaymentScanPayload: parse } = require('./paymentScanPayload') as typeof import('./paymentScanPayload');
      expect(parse(`https://pay.staging.example/c/${ID}`)).toEqual(merchant);
      expect(parse(`links.staging.example/c/${ID}`)).toEqual(merchant);
      // HOST was read when the test file loaded, so it still names the earlier host. This shows
      // that the variable replaces that host rather than adding one.
      expect(parse(`https://${HOST}/c/${ID}`)).toEqual(unknown(`https://${HOST}/c/${ID}`));
    });
  });
});
