/*
 * Checks AltTextInput from the outside: which typed text reaches `action`, what the field shows,
 * and how the box looks and behaves when focused, invalid, disabled or read-only. Most cases go
 * through `renderField`, which finds the input by its label, then fire an event and read props or
 * styles. The field is controlled, and no parent here feeds a change back, so the shown value
 * stays at the prop. The last group replaces the window size to test narrow layouts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, TextInput } from 'react-native';

import { hostAncestorStyle } from '../test/hostAncestor';
import { AltTextInput, type AltTextInputProps } from './AltTextInput';
import { colors } from './colors';

/**
 * Renders the field with a fresh mock as `action`. The given props are spread last and so can
 * replace the id and label; the label is also what the input is looked up by, so the caption must
 * remain its accessible name.
 */
function renderField(props: Partial<AltTextInputProps> = {}) {
  const action = jest.fn();
  render(<AltTextInput id="amount" label="Amount" action={action} {...props} />);
  return { action, field: screen.getByLabelText(props.label ?? 'Amount') };
}

/**
 * Climbs two levels from the input to the view that carries the border and background. This
 * depends on the component's nesting: a wrapper added between the two would make the style checks
 * read another node.
 */
function boxOf(field: ReturnType<typeof screen.getByLabelText>) {
  return field.parent?.parent;
}

describe('the cap on a typed amount', () => {
  // The cap itself is allowed, and anything above it is dropped whole, not trimmed. This holds for
  // deletions too: with a cap of 5000, going from 60000 to 6000 is still too much and is dropped,
  // while 6000 to 600 passes. A cap of '5,000' must be read as 5000; read as 5, it would refuse
  // 4999. Decimals compare as numbers but are reported as typed, so '100.50' passes a cap of 100.5
  // with its last zero. A cap that is absent, 0, empty or not a number sets no limit.
  it.each`
    case                                              | limit        | keyboard     | value     | typed        | reported
    ${'at the cap'}                                   | ${5000}      | ${'numeric'} | ${'500'}  | ${'5000'}    | ${'5000'}
    ${'one digit above the cap'}                      | ${5000}      | ${'numeric'} | ${'5000'} | ${'50001'}   | ${undefined}
    ${'deleting a digit at the cap'}                  | ${5000}      | ${'numeric'} | ${'5000'} | ${'500'}     | ${'500'}
    ${'deleting everything'}                          | ${5000}      | ${'numeric'} | ${'5'}    | ${''}        | ${''}
    ${'deleting while still above a lowered cap'}     | ${5000}      | ${'numeric'} | ${'60000'} | ${'6000'}   | ${undefined}
    ${'deleting back under a lowered cap'}            | ${5000}      | ${'numeric'} | ${'6000'} | ${'600'}     | ${'600'}
    ${'a cap written with a thousands comma'}         | ${'5,000'}   | ${'numeric'} | ${''}     | ${'4999'}    | ${'4999'}
    ${'above a cap written with a comma'}             | ${'5,000'}   | ${'numeric'} | ${''}     | ${'5001'}    | ${undefined}
    ${'a pasted amount with commas, cleaned'}         | ${5000}      | ${'numeric'} | ${''}     | ${'1,000'}   | ${'1000'}
    ${'a decimal amount under the cap'}               | ${'100.5'}   | ${'decimal-pad'} | ${''} | ${'100.50'}  | ${'100.50'}
    ${'a decimal amount over the cap'}                | ${'100.5'}   | ${'decimal-pad'} | ${''} | ${'100.51'}  | ${undefined}
    ${'no cap (absent)'}                              | ${undefined} | ${'numeric'} | ${''}     | ${'9999999'} | ${'9999999'}
    ${'no cap (0)'}                                   | ${0}         | ${'numeric'} | ${''}     | ${'9999999'} | ${'9999999'}
    ${'no cap (empty)'}                               | ${''}        | ${'numeric'} | ${''}     | ${'9999999'} | ${'9999999'}
    ${'a cap that is not a number'}                   | ${'lots'}    | ${'numeric'} | ${''}     | ${'9999999'} | ${'9999999'}
    ${'text that is not a number, default keyboard'}  | ${5000}      | ${'default'} | ${''}     | ${'12a'}     | ${undefined}
    ${'commas on a default keyboard are kept'}        | ${5000}      | ${'default'} | ${''}     | ${'1,000'}   | ${'1,000'}
    ${'text that is not a number without a cap'}      | ${undefined} | ${'default'} | ${''}     | ${'12a'}     | ${'12a'}
  `('$case', ({ limit, keyboard, value, typed, reported }) => {
    const { action, field } = renderField({ limit, keyboard, value });
    fireEvent.changeText(field, typed);
    // An undefined `reported` stands for a dropped change: the callback must not run at all, not
    // even with the old value.
    if (reported === undefined) expect(action).not.toHaveBeenCalled();
    else expect(action).toHaveBeenCalledWith('amount', reported);
  });

  // The input has to go on showing its `value` prop after a refused change, not the text just
  // typed.
  it('a dropped change leaves the shown value as it was', () => {
    const { field } = renderField({ limit: 5000, keyboard: 'numeric', value: '5000' });
    fireEvent.changeText(field, '50001');
    expect(field.props.value).toBe('5000');
  });
});

