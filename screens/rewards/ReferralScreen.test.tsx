/*
 * Renders the referral page with different referral codes and checks what leaves it: the text put
 * on the clipboard and the links opened for sharing. Clipboard, link opening and console output
 * are replaced, so no other app is started. The last tests cover a link that cannot be opened and
 * an account without a code.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { writeClipboardText } from '../../services/platform/clipboard';
import type { AuthState } from '../../store/authSlice';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ReferralScreen } from './ReferralScreen';
import { invitationText } from './referralSharing';

jest.mock('../../services/platform/clipboard', () => require('../../test/fakes/clipboardFake'));

/**
 * The code may be left out, null or empty, the three forms of having none that the last test goes
 * through.
 */
const user = (referralCode?: string | null): AuthState => ({ isAuthenticated: true, user: null, referralCode });

let openURL: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  // Opening succeeds by default; a test that wants a failure overrides it for a single call.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Puts back the real Linking and console methods, which would otherwise stay replaced for later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('the referral page', () => {
  it('copies the code', () => {
    renderWithProviders(<ReferralScreen handleView={jest.fn()} user={user('AB12CD')} />);
    expect(screen.getByText('AB12CD')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy referral code' }));
    expect(writeClipboardText).toHaveBeenCalledWith('AB12CD');
  });

  it.each([
    ['Share by SMS', 'sms:?body='],
    ['Share on WhatsApp', 'whatsapp://send?text='],
    ['Share on Telegram', 'tg://msg?text='],
    ['Share on Messenger', 'fb-messenger://share?text='],
    ['Share by e-mail', 'mailto:?subject=Pelira%20Digital&body='],
  ])('%s opens its link with the encoded invitation', async (label, prefix) => {
    // The space and the ampersand matter: encoded they become %20 and %26, whereas a raw & would
    // start a new parameter in the link and cut the text short.
    renderWithProviders(<ReferralScreen handleView={jest.fn()} user={user('AB 12&CD')} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(prefix + encodeURIComponent(invitationText('AB 12&CD'))));
    // The success line is logged only after the open call has resolved, hence the second wait.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Opened app successfully'));
  });

  it('only logs a link no app can open', async () => {
    openURL.mockRejectedValueOnce(new Error('No app'));
    renderWithProviders(<ReferralScreen handleView={jest.fn()} user={user('AB12CD')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Share on WhatsApp' }));
    // A rejected open must be caught by the page; the heading checked next shows that it is still
    // standing.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error opening app:', expect.any(Error)));
    expect(screen.getByText('Select Referral Option')).toBeTruthy();
  });

  it.each([[undefined], [null], ['']])(
    'offers no copy or sharing without a code (%j)',
    (code) => {
      renderWithProviders(<ReferralScreen handleView={jest.fn()} user={user(code)} />);
      // The message has to appear in place of the buttons, so nobody can copy or send an
      // invitation with no code in it.
      expect(screen.getByText('No referral code is available on your account yet.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Copy referral code' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Share by SMS' })).toBeNull();
    },
  );
});
