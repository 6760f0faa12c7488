/*
 * Checks the title block's optional parts: the tile with a picture or an icon, the text lines, and
 * the styles chosen by `alignment` and `padded`.
 */
import { render, screen } from '@testing-library/react-native';
import { hostAncestorStyle } from '../test/hostAncestor';
import { Title } from './Title';

const LOGO = require('../assets/pelira/mpesa.png');

describe('the tile shows a picture or an icon', () => {
  // Both are given, so this pins the order of choice: the icon must not be drawn at all, not
  // merely covered.
  it('a picture wins over an icon', () => {
    render(<Title title="Pay bill" image={LOGO} icon="university" />);
    expect(screen.UNSAFE_getByProps({ source: LOGO })).toBeTruthy();
    expect(screen.UNSAFE_queryByProps({ name: 'university' })).toBeNull();
  });

  it('an icon alone is drawn from the Font Awesome set', () => {
    render(<Title title="Bank transfer" icon="university" />);
    const glyph = screen.UNSAFE_getByProps({ name: 'university' });
    expect(glyph.props).toMatchObject({ size: 20, color: '#21556B' });
  });

  it('with neither there is no tile', () => {
    render(<Title title="Send money" />);
    expect(screen.queryByTestId('title-tile')).toBeNull();
  });
});

describe('lines are drawn only when they have text', () => {
  it('skips an empty label and subtitle', () => {
    render(<Title label="" title="Airtime" subtitle="" />);
    expect(screen.getByText('Airtime')).toBeTruthy();
    // `toMatchObject` compares array lengths, so exactly one child may remain. An empty label or
    // subtitle still drawn as a blank line would fail here.
    expect(screen.toJSON()).toMatchObject({ children: [expect.anything()] });
  });
});

describe('a long title shrinks rather than growing a third line', () => {
  it('allows two lines and 80% type', () => {
    render(<Title title="A very long title that will not fit on two lines of the phone" />);
    expect(screen.getByText(/A very long title/).props).toMatchObject({
      numberOfLines: 2,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.8,
    });
  });
});

describe('alignment and padding', () => {
  // The title's nearest native ancestor is the outer block, so its `alignItems` is the one read
  // here.
  it.each([
    ['center', 'center'],
    ['left', 'flex-start'],
    [undefined, 'flex-start'],
  ])('alignment %p aligns items %p', (alignment, alignItems) => {
    render(<Title title="Loans" alignment={alignment} />);
    expect(hostAncestorStyle(screen.getByText('Loans')).alignItems).toBe(alignItems);
  });

  it.each([
    [true, { marginHorizontal: 30, marginTop: 20 }],
    [false, { marginTop: 12 }],
  ])('padded %p', (padded, expected) => {
    render(<Title title="Loans" padded={padded} />);
    const style = hostAncestorStyle(screen.getByText('Loans'));
    expect(style).toMatchObject(expected);
    // `toMatchObject` ignores extra properties, so the missing side margin needs a check of its
    // own.
    if (!padded) expect(style.marginHorizontal).toBeUndefined();
  });
});