describe('what a change reports', () => {
  // An absent, empty or null id all come out as null, so the callback has one case to handle for a
  // field without an id.
  it.each([undefined, '', null])('without an id (%p) it reports null as the id', (id) => {
    const { action, field } = renderField({ id });
    fireEvent.changeText(field, '12');
    expect(action).toHaveBeenCalledWith(null, '12');
  });

  it('cleans a change on a numeric keyboard and cuts it to the maximum length', () => {
    const { action, field } = renderField({ keyboard: 'number-pad', maxLength: 4 });
    // Cleaning comes before cutting: '1,234,567' becomes '1234567' and then '1234'. Cut first, it
    // would be '1,23' and end up as '123'.
    fireEvent.changeText(field, '1,234,567');
    expect(action).toHaveBeenCalledWith('amount', '1234');
    // The native limit must stay off here, because it would count the commas and shorten a pasted
    // amount before it could be cleaned.
    expect(field.props.maxLength).toBeUndefined();
  });

  // Free text such as a narration keeps its commas and dots. Its 14 characters are under the limit
  // of 20, which is handed to the native field.
  it('a default keyboard passes the raw text and lets the field enforce the length', () => {
    const { action, field } = renderField({ label: 'Narration', maxLength: 20 });
    fireEvent.changeText(field, 'Rent, June 1.5');
    expect(action).toHaveBeenCalledWith('amount', 'Rent, June 1.5');
    expect(field.props.maxLength).toBe(20);
  });

  it('a numeric keyboard ends editing with "done"; other keyboards keep the platform return key', () => {
    const { field } = renderField({ keyboard: 'numeric' });
    expect(field.props.returnKeyType).toBe('done');
    // 'blurAndSubmit' gives up the focus on the return key, whereas 'submit' only sends the event
    // and keeps the field focused.
    expect(field.props.submitBehavior).toBe('blurAndSubmit');
    screen.rerender(<AltTextInput id="amount" label="Amount" keyboard="default" />);
    expect(screen.getByLabelText('Amount').props.returnKeyType).toBeUndefined();
    expect(screen.getByLabelText('Amount').props.submitBehavior).toBe('submit');
  });
});

describe('the value shown', () => {
  // A numeric 0 counts as nothing entered and leaves the field empty. Other numbers are turned
  // into text, as a TextInput takes its value as a string.
  it.each`
    value        | shown
    ${0}         | ${''}
    ${''}        | ${''}
    ${undefined} | ${''}
    ${null}      | ${''}
    ${10}        | ${'10'}
    ${'250'}     | ${'250'}
  `('$value shows as "$shown"', ({ value, shown }) => {
    const { field } = renderField({ value });
    expect(field.props.value).toBe(shown);
  });
});

describe('amount mode', () => {
  // The label itself switches the prefix on, and the match is exact and case-sensitive: 'Enter
  // Amount' does it, 'enter amount' does not. The flag adds the prefix under any other label, as
  // the last row shows, so rewording or translating a caption can silently remove "KES" unless the
  // flag is set.
  it.each`
    label             | showAmountPrefix | prefixed
    ${'Enter Amount'} | ${false}         | ${true}
    ${'Amount'}       | ${false}         | ${true}
    ${'enter amount'} | ${false}         | ${false}
    ${'Narration'}    | ${false}         | ${false}
    ${'Narration'}    | ${true}          | ${true}
  `('label "$label", prefix flag $showAmountPrefix: KES prefix $prefixed', ({ label, showAmountPrefix, prefixed }) => {
    renderField({ label, showAmountPrefix });
    // The query form returns null when nothing matches, so one comparison serves the rows with and
    // without a prefix.
    const prefix = screen.queryByRole('button', { name: 'KES. Tap to enter amount.' });
    expect(prefix !== null).toBe(prefixed);
    if (prefixed) expect(screen.getByText('KES')).toBeTruthy();
  });

  it('a press on the prefix focuses the field', () => {
    renderField({ keyboard: 'numeric' });
    fireEvent.press(screen.getByRole('button', { name: 'KES. Tap to enter amount.' }));
    // Counted on the prototype that all TextInput instances share, so the exact count holds only
    // when mocks are cleared between tests.
    expect(TextInput.prototype.focus).toHaveBeenCalledTimes(1);
  });

  it('the prefix takes no presses while the field is disabled', () => {
    renderField({ editable: false });
    const prefix = screen.getByRole('button', { name: 'KES. Tap to enter amount.' });
    expect(prefix).toBeDisabled();
    // The press is sent as well as the disabled state checked, so a prefix that merely looks
    // disabled would still fail.
    fireEvent.press(prefix);
    expect(TextInput.prototype.focus).not.toHaveBeenCalled();
  });
});

