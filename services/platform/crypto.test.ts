/*
 * Checks the digest, the random id and the random fraction against a fake expo-crypto. Ordinary
 * cases use the fake as it stands, exact conversions replace a single reply with a spy, and
 * missing generators are simulated by setting a flag on cryptoFake. Those flags are shared state,
 * which is why the fake is reset after each test.
 */
import { cryptoFake } from '../../test/fakes/cryptoFake';
import { randomFraction, randomUUID, sha256Hex } from './crypto';


afterEach(() => cryptoFake.reset());

describe('a text digest is the SHA-256 of its UTF-8 bytes in lower-case hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('%j', async (text, digest) => {
    await expect(sha256Hex(text)).resolves.toBe(digest);
  });

  it('lower-cases a digest the platform gives in capitals', async () => {
    const ExpoCrypto = jest.requireMock<typeof import('../../test/fakes/cryptoFake')>('expo-crypto');
    // Replaces one reply only. The value is shorter than a real digest, which does no harm here
    // because sha256Hex changes the case and does not check the length.
    jest.spyOn(ExpoCrypto, 'digestStringAsync').mockResolvedValueOnce('ABCDEF0123');
    await expect(sha256Hex('x')).resolves.toBe('abcdef0123');
  });
});

describe('a random id is a version-4 UUID, or null without a generator', () => {
  it('gives distinct lower-case version-4 UUIDs', () => {
    const first = randomUUID();
    const second = randomUUID();
    // The fixed 4 is the version digit, and 8, 9, a or b opening the fourth group marks the
    // variant. Capitals do not match.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);
  });

  it('gives null instead of throwing when the platform has no generator', () => {
    cryptoFake.uuidUnavailable = true;
    expect(randomUUID()).toBeNull();
  });
});

describe('a random fraction comes from the secure generator, or null without one', () => {
  it('lies in [0, 1) and differs between draws', () => {
    const first = randomFraction();
    const second = randomFraction();
    expect(first).toBeGreaterThanOrEqual(0);
    expect(first).toBeLessThan(1);
    expect(second).not.toBe(first);
  });

  // The first byte is the most significant: 0x80 becomes 2147483648, and divided by 4294967296
  // that is 0.5. With the top bit set the shifts give a negative 32-bit number, so this row and
  // the next fail without the unsigned conversion. The last row is the largest possible result,
  // still below 1.
  it.each([
    [[0, 0, 0, 0], 0],
    [[0x80, 0, 0, 0], 0.5],
    [[0xff, 0xff, 0xff, 0xff], 0xffffffff / 0x100000000],
  ])('reads the bytes %j as %d', (bytes, fraction) => {
    const ExpoCrypto = jest.requireMock<typeof import('../../test/fakes/cryptoFake')>('expo-crypto');
    jest.spyOn(ExpoCrypto, 'getRandomBytes').mockReturnValueOnce(new Uint8Array(bytes));
    expect(randomFraction()).toBe(fraction);
  });

  it('gives null instead of throwing when the platform has no generator', () => {
    cryptoFake.bytesUnavailable = true;
    expect(randomFraction()).toBeNull();
  });
});
