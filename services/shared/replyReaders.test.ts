/*
 * Feeds awkward but valid JSON to the reply readers of several features and checks that they all
 * cope in the same way. One group plants a "__proto__" key in each reply, the other uses values
 * that cannot be turned into text. Replies are written as text and parsed, because a "__proto__"
 * key in an object literal would set the prototype instead of making a key.
 */
import { readAccountProfile, readDeviceEnrolmentReply, readSignInReply } from '../session/authService';
import { readBillers } from '../bills/billersApi';
import { readFavouriteRecord } from '../favourites/favouriteKinds';
import { normalizeFeeRule } from '../payments/feeRules';
import { readFeeRule, readFeeStructures } from '../payments/feesApi';
import { readLoanProduct, readLoanSummary } from '../credit/loansApi';
import { readStanding } from '../credit/overdraftStanding';

// Replies as the wire delivers them: JSON.parse makes "__proto__" an ordinary own key.
const POISON = '"__proto__": { "polluted": true, "calctype": "fixed", "flatamount": 5 }';
/**
 * String() throws a TypeError on this value: its toString is not callable and the inherited
 * valueOf returns an object. A reader must therefore check the type before converting.
 */
const UNPRINTABLE = '{ "toString": {} }';

describe('a reply with a "__proto__" key gives the result no prototype of its own', () => {
  it.each([
    ['the fee structures', readFeeStructures, `{ ${POISON}, "mobile_transfer": { "calctype": "fixed", "flatamount": 12 } }`],
    ['the overdraft standing', readStanding, `{ ${POISON}, "available": true }`],
    ['a loan product', readLoanProduct, `{ ${POISON}, "code": "PELIRA_ADVANCE" }`],
    ['the loan summary’s products', (body: unknown) => readLoanSummary(body)?.products, `{ "products": [{ ${POISON}, "code": "PELIRA_ADVANCE" }] }`],
    ['a sign-in reply', readSignInReply, `{ ${POISON}, "accessToken": "at" }`],
    ['an account profile', readAccountProfile, `{ ${POISON}, "type": "personal" }`],
    ['a device enrolment', readDeviceEnrolmentReply, `{ ${POISON}, "secret": "s", "credentialId": "c" }`],
    ['a favourite', readFavouriteRecord, `{ ${POISON}, "id": 1, "kind": "bill" }`],
  ])('%s', (_label, reader: (body: unknown) => unknown, text) => {
    const read = reader(JSON.parse(text));

    // The loan summary row yields a list of products and other readers a single record, so both
    // are brought to a list.
    const records = Array.isArray(read) ? read : [read];
    // Without this an empty list would skip the loop and pass with nothing checked.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records) {
      // Copying keys by plain assignment would run the "__proto__" setter and swap the result's
      // prototype, which this comparison catches.
      expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
      // The in operator also looks along the prototype chain, so an inherited "polluted" is found
      // too.
      expect('polluted' in (record as object)).toBe(false);
    }
    expect(records.flatMap((record) => Object.keys(record as object))).not.toContain('__proto__');
  });
});

// A fee rule without a readable type is dropped as null, whereas a biller stays in the list with
// empty texts and counts as inactive.
describe('a value whose own toString is no function reads as nothing, without throwing', () => {
  it.each([
    ['a fee rule’s type', () => normalizeFeeRule(JSON.parse(`{ "calctype": ${UNPRINTABLE} }`)), null],
    ['a fee reply’s type', () => readFeeRule(JSON.parse(`{ "status": "success", "data": { "calctype": ${UNPRINTABLE} } }`)), null],
    [
      'a biller’s texts',
      () => readBillers(JSON.parse(`[{ "code": ${UNPRINTABLE}, "name": ${UNPRINTABLE}, "status": ${UNPRINTABLE}, "presentation": { "iconKey": ${UNPRINTABLE} } }]`)),
      [expect.objectContaining({ code: '', label: '', status: '', iconKey: '', active: false })],
    ],
  ])('%s', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });
});
