/*
 * Checks how bundle bytes are credited to packages: decoding segments, naming a source's package
 * and adding up columns.
 */
import { decodeSegment, packageOf, packageSizes } from '../../e2e/bench/bundleModules';

describe('the bundle\'s packages from its source map', () => {
  it.each([
    ['A', [0]],
    ['AAAA', [0, 0, 0, 0]],
    ['gBAAC', [16, 0, 0, 1]],
    ['D', [-1]],
  ])('reads the segment %s', (segment, numbers) => {
    // In 'gBAAC', g holds 0 and says more follows, B adds 32, and dropping the sign bit leaves 16.
    expect(decodeSegment(segment)).toEqual(numbers);
  });

  it.each([
    ['/p/node_modules/css-tree/lib/index.js', 'css-tree'],
    ['/p/node_modules/@react-navigation/core/src/a.tsx', '@react-navigation/core'],
    ['/p/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/p/screens/home/HomeScreen.tsx', 'app'],
  ])('%s belongs to %s', (source, name) => {
    // The last node_modules in the path decides, and a scope stays in the name.
    expect(packageOf(source)).toBe(name);
  });

  it('counts each mapped stretch for its source, up to the next segment', () => {
    // Columns 0, 10 and 25 on one line: sources 0, 1, then back to 0 at 25 until a bare segment at 40.
    const map = { sources: ['/node_modules/a/x.js', '/src/b.ts'], mappings: 'AAAA,UCAA,eDAA,eAAA,E' };
    // The column steps are 10, 15, 15 and 2.
    expect(packageSizes(map)).toEqual([
      ['a', 10 + 15 + 2],
      ['app', 15],
    ]);
  });
});
