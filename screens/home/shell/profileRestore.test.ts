/*
 * Table tests for the two pure decisions behind restoring a profile: whether a list calls for a
 * restore at all, and whether to switch, ask or stay. Stored texts go in as plain strings, so
 * neither storage nor rendering takes part. Together the rows pin that a changed set of business
 * ids outranks a remembered business.
 */
import type { AccountProfile } from '../../../services/session/authService';
import { decideProfileRestore, needsProfileRestore } from './profileRestore';

const PERSONAL: AccountProfile = { type: 'personal', name: 'Amani Njoroge' };
const HARDWARE: AccountProfile = { type: 'partner-admin', partnerId: 'ptn_b', name: 'Amani Hardware' };
/**
 * This id sorts before the hardware one, so the row listing it last proves that order is ignored:
 * both sides sort to ptn_a, ptn_b.
 */
const BAKERY: AccountProfile = { type: 'partner-admin', partnerId: 'ptn_a', name: 'Amani Bakery' };

/**
 * Builds the stored form of a value; rows about unreadable text pass a raw string instead.
 */
const json = (value: unknown) => JSON.stringify(value);

describe('which profile the home restores', () => {
  it.each<[string, AccountProfile[], string | null, string | null, ReturnType<typeof decideProfileRestore>]>([
    ['a remembered business among unchanged ids switches to it', [PERSONAL, HARDWARE], json(HARDWARE), json(['ptn_b']), { kind: 'switch', partnerId: 'ptn_b' }],
    ['known ids in another order still count as unchanged', [PERSONAL, HARDWARE, BAKERY], json(BAKERY), json(['ptn_b', 'ptn_a']), { kind: 'switch', partnerId: 'ptn_a' }],
    ['a business added since the choice asks, even with a remembered business', [PERSONAL, HARDWARE, BAKERY], json(HARDWARE), json(['ptn_b']), { kind: 'choose' }],
    ['a business gone since the choice asks', [PERSONAL, HARDWARE], json(HARDWARE), json(['ptn_b', 'ptn_a']), { kind: 'choose' }],
    ['a remembered personal choice with unchanged ids stays', [PERSONAL, HARDWARE], json({ type: 'personal' }), json(['ptn_b']), { kind: 'stay' }],
    ['nothing remembered asks', [PERSONAL, HARDWARE], null, null, { kind: 'choose' }],
    ['a stored choice that is not JSON asks', [PERSONAL, HARDWARE], 'partner-admin', json(['ptn_b']), { kind: 'choose' }],
    ['known ids that are not JSON count as none, so the list changed', [PERSONAL, HARDWARE], json(HARDWARE), '[ptn_b', { kind: 'choose' }],
    ['a remembered business no longer listed, ids unchanged otherwise, stays', [PERSONAL, HARDWARE], json(BAKERY), json(['ptn_b']), { kind: 'stay' }],
  ])('%s', (_label, profiles, remembered, known, expected) => {
    expect(decideProfileRestore(profiles, remembered, known)).toEqual(expected);
  });

  it.each([
    ['one personal profile', [PERSONAL], false],
    ['no profiles', undefined, false],
    ['a personal and a business profile', [PERSONAL, HARDWARE], true],
  ])('restores only for more than one profile: %s', (_label, profiles, expected) => {
    // The undefined row holds because `Array.isArray` turns it away before `length` is read.
    expect(needsProfileRestore(profiles)).toBe(expected);
  });
});
