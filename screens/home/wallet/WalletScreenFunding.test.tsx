/*
 * Drives mobile money funding through the screen, with the API client mocked, the clock faked and
 * the realtime channel replaced by a fake. Each case decides how POST_APP answers, walks to the
 * confirm step with openFunding, presses the button and checks which page follows: success,
 * refusal or still processing. The defaults for GET_APP are set before each case, so a case may
 * override them. The payment's reference is read back from the recorded POST_APP call, because it
 * names the channel to publish on.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../../../app/routeTypes';
import { apiClient } from '../../../services/apiClient';
import { readDashboardData } from '../../../services/homeApi';
import { resetOverdraftStandingForTests } from '../../../services/overdraftStanding';
import type { AuthState } from '../../../store/authSlice';
import { advanceFakeTime } from '../../../test/advanceFakeTime';
import { realtimeFake } from '../../../test/fakes/realtimeClientFake';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { WalletScreen } from './WalletScreen';

// Jest hoists this above the imports, so the modules under test load the mocked client. The
// factory creates its own functions because it runs before this file's constants exist.
jest.mock('../../../services/apiClient', () => ({ apiClient: { GET: jest.fn(), GET_APP: jest.fn(), POST_APP: jest.fn() } }));
jest.mock('../../../services/favourites', () => ({
  syncFavouritesFromServer: jest.fn(async () => ({ version: 2, items: [] })),
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
const USER = { isAuthenticated: true, user: null, firstName: 'Wanjiku', lastName: 'Kamau', mobile: '254712345678' } as AuthState;
const ACCOUNT = '1000123456';
const NOW = Date.parse('2026-03-15T09:30:00Z');
const postApp = jest.mocked(apiClient.POST_APP);
const getApp = jest.mocked(apiClient.GET_APP);

/**
 * Replaced before each case; Home reads it while rendering, so it picks up the current mock.
 */
let fetchDashboard: jest.Mock;

function Home() {
  return (
    <WalletScreen
      user={USER}
      dashboardData={readDashboardData({ accounts: [{ accountNumber: ACCOUNT, availableBalance: 100, currency: 'KES', transactions: [] }] })}
      shellControlledExternally
      fetchDashboard={fetchDashboard}
    />
  );
}

async function openFunding() {
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>,
  );
  // An empty async act lets settled promises and the state updates they cause finish before the
  // first press.
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Fund' }));
  fireEvent.press(screen.getByRole('button', { name: 'M-Pesa mobile number' }));
  // Fake timers stand still until moved, so anything the screen scheduled within this second runs
  // here, before the amount is pressed.
  advanceFakeTime(1000);
  fireEvent.press(screen.getByText('KES 500'));
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
}

/**
 * Lets promise callbacks run without moving the fake clock; timed steps need an explicit advance.
 */
async function flush() {
  await act(async () => {});
}

beforeEach(() => {
  // Must come before rendering, so that the screen's timers are created on the fake clock.
  jest.useFakeTimers({ now: NOW });
  realtimeFake.reset();
  resetOverdraftStandingForTests();
  fetchDashboard = jest.fn();
  // Reference lookups say "pending" by default, so no payment succeeds unless a case supplies that
  // answer. Other GET_APP calls get a reply with nothing available.
  getApp.mockImplementation(async (url: string) =>
    url.startsWith('/transactions/reference/')
      ? { status: 'success', data: { status: 'pending' } }
      : { status: 'success', data: { available: false, optedIn: false } },
  );
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
});

