import { readAppHealth } from './appHealthApi';

describe('a health reply of any shape reads safely', () => {
  it.each<[string, unknown, unknown]>([
    ['an envelope', { status: 'success', data: { status: 'up', time: '2026-04-03T09:00:00Z' } }, { status: 'up' }],
    ['a bare record', { status: 'UP' }, { status: 'UP' }],
    ['a status that is a record', { status: 'success', data: { status: { toString: 1 } } }, { status: '' }],
    ['a status only on the prototype', Object.create({ status: 'up' }), { status: '' }],
    ['a "__proto__" key carrying a status', JSON.parse('{ "__proto__": { "status": "up" } }'), { status: '' }],
    ['nothing', undefined, null],
    ['a text', 'up', null],
    ['a list', [{ status: 'up' }], null],
    ['an envelope whose data is a number', { status: 'success', data: 1 }, null],
  ])('%s', (_case, reply, expected) => {
    expect(readAppHealth(reply)).toEqual(expected);
  });
});
