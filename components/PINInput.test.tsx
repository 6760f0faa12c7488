/*
 * Renders the PIN and one-time-code entry and checks what it reports, draws, tells a screen reader
 * and offers from the clipboard. The clipboard read is a mock and the app-state subscription is
 * stubbed, so a test chooses the copied text and plays leaving and returning by hand. Tests that
 * need a value to live through several edits go through Screen, which feeds reports back as the
 * new value; the others pass a fixed value and look at callbacks or at one drawing. Clipboard
 * reads are promises, so a test that expects an offer must let them settle before it looks for the
 * chip.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, TextInput as NativeTextInput, StyleSheet, type AppStateStatus } from 'react-native';

import { readClipboardText } from '../services/platform/clipboard';
import { colors } from './colors';
import { touchBox } from '../test/touchBox';
import { writtenProp } from '../test/writtenProp';
import { PINInput, type PINInputHandle, type PINInputProps } from './PINInput';

// Jest lifts this call above the imports, so the component already gets the fake when it loads.
// The factory uses require because it runs before this module's own imports are ready.
jest.mock('../services/platform/clipboard', () => require('../test/fakes/clipboardFake'));

/**
 * The same function as the import, typed as a mock so that tests can set its answers.
 */
const readClipboard = jest.mocked(readClipboardText);
/**
 * Filled by the stubbed addEventListener below and called by leaveAndReturn. It lives outside the
 * tests, so it is emptied before each one.
 */
const appStateListeners = new Set<(state: AppStateStatus) => void>();

