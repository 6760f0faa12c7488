/*
 * Presses the tick box and its label in the test renderer and checks what reaches the caller's
 * handlers. The groups cover the value reported for each type, the links that must not tick the
 * box, and the state and touch size offered to assistive tools and fingers. Boxes are looked up by
 * role and name, so these tests also depend on the label that the component builds from its text
 * pieces.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { touchBox } from '../test/touchBox';
import { writtenProp } from '../test/writtenProp';
import { CheckboxInput } from './CheckboxInput';


describe('a tick box reports its change the way its type asks', () => {
  // Both states are tried because the report must not depend on them: ticked or not, the handler
  // gets the same appValue.
  it.each([true, false])('type "app" reports its own value whether ticked is %p', (value) => {
    const action = jest.fn();
    render(<CheckboxInput type="app" value={value} appValue={{ id: 7 }} action={action} label="Use saved card" />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Use saved card' }));
    expect(action).toHaveBeenCalledWith({ id: 7 });
  });

  // The handler gets the opposite of the value passed in, so true reports false.
  it.each([true, false])('without a type reports the new state (was %p)', (value) => {
    const action = jest.fn();
    render(<CheckboxInput value={value} action={action} label="Use my number" />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Use my number' }));
    expect(action).toHaveBeenCalledWith(!value);
  });

  it('tints the tick by its state', () => {
    const { rerender } = render(<CheckboxInput value action={jest.fn()} label="Tick" color="#447B94" />);
    expect(screen.getByRole('checkbox').findByProps({ name: 'check-box' }).props.color).toBe('#447B94');
    rerender(<CheckboxInput value={false} action={jest.fn()} label="Tick" color="#447B94" />);
    // The given colour applies to the ticked glyph only; the empty box keeps its own grey although
    // the same colour is passed.
    expect(screen.getByRole('checkbox').findByProps({ name: 'check-box-outline-blank' }).props.color).toBe('#AAB7C6');
  });
});

describe('the links in the label open their pages without ticking the box', () => {
  it('each link runs its own action', () => {
    const action = jest.fn();
    const terms = jest.fn();
    const privacy = jest.fn();
    render(
      <CheckboxInput
        value={false}
        action={action}
        label="I agree to the "
        highlight="Terms of Service"
        label2=" and "
        highlight2="Privacy Policy"
        highlightAction={terms}
        highlight2Action={privacy}
      />,
    );
    // A press runs the nearest onPress above the text, so the link's own handler answers before
    // the one on the whole label.
    fireEvent.press(screen.getByText('Terms of Service'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(terms).toHaveBeenCalledTimes(1);
    expect(privacy).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('a tick box by ear and by finger', () => {
  it.each([true, false])('keeps its checked state (%p) in the form both builds pass on', (value) => {
    render(<CheckboxInput value={value} action={jest.fn()} label="Use my number" />);
    const box = screen.getByRole('checkbox', { name: 'Use my number', checked: value });
    // Checks the aria prop by itself, as the role query would also accept the state given in
    // another form.
    expect(writtenProp(box, 'aria-checked')).toBe(value);
  });

  it('is 48 x 48 to touch around its 22 tick, and its words tick it too', () => {
    const action = jest.fn();
    render(<CheckboxInput value={false} action={action} label="Use my number" />);
    // The touch area has to be 26 larger than the 22 tick in both width and height to reach 48.
    expect(touchBox(screen.getByRole('checkbox'), 22, 22)).toEqual({ width: 48, height: 48 });
    fireEvent.press(screen.getByText('Use my number'));
    expect(action).toHaveBeenCalledWith(true);
  });
});
