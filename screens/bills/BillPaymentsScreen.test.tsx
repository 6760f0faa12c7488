import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList, UtilitiesParams } from '../../app/routeTypes';
import { fetchBillers } from '../../services/billersApi';
import { resetSessionTokensForTests, setSession } from '../../services/sessionTokens';
import { URL } from '../../services/URL';
import type { Bill } from '../../services/utilityCatalogue';
import { advanceFakeTime } from '../../test/advanceFakeTime';
import { settle } from '../../test/fakes/authFlowHarness';
import { markerScreen } from '../../test/fakes/markerScreen';
import { createSignInBackEnd, NETWORK_DOWN, refusal, success, type SignInBackEnd } from '../../test/fakes/signInBackEnd';
import { renderWithProviders } from '../../test/renderWithProviders';
import { BillPaymentsScreen } from './BillPaymentsScreen';

jest.mock('../../services/billersApi', () => ({
  ...jest.requireActual('../../services/billersApi'),
  fetchBillers: jest.fn(),
}));
jest.mock('../../services/favourites', () => ({
  ...jest.requireActual('../../services/favourites'),
  syncFavouritesFromServer: jest.fn(async () => ({ version: 2, items: [] })),
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
const Home = markerScreen('Home');

function renderScreen(params?: UtilitiesParams) {
  return renderWithProviders(
    <Stack.Navigator initialRouteName="Utilities">
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Utilities" component={BillPaymentsScreen} initialParams={params} />
    </Stack.Navigator>,
  );
}

beforeEach(() => jest.mocked(fetchBillers).mockReset());

describe('opening a category from the Pay sheet', () => {
  it('airtime lists the built-in networks and asks nothing', async () => {
    renderScreen({ categoryId: 'airtime', fromPay: true, openedAt: 1 });
    for (const label of ['Safaricom', 'Airtel', 'Telkom']) expect(await screen.findByText(label)).toBeTruthy();
    expect(fetchBillers).not.toHaveBeenCalled();
  });

  it('electricity loads its billers in the order of the reply, an unavailable one dimmed', async () => {
    let answer: (bills: Bill[]) => void = () => undefined;
    jest.mocked(fetchBillers).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderScreen({ categoryId: 'electricity', fromPay: true, openedAt: 2 });
    expect(await screen.findByText('Loading providers…')).toBeTruthy();
    expect(fetchBillers).toHaveBeenCalledWith('electricity');
    await act(async () => {
      answer([
        { id: 'ums', code: 'ums', label: 'UMS Postpaid', utilityType: 'electricity', active: true },
        { id: 'mpaya', code: 'mpaya', label: 'Mpaya Power', utilityType: 'electricity', active: false, inactiveLabel: null },
      ]);
    });
    const cards = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(cards.filter((label) => label === 'UMS Postpaid' || label === 'Mpaya Power')).toEqual(['UMS Postpaid', 'Mpaya Power']);
    expect(screen.getByText('Coming soon')).toBeTruthy();
    fireEvent.press(screen.getByText('Mpaya Power'));
    expect(screen.queryByText('Enter Amount')).toBeNull();
    fireEvent.press(screen.getByText('UMS Postpaid'));
    expect(await screen.findByText('Enter Amount')).toBeTruthy();
  });

  it('billers that fail to load return to the Pay sheet with the failure told', async () => {
    jest.mocked(fetchBillers).mockRejectedValue({ response: { status: 500, data: { status: 'failed', message: 'Billers are resting' } } });
    renderScreen({ categoryId: 'water', fromPay: true, openedAt: 4 });
    expect(await screen.findByText("Couldn't load providers")).toBeTruthy();
    expect(screen.getByText('Billers are resting')).toBeTruthy();
    expect(await screen.findByText('Home screen')).toBeTruthy();
  });

  it('an unknown category shows an empty list', async () => {
    renderScreen({ categoryId: 'gas', fromPay: true, openedAt: 3 });
    expect(await screen.findByText('No providers match your search.')).toBeTruthy();
    expect(fetchBillers).not.toHaveBeenCalled();
  });
});

describe('the categories', () => {
  it('search for power finds Electricity by its subtitle', async () => {
    renderScreen();
    expect(await screen.findByText('Utilities')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search utility type'), 'power');
    expect(screen.getByText('Electricity')).toBeTruthy();
    expect(screen.queryByText('Water')).toBeNull();
  });
});

describe('a paid prepaid-token bill', () => {
  const NAIGET: Bill = {
    id: 'naiget',
    code: 'naiget',
    label: 'Naiget Prepaid Tokens',
    utilityType: 'electricity',
    active: true,
    validation: { reference: { minLength: 11, maxLength: 11 }, provider: { available: true } },
    presentation: { accountFieldLabel: 'Meter number' },
  };
  const METER = '14276543210';
  const TOKEN = '5719-2046-8831-0477-6392';
  let backEnd: SignInBackEnd;

  beforeEach(async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    resetSessionTokensForTests();
    await setSession({ accessToken: 'access-1' });
    await AsyncStorage.clear();
    await AsyncStorage.multiSet([
      ['userBalance', '12450.5'],
      ['userAccount', '1000123456'],
    ]);
    jest.mocked(fetchBillers).mockResolvedValue([NAIGET]);
    backEnd = createSignInBackEnd();
    backEnd.on(URL.BILLS_VALIDATE, success({ accountName: 'WANJIKU KAMAU' }));
    backEnd.on(
      URL.BILLS_PAY,
      success({ reference: 'PAY-77', receipt: 'PLAB12CD34', propertyName: 'PLOT 12 KILIMANI', meterNumber: METER, meterToken: ` ${TOKEN} `, tokenUnits: 20 }),
    );
    backEnd.on(URL.DASHBOARD, success({ accounts: [{ accountNumber: '1000123456', availableBalance: 11950.5, currency: 'KES' }] }));
  });

  afterEach(() => {
    backEnd.restore();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function payMeter() {
    renderScreen({ categoryId: 'electricity', fromPay: true, openedAt: 9 });
    await settle();
    fireEvent.press(screen.getByText('Naiget Prepaid Tokens'));
    fireEvent.changeText(screen.getByLabelText('Meter number'), METER);
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '500');
    advanceFakeTime(400);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm & pay' }));
    await settle();
    advanceFakeTime(300);
  }

  it('opens the shared success page with the payment details and the meter token', async () => {
    await payMeter();
    expect(backEnd.requestsTo(URL.BILLS_PAY)).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Payment successful' })).toBeOnTheScreen();
    expect(screen.getByText('Payment details')).toBeOnTheScreen();
    expect(screen.getByText('Enter this token on your meter')).toBeOnTheScreen();
    // The token as issued, without the blanks the reply put around it.
    expect(screen.getAllByText(TOKEN).length).toBeGreaterThan(0);
    expect(screen.getAllByText('PLOT 12 KILIMANI').length).toBeGreaterThan(0);
    expect(screen.getByText('PLAB12CD34')).toBeOnTheScreen();
    for (const action of ['Favorite', 'Receipt', 'SMS']) expect(screen.getByRole('button', { name: action })).toBeOnTheScreen();
  });

  it.each([
    ['an answer lost on the way is not known: the pending look (mended: it wore the failure red)', NETWORK_DOWN, 'Payment not confirmed', true],
    ['a refusal is a failure and looks like one', refusal(400, 'limit_reached', 'Daily limit reached'), 'Payment failed', false],
  ])('%s', async (_label, answer, title, pending) => {
    backEnd.on(URL.BILLS_PAY, answer);
    await payMeter();
    await settle();

    expect(screen.getByText(new RegExp(title))).toBeOnTheScreen();
    expect(screen.queryByLabelText('Result pending') !== null).toBe(pending);
    expect(screen.queryByText('!') !== null).toBe(!pending);
  });

  it('Done rewrites the stored balance and account from the dashboard and returns to Home', async () => {
    await payMeter();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(backEnd.requestsTo(URL.DASHBOARD)).toHaveLength(1);
    expect(await AsyncStorage.getItem('userBalance')).toBe('11950.5');
    expect(await AsyncStorage.getItem('userAccount')).toBe('1000123456');
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
  });
});