describe('funding the wallet from the hub', () => {
  it('sends one prompt for a double press, shows the prompt view and opens the success on the channel', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the request open and hands its resolve function to answer, so the second press lands
    // while the first request is still in flight.
    postApp.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openFunding();

    const confirm = screen.getByRole('button', { name: 'Confirm & pay' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(postApp).toHaveBeenCalledTimes(1);
    // The customer's 254712345678 is expected in local form, 0712345678, and the "KES 500" choice
    // as the number 500. The reference is thirteen digits, an underscore and the account number.
    expect(postApp).toHaveBeenCalledWith('/transactions/credits/mobilemoney', {
      mobile: '0712345678',
      provider: 'MPESA',
      account: ACCOUNT,
      reference: expect.stringMatching(/^\d{13}_1000123456$/),
      amount: 500,
    }, { timeoutMs: 45000 });
    const { reference } = postApp.mock.calls[0][1] as { reference: string };
    expect(await screen.findByText('Initiating USSD Push')).toBeTruthy();

    await act(async () => answer({ status: 'success', data: {} }));
    await flush();
    // The channel must be subscribed by now, or the message published below would reach nobody.
    expect(realtimeFake.isSubscribed(`TRANSACTION_${reference}`)).toBe(true);

    // Queued before publishing, so the next lookup finds it; later lookups fall back to "pending".
    // The published message carries no receipt, so TK123 on the page can only come from this
    // lookup.
    getApp.mockResolvedValueOnce({ status: 'success', data: { status: 'success', receipt: 'TK123' } });
    await act(async () => realtimeFake.publish(`TRANSACTION_${reference}`, 'transaction_status', { status: 'success' }));
    await flush();
    expect(await screen.findByText('Transaction Successful')).toBeTruthy();
    // The success page: the funding's details with the receipt the watch read.
    expect(screen.getByText('Funding details')).toBeTruthy();
    expect(screen.getByText('TK123')).toBeTruthy();
    expect(fetchDashboard).toHaveBeenCalledWith({ showLoader: false });
  });

  // All three refusals carry the same server message. Only the first code replaces it with longer
  // wording, and only invalid_mobile keeps the "Deposit failed" title.
  it.each([
    ['fraud_stk_number_not_allowed', 'Payment not allowed', 'This number is not allowed. Support can add another M-Pesa number to your account.'],
    ['fraud_transaction_held', 'Payment not allowed', 'This number is not allowed.'],
    ['invalid_mobile', 'Deposit failed', 'This number is not allowed.'],
  ])('a refusal with %s reads %p', async (errorCode, title, text) => {
    // The error has a response, meaning the server did answer and refuse; compare the network
    // error in the last case, which has none.
    postApp.mockRejectedValue({ response: { status: 403, data: { status: 'failed', errorCode, message: 'This number is not allowed.' } }, message: 'refused' });
    await openFunding();

    fireEvent.press(screen.getByRole('button', { name: 'Confirm & pay' }));
    await flush();

    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a watch whose lookups never answer ends as still processing and lets the channel go (fault mended)', async () => {
    postApp.mockResolvedValue({ status: 'success', data: {} });
    // Only the reference lookups hang. Other requests still resolve, so the rest of the screen can
    // load.
    getApp.mockImplementation((url: string) =>
      url.startsWith('/transactions/reference/')
        ? new Promise(() => {})
        : Promise.resolve({ status: 'success', data: { available: false, optedIn: false } }),
    );
    await openFunding();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm & pay' }));
    await flush();
    const { reference } = postApp.mock.calls[0][1] as { reference: string };

    // Five lookups of 20 s each, with the schedule's 3 s between them, then the status delay.
    await act(async () => jest.advanceTimersByTimeAsync(5 * 20000 + 4 * 3000 + 2000));

    // The advance adds up to 100000 + 12000 + 2000 = 114000 ms, after which the watch must have
    // given up without calling the payment failed.
    expect(await screen.findByText('Payment still processing')).toBeTruthy();
    expect(screen.queryByText('Transaction Failed')).toBeNull();
    expect(realtimeFake.isSubscribed(`TRANSACTION_${reference}`)).toBe(false);
  });

  it('a prompt request without an answer is told as still processing, never as failed', async () => {
    // Without a response nobody can tell whether the prompt went out, so the outcome is unknown
    // rather than refused.
    postApp.mockRejectedValue({ code: 'ERR_NETWORK', message: 'Network Error' });
    await openFunding();

    fireEvent.press(screen.getByRole('button', { name: 'Confirm & pay' }));
    await flush();
    // Covers the same 2000 ms status delay that ends the sum in the case above.
    advanceFakeTime(2000);

    expect(await screen.findByText('Payment still processing')).toBeTruthy();
    expect(screen.queryByText('Deposit failed')).toBeNull();
    // Mended: the page wore the failure's red and "!".
    expect(screen.getByLabelText('Result pending')).toBeTruthy();
    expect(screen.queryByText('!')).toBeNull();
  });
});
