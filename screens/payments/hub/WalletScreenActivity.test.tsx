/*
 * Tests the wallet hub's activity list and its money-received notice by rendering the real screen
 * inside a native stack, with network, realtime and header services faked. Props reach the screen
 * through a context held by `Shell`, so a test can change them after mounting, as a real shell
 * would. Each test starts from fresh fakes and a cleared overdraft standing.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createContext, useContext, useEffect, useState } from 'react';

import type { RootStackParamList } from '../../../app/routeTypes';
import { readDashboardData } from '../../../services/home/homeApi';
import { resetOverdraftStandingForTests } from '../../../services/credit/overdraftStanding';
import type { AuthState } from '../../../store/authSlice';
import type { createAxiosStub } from '../../../test/fakes/axiosAdapterStub';
import { realtimeFake } from '../../../test/fakes/realtimeClientFake';
import { signedInAxiosStub } from '../../../test/fakes/signedInAxiosStub';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { WalletScreen, type WalletScreenProps } from './WalletScreen';

// Jest lifts these mocks above the imports, so the factories load their fakes with `require`
// instead of using imported names.
jest.mock('../../../services/session/deviceDetails', () => require('../../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../../../services/session/telemetry', () => require('../../../test/fakes/requestHeaderFakes').telemetryHeaderFake);
jest.mock('../../../services/favourites/favourites', () => ({
  syncFavouritesFromServer: jest.fn(async () => ({ version: 2, items: [] })),
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The navigator renders `Home` itself and passes only its navigation props, so the wallet's props
 * have to travel by context.
 */
const HubProps = createContext<WalletScreenProps>({});
/**
 * Does nothing until `Shell` has mounted and put its own setter here; call it only after
 * rendering, and inside `act`.
 */
let setShellInputs: (next: Partial<WalletScreenProps>) => void = () => undefined;

function Home() {
  return <WalletScreen {...useContext(HubProps)} />;
}

function Shell({ initial }: { initial: WalletScreenProps }) {
  const [inputs, setInputs] = useState(initial);
  useEffect(() => {
    setShellInputs = (next) => setInputs((current) => ({ ...current, ...next }));
  }, []);
  return (
    <HubProps.Provider value={inputs}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </HubProps.Provider>
  );
}

const USER = { isAuthenticated: true, user: null, firstName: 'Wanjiku', lastName: 'Kamau', mobile: '254712345678' } as AuthState;

/**
 * Listed oldest first, so the newest-first order has to come from the code under test. The
 * transfer and its fee share one timestamp, and the transfer is expected to stay ahead of the fee.
 */
const ROWS = [
  { id: 1, drcr: 'CR', type: 'Payment', tranType: 'mobile_collection', amount: 15000, provider: 'safaricom', createdOn: '2024-05-01T09:00:00Z' },
  { id: 2, drcr: 'DR', tranType: 'mobile_transfer', amount: 1500, account: '0722000111', createdOn: '2024-05-03T09:00:00Z' },
  { id: 3, drcr: 'DR', activityType: 'FEE', tranType: 'mobile_transfer', amount: 13, account: '0722000111', createdOn: '2024-05-03T09:00:00Z' },
];

function dashboard(accountNumber: string) {
  return readDashboardData({ accounts: [{ accountNumber, availableBalance: 12450.5, currency: 'KES', transactions: ROWS }] });
}

async function renderHub() {
  const fetchDashboard = jest.fn();
  renderWithProviders(
    <Shell initial={{ user: USER, dashboardData: dashboard('1000123456'), shellControlledExternally: true, fetchDashboard }} />,
  );
  // An empty async `act` lets the requests and effects started on mount settle before the test
  // looks at the screen.
  await act(async () => {});
  return { fetchDashboard };
}

let stub: ReturnType<typeof createAxiosStub>;

beforeEach(async () => {
  stub = await signedInAxiosStub();
  // Every request gets this same answer, which reads as no overdraft on offer.
  stub.answer(() => ({ status: 200, body: { status: 'success', data: { available: false, optedIn: false } } }));
  realtimeFake.reset();
  resetOverdraftStandingForTests();
});

afterEach(() => {
  stub.restore();
});

describe('the wallet hub activity and money received', () => {
  it('docks the activity newest first, each row a button named by its label', async () => {
    await renderHub();
    const rows = screen.getAllByRole('button', { name: /View receipt and details\.$/ });
    // Compares only the part of each label before the first comma, which is the row's title.
    expect(rows.map((row) => String(row.props.accessibilityLabel).split(',')[0])).toEqual(['M-Pesa', 'Service fee', 'Top up']);
    expect(screen.getByText('+ 15,000')).toBeTruthy();
    expect(screen.getByText('- 1,500')).toBeTruthy();
    fireEvent.press(rows[0]);
  });

  it('announces a credit on the account channel and reloads the dashboard without the loader', async () => {
    const { fetchDashboard } = await renderHub();
    // Drops calls made while mounting, so the check at the end can only be met by the credit.
    fetchDashboard.mockClear();
    // The channel is `ACCOUNT_` plus the dashboard's account number. The amount arrives as the
    // text '2500' and is shown as 'KES 2,500'.
    act(() => realtimeFake.publish('ACCOUNT_1000123456', 'credit', { amount: '2500', narration: 'From Otieno' }));

    expect(await screen.findByText('Money received')).toBeTruthy();
    expect(screen.getByText('You received KES 2,500 — From Otieno.')).toBeTruthy();
    expect(fetchDashboard).toHaveBeenCalledWith({ showLoader: false });
  });

  it('moves the money-received listener when another dashboard brings another account', async () => {
    await renderHub();
    expect(realtimeFake.subscribedChannels()).toEqual(['ACCOUNT_1000123456']);
    await act(async () => setShellInputs({ dashboardData: dashboard('2000999888') }));
    // The whole list is compared, so the test also fails if the first account's channel is still
    // subscribed.
    expect(realtimeFake.subscribedChannels()).toEqual(['ACCOUNT_2000999888']);
  });
});
