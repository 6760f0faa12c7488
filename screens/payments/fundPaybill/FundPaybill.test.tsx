/*
 * Renders the paybill page with a fake clipboard and fake timers, and checks its texts, its back
 * arrow and the two copy rows. A copy test taps a button, lets the clipboard promise settle, then
 * moves the clock to see when the row returns to "Copy". A row's state is read from the accessible
 * name of its button, which carries both the state and the label.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { writeClipboardText } from '../../../services/platform/clipboard';
import { settings } from '../../../services/shared/settings';
import { advanceFakeTime } from '../../../test/advanceFakeTime';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { FundPaybill } from './FundPaybill';

// Jest lifts this call above the imports, so the factory loads the fake with its own require
// instead of using an imported name.
jest.mock('../../../services/platform/clipboard', () => require('../../../test/fakes/clipboardFake'));

/**
 * jest.mocked only adds the mock's types; the function itself is the one the fake supplies.
 */
const writeClipboard = jest.mocked(writeClipboardText);
const ACCOUNT = '1002003004';

beforeEach(() => {
  jest.useFakeTimers();
  // Copies succeed unless a test says otherwise, and setting it before each test undoes the
  // refusal set in one of them.
  writeClipboard.mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The default applies only to undefined, so a test can pass null to stand for a missing account
 * number.
 */
function showPaybill(accountNumber: string | null = ACCOUNT) {
  const handleReset = jest.fn();
  const view = renderWithProviders(<FundPaybill accountNumber={accountNumber} handleReset={handleReset} />);
  return { ...view, handleReset };
}

/**
 * Finds the button only while it says "Copy"; a row already showing "Copied" has another name.
 */
async function tapCopy(label: string) {
  fireEvent.press(screen.getByRole('button', { name: `Copy ${label}` }));
  // The row changes only after the awaited clipboard write, so this empty async act lets the
  // promise and the state update finish before anything is checked.
  await act(async () => {});
}

function rowShows(label: string): 'Copy' | 'Copied' {
  if (screen.queryByRole('button', { name: `Copied ${label}` })) return 'Copied';
  // Throws when the button has neither name, so a missing row fails the test instead of counting
  // as "Copy".
  screen.getByRole('button', { name: `Copy ${label}` });
  return 'Copy';
}

describe('the page tells how to pay the paybill', () => {
  it('shows the title, the provider, both numbers and the four steps', () => {
    showPaybill();
    expect(screen.getByText('Fund via Paybill')).toBeOnTheScreen();
    expect(screen.getByText('M-Pesa Paybill')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Pay from the M-Pesa menu on your phone, your wallet is credited automatically once we receive it.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(settings.walletPaybill)).toBeOnTheScreen();
    expect(screen.getByText(ACCOUNT)).toBeOnTheScreen();
    expect(screen.getByText('HOW TO PAY')).toBeOnTheScreen();
    for (const line of [
      '2. Enter the Paybill number above',
      '3. Enter the account number above',
      '4. Enter the amount and complete with your M-Pesa PIN',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
  });

  // The arrows are written as escapes, and the exact match would fail on a doubled or missing
  // blank.
  it('writes the first step with exactly one blank each side of both arrows', () => {
    showPaybill();
    expect(screen.getByText('1. Go to M-Pesa \u2192 Lipa na M-Pesa \u2192 Paybill')).toBeOnTheScreen();
  });

  it('the paybill number is the 7-digit setting', () => {
    expect(settings.walletPaybill).toMatch(/^\d{7}$/);
  });

  it('the back arrow leaves for the Fund sheet', () => {
    const { handleReset } = showPaybill();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(handleReset).toHaveBeenCalledTimes(1);
  });
});

describe('a copy says "Copied" on its own row for 2000 ms', () => {
  it('copies the paybill number and leaves the account row on "Copy"', async () => {
    showPaybill();
    await tapCopy('Paybill number');
    expect(writeClipboard).toHaveBeenCalledWith(settings.walletPaybill);
    expect(rowShows('Paybill number')).toBe('Copied');
    expect(rowShows('Account number')).toBe('Copy');
    // Checks both sides of the limit: still "Copied" at 1999 ms, back to "Copy" at 2000 ms.
    advanceFakeTime(1999);
    expect(rowShows('Paybill number')).toBe('Copied');
    advanceFakeTime(1);
    expect(rowShows('Paybill number')).toBe('Copy');
  });

  it('times each row from its own tap', async () => {
    showPaybill();
    await tapCopy('Paybill number');
    advanceFakeTime(500);
    await tapCopy('Account number');
    expect(writeClipboard).toHaveBeenLastCalledWith(ACCOUNT);
    expect([rowShows('Paybill number'), rowShows('Account number')]).toEqual(['Copied', 'Copied']);
    // The taps fall at 0 and 500 ms. This moves the clock to 2000 ms, where only the first row
    // clears; the second follows at 2500 ms.
    advanceFakeTime(1500);
    expect([rowShows('Paybill number'), rowShows('Account number')]).toEqual(['Copy', 'Copied']);
    advanceFakeTime(500);
    expect([rowShows('Paybill number'), rowShows('Account number')]).toEqual(['Copy', 'Copy']);
  });

  it('a second tap on a row does not push back the first tap\'s clearing', async () => {
    showPaybill();
    await tapCopy('Paybill number');
    advanceFakeTime(1200);
    // The first tap renamed the button, so tapCopy would not find it here.
    fireEvent.press(screen.getByRole('button', { name: 'Copied Paybill number' }));
    await act(async () => {});
    // 1200 + 800 makes 2000 ms since the first tap, so its timer clears the row although the
    // second tap is only 800 ms old.
    advanceFakeTime(800);
    expect(rowShows('Paybill number')).toBe('Copy');
    expect(writeClipboard).toHaveBeenCalledTimes(2);
  });

  it('keeps "Copy" when the clipboard refuses the text', async () => {
    writeClipboard.mockResolvedValue(false);
    showPaybill();
    await tapCopy('Paybill number');
    expect(rowShows('Paybill number')).toBe('Copy');
  });

  // The row stays on the page and can be pressed without a number; null reaches the clipboard as
  // an empty string.
  it('copies an empty text when there is no account number yet', async () => {
    showPaybill(null);
    await tapCopy('Account number');
    expect(writeClipboard).toHaveBeenCalledWith('');
  });
});
