// Every button that sends money or a decision posts once, however fast it is pressed twice:
// in the same tick, and 10 ms apart. Each row drives its screen as a person does up to the
// button; the back end's answers to the posts are held, as on a slow network.

import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../app/routeTypes';
import { apiClient } from '../services/apiClient';
import { readDashboardData } from '../services/homeApi';
import { resetOverdraftStandingForTests } from '../services/overdraftStanding';
import type { AuthState } from '../store/authSlice';
import { advanceFakeTime } from '../test/advanceFakeTime';
import { cameraFake } from '../test/fakes/cameraFake';
import { renderWithProviders } from '../test/renderWithProviders';
import { WalletScreen } from './home/wallet/WalletScreen';

jest.mock('../services/platform/camera', () => require('../test/fakes/cameraFake'));
jest.mock('../services/apiClient', () => ({
  apiClient: { GET: jest.fn(), GET_APP: jest.fn(), POST_APP: jest.fn(), PATCH_APP: jest.fn(), PUT_APP: jest.fn() },
}));
jest.mock('../services/favourites', () => ({
  syncFavouritesFromServer: jest.fn(async () => ({ version: 2, items: [] })),
  listFavouritesFiltered: jest.fn(async () => []),
  touchFavouriteUsed: jest.fn(async () => undefined),
}));

const ACCOUNT = '1000123456';
const MERCHANT_ID = '3f2b8c1e-7d4a-4e9b-9c2f-1a5d6e7f8a9b';
const USER = { isAuthenticated: true, user: null, firstName: 'Wanjiku', lastName: 'Kamau', mobile: '254712345678' } as AuthState;
const get = jest.mocked(apiClient.GET);
const getApp = jest.mocked(apiClient.GET_APP);
const postApp = jest.mocked(apiClient.POST_APP);
const patchApp = jest.mocked(apiClient.PATCH_APP);

const ok = (data: unknown) => Promise.resolve({ status: 'success', data });
const flush = () => act(async () => undefined);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

async function settle(ms = 1000) {
  advanceFakeTime(ms);
  await flush();
}

