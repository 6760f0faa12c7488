/*
 * Drives the field the way a user does, by typing, focusing, pressing the eye and submitting, and
 * checks what it reports and how it looks. Fields are found by their label, which is also their
 * accessibility name. The groups cover the cleaning of numeric entries, the border and error box,
 * password masking, the card logo and the return key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { getCardImageSource } from '../services/bills/logoAssets';
import { touchBox } from '../test/touchBox';
import { colors } from './colors';
import { TextInput } from './TextInput';


/**
 * Derived from the query's own return type, so it needs no import from the renderer.
 */
type RenderedNode = ReturnType<typeof screen.getByText>;

/**
 * Climbs to the nearest native `View`, whose type is the plain string "View"; component wrappers
 * have other types and are passed over. That box carries the border. Running out of parents
 * throws, so a changed layout fails with a clear message and not with an undefined style.
 */
function boxAround(node: RenderedNode) {
  let current: RenderedNode | null = node.parent;
  while (current && current.type !== 'View') current = current.parent;
  if (!current) throw new Error('no box around the field');
  return StyleSheet.flatten(current.props.style);
}

describe('numeric keyboards clean a change before it is cut', () => {
  // The blanks and the +254 prefix go first and the cut comes last: "+254 712 345 678" becomes
  // "0712345678", exactly ten digits. "numeric" drops the fraction, so "1,234.56" gives "1234" and
  // not "123456". "decimal-pad" keeps two decimals by cutting, not rounding: "1,234.567" gives
  // "1234.56". Other keyboards, or none, report the text untouched, comma included.
  it.each`
    keyboard       | maxLength    | typed                  | reported
    ${'phone-pad'} | ${10}        | ${'+254 712 345 678'}  | ${'0712345678'}
    ${'phone-pad'} | ${10}        | ${'0712 345 678 999'}  | ${'0712345678'}
    ${'numeric'}   | ${undefined} | ${'1,234.56'}          | ${'1234'}
    ${'number-pad'}| ${4}         | ${'12a34 56'}          | ${'1234'}
    ${'decimal-pad'}| ${undefined}| ${'1,234.567'}         | ${'1234.56'}
    ${'default'}   | ${undefined} | ${'1,234.56'}          | ${'1,234.56'}
    ${undefined}   | ${undefined} | ${'Jane Doe'}          | ${'Jane Doe'}
  `('$keyboard: "$typed" reports "$reported"', ({ keyboard, maxLength, typed, reported }) => {
    const action = jest.fn();
    render(<TextInput label="Amount" keyboard={keyboard} maxLength={maxLength} value="" validation action={action} />);
    fireEvent.changeText(screen.getByLabelText('Amount'), typed);
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith(reported);
  });

  // A native limit of 10 would cut "+254 712 345 678" to "+254 712 3" before the change handler
  // saw it, so the numeric field must not pass one on.
  it('a numeric field leaves the length to the cleaning; other fields limit it themselves', () => {
    const { rerender } = render(<TextInput label="Phone" keyboard="phone-pad" maxLength={10} validation />);
    expect(screen.getByLabelText('Phone').props.maxLength).toBeUndefined();
    rerender(<TextInput label="Phone" keyboard="email-address" maxLength={10} validation />);
    expect(screen.getByLabelText('Phone').props.maxLength).toBe(10);
  });
});

describe('a field judged invalid shows the red border and the error box, focused or not', () => {
  // The error look outranks focus: with `validation` false, both rows expect the same border. The
  // 1 wide border belongs to the valid, unfocused field alone.
  it.each`
    validation | focus    | border                     | width | errorShown
    ${true}    | ${false} | ${colors.inputBorder}      | ${1}  | ${false}
    ${true}    | ${true}  | ${colors.inputBorderFocus} | ${2}  | ${false}
    ${false}   | ${false} | ${colors.errorBorder}      | ${2}  | ${true}
    ${false}   | ${true}  | ${colors.errorBorder}      | ${2}  | ${true}
  `('validation $validation, focused $focus', ({ validation, focus, border, width, errorShown }) => {
    render(
      <TextInput
        label="Email"
        value="jane@"
        validation={validation}
        errorTitle="Invalid email"
        errorText="Enter a valid email address."
      />,
    );
    const field = screen.getByLabelText('Email');
    if (focus) fireEvent(field, 'focus');
    expect(boxAround(field)).toMatchObject({ borderColor: border, borderWidth: width });
    // Every row passes both error texts, so their absence in the valid rows shows that
    // `validation` decides and not the presence of a text.
    expect(screen.queryByText('Invalid email') !== null).toBe(errorShown);
    expect(screen.queryByText('Enter a valid email address.') !== null).toBe(errorShown);
  });

  it('loses the focus border when it loses focus', () => {
    render(<TextInput label="Email" validation />);
    const field = screen.getByLabelText('Email');
    fireEvent(field, 'focus');
    fireEvent(field, 'blur');
    expect(boxAround(field)).toMatchObject({ borderColor: colors.inputBorder, borderWidth: 1 });
  });
});

describe('a password field starts hidden and the eye flips it', () => {
  // The icon shows the present state while the button's name tells what a press will do, so
  // "eye-off" goes with "Show password". The button is looked up again after each press because
  // its name changes.
  it('masks, reveals, and masks again', () => {
    render(<TextInput label="Password" inputType="Password" value="secret123" validation />);
    const field = screen.getByLabelText('Password');
    expect(field.props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Show password' }).findByProps({ name: 'eye-off' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' }).findByProps({ name: 'eye' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  // The two 20s are the drawn width and height of the eye icon, from which the touch area is
  // measured.
  it('the eye is 48 x 48 to touch in both builds (the browser ignores hit slop)', () => {
    render(<TextInput label="Password" inputType="Password" value="" validation />);
    expect(touchBox(screen.getByRole('button', { name: 'Show password' }), 20, 20)).toEqual({ width: 48, height: 48 });
  });

  it('a plain field has no eye and is never masked', () => {
    render(<TextInput label="First name" inputType="Text" validation />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('First name').props.secureTextEntry).toBeFalsy();
  });
});

describe('the card number field shows the scheme logo for what is typed', () => {
  // The label "Card Number" alone turns the logo on; no other prop asks for it.
  it('shows nothing while empty', () => {
    render(<TextInput label="Card Number" value="" validation />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  // "5212 3456" must give the same logo as its first four digits, blank included. "9999" matches
  // no scheme and is expected to give the same picture as "4".
  it.each`
    number                | logo
    ${'5212 3456'}        | ${getCardImageSource('5212')}
    ${'9999'}             | ${getCardImageSource('4')}
  `('"$number" shows its scheme logo, an unknown one the Visa logo', ({ number, logo }) => {
    render(<TextInput label="Card Number" value={number} validation />);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(logo);
  });
});

describe('the return key ends editing and then submits', () => {
  // No `returnKey` is given, so this covers the default "done", where the keyboard is dismissed
  // before the callback runs.
  it('runs onSubmitEditing once', () => {
    const submit = jest.fn();
    render(<TextInput label="Email" validation onSubmitEditing={submit} />);
    const field = screen.getByLabelText('Email');
    expect(field.props.returnKeyType).toBe('done');
    expect(field.props.autoCapitalize).toBe('none');
    fireEvent(field, 'submitEditing');
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
