/*
 * Runs the outcome pages of a payment through one shared table and checks what they have in
 * common: a heading that takes the screen reader's focus, and a close cross large enough to touch.
 * The table covers Status, TransactionFailed and StatusLoader in their different states, so a new
 * outcome page gets both checks by adding a row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { cloneElement, type ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { StatusPayload } from '../services/http/apiReplies';
import { touchBox } from '../test/touchBox';
import { Status } from './Status';
import { StatusLoader } from './StatusLoader';
import { TransactionFailed } from './TransactionFailed';

/**
 * A full status record in which only the label, and if wanted the text, says anything. The empty
 * highlight and labelCont keep the page's title equal to the label.
 */
function record(label: string, text = ''): StatusPayload {
  return { key: 0, icon: 'check', label, highlight: '', labelCont: '', text, textCont: '', color: 'white', logout: false };
}

// The pages are rendered under fake timers, so no timer they start fires unless a test advances
// it. Real timers come back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const PAGES: [string, string, ReactElement][] = [
  ['success', 'Transaction Successful', <Status key="s" state active={record('Transaction Successful')} back="to Home" />],
  ['failed', 'Transaction Failed', <TransactionFailed key="f" state={false} active={record('Transaction Failed')} />],
  ['still processing', 'Payment still processing', <Status key="p" pending state={false} active={record('Payment still processing')} />],
  ['not confirmed', 'Payment not confirmed', <TransactionFailed key="n" pending active={record('Payment not confirmed')} />],
  ['under review', 'Payment under review', <Status key="r" state={false} active={record('Payment under review')} />],
  ['processing', 'Processing Transaction', <StatusLoader key="l" state active={record('Processing Transaction')} />],
];

describe('an outcome page opens on its title: a heading that takes the screen reader\'s focus', () => {
  it.each(PAGES)('%s: "%s"', (_case, title, page) => {
    // The replaced call records the focus event and sends nothing to the platform.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    render(page);

    const heading = screen.getByRole('header', { name: title });
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledWith(expect.anything(), 'focus');
    // The host view of the heading, which the browser build focuses (tabIndex -1).
    expect(heading.props.tabIndex).toBe(-1);
    // The event's first argument is the element that receives the focus; its label proves that it
    // is the title and not some other part of the page.
    expect((focus.mock.calls[0][0] as unknown as { props: { accessibilityLabel?: string } }).props.accessibilityLabel).toBe(title);
  });

  // The title is split over label, highlight and labelCont; the heading's name joins them with
  // single spaces.
  it('a title in pieces is read as one line', () => {
    jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    render(<Status state active={{ ...record('Sent'), highlight: 'KES 500', labelCont: 'to Jane' }} />);
    expect(screen.getByRole('header', { name: 'Sent KES 500 to Jane' })).toBeTruthy();
  });
});

describe('the close cross of an outcome page is the disc, and 48 x 48 to touch', () => {
  // The processing row is left out, so the cross is checked on the other five pages.
  it.each(PAGES.filter(([kind]) => kind !== 'processing'))('%s', (_case, _title, page) => {
    const onClose = jest.fn();
    // The table's elements are built without a close handler, so each is cloned with a fresh mock
    // here and the shared element stays unchanged.
    render(cloneElement(page as ReactElement<{ navigation?: () => void }>, { navigation: onClose }));
    const cross = screen.getByRole('button', { name: 'Close' });
    expect(touchBox(cross, 35, 35)).toEqual({ width: 48, height: 48 });
    fireEvent.press(cross);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the processing page\'s spinner says what it waits for', () => {
  // The first row passes undefined, which must fall back to the default wording.
  it.each`
    spinnerLabel            | spoken
    ${undefined}            | ${'Processing'}
    ${'Waiting for M-Pesa'} | ${'Waiting for M-Pesa'}
  `('$spoken', ({ spinnerLabel, spoken }) => {
    render(<StatusLoader state active={record('Processing Transaction')} spinnerLabel={spinnerLabel} />);
    expect(screen.getByTestId('status-loader-spinner').props.accessibilityLabel).toBe(spoken);
  });
});
