/*
 * Drives the result page with fake time and checks its countdown, its single return, its caption
 * and its success, failure and pending looks. The `navigation` mock does not take the page down,
 * so the page stays mounted after returning and later ticks can show whether it returns again.
 * Tests needing another record spread `changed` and replace single fields.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { StatusPayload } from '../services/http/apiReplies';
import { advanceFakeTime as advance } from '../test/advanceFakeTime';
import { colors } from './colors';
import { Status } from './Status';
import { TransactionFailed } from './TransactionFailed';

const changed: StatusPayload = {
  key: 0,
  icon: 'check',
  label: 'Password Changed',
  highlight: '',
  labelCont: '',
  text: 'Your password has been changed.',
  textCont: '',
  color: 'white',
  logout: false,
};

// Declared after the testing library's own cleanup, so pages unmount while time is still fake.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Each tick is scheduled once the previous count has rendered, so time moves a second at a time.
function advanceSeconds(seconds: number) {
  for (let i = 0; i < seconds; i += 1) advance(1000);
}

/**
 * The query throws unless exactly one element carries this test ID, so a missing or doubled arc
 * fails the test here.
 */
function arcStroke(): unknown {
  return screen.UNSAFE_getByProps({ testID: 'countdown-arc' }).props.stroke;
}

describe('the result page returns by itself once, seven seconds after it shows', () => {
  it('returns at 7 s and never again', () => {
    const navigation = jest.fn();
    render(<Status active={changed} state back="to Security" navigation={navigation} />);

    // 6 × 1000 + 999 = 6999 ms, one millisecond short of the return; the `advance(1)` below
    // reaches 7000.
    advanceSeconds(6);
    advance(999);
    expect(navigation).not.toHaveBeenCalled();
    advance(1);
    expect(navigation).toHaveBeenCalledTimes(1);
    // The page is still mounted, so a countdown that started over would be caught within these 30
    // seconds.
    advanceSeconds(30);
    expect(navigation).toHaveBeenCalledTimes(1);
  });

  it('counts down one a second from 7', () => {
    // The 7 is there before time moves. One second gives 6, and five more give 1.
    render(<Status active={changed} state back="Back" navigation={jest.fn()} />);
    expect(screen.getByText('7')).toBeTruthy();
    advance(1000);
    expect(screen.getByText('6')).toBeTruthy();
    advanceSeconds(5);
    expect(screen.getByText('1')).toBeTruthy();
  });

  it('does not return after the page was left', () => {
    const navigation = jest.fn();
    const { unmount } = render(<Status active={changed} state back="Back" navigation={navigation} />);
    // Three seconds before unmounting and ten after it pass the seven-second mark, so a timer that
    // outlived the page would call the mock.
    advanceSeconds(3);
    unmount();
    advanceSeconds(10);
    expect(navigation).not.toHaveBeenCalled();
  });

  // The cross is pressed at 2 s, and the following 10 s run past the end of the countdown. Cross
  // and countdown share one `leave` callback in `Status`, whose `left` ref lets only the first
  // call through.
  it('a close press returns once, and the countdown does not return a second time while the page is still up', () => {
    const navigation = jest.fn();
    render(<Status active={changed} state back="Back" navigation={navigation} />);
    advanceSeconds(2);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(navigation).toHaveBeenCalledTimes(1);
    advanceSeconds(10);
    expect(navigation).toHaveBeenCalledTimes(1);
  });
});

describe('the caption says where the page returns to', () => {
  // In the last row `logout` overrides `back`: 'to sign in' is ignored and the caption reads
  // 'Returning Home'.
  it.each([
    ['to Account', false, 'Returning to Account'],
    ['Back', false, 'Returning Back'],
    ['to sign in', true, 'Returning Home'],
  ])('back %p with logout %p reads %p', (back, logout, caption) => {
    render(<Status active={{ ...changed, logout }} state back={back} navigation={jest.fn()} />);
    expect(screen.getByText(caption)).toBeTruthy();
  });
});

describe('success and failure looks', () => {
  it('success: the picture page, the record icon in its colour, white title and ring', () => {
    render(<Status active={{ ...changed, color: '#ffffff' }} state back="Back" navigation={jest.fn()} />);
    expect(screen.getByTestId('outcome-picture')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ source: require('../assets/pelira/background-0.png') })).toBeTruthy();
    // Name and size together single out the record's icon. Its colour comes from the record, which
    // is why this test sets '#ffffff' instead of the base record's 'white'.
    expect(screen.UNSAFE_getByProps({ name: 'check', size: 28 }).props.color).toBe('#ffffff');
    expect(screen.queryByText('!')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText(/Password Changed/).props.style).color).toBe('#ffffff');
    expect(StyleSheet.flatten(screen.getByText('7').props.style).color).toBe('#ffffff');
    expect(arcStroke()).toBe('#ffffff');
  });

  it('state false: white page, pink disc with "!", dark red title, black ring, count and caption', () => {
    render(<Status active={changed} state={false} back="Back" navigation={jest.fn()} />);
    expect(screen.queryByTestId('outcome-picture')).toBeNull();
    expect(screen.getByText('!')).toBeTruthy();
    // The same query that finds the icon in the success look must find nothing here, as the "!"
    // takes its place.
    expect(screen.UNSAFE_queryByProps({ name: 'check', size: 28 })).toBeNull();
    expect(StyleSheet.flatten(screen.getByText(/Password Changed/).props.style).color).toBe(colors.errorText);
    expect(StyleSheet.flatten(screen.getByText('7').props.style).color).toBe('#000000');
    expect(StyleSheet.flatten(screen.getByText('Returning Back').props.style).color).toBe('#000000');
    expect(arcStroke()).toBe('#000000');
  });

  // An undefined `state` falls between the two tests in `Status`: only an exact false turns the
  // page white, while anything but true gives the error look. Hence the picture and the "!" appear
  // together.
  it('a page without a state flag still shows the record in the error look over the picture', () => {
    render(<Status active={changed} back="Back" navigation={jest.fn()} />);
    expect(screen.getByTestId('outcome-picture')).toBeTruthy();
    expect(screen.getByText('!')).toBeTruthy();
  });
});

describe('an outcome that is not known', () => {
  const unknown: StatusPayload = { ...changed, label: 'Payment still processing', text: 'Check your activity before you try again.' };

  // The second row passes a true `state` along with `pending`, to prove that `pending` wins. Each
  // row holds a function, so its element and its mock are made inside the test.
  it.each([
    ['the result page', () => <Status active={unknown} state={false} pending back="to Home" navigation={jest.fn()} />],
    ['the result page even when called a success', () => <Status active={unknown} state pending back="to Home" navigation={jest.fn()} />],
    ['the failure page', () => <TransactionFailed active={unknown} pending navigation={jest.fn()} />],
  ])('%s wears the pending clock, neither the failure red and "!" nor the success look', (_label, page) => {
    render(page());
    expect(screen.getByLabelText('Result pending')).toBeTruthy();
    expect(screen.queryByText('!')).toBeNull();
    expect(screen.queryByTestId('outcome-picture')).toBeNull();
    // The neutral title colour separates this look from the failure page, whose title uses
    // `colors.errorText`.
    expect(StyleSheet.flatten(screen.getByText(/Payment still processing/).props.style).color).toBe(colors.textPrimary);
    expect(StyleSheet.flatten(screen.getByText('Check your activity before you try again.').props.style).color).toBe(colors.textBody);
  });
});
