/*
 * Renders ActionButton in its default and dashboard looks and checks presses, colours and the
 * state told to assistive technology. Each case finds the button by its accessible name, which
 * stays the label even while a spinner stands in for the text. Colours are compared with literal
 * hex values, so a palette change shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { writtenProp } from '../test/writtenProp';
import { ActionButton } from './ActionButton';


type RenderedNode = ReturnType<typeof screen.getByText>;

/**
 * Tied to the nesting in ActionButton: the fill and corner radius sit on this inner view, not on
 * the touch area, so a new View wrapped around it would make the style checks read the wrong node.
 */
function boxOf(label: string) {
  // The box is the first view inside the touch area.
  return screen.getByRole('button', { name: label }).findAllByType(View)[0];
}

describe('a disabled or loading button ignores presses without greying itself', () => {
  it('disabled without a fill stays white with a blue label', () => {
    const press = jest.fn();
    render(<ActionButton label="Continue" disabled navigationOption={press} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(press).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(boxOf('Continue').props.style)).toMatchObject({ backgroundColor: '#ffffff' });
    expect(screen.getByText('Continue')).toHaveStyle({ color: '#0275D8' });
  });

  // The spinner must stand out from the fill: label blue on white, white on a colour. An absent
  // fill counts as white, and '#fff' and '#FFFFFF' show that neither the short form nor the letter
  // case matters.
  it.each`
    background   | spinner
    ${undefined} | ${'#0275D8'}
    ${'#fff'}    | ${'#0275D8'}
    ${'#FFFFFF'} | ${'#0275D8'}
    ${'#447B94'} | ${'#ffffff'}
  `('loading on fill $background shows only a spinner in $spinner', ({ background, spinner }) => {
    const press = jest.fn();
    render(<ActionButton label="Pay" loading background={background} navigationOption={press} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(press).not.toHaveBeenCalled();
    expect(screen.queryByText('Pay')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(spinner);
  });

  it('an enabled button runs its option once per press', () => {
    const press = jest.fn();
    render(<ActionButton label="Get Started" fullWidth navigationOption={press} />);
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(press).toHaveBeenCalledTimes(1);
  });
});

describe('a dashboard pill with an icon shows a disc and a label over the hero', () => {
  it('ignores fill, full width and the extra box style', () => {
    render(
      <ActionButton
        label="Send"
        variant="dashboard"
        icon="payments"
        background="#123456"
        fullWidth
        buttonStyle={{ borderWidth: 5 }}
      />,
    );
    // Collects the styles of all views under the button. Flattening an absent style gives
    // undefined, hence the empty object, so the checks below can read properties without failing.
    const styles = screen
      .getByRole('button', { name: 'Send' })
      .findAllByType(View)
      .map((view: RenderedNode) => StyleSheet.flatten(view.props.style) ?? {});
    // No view may carry the caller's fill or border, since the icon pill uses its own fixed
    // styles.
    expect(styles.some((style: ViewStyle) => style.backgroundColor === '#123456' || style.borderWidth === 5)).toBe(false);
    // A radius of 28 is half the width of 56, which makes the disc round.
    expect(styles).toContainEqual(expect.objectContaining({ width: 56, borderRadius: 28 }));
    expect(screen.getByText('Send')).toHaveStyle({ color: '#ffffff' });
  });

  it('while loading shows a white spinner and neither disc nor label', () => {
    render(<ActionButton label="Send" variant="dashboard" icon="payments" loading />);
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#ffffff');
  });
});

describe('the extra box style is laid over the chrome', () => {
  // `buttonStyle` comes last in the box's style list, and in React Native the later entry wins for
  // the same property.
  it('wins over the fill and corner radius', () => {
    render(<ActionButton label="Go" background="#447B94" buttonStyle={{ backgroundColor: 'red', borderRadius: 2 }} />);
    expect(StyleSheet.flatten(boxOf('Go').props.style)).toMatchObject({ backgroundColor: 'red', borderRadius: 2 });
  });
});

describe('a busy button tells its state in both builds', () => {
  // The rows cover both return paths of the component: the icon is passed each time, but only the
  // dashboard variant takes the icon path.
  it.each`
    variant        | loading  | disabled
    ${undefined}   | ${true}  | ${false}
    ${undefined}   | ${false} | ${true}
    ${'dashboard'} | ${true}  | ${false}
  `('variant $variant, loading $loading, disabled $disabled', ({ variant, loading, disabled }) => {
    render(<ActionButton label="Send" icon="payments" variant={variant} loading={loading} disabled={disabled} />);
    // Disabled is expected in all rows, because loading alone also makes the button inactive.
    const button = screen.getByRole('button', { name: 'Send', busy: loading, disabled: true });
    expect(writtenProp(button, 'aria-busy')).toBe(loading);
    expect(writtenProp(button, 'aria-disabled')).toBe(true);
    if (loading) expect(screen.getByLabelText('Send, in progress')).toBeTruthy();
  });
});
