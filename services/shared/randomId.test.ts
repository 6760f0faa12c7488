/*
 * Checks that an id comes from the platform's generator when it returns one, and from the template
 * otherwise; the mocked generator's return value selects the path.
 */
import { randomId } from './randomId';

jest.mock('../platform/crypto', () => ({ randomUUID: jest.fn() }));

const crypto = jest.requireMock<{ randomUUID: jest.Mock }>('../platform/crypto');

/**
 * The fixed 4 is the version, and [89ab] the variant digit: a random 13 becomes (13 & 3) | 8,
 * which is 9.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('a random id', () => {
  it("is the platform's UUID when it has a generator", () => {
    crypto.randomUUID.mockReturnValue('0f8fad5b-d9cb-469f-a165-70867728950e');
    expect(randomId()).toBe('0f8fad5b-d9cb-469f-a165-70867728950e');
  });

  it('is a well-formed version-4 UUID of our own when the platform has none', () => {
    crypto.randomUUID.mockReturnValue(null);
    const ids = Array.from({ length: 200 }, () => randomId());
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
