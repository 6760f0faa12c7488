import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList, UtilitiesParams } from '../../app/routeTypes';
import { fetchBillers } from '../../services/billersApi';
import type { Bill } from '../../services/utilityCatalogue';
import { markerScreen } from '../../test/fakes/markerScreen';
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
