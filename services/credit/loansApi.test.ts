import { normalizeProductsList } from './loansApi';

describe('the products list', () => {
  it.each([
    [null, 0],
    [[{ id: 1 }], 1],
    [{ data: [{ id: 1 }, { id: 2 }] }, 2],
    [{ products: [{ id: 1 }] }, 1],
    [{ data: 'x' }, 0],
  ])('normalizeProductsList(%j) has %p entries', (value, count) => {
    expect(normalizeProductsList(value)).toHaveLength(count);
  });
});