describe('read-only mode', () => {
  it('takes no typing, opens no keyboard and shows no caret', () => {
    // `autoFocus` is passed as true to show that read-only mode overrides it.
    const { action, field } = renderField({ readOnly: true, value: '1500', autoFocus: true });
    fireEvent.changeText(field, '15000');
    expect(action).not.toHaveBeenCalled();
    expect(field.props.value).toBe('1500');
    // Focus can still arrive by other ways than a touch, so the keyboard and the caret are turned
    // off separately from the pointer events.
    expect(field.props.showSoftInputOnFocus).toBe(false);
    expect(field.props.caretHidden).toBe(true);
    expect(field.props.autoFocus).toBe(false);
    expect(field.props.pointerEvents).toBe('none');
  });

  it('a press on the KES prefix does nothing', () => {
    renderField({ readOnly: true });
    fireEvent.press(screen.getByRole('button', { name: 'KES. Tap to enter amount.' }));
    expect(TextInput.prototype.focus).not.toHaveBeenCalled();
  });

  // The focus event is answered with a blur, and the caller's `onFocus` stays silent, so a screen
  // does not react as if editing had begun.
  it('gives focus up at once without telling the screen', () => {
    const onFocus = jest.fn();
    const { field } = renderField({ readOnly: true, onFocus });
    fireEvent(field, 'focus');
    expect(TextInput.prototype.blur).toHaveBeenCalledTimes(1);
    expect(onFocus).not.toHaveBeenCalled();
  });

  it('drops focus when it turns read-only while focused', () => {
    const { field } = renderField();
    fireEvent(field, 'focus');
    // Makes sure the later blur comes from the switch to read-only and not from the focus event
    // itself.
    expect(TextInput.prototype.blur).not.toHaveBeenCalled();
    screen.rerender(<AltTextInput id="amount" label="Amount" readOnly />);
    expect(TextInput.prototype.blur).toHaveBeenCalledTimes(1);
  });
});