/** The reads each screen makes on its way to the button, answered by path. */
function answerReads() {
  getApp.mockImplementation((url: string) => {
    if (url.startsWith('/transactions/prices/structure')) return ok({});
    if (url.startsWith('/loans/overdraft')) return ok({ available: false, optedIn: false });
    if (url === '/providers') return Promise.resolve([{ name: 'KCB Bank', code: 'KCB', bankCode: '01' }]);
    if (url.startsWith('/providers/accounts/namecheck')) return ok({ name: 'Otieno Ouma', accountNumber: '1000654321' });
    if (url.startsWith('/providers/mobile/namecheck')) return ok({ name: 'Otieno Ouma', accountNumber: '1000654321' });
    return Promise.reject({ response: { status: 404, data: {} }, message: 'not found' });
  });
  get.mockImplementation((url: string) =>
    url === `/collections/pay/${MERCHANT_ID}`
      ? ok({ publicId: MERCHANT_ID, paymentCode: 'PLR-DUKA-01', partnerName: 'Mama Mboga', walletName: 'Shop till' })
      : Promise.reject({ response: { status: 404, data: {} }, message: 'not found' }),
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

async function openHub(props: { paymentPublicId?: string; handleQR?: boolean } = {}) {
  function Home() {
    return (
      <WalletScreen
        user={USER}
        dashboardData={readDashboardData({ accounts: [{ accountNumber: ACCOUNT, availableBalance: 12450, currency: 'KES', transactions: [] }] })}
        shellControlledExternally
        fetchDashboard={jest.fn()}
        onPaymentPublicIdConsumed={jest.fn()}
        {...props}
      />
    );
  }
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>,
  );
  await flush();
}

async function openFlow(action: string, option: string) {
  await openHub();
  press(action);
  press(option);
  await settle();
}

async function mpesaPayment(row: string, label: string, number: string) {
  await openFlow('Pay', 'M-Pesa');
  press(row);
  await flush();
  type(label, number);
  fireEvent(screen.getByLabelText(label), 'blur');
  await settle();
  type('Amount', '200');
  await flush();
  press('Proceed');
  await flush();
}

type Row = { open: () => Promise<void>; button: string; posts: () => number };

const postsTo = (prefix: string) => () => postApp.mock.calls.filter(([url]) => String(url).startsWith(prefix)).length;

const ROWS: Record<string, Row> = {
  'send to a number': {
    open: async () => {
      await openFlow('Send', 'Send to mobile number');
      press('M-Pesa mobile number');
      await flush();
      type('Recipient number', '0722000111');
      await settle(350);
      type('Amount', '500');
      await flush();
      press('Proceed');
      await flush();
    },
    button: 'Confirm & send',
    posts: postsTo('/transactions/transfers/mobilemoney'),
  },
  'till payment': {
    open: () => mpesaPayment('Buy Goods (Till)', 'Till number', '123456'),
    button: 'Confirm & send',
    posts: postsTo('/transactions/transfers/mobilemoney'),
  },
  'paybill payment': {
    open: () => mpesaPayment('Paybill', 'Paybill number', '888880'),
    button: 'Confirm & send',
    posts: postsTo('/transactions/transfers/mobilemoney'),
  },
  'Pochi payment': {
    open: () => mpesaPayment('Pochi La Biashara', 'Pochi number', '0799111222'),
    button: 'Confirm & send',
    posts: postsTo('/transactions/transfers/mobilemoney'),
  },
  'wallet transfer': {
    open: async () => {
      await openFlow('Send', 'Pelira Wallet');
      press('Account number');
      await flush();
      type('Pelira account number', '1000654321');
      fireEvent.press(screen.getByText('Validate Pelira account'));
      await settle();
      type('Amount', '300');
      await flush();
      press('Proceed');
      await flush();
    },
    button: 'Confirm & send',
    posts: postsTo('/transactions/transfers/pelira'),
  },
  'merchant payment by link': {
    open: async () => {
      await openHub({ paymentPublicId: MERCHANT_ID });
      await settle();
      type('Amount', '200');
      await flush();
      press('Proceed');
      await flush();
    },
    button: 'Confirm & send',
    posts: postsTo(`/collections/pay/${MERCHANT_ID}/pay`),
  },
  'QR payment': {
    open: async () => {
      await openFlow('Send', 'Pelira Wallet');
      press('QR code');
      await flush();
      act(() => cameraFake.show('1000654321,Otieno Ouma'));
      await settle();
      type('Amount', '300');
      await flush();
      press('Proceed');
      await flush();
    },
    button: 'Confirm & send',
    posts: postsTo('/transactions/transfers/pelira'),
  },
  'bank transfer': {
    open: async () => {
      await openFlow('Send', 'Bank account');
      press('Choose receiving bank');
      fireEvent.press(screen.getByText('KCB Bank'));
      await flush();
      type('Beneficiary account number', '0123456789');
      press('Continue');
      await flush();
      type('Enter Amount', '1500');
      type('Beneficiary name', 'Juma Ali');
      await flush();
      press('Proceed');
      await flush();
    },
    button: 'Confirm & send',
    posts: postsTo('/transactions/transfers/bank'),
  },
  'request for money': {
    open: async () => {
      await openFlow('Request', 'Pelira account number');
      type('Pelira account number', '1000654321');
      press('Validate');
      await settle();
      type('Amount', '1000');
      press('Proceed');
      type('Note', 'Lunch');
      press('Proceed');
      await flush();
    },
    button: 'Request KES 1,000',
    posts: postsTo('/approvals'),
  },
};

beforeEach(() => {
  jest.useFakeTimers();
  cameraFake.reset();
  cameraFake.setPermission({ granted: true, canAskAgain: true });
  resetOverdraftStandingForTests();
  for (const mock of [get, getApp, postApp, patchApp]) mock.mockReset();
  answerReads();
  // Held: the answer never comes while the presses land.
  postApp.mockImplementation(() => new Promise(() => undefined));
  patchApp.mockImplementation(() => new Promise(() => undefined));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

const CASES = Object.keys(ROWS).flatMap((name) => [
  [name, 'in the same tick', 0],
  [name, '10 ms apart', 10],
] as const);

describe('a button that sends money or a decision posts once', () => {
  it.each(CASES)('%s, pressed twice %s', async (name, _label, gapMs) => {
    const row = ROWS[name];
    await row.open();
    const button = screen.getByRole('button', { name: row.button });

    if (gapMs === 0) {
      // Both presses land before the screen redraws, as two taps in one frame do.
      act(() => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
    } else {
      fireEvent.press(button);
      await settle(gapMs);
      // A person can only press what is still on the screen.
      const again = screen.queryByRole('button', { name: row.button });
      if (again) fireEvent.press(again);
    }
    await settle();

    expect(row.posts()).toBe(1);
  });
});
