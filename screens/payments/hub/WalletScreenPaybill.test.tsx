/*
 * Follows the paybill route of the hub's Fund sheet: open the page, copy the account number, go
 * back. This way of funding happens outside the app, so the test also checks that nothing is
 * posted and no dashboard reload is asked for. renderHub mounts the screen and hands back the
 * reload spy, while the HTTP stub is a module variable set up before each test and restored after
 * it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../../../app/routeTypes';
import { readDashboardData } from '../../../services/home/homeApi';
import { resetOverdraftStandingForTests } from '../../../services/credit/overdraftStanding';
import { writeClipboardText } from '../../../services/platform/clipboard';
import { settings } from '../../../services/shared/settings';
import type { AuthState } from '../../../store/authSlice';
import { advanceFakeTime } from '../../../test/advanceFakeTime';
import type { createAxiosStub } from '../../../test/fakes/axiosAdapterStub';
import { signedInAxiosStub } from '../../../test/fakes/signedInAxiosStub';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { WalletScreen } from './WalletScreen';

jest.mock('../../../services/session/deviceDetails', () => require('../../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../../../services/session/telemetry', () => require('../../../test/fakes/requestHeaderFakes').telemetryHeaderFake);
jest.mock('../../../services/favourites/favourites', () => ({
  syncFavouritesFromServer: jest.fn(async () => ({ version: 2, items: [] })),
}));
// Swaps in a fake whose write function is a Jest mock, which the setup below needs in order to
// give it a result.
jest.mock('../../../services/platform/clipboard', () => require('../../../test/fakes/clipboardFake'));

const Stack = createNativeStackNavigator<RootStackParamList>();
const USER = { isAuthenticated: true, user: null, firstName: 'Wanjiku', lastName: 'Kamau', mobile: '254712345678' } as AuthState;
/**
 * Built once for the module, since the test only reads it.
 */
const DASHBOARD = readDashboardData({
  accounts: [{ accountNumber: '1000123456', availableBalance: 12450.5, currency: 'KES', transactions: [] }],
});

/**
 * Makes its own spy and a Home that closes over it, so the caller checks exactly the function this
 * render received.
 */
async function renderHub() {
  const fetchDashboard = jest.fn();
  function Home() {
    return (
      <WalletScreen user={USER} dashboardData={DASHBOARD} shellControlledExternally fetchDashboard={fetchDashboard} />
    );
  }
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>,
  );
  // Lets the work started by mounting settle, so the Fund button is pressed on a screen at rest.
  await act(async () => {});
  return { fetchDashboard };
}

let stub: ReturnType<typeof createAxiosStub>;

beforeEach(async () => {
  // Awaited on the real clock; the fake timers start only after it has finished.
  stub = await signedInAxiosStub();
  // One answer serves whatever the hub asks for, because this route does not depend on any reply.
  stub.answer(() => ({ status: 200, body: { status: 'success', data: { available: false, optedIn: false } } }));
  jest.useFakeTimers();
  resetOverdraftStandingForTests();
  // Set again before each test so that a copy resolves as successful.
  jest.mocked(writeClipboardText).mockResolvedValue(true);
});

afterEach(() => {
  stub.restore();
  jest.useRealTimers();
});

describe('funding by paybill from the Fund sheet', () => {
  it('shows the paybill and the wallet account to quote, copies the account, and goes back to the sheet', async () => {
    const { fetchDashboard } = await renderHub();
    fireEvent.press(screen.getByRole('button', { name: 'Fund' }));
    fireEvent.press(screen.getByRole('button', { name: 'M-Pesa Paybill' }));
    // Gives the timers behind the change from sheet to page a second of fake time.
    advanceFakeTime(1000);

    expect(screen.getByText('Fund via Paybill')).toBeOnTheScreen();
    // Taken from the settings rather than written out, so the check follows a changed paybill
    // number. The account number is literal, as it must equal the one in the dashboard above.
    expect(screen.getByText(settings.walletPaybill)).toBeOnTheScreen();
    expect(screen.getByText('1000123456')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Copy Account number' }));
    // The copy is asynchronous; this settles its promise and the render that follows inside act.
    await act(async () => {});
    expect(writeClipboardText).toHaveBeenCalledWith('1000123456');
    // The record holds requests from mounting as well, so only posts are looked for: showing and
    // copying the details must not start a payment.
    expect(stub.requests.filter((request) => request.method === 'POST')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    advanceFakeTime(1000);
    // Back has to reopen the sheet the customer came from, not drop them on the bare hub. The
    // heading is matched by its role, and both options must be there again.
    expect(screen.getByRole('header', { name: 'Fund your wallet' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'M-Pesa mobile number' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'M-Pesa Paybill' })).toBeOnTheScreen();
    expect(fetchDashboard).not.toHaveBeenCalled();
  });
});