describe('the look of the box', () => {
  // Focus changes the border's width from 1 to 2 as well as its colour, and the caller's handlers
  // run once each alongside that change.
  it('shows the focus border only while focused and valid', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const { field } = renderField({ onFocus, onBlur, validation: true });
    expect(boxOf(field)).toHaveStyle({ borderColor: colors.inputBorder, borderWidth: 1 });
    fireEvent(field, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(boxOf(field)).toHaveStyle({ borderColor: colors.inputBorderFocus, borderWidth: 2 });
    fireEvent(field, 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(boxOf(field)).toHaveStyle({ borderColor: colors.inputBorder });
  });

  // The error colour takes priority over the focus colour, while the width still follows focus at
  // 2. The message is exposed as an alert with a polite live region, so a screen reader announces
  // it without cutting off current speech.
  it('an invalid field keeps its red border while focused and shows the error text', () => {
    const { field } = renderField({ validation: false, errorText: 'Minimum transaction is KES 10' });
    fireEvent(field, 'focus');
    expect(boxOf(field)).toHaveStyle({ borderColor: colors.errorBorder, borderWidth: 2 });
    expect(screen.getByText('Minimum transaction is KES 10')).toHaveStyle({ color: colors.errorText });
    expect(screen.getByRole('alert', { name: 'Minimum transaction is KES 10' }).props.accessibilityLiveRegion).toBe('polite');
  });

  it('no error text while the value is valid or not yet judged', () => {
    // The error text is passed on purpose: `validation` decides whether it is drawn, so callers
    // may leave the message set all the time.
    renderField({ validation: true, errorText: 'Minimum transaction is KES 10' });
    expect(screen.queryByText('Minimum transaction is KES 10')).toBeNull();
  });

  it.each([{ editable: false }, { readOnly: true }])('%p greys the box and never shows the focus border', (props) => {
    const { field } = renderField(props);
    // The event is fired although the field cannot be edited, to prove that the border colour
    // ignores it.
    fireEvent(field, 'focus');
    expect(boxOf(field)).toHaveStyle({
      backgroundColor: colors.inputBackgroundDisabled,
      borderColor: colors.inputBorder,
    });
  });

  it('takes the caller focus look in place of the default', () => {
    // The caller's colour has to win over the default focus colour; it is looked for only after
    // the focus event.
    const { field } = renderField({ inputContainerFocusStyle: { borderColor: '#123456' } });
    fireEvent(field, 'focus');
    expect(boxOf(field)).toHaveStyle({ borderColor: '#123456' });
  });

  it('shows the caption and the hint above the box', () => {
    renderField({ label: 'Enter Amount', hint: 'Up to your spending power' });
    expect(screen.getByText('Enter Amount')).toBeTruthy();
    expect(screen.getByText('Up to your spending power')).toHaveStyle({ color: colors.textMuted });
  });
});

describe('the right-hand slot', () => {
  it('runs its action on a press, under its accessibility label', () => {
    const onRightAccessoryPress = jest.fn();
    renderField({ rightAccessory: <Text>Max</Text>, onRightAccessoryPress });
    // 'Open contacts' is the name used when the caller gives no label for the slot, so a slot with
    // another purpose should pass its own.
    fireEvent.press(screen.getByRole('button', { name: 'Open contacts' }));
    expect(onRightAccessoryPress).toHaveBeenCalledTimes(1);
  });

  // Without a handler the slot is still exposed as a button, but a disabled one, under the
  // caller's name.
  it('takes no presses without an action', () => {
    renderField({ rightAccessory: <Text>Max</Text>, rightAccessoryAccessibilityLabel: 'Use maximum' });
    expect(screen.getByRole('button', { name: 'Use maximum' })).toBeDisabled();
  });
});

describe('a zoomed or split window', () => {
  // Replaces the window size the component will read, so it has to be called before rendering. The
  // height is twice the width, which keeps the window upright.
  function inWindow(width: number) {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 2 * width, scale: 2, fontScale: 1 });
  }

  // 200 % zoom of a 390 wide page leaves 195: the field then spans its section as its neighbours do.
  it.each`
    window | sides
    ${412} | ${30}
    ${320} | ${30}
    ${319} | ${0}
    ${195} | ${0}
  `('$window wide leaves $sides at the sides', ({ window, sides }) => {
    // The switch lies between 319 and 320: from 320 up the field keeps its side margins of 30,
    // below that it drops them. On a 195 wide window they would take 60 and leave only 135 for the
    // field.
    inWindow(window);
    renderField();
    // The control around the caption.
    expect(hostAncestorStyle(screen.getByText('Amount'))).toMatchObject({ marginHorizontal: sides });
  });

  // An amount box may wrap onto a second line, so 50 is only its minimum and a fixed height would
  // cut it off. A plain field has nothing to wrap and keeps 50 as its exact height. Each row also
  // expects the other property to be undefined, so setting both fails.
  it.each`
    label          | grows    | height       | minHeight
    ${'Amount'}    | ${true}  | ${undefined} | ${50}
    ${'Narration'} | ${false} | ${50}        | ${undefined}
  `('"$label": the box grows with its text $grows', ({ label, height, minHeight }) => {
    inWindow(195);
    const { field } = renderField({ label });
    const box = StyleSheet.flatten(boxOf(field)?.props.style);
    expect(box.height).toBe(height);
    expect(box.minHeight).toBe(minHeight);
  });

  it('the amount wraps under "KES" when both do not fit side by side, "KES" never narrower than its text', () => {
    inWindow(195);
    const { field } = renderField({ keyboard: 'numeric' });
    expect(StyleSheet.flatten(boxOf(field)?.props.style)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
    // The basis of 96 is what triggers the wrap: once the prefix and 96 no longer fit in one row,
    // the input moves to the next line and grows to fill it.
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ flexGrow: 1, flexShrink: 1, flexBasis: 96 });
    const prefix = screen.getByRole('button', { name: 'KES. Tap to enter amount.' });
    // In a window 195 wide, 20 % comes to at most 39, so here the minimum of 40 takes over and
    // keeps "KES" whole.
    expect(StyleSheet.flatten(prefix.props.style)).toMatchObject({ width: '20%', minWidth: 40 });
  });
});
