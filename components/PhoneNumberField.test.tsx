/*
 * Checks the phone number field through the reports it makes to its screen: typed text brought to
 * one local form, the tick that fills in the customer's own number and locks the field, and the
 * contacts button. Host plays the screen, keeping the value and the tick in state and writing
 * callbacks into one shared list. Comparing that whole list checks the order of reports as well as
 * their content, and shows that nothing extra was sent. Tests that need no state render the field
 * directly with fixed props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { colors } from './colors';
import { PhoneNumberField, type PhoneNumberFieldProps } from './PhoneNumberField';


/**
 * Already in the form the field reports, ten digits starting with 0, so tests can expect it back
 * unchanged.
 */
const MY_NUMBER = '0712345678';

// A screen that owns the value and the tick, recording every report in order.
function Host({ reports, ...props }: Partial<PhoneNumberFieldProps> & { reports: string[] }) {
  // Both start empty and change only through the field's own reports. The test's props are spread
  // last in the element below, so they override these, even when a test passes undefined on
  // purpose.
  const [value, setValue] = useState('');
  const [useMine, setUseMine] = useState(false);
  return (
    <PhoneNumberField
      value={value}
      myNumber={MY_NUMBER}
      useMyNumber={useMine}
      onChange={(fieldId, next) => {
        // The quotes keep an emptied field visible in the list, as 'change account ""'.
        reports.push(`change ${fieldId} "${next}"`);
        setValue(next);
      }}
      onUseMyNumberChange={(next) => {
        reports.push(`tick ${next}`);
        setUseMine(next);
      }}
      onOpenContacts={() => reports.push('open contacts')}
      {...props}
    />
  );
}

function field() {
  return screen.getByLabelText('Phone number');
}

function box() {
  // The background is drawn on an ancestor two levels above the input, so this depends on the
  // nesting: one more wrapper in between would make the colour checks look at the wrong element.
  return field().parent?.parent;
}

describe('typing a number', () => {
  // The country code 254, with or without the plus, becomes a leading 0. Separators and letters
  // are dropped before the cut to ten digits, so '0712-345-6789' loses only its final 9.
  it.each`
    typed                 | reported
    ${'+254 712 345 678'} | ${'0712345678'}
    ${'254712345678'}     | ${'0712345678'}
    ${'0712-345-6789'}    | ${'0712345678'}
    ${'07a1'}             | ${'071'}
  `('"$typed" reports "$reported"', ({ typed, reported }) => {
    const reports: string[] = [];
    render(<Host reports={reports} />);
    fireEvent.changeText(field(), typed);
    // Host passes no field id here, so the report goes out under 'account'.
    expect(reports).toEqual([`change account "${reported}"`]);
  });

  it('reports under the screen field id', () => {
    const reports: string[] = [];
    render(<Host reports={reports} fieldId="recipient" />);
    fireEvent.changeText(field(), '0722000000');
    expect(reports).toEqual(['change recipient "0722000000"']);
  });

  it('shows the section label and focuses itself when not locked', () => {
    render(<Host reports={[]} />);
    expect(screen.getByText('Phone number')).toBeTruthy();
    expect(field().props.autoFocus).toBe(true);
    expect(field().props.keyboardType).toBe('phone-pad');
  });

  it('shows the error text only while the number is judged invalid', () => {
    // The value is the same '07' in both renders, so it is the validation prop that decides
    // whether the error shows, not the number itself.
    const { rerender } = render(<PhoneNumberField value="07" validation={false} />);
    expect(screen.getByText('Enter a valid phone number')).toBeTruthy();
    rerender(<PhoneNumberField value="07" validation />);
    expect(screen.queryByText('Enter a valid phone number')).toBeNull();
  });
});

describe('"Use my number"', () => {
  it('ticking reports the tick, then the own number, and locks the field', () => {
    const reports: string[] = [];
    render(<Host reports={reports} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Use my number' }));
    // The tick is reported before the number, so a screen handling the change has already been
    // told that it is the customer's own number.
    expect(reports).toEqual(['tick true', `change account "${MY_NUMBER}"`]);
    expect(field().props.value).toBe(MY_NUMBER);
    expect(field().props.editable).toBe(false);
    expect(box()).toHaveStyle({ backgroundColor: colors.inputBackgroundDisabled });
  });

  it('a locked field takes no typing', () => {
    const reports: string[] = [];
    render(<Host reports={reports} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Use my number' }));
    // Emptied in place because Host's callbacks write to this same array. What follows then shows
    // only later reports.
    reports.length = 0;
    fireEvent.changeText(field(), '0799999999');
    expect(reports).toEqual([]);
    expect(field().props.value).toBe(MY_NUMBER);
  });

  it('unticking reports false and empties the field, which opens again', () => {
    const reports: string[] = [];
    render(<Host reports={reports} />);
    const tick = screen.getByRole('checkbox', { name: 'Use my number' });
    fireEvent.press(tick);
    fireEvent.press(tick);
    // Unticking keeps the same order, the tick first and then the value. The own number is cleared
    // and not left behind as if it had been typed.
    expect(reports).toEqual(['tick true', `change account "${MY_NUMBER}"`, 'tick false', 'change account ""']);
    expect(field().props.editable).toBe(true);
    expect(box()).toHaveStyle({ backgroundColor: colors.inputBackground });
  });

  it('ticking without an own number fills in the empty text', () => {
    const reports: string[] = [];
    // Overrides Host's default number. The tick still reports a value, so the screen gets an empty
    // text and not undefined.
    render(<Host reports={reports} myNumber={undefined} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Use my number' }));
    expect(reports).toEqual(['tick true', 'change account ""']);
  });

  it('uses the screen label for the tick', () => {
    render(<Host reports={[]} checkboxLabel="Pay for my own line" />);
    expect(screen.getByRole('checkbox', { name: 'Pay for my own line' })).toBeTruthy();
  });

  it('with the tick hidden the field is never locked, whatever the screen says', () => {
    // useMyNumber is set and the value is the own number, which would lock the field if the tick
    // were shown. Without the tick the customer would have no way to unlock it, so it stays
    // editable and takes the focus.
    render(<PhoneNumberField value={MY_NUMBER} useMyNumber showUseMyNumber={false} />);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(field().props.editable).toBe(true);
    expect(field().props.autoFocus).toBe(true);
  });
});

describe('the contacts button', () => {
  it('opens the picker', () => {
    const reports: string[] = [];
    render(<Host reports={reports} />);
    fireEvent.press(screen.getByRole('button', { name: 'Choose from contacts' }));
    expect(reports).toEqual(['open contacts']);
  });

  it('while the own number is filled in, first unlocks and empties the field, then opens the picker', () => {
    const reports: string[] = [];
    render(<Host reports={reports} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Use my number' }));
    reports.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Choose from contacts' }));
    // The unlocking reports come before the picker opens, so the screen no longer holds the own
    // number by the time a contact can be chosen.
    expect(reports).toEqual(['tick false', 'change account ""', 'open contacts']);
    // Host's callback only records the opening and chooses nobody, so the field is seen here just
    // as the button left it: open for typing.
    expect(field().props.editable).toBe(true);
  });

  it('is left out when the screen hides it', () => {
    render(<Host reports={[]} showContactsPicker={false} />);
    expect(screen.queryByRole('button', { name: 'Choose from contacts' })).toBeNull();
  });
});
