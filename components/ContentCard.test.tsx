/*
 * Checks the card in its different uses: as a button, as a saved payment card, as a choice with a
 * tick box, and with an icon or a background picture. Presses go through the rendered elements,
 * and colours are read from flattened styles because the component passes arrays in which later
 * entries override earlier ones. Logos are compared by the image source they resolve to.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getCardImageSource } from '../services/bills/logoAssets';
import { colors } from './colors';
import { ContentCard } from './ContentCard';

const LOGO = require('../assets/pelira/paybills/dstv.png');

describe('pressing a card', () => {
  it('runs handleAction when the card has an action', () => {
    const handleAction = jest.fn();
    render(<ContentCard title="DStv" action="arrow-right-circle" handleAction={handleAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'DStv' }));
    expect(handleAction).toHaveBeenCalledTimes(1);
  });

  // The action decides whether the card is a button; a handler without one leaves a plain view, so
  // no button is found and the press reaches nothing.
  it('does nothing without an action, even with a handler', () => {
    const handleAction = jest.fn();
    render(<ContentCard title="DStv" handleAction={handleAction} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByText('DStv'));
    expect(handleAction).not.toHaveBeenCalled();
  });

  // Both flags lead to the same dimmed look and the same blocked press, so one set of expectations
  // serves for both.
  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('%s: dimmed, greyed and deaf to presses', (_, flags) => {
    const handleAction = jest.fn();
    render(<ContentCard title="DStv" subtitle="Pay your subscription" action="folder-search" handleAction={handleAction} {...flags} />);
    const card = screen.getByRole('button', { name: 'DStv' });
    fireEvent.press(card);
    expect(handleAction).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(card.props.style).opacity).toBe(0.55);
    // The title and the subtitle fade to different greys, on top of the opacity of the whole card.
    expect(StyleSheet.flatten(screen.getByText('DStv').props.style).color).toBe('#99ADB5');
    expect(StyleSheet.flatten(screen.getByText('Pay your subscription').props.style).color).toBe('#AAB7C6');
  });
});

describe('a saved payment card', () => {
  it('shows its scheme logo instead of the image, and the masked number', () => {
    // An image is passed along with the card on purpose, to show that the card's scheme logo wins
    // and that only one logo is drawn.
    const number = '5399234567891234';
    render(<ContentCard title="My card" image={LOGO} card={{ cardNumber: number }} />);
    const logos = screen.getAllByTestId('content-card-logo');
    expect(logos).toHaveLength(1);
    // Compares with the result of the same lookup that the component uses, so the test does not
    // fix which picture belongs to this number.
    expect(logos[0].props.source).toBe(getCardImageSource(number));
    expect(logos[0].props.source).not.toBe(LOGO);
    expect(screen.getByText('**** 1234')).toBeTruthy();
  });
});

describe('the tick box before the texts', () => {
  // The id comes back, not a ticked state, because the card uses the tick box in its "app" form.
  it('an unticked box reports the card id', () => {
    const checkboxAction = jest.fn();
    render(<ContentCard title="Visa" checkbox checkboxValue={false} checkboxAction={checkboxAction} id="card-7" />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(checkboxAction).toHaveBeenCalledWith('card-7');
  });

  // The box still takes the press here; the card just does not pass it on while the box is ticked.
  it('a ticked box cannot be unticked from the card', () => {
    const checkboxAction = jest.fn();
    render(<ContentCard title="Visa" checkbox checkboxValue checkboxAction={checkboxAction} id="card-7" />);
    fireEvent.press(screen.getByRole('checkbox'));
    expect(checkboxAction).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByProps({ name: 'check-box' }).props.color).toBe(colors.brandPrimary);
  });
});

describe('icon tile and picture background', () => {
  it('draws the bank icon from the Font Awesome set', () => {
    render(<ContentCard title="Choose bank" icon="university" />);
    // Looks the icon up by its name prop, since a glyph has no text or role to search for.
    expect(screen.UNSAFE_getByProps({ name: 'university' }).props).toMatchObject({ size: 20, color: colors.textPrimary });
  });

  it('a background picture replaces the grey fill and whitens the title', () => {
    render(<ContentCard title="Gold card" background={LOGO} />);
    expect(screen.getByTestId('content-card-background')).toBeTruthy();
    // White shows here because the card is not dimmed; dimming would turn the title grey even on a
    // picture.
    expect(StyleSheet.flatten(screen.getByText('Gold card').props.style).color).toBe('#ffffff');
  });
});
