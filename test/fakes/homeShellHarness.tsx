// The home shell rendered in a small stack, with its hubs faked and its back-end, telemetry,
// storage and idle-task seams recorded in `mockEvents`. Import it before anything that loads
// the home screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';

import type { HomeParams, RootStackParamList } from '../../app/routeTypes';
import type { AccountProfile } from '../../services/session/authService';
import { getStatus } from '../../services/compliance/complianceService';
import { acceptPartnerInvite, fetchDashboardRecord, type DashboardReply } from '../../services/home/homeApi';
import { loginSuccess } from '../../store/authSlice';
import { createAppStore } from '../../store/appStore';
// Registers the fake hubs before the home screen is loaded.
import { resetFakeHubs } from './fakeHubs';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { renderWithProviders } from '../renderWithProviders';
import { markerScreen } from './markerScreen';

// What the shell does at mount, in the order it does it.
export const mockEvents: string[] = [];

jest.mock('../../services/home/homeApi', () => {
  const actual = jest.requireActual('../../services/home/homeApi');
  return { ...actual, fetchDashboardRecord: jest.fn(), acceptPartnerInvite: jest.fn() };
});
// The compliance banner in the chrome asks for the status by itself; by default nothing is outstanding.
jest.mock('../../services/compliance/complianceService', () => ({
  ...jest.requireActual('../../services/compliance/complianceService'),
  getStatus: jest.fn(),
}));
jest.mock('../../services/shared/runWhenIdle', () => ({
  runWhenIdle: jest.fn(() => {
    mockEvents.push('contacts preload scheduled');
    return { cancel: jest.fn() };
  }),
}));
jest.mock('../../services/session/telemetry', () => ({
  recordTelemetryEvent: jest.fn(() => mockEvents.push('telemetry')),
}));
jest.mock('../../services/storage/localStorage', () => {
  const actual = jest.requireActual('../../services/storage/localStorage');
  return {
    ...actual,
    getDataFromLocalStorage: jest.fn((key: string) => {
      mockEvents.push(`read ${key}`);
      return actual.getDataFromLocalStorage(key);
    }),
  };
});

const Stack = createNativeStackNavigator<RootStackParamList>();

export const PERSONAL: AccountProfile = { type: 'personal', name: 'Amani Njoroge' };
export const BUSINESS: AccountProfile = { type: 'partner-admin', partnerId: 'ptn_amani', name: 'Amani Hardware', role: 'admin' };
export const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

export function dashboard(balance: number, name = 'Wanjiku Kamau'): DashboardReply {
  return {
    data: {
      accounts: [{ accountNumber: '1000123456', availableBalance: balance, currency: 'KES', name, transactions: [] }],
      loanSummary: { activeLoans: [] },
    },
  };
}

export function renderHome(params?: HomeParams, profiles: AccountProfile[] = [PERSONAL]) {
  const store = createAppStore();
  store.dispatch(loginSuccess({ firstName: 'Amani', lastName: 'Njoroge', profiles }));
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={HomeScreen} initialParams={params} />
      <Stack.Screen name="Approvals" component={markerScreen('Approvals')} />
      <Stack.Screen name="PartnerHome" component={markerScreen('PartnerHome')} />
    </Stack.Navigator>,
    { navigationRef, store },
  );
  return navigationRef;
}

export const homeParams = (ref: ReturnType<typeof renderHome>) => ref.getCurrentRoute()?.params as HomeParams | undefined;

export async function seeTab(label: string): Promise<void> {
  expect(await screen.findByRole('tab', { name: label, selected: true })).toBeOnTheScreen();
}

/** Call in beforeEach: an empty event list, fresh hubs and storage, a dashboard that answers. */
export async function prepareHomeShell(): Promise<void> {
  mockEvents.length = 0;
  resetFakeHubs();
  await AsyncStorage.clear();
  jest.mocked(fetchDashboardRecord).mockImplementation(async () => {
    mockEvents.push('dashboard');
    return dashboard(12450.5);
  });
  jest.mocked(acceptPartnerInvite).mockResolvedValue(undefined);
  jest.mocked(getStatus).mockResolvedValue({ ok: true, data: null });
}

