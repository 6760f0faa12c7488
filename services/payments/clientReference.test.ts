import { makeClientReference } from './clientReference';

describe('client references', () => {
  const NOW = 1766916000123;
  const LONG_ACCOUNT = '12345678901234567890';

  it('joins the time and the account number', () => {
    expect(makeClientReference(NOW, '1000123456')).toBe('1766916000123_1000123456');
  });

  it('keeps a 20-character account whole (34 characters) or cuts it to 30', () => {
    expect(makeClientReference(NOW, LONG_ACCOUNT)).toHaveLength(34);
    expect(makeClientReference(NOW, LONG_ACCOUNT, 'short')).toBe('1766916000123_1234567890123456');
  });
});