// Fake timers keep the cursor's 500 ms blink from re-rendering in the middle of a test. The
// clipboard starts with no text, so a test that wants an offer has to set one, before rendering or
// before a return to the app.
beforeEach(() => {
  jest.useFakeTimers();
  appStateListeners.clear();
  readClipboard.mockResolvedValue('');
  // The event type is ignored: a listener for any app-state event lands in the same set. The
  // returned remove takes it out again, so a component that unsubscribes hears no later change.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * An empty async act lets promises that are already resolved run their callbacks and applies the
 * state updates they cause. It advances no timer.
 */
async function settle() {
  await act(async () => {});
}

/**
 * Both states are sent in one act, background first, so a listener that waits for a change to
 * active sees a real return. Awaiting the act also lets a clipboard read started by the return
 * finish, so callers need no settle afterwards.
 */
async function leaveAndReturn() {
  await act(async () => {
    appStateListeners.forEach((listener) => listener('background'));
    appStateListeners.forEach((listener) => listener('active'));
  });
}

/** The screen's side: owns the value and hands it back. */
function Screen({ initial = '', onChange, ...props }: PINInputProps & { initial?: string; onChange?: (v: string) => void }) {
  // value and setValue are written after the spread props, so this state wins over anything a test
  // passes under those names. A test watches reports through onChange, which is called before the
  // state changes.
  const [value, setValue] = useState(initial);
  return (
    <PINInput
      {...props}
      value={value}
      setValue={(next) => {
        onChange?.(next);
        setValue(next);
      }}
    />
  );
}

/**
 * Reads what is drawn in the cells, in order, straight from the element tree, because the drawn
 * digits are hidden from accessibility and text queries pass over them. An empty cell gives an
 * empty text, but the cell holding the blinking cursor would give "|", as the cursor is a Text
 * too.
 */
function cellTexts(cellCount = 4) {
  return Array.from({ length: cellCount }, (_, index) => {
    const cell = screen.getByLabelText(`Digit ${index + 1} of ${cellCount}`);
    // Comparing with the string 'Text' matches the host element and not the Text component wrapped
    // around it, so a digit is not found twice.
    const digit = cell.findAll((node: ReturnType<typeof screen.getByText>) => node.type === 'Text')[0];
    return digit ? digit.props.children : '';
  });
}

describe('what reaches the screen is the digits, cleaned before they are cut', () => {
  // Cutting first would lose digits: '4a8 2,1' cut to four characters leaves only 4 and 8, while
  // cleaning first gives 4821. A decimal point ends the number instead of being dropped, so
  // '12.34' gives 12 and not 1234. Text without digits is still reported, as an empty value.
  it.each`
    typed                 | reported
    ${'482193'}           | ${'4821'}
    ${'+254 712 345 678'} | ${'2547'}
    ${'4a8 2,1'}          | ${'4821'}
    ${'12.34'}            | ${'12'}
    ${'abcd'}             | ${''}
  `('"$typed" reports "$reported"', ({ typed, reported }) => {
    const setValue = jest.fn();
    render(<PINInput value="" setValue={setValue} />);
    fireEvent.changeText(screen.getByLabelText('PIN'), typed);
    expect(setValue).toHaveBeenCalledWith(reported);
  });

  // The limit follows cellCount, so the seventh digit is the one dropped.
  it('a six-cell field keeps six digits', () => {
    const setValue = jest.fn();
    render(<PINInput value="" setValue={setValue} cellCount={6} />);
    fireEvent.changeText(screen.getByLabelText('PIN'), '1234567');
    expect(setValue).toHaveBeenCalledWith('123456');
  });

  it('setValue wins over onValueChange; onValueChange serves alone', () => {
    const setValue = jest.fn();
    const onValueChange = jest.fn();
    const { rerender } = render(<PINInput value="" setValue={setValue} onValueChange={onValueChange} />);
    fireEvent.changeText(screen.getByLabelText('PIN'), '12');
    expect(setValue).toHaveBeenCalledWith('12');
    expect(onValueChange).not.toHaveBeenCalled();
    // Without setValue the component falls back to onValueChange. The earlier check that it had
    // not been called means the '3' can only come from this second render.
    rerender(<PINInput value="" onValueChange={onValueChange} />);
    fireEvent.changeText(screen.getByLabelText('PIN'), '3');
    expect(onValueChange).toHaveBeenCalledWith('3');
  });

  it('a tap on a filled cell clears it and every cell after it', () => {
    const setValue = jest.fn();
    render(<PINInput value="1234" setValue={setValue} />);
    // Labels count from 1 and the component from 0: cell 2 is index 1, so '1234' is cut to its
    // first character, '1'.
    fireEvent.press(screen.getByLabelText('Digit 2 of 4'));
    expect(setValue).toHaveBeenCalledWith('1');
  });
});

describe('a masked PIN shows dots until the customer asks to see it', () => {
  it('shows four dots, then the digits after "Show PIN", then dots again', () => {
    render(<PINInput value="1234" masked />);
    expect(cellTexts()).toEqual(['•', '•', '•', '•']);
    fireEvent.press(screen.getByRole('button', { name: 'Show PIN' }));
    expect(cellTexts()).toEqual(['1', '2', '3', '4']);
    // The chip's label names what the next press does, so the icon changes with it. findByProps
    // throws unless exactly one element matches, which makes it a check by itself.
    expect(screen.getByRole('button', { name: 'Hide PIN' }).findByProps({ name: 'visibility-off' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hide PIN' }));
    expect(cellTexts()).toEqual(['•', '•', '•', '•']);
  });

  it('an unmasked field shows the digits and no chip', () => {
    render(<PINInput value="12" />);
    // The field has not received a focus event, so the third cell is empty and draws no cursor.
    expect(cellTexts()).toEqual(['1', '2', '', '']);
    expect(screen.queryByRole('button', { name: 'Show PIN' })).toBeNull();
  });
});

describe('cells take the colour of the screen\'s judgement', () => {
  // The index counts from 1, as the labels do. The cell's style is a list in which a later entry
  // overrides an earlier one, so it has to be flattened to see which border colour wins.
  function cellBorder(index: number) {
    return StyleSheet.flatten(screen.getByLabelText(`Digit ${index} of 4`).props.style).borderColor;
  }

  // valid counts only once validated is true: the third row is invalid but not yet judged, so it
  // keeps the neutral border and shows no error. All four cells are filled here, which the error
  // box also requires.
  it.each`
    validated    | valid        | border                | errorShown
    ${true}      | ${true}      | ${colors.success}     | ${false}
    ${true}      | ${false}     | ${'#590C07'}          | ${true}
    ${false}     | ${false}     | ${colors.inputBorder} | ${false}
    ${undefined} | ${undefined} | ${colors.inputBorder} | ${false}
  `('validated $validated, valid $valid: border $border', ({ validated, valid, border, errorShown }) => {
    render(
      <PINInput value="1234" validated={validated} valid={valid} errorTitle="PINs do not match" errorText="Enter the same 4-digit PIN again." />,
    );
    expect(cellBorder(1)).toBe(border);
    expect(screen.queryByText('PINs do not match') !== null).toBe(errorShown);
  });

  // The box needs as many digits as there are cells, so '123', one short of four, is the edge. A
  // wrong judgement left over from an earlier attempt therefore shows no error while the code is
  // being typed again.
  it.each(['', '1', '123'])('the error box never shows with %p entered, whatever the judgement', (value) => {
    render(<PINInput value={value} validated valid={false} errorTitle="PINs do not match" />);
    expect(screen.queryByText('PINs do not match')).toBeNull();
  });

  it('the cell with the entry point takes the focus border while nothing is judged', () => {
    render(<PINInput value="12" />);
    // The cursor's place depends on the focus event and not on the autoFocus prop, so the event is
    // fired by hand. With two digits in, the entry index is 2, which is the third cell.
    fireEvent(screen.getByLabelText('PIN'), 'focus');
    expect(cellBorder(3)).toBe(colors.inputBorderFocus);
    expect(cellBorder(2)).toBe(colors.inputBorder);
  });
});

describe('the keyboard goes away once the code is complete or accepted', () => {
  // The blur runs in an effect that depends on two facts, full and accepted. Going from 123 to
  // 1234 changes the first; going to '12' judged right turns the first off and the second on, so
  // each render lets go exactly once. Clearing the mock in between keeps the counts apart.
  it('lets go of focus at the last digit and when judged right', () => {
    const { rerender } = render(<PINInput value="123" />);
    const blur = screen.UNSAFE_getByType(NativeTextInput).instance.blur as jest.Mock;
    blur.mockClear();
    rerender(<PINInput value="1234" />);
    expect(blur).toHaveBeenCalledTimes(1);
    blur.mockClear();
    rerender(<PINInput value="12" validated valid />);
    expect(blur).toHaveBeenCalledTimes(1);
  });
});

describe('a screen reader hears how many digits are in, never which', () => {
  // The digits 1 and 3 differ from the 2 and 4 in the count, so finding either as text could only
  // mean that a digit was exposed.
  it.each`
    case                   | mode     | masked   | reveal   | label
    ${'a masked PIN'}      | ${'pin'} | ${true}  | ${false} | ${'PIN'}
    ${'a shown PIN'}       | ${'pin'} | ${true}  | ${true}  | ${'PIN'}
    ${'a one-time code'}   | ${'otp'} | ${false} | ${false} | ${'One-time code'}
  `('$case: a secret field, "2 of 4 digits entered", no digit in the tree', ({ mode, masked, reveal, label }) => {
    render(<Screen mode={mode} masked={masked} initial="13" />);
    if (reveal) fireEvent.press(screen.getByRole('button', { name: 'Show PIN' }));
    const field = screen.getByLabelText(label);
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.accessibilityValue).toEqual({ text: '2 of 4 digits entered' });
    // This finds the row of cells, whose group label carries the same count as the field's
    // accessibility value.
    expect(screen.getByLabelText('2 of 4 digits entered')).toBeTruthy();
    // These queries skip elements hidden from accessibility, and so see what a screen reader
    // would. The same digits are still in the element tree, where cellTexts finds them.
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.queryByText('•')).toBeNull();
    // Still drawn for the eye.
    expect(cellTexts()[0]).toBe(reveal || mode === 'otp' ? '1' : '•');
  });

  // Screen is needed here: the count comes from the value prop, which would stay empty if nobody
  // handed the report back.
  it('the count follows the typing', () => {
    render(<Screen />);
    fireEvent.changeText(screen.getByLabelText('PIN'), '1');
    expect(screen.getByLabelText('PIN').props.accessibilityValue).toEqual({ text: '1 of 4 digits entered' });
    fireEvent.changeText(screen.getByLabelText('PIN'), '1234');
    expect(screen.getByLabelText('PIN').props.accessibilityValue).toEqual({ text: '4 of 4 digits entered' });
  });

  it('the cells are buttons outside the Tab order: the hidden field takes the keys', () => {
    render(<PINInput value="" />);
    const cell = screen.getByRole('button', { name: 'Digit 1 of 4' });
    expect(cell.props.focusable).toBe(false);
  });

  // The browser build makes every pressable a Tab stop unless its tabIndex says otherwise.
  it.each`
    mode     | cell
    ${'pin'} | ${1}
    ${'pin'} | ${4}
    ${'otp'} | ${1}
    ${'otp'} | ${4}
  `('$mode: cell $cell is no Tab stop in either build, and a press still gives the field the keys', ({ mode, cell }) => {
    render(<PINInput value="" mode={mode} />);
    const button = screen.getByRole('button', { name: `Digit ${cell} of 4` });
    expect(writtenProp(button, 'tabIndex')).toBe(-1);
    const focus = screen.UNSAFE_getByType(NativeTextInput).instance.focus as jest.Mock;
    // A one-time-code field already asks for focus when it mounts, so that call must be cleared or
    // the press would count as the second. The cells are empty, so the press moves focus without
    // reporting a change.
    focus.mockClear();
    fireEvent.press(button);
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe('the entry takes the focus when asked', () => {
  it('a PIN field asked to take the focus on open does; a screen can give it the focus back', () => {
    // A plain object serves as the ref; the component places its focus handle in it on mount, so
    // it is null until render has run.
    const handle: { current: PINInputHandle | null } = { current: null };
    render(<PINInput value="" mode="pin" autoFocus ref={handle} />);
    const field = screen.UNSAFE_getByType(NativeTextInput);
    expect(field.props.autoFocus).toBe(true);
    const focus = field.instance.focus as jest.Mock;
    // Mounting with autoFocus also calls focus from an effect. Clearing leaves only the call made
    // through the handle.
    focus.mockClear();
    act(() => handle.current?.focus());
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe('the chips are 48 high to touch', () => {
  it.each`
    chip                         | mode     | masked   | drawnHeight
    ${'Show PIN'}                | ${'pin'} | ${true}  | ${16}
    ${'Use copied code 4 8 2 1'} | ${'otp'} | ${false} | ${20}
  `('$chip', async ({ chip, mode, masked, drawnHeight }) => {
    // Both rows get a copied code, but only the one-time-code row reads it. Its chip exists only
    // after the read has settled, so the button cannot be looked up straight after render.
    readClipboard.mockResolvedValue('4821');
    render(<Screen mode={mode} masked={masked} />);
    await settle();
    expect(touchBox(screen.getByRole('button', { name: chip }), 60, drawnHeight).height).toBeGreaterThanOrEqual(48);
  });
});

describe('modes tell the platform what is entered', () => {
  // autoFocus is not passed, so this shows the defaults: a one-time code takes the focus and a PIN
  // does not.
  it.each`
    mode     | autoComplete | autofill | autoFocus
    ${'otp'} | ${'sms-otp'} | ${'yes'} | ${true}
    ${'pin'} | ${'off'}     | ${'no'}  | ${false}
  `('$mode', ({ mode, autoComplete, autofill, autoFocus }) => {
    render(<PINInput value="" mode={mode} />);
    const field = screen.UNSAFE_getByType(NativeTextInput);
    expect(field.props).toMatchObject({ autoComplete, importantForAutofill: autofill, autoFocus, keyboardType: 'number-pad' });
  });
});

describe('a PIN is never read from the clipboard', () => {
  it('reads nothing and offers nothing, even on return to the app', async () => {
    // A usable code is waiting, so the missing chip cannot be put down to an empty clipboard.
    readClipboard.mockResolvedValue('4821');
    render(<Screen mode="pin" masked />);
    await settle();
    await leaveAndReturn();
    expect(readClipboard).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /Use copied code/ })).toBeNull();
  });
});

describe('a copied one-time code is offered on a chip', () => {
  it('offers the code, reads its digits one by one and fills the cells when pressed', async () => {
    readClipboard.mockResolvedValue('Your Pelira code is 4821.');
    const onChange = jest.fn();
    render(<Screen mode="otp" onChange={onChange} />);
    await settle();
    // The label spaces the digits out for speech, while the visible text keeps them together, so
    // the two are looked up differently.
    const chip = screen.getByRole('button', { name: 'Use copied code 4 8 2 1' });
    expect(screen.getByText('Use copied code 4821')).toBeTruthy();
    fireEvent.press(chip);
    // Pressing first awaits the claim and only then reports the code, so the cells fill after a
    // settle and not during the press.
    await settle();
    expect(onChange).toHaveBeenCalledWith('4821');
    expect(cellTexts()).toEqual(['4', '8', '2', '1']);
    expect(screen.queryByRole('button', { name: /Use copied code/ })).toBeNull();
  });

  // Typing 1234 fills the cells without claiming the offer. Only a claim uses a code up, so 4821
  // may return as soon as a cell is empty.
  it('goes away while the cells are full and comes back with the same code when one is deleted', async () => {
    readClipboard.mockResolvedValue('4821');
    render(<Screen mode="otp" />);
    await settle();
    fireEvent.changeText(screen.getByLabelText('One-time code'), '1234');
    await settle();
    expect(screen.queryByRole('button', { name: /Use copied code/ })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('One-time code'), '123');
    await settle();
    expect(screen.getByRole('button', { name: 'Use copied code 4 8 2 1' })).toBeTruthy();
  });

  it('a claimed code is not offered again, after a deletion or a return to the app', async () => {
    readClipboard.mockResolvedValue('4821');
    render(<Screen mode="otp" />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /Use copied code/ }));
    await settle();
    fireEvent.changeText(screen.getByLabelText('One-time code'), '48');
    await settle();
    await leaveAndReturn();
    // The count proves that reading went on after the claim. The chip is therefore absent because
    // the code was already used, not because nobody looked.
    expect(readClipboard.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(screen.queryByRole('button', { name: /Use copied code/ })).toBeNull();
  });

  it('a new code copied while away is offered on return', async () => {
    render(<Screen mode="otp" />);
    await settle();
    expect(screen.queryByRole('button', { name: /Use copied code/ })).toBeNull();
    readClipboard.mockResolvedValue('Code: 7310');
    await leaveAndReturn();
    expect(screen.getByRole('button', { name: 'Use copied code 7 3 1 0' })).toBeTruthy();
  });

  it('a read that settles after the cells were filled offers nothing', async () => {
    let finishRead: (text: string) => void = () => {};
    // Only the first read hangs; later ones fall back to the default empty answer. The promise's
    // resolve is kept, so the test decides when that read ends.
    readClipboard.mockImplementationOnce(() => new Promise<string>((resolve) => (finishRead = resolve)));
    render(<Screen mode="otp" />);
    fireEvent.changeText(screen.getByLabelText('One-time code'), '1234');
    // The read ends while the cells are full. If its text were kept anyway, the deletion that
    // follows would bring up a chip for 4821.
    await act(async () => finishRead('4821'));
    // The clipboard is empty by now; only the late read could make an offer.
    fireEvent.changeText(screen.getByLabelText('One-time code'), '123');
    await settle();
    expect(screen.queryByRole('button', { name: /Use copied code/ })).toBeNull();
  });

  it('a failed read or a text without a code leaves an earlier offer standing', async () => {
    readClipboard.mockResolvedValue('4821');
    render(<Screen mode="otp" />);
    await settle();
    // Just one read fails, on the first return. On the second the text is readable, but its only
    // digits are 10, too few for a four-digit code.
    readClipboard.mockRejectedValueOnce(new Error('clipboard unavailable'));
    await leaveAndReturn();
    readClipboard.mockResolvedValue('see you at 10');
    await leaveAndReturn();
    expect(screen.getByRole('button', { name: 'Use copied code 4 8 2 1' })).toBeTruthy();
  });
});
