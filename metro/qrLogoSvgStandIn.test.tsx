import { render } from '@testing-library/react-native';
import QRMatrix from 'qrcode';
import QRCode from 'react-native-qrcode-svg';
import { Path } from 'react-native-svg';

// The phone bundle's resolution, as metro/phoneResolutions.js sets it.
jest.mock('react-native-svg/css', () => jest.requireActual('./qrLogoSvgStandIn'));

const VALUE = 'PELIRA:1002003004';

/** The dark cells a drawn code's path covers: its strokes run along rows, `M x y L x2 y`. */
function darkCells(path: string, cell: number): string[] {
  const cells: string[] = [];
  // With a cell of 4, `M8 6 L20 6` gives row (6 - 2) / 4 = 1 and columns 2 to 4, as the end column
  // 5 is left out.
  for (const [, from, y, to] of path.matchAll(/M(\S+) (\S+) L(\S+) \S+/g)) {
    const row = Math.round((Number(y) - cell / 2) / cell);
    for (let column = Math.round(Number(from) / cell); column < Math.round(Number(to) / cell); column += 1) cells.push(`${row},${column}`);
  }
  return cells.sort();
}

describe('the QR code with the SVG stand-in in place', () => {
  it('draws every dark module of the code', () => {
    const symbol = QRMatrix.create(VALUE, { errorCorrectionLevel: 'H' }).modules;
    const expected: string[] = [];
    for (let row = 0; row < symbol.size; row += 1) {
      for (let column = 0; column < symbol.size; column += 1) if (symbol.get(row, column)) expected.push(`${row},${column}`);
    }

    // Four units per module match the cell size given to darkCells, and the correction level has
    // to equal the one used above.
    const view = render(<QRCode value={VALUE} size={symbol.size * 4} ecl="H" />);
    const drawn = view.UNSAFE_getAllByType(Path).flatMap((path) => darkCells(String(path.props.d), 4));

    expect(expected.length).toBeGreaterThan(100);
    expect(drawn).toEqual(expected.sort());
  });

  it('an SVG logo component fails loudly instead of drawing a code without it', () => {
    // React logs errors thrown while rendering, so the expected one is kept out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Logo = () => null;
    expect(() => render(<QRCode value={VALUE} logoSVG={Logo} />)).toThrow('The QR code logo as SVG is left out of the phone bundle');
  });
});
