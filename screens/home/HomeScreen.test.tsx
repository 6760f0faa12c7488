import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HomeParams, RootStackParamList } from '../../app/routeTypes';
import { authService, type AccountProfile } from '../../services/authService';
import { acceptPartnerInvite, fetchDashboardRecord, type DashboardReply } from '../../services/homeApi';
import { loginSuccess } from '../../store/authSlice';
import { createAppStore } from '../../store/appStore';
// Registers the fake hubs before the home screen is loaded.
import { callHub, hubProps, resetFakeHubs } from '../../test/fakes/fakeHubs';
import { markerScreen } from '../../test/fakes/markerScreen';
import { renderWithProviders } from '../../test/renderWithProviders';
import { HomeScreen } from './HomeScreen';

// What the shell does at mount, in the order it does it.
const mockEvents: string[] = [];

jest.mock('../../services/homeApi', () => {
  const actual = jest.requireActual('../../services/homeApi');
  return { ...actual, fetchDashboardRecord: jest.fn(), acceptPartnerInvite: jest.fn() };
});
jest.mock('../../services/runWhenIdle', () => ({
  runWhenIdle: jest.fn(() => {
    mockEvents.push('contacts preload scheduled');
    return { cancel: jest.fn() };
  }),
}));
jest.mock('../../services/telemetry', () => ({
  recordTelemetryEvent: jest.fn(() => mockEvents.push('telemetry')),
}));
jest.mock('../../services/localStorage', () => {
  const actual = jest.requireActual('../../services/localStorage');
  return {
    ...actual,
    getDataFromLocalStorage: jest.fn((key: string) => {
      mockEvents.push(`read ${key}`);
      return actual.getDataFromLocalStorage(key);
    }),
  };
});

const Stack = createNativeStackNavigator<RootStackParamList>();

const PERSONAL: AccountProfile = { type: 'personal', name: 'Amani Njoroge' };
const BUSINESS: AccountProfile = { type: 'partner-admin', partnerId: 'ptn_amani', name: 'Amani Hardware', role: 'admin' };
const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

function dashboard(balance: number, name = 'Wanjiku Kamau'): DashboardReply {
  return {
    data: {
      accounts: [{ accountNumber: '1000123456', availableBalance: balance, currency: 'KES', name, transactions: [] }],
      loanSummary: { activeLoans: [] },
    },
  };
}

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(failure: unknown): void };

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function renderHome(params?: HomeParams, profiles: AccountProfile[] = [PERSONAL]) {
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

const homeParams = (ref: ReturnType<typeof renderHome>) => ref.getCurrentRoute()?.params as HomeParams | undefined;

async function seeTab(label: string): Promise<void> {
  expect(await screen.findByRole('tab', { name: label, selected: true })).toBeOnTheScreen();
}

beforeEach(async () => {
  mockEvents.length = 0;
  resetFakeHubs();
  await AsyncStorage.clear();
  jest.mocked(fetchDashboardRecord).mockImplementation(async () => {
    mockEvents.push('dashboard');
    return dashboard(12450.5);
  });
  jest.mocked(acceptPartnerInvite).mockResolvedValue(undefined);
});

describe('what the home does at mount, in order', () => {
  it.each<[string, HomeParams | undefined, AccountProfile[], string[]]>([
    ['a customer with one profile', { active: 0 }, [PERSONAL], ['telemetry', 'contacts preload scheduled', 'dashboard']],
    [
      'a customer who runs a business',
      { active: 0 },
      [PERSONAL, BUSINESS],
      ['read activeProfile', 'read knownPartnerIds', 'telemetry', 'contacts preload scheduled', 'dashboard'],
    ],
    ['a home opened without parameters', undefined, [PERSONAL], ['telemetry', 'contacts preload scheduled', 'dashboard']],
  ])('%s', async (_label, params, profiles, expected) => {
    renderHome(params, profiles);

    await seeTab('Wallet');
    expect(mockEvents).toEqual(expected);
    expect(fetchDashboardRecord).toHaveBeenCalledTimes(1);
  });

  it.each<[string, HomeParams, string, Record<string, unknown>]>([
    ['active 2 opens the rewards tab', { active: 2 }, 'Rewards', {}],
    ['active 2 with the pay sheet ends on the wallet tab with the sheet asked for', { active: 2, openPaySheet: true }, 'Wallet', { openPaySheet: true }],
    ['a payment link and active 1: the tab of active wins, the link is held', { active: 1, paymentPublicId: ` ${ID} ` }, 'Credit', { paymentPublicId: ID }],
    ['a payment link with active 0 reaches the wallet hub trimmed', { paymentPublicId: `  ${ID}`, active: 0 }, 'Wallet', { paymentPublicId: ID }],
    ['a payment link of blanks does nothing', { paymentPublicId: '   ' }, 'Wallet', { paymentPublicId: null }],
  ])('later steps win on the view: %s', async (_label, params, tab, walletGets) => {
    renderHome(params);

    await seeTab(tab);
    expect(hubProps.WalletScreen).toMatchObject(walletGets);
  });
});

describe('when the dashboard loads again', () => {
  it.each<[string, (ref: ReturnType<typeof renderHome>) => void, number]>([
    [
      'pressing the Credit pill and back to Wallet loads nothing',
      () => {
        fireEvent.press(screen.getByRole('tab', { name: 'Credit' }));
        fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
      },
      0,
    ],
    [
      'opening the profile view and coming back loads nothing',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Profile, Amani' }));
        fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      },
      0,
    ],
    ['returning from another route loads once', (ref) => act(() => ref.navigate('Approvals')), 1],
    ['a new value of active loads once', (ref) => act(() => ref.setParams({ active: 1 })), 1],
    ['the same value of active again loads nothing', (ref) => act(() => ref.setParams({ active: 0 })), 0],
  ])('%s', async (_label, step, extraLoads) => {
    const ref = renderHome({ active: 0 });
    await seeTab('Wallet');

    step(ref);
    if (ref.getCurrentRoute()?.name === 'Approvals') {
      await screen.findByText('Approvals screen');
      act(() => ref.goBack());
    }
    await seeTab(ref.getCurrentRoute()?.params && homeParams(ref)?.active === 1 ? 'Credit' : 'Wallet');
    await waitFor(() => expect(fetchDashboardRecord).toHaveBeenCalledTimes(1 + extraLoads));
  });

  it('the return from another route reloads without the loader page', async () => {
    const ref = renderHome({ active: 0 });
    await seeTab('Wallet');
    const reply = deferred<DashboardReply>();
    jest.mocked(fetchDashboardRecord).mockReturnValueOnce(reply.promise);

    act(() => ref.navigate('Approvals'));
    await screen.findByText('Approvals screen');
    act(() => ref.goBack());

    await waitFor(() => expect(fetchDashboardRecord).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    await act(async () => reply.resolve(dashboard(100)));
  });

  it('no hub is drawn before the first load ends (mended: a hub drawn for one frame sent its requests twice)', async () => {
    const reply = deferred<DashboardReply>();
    jest.mocked(fetchDashboardRecord).mockReturnValueOnce(reply.promise);
    renderHome({ active: 0 });

    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(hubProps.WalletScreen).toBeUndefined();
    await act(async () => reply.resolve(dashboard(100)));
    await seeTab('Wallet');
    expect(hubProps.WalletScreen).toBeDefined();
  });

  it('the loader page never covers the credit tab, but covers the wallet tab during the same load', async () => {
    const reply = deferred<DashboardReply>();
    jest.mocked(fetchDashboardRecord).mockReturnValueOnce(reply.promise);
    renderHome({ active: 1 });

    await seeTab('Credit');
    fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();

    await act(async () => reply.resolve(dashboard(100)));
    await seeTab('Wallet');
  });

  it('a reply that lands after a newer one is dropped (mended: no older balance comes back)', async () => {
    const older = deferred<DashboardReply>();
    const newer = deferred<DashboardReply>();
    jest.mocked(fetchDashboardRecord).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const ref = renderHome({ active: 0 });

    act(() => ref.setParams({ active: 1 }));
    await act(async () => newer.resolve(dashboard(250, 'New Name')));
    await act(async () => older.resolve(dashboard(100, 'Old Name')));

    expect(hubProps.CreditScreen?.dashboardData).toEqual(dashboard(250, 'New Name').data);
    expect(await AsyncStorage.getItem('userBalance')).toBe('250');
  });
});

describe('one-shot parameters', () => {
  it('the pay sheet request is cleared from the route at once, lowered when the hub opens it, and can come again', async () => {
    const ref = renderHome({ active: 0, token: '', openPaySheet: true });
    await seeTab('Wallet');
    expect(hubProps.WalletScreen?.openPaySheet).toBe(true);
    await waitFor(() => expect(homeParams(ref)?.openPaySheet).toBeUndefined());

    act(() => callHub('WalletScreen', 'onOpenPaySheetConsumed'));
    expect(hubProps.WalletScreen?.openPaySheet).toBe(false);

    fireEvent.press(screen.getByRole('tab', { name: 'Rewards' }));
    act(() => ref.setParams({ openPaySheet: true }));
    await seeTab('Wallet');
    expect(hubProps.WalletScreen?.openPaySheet).toBe(true);
    expect(homeParams(ref)).toMatchObject({ active: 0, token: '' });
  });

  it('a consumed payment link is forgotten, route parameter too, so the same link can open again', async () => {
    const ref = renderHome({ active: 0, paymentPublicId: ID });
    await seeTab('Wallet');
    expect(hubProps.WalletScreen?.paymentPublicId).toBe(ID);

    act(() => callHub('WalletScreen', 'onPaymentPublicIdConsumed'));
    expect(hubProps.WalletScreen?.paymentPublicId).toBeNull();
    await waitFor(() => expect(homeParams(ref)?.paymentPublicId).toBeUndefined());

    act(() => ref.setParams({ paymentPublicId: ID }));
    await waitFor(() => expect(hubProps.WalletScreen?.paymentPublicId).toBe(ID));
    expect(homeParams(ref)?.active).toBe(0);
  });
});

describe('a partner invite link asks before it joins (safe form)', () => {
  it('only a confirm sends the trimmed token; success shows the message and the credit tab', async () => {
    const ref = renderHome({ active: 0, token: '  inv-42 ' });

    expect(await screen.findByRole('header', { name: 'Join a partner program?' })).toBeOnTheScreen();
    expect(acceptPartnerInvite).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Join' }));

    expect(await screen.findByText('You have joined the partner program.')).toBeOnTheScreen();
    expect(acceptPartnerInvite).toHaveBeenCalledWith('inv-42');
    await seeTab('Credit');

    // The token stays in the route, and the same value never asks twice.
    act(() => ref.setParams({ token: '  inv-42 ' }));
    expect(homeParams(ref)?.token).toBe('  inv-42 ');
    expect(acceptPartnerInvite).toHaveBeenCalledTimes(1);
  });

  it('a cancel sends nothing and leaves the wallet tab', async () => {
    renderHome({ token: 'inv-42' });

    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await seeTab('Wallet');
    expect(screen.queryByRole('header', { name: 'Join a partner program?' })).toBeNull();
    expect(acceptPartnerInvite).not.toHaveBeenCalled();
  });

  it('a refused invite says it may be expired', async () => {
    jest.mocked(acceptPartnerInvite).mockRejectedValue(new Error('gone'));
    renderHome({ token: 'inv-old' });

    fireEvent.press(await screen.findByRole('button', { name: 'Join' }));
    expect(await screen.findByText('Could not accept this invite. It may be expired.')).toBeOnTheScreen();
    await seeTab('Wallet');
  });

  it.each([[''], ['   ']])('a blank token %j asks nothing', async (token) => {
    renderHome({ token });

    await seeTab('Wallet');
    expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
  });

  it('an answer that lands after the token changed is dropped without a message', async () => {
    const answer = deferred<void>();
    jest.mocked(acceptPartnerInvite).mockReturnValueOnce(answer.promise);
    const ref = renderHome({ token: 'inv-1' });
    fireEvent.press(await screen.findByRole('button', { name: 'Join' }));

    act(() => ref.setParams({ token: '' }));
    await act(async () => answer.resolve());
    expect(screen.queryByText('You have joined the partner program.')).toBeNull();
    await seeTab('Wallet');
  });
});

describe('a customer who runs a business', () => {
  async function remember(profile: AccountProfile | string, known: unknown) {
    await AsyncStorage.setItem('activeProfile', typeof profile === 'string' ? profile : JSON.stringify(profile));
    await AsyncStorage.setItem('knownPartnerIds', JSON.stringify(known));
  }

  it('goes back into the remembered business without being asked', async () => {
    const switching = jest.spyOn(authService, 'switchProfile').mockResolvedValue({ activeProfile: BUSINESS });
    await remember(BUSINESS, ['ptn_amani']);
    renderHome({ active: 0 }, [PERSONAL, BUSINESS]);

    expect(await screen.findByText('PartnerHome screen')).toBeOnTheScreen();
    expect(switching).toHaveBeenCalledWith('ptn_amani');
  });

  it('a failed restore switch is silent and the personal home stays', async () => {
    jest.spyOn(authService, 'switchProfile').mockRejectedValue(new Error('down'));
    await remember(BUSINESS, ['ptn_amani']);
    renderHome({ active: 0 }, [PERSONAL, BUSINESS]);

    await seeTab('Wallet');
    await waitFor(() => expect(authService.switchProfile).toHaveBeenCalled());
    expect(screen.queryByText('Switch profile')).toBeNull();
    expect(screen.queryByText('Choose a profile')).toBeNull();
  });

  it.each<[string, string | null, unknown]>([
    ['with nothing remembered', null, null],
    ['with a stored choice that is not JSON', 'not json', ['ptn_amani']],
  ])('is asked %s, and a business chosen switches and is remembered', async (_label, remembered, known) => {
    if (remembered !== null) await remember(remembered, known);
    jest.spyOn(authService, 'switchProfile').mockResolvedValue({ activeProfile: BUSINESS });
    renderHome({ active: 0 }, [PERSONAL, BUSINESS]);

    expect(await screen.findByRole('header', { name: 'Choose a profile' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Amani Hardware' }));

    expect(await screen.findByText('PartnerHome screen')).toBeOnTheScreen();
    await waitFor(async () => expect(await AsyncStorage.getItem('knownPartnerIds')).toBe('["ptn_amani"]'));
    expect(JSON.parse((await AsyncStorage.getItem('activeProfile')) ?? 'null')).toEqual(BUSINESS);
  });

  it('closing the chooser remembers the personal profile, so the next start asks nothing', async () => {
    renderHome({ active: 0 }, [PERSONAL, BUSINESS]);
    await screen.findByRole('header', { name: 'Choose a profile' });

    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));

    await waitFor(async () => expect(await AsyncStorage.getItem('activeProfile')).toBe('{"type":"personal"}'));
    expect(await AsyncStorage.getItem('knownPartnerIds')).toBe('["ptn_amani"]');
    await waitFor(() => expect(screen.queryByText('Choose a profile')).toBeNull());
  });

  it('a business choice that fails to switch says so and remembers nothing', async () => {
    jest.spyOn(authService, 'switchProfile').mockRejectedValue(new Error('down'));
    renderHome({ active: 0 }, [PERSONAL, BUSINESS]);
    fireEvent.press(await screen.findByRole('button', { name: 'Amani Hardware' }));

    expect(await screen.findByText('Could not switch to that business. Please try again.')).toBeOnTheScreen();
    expect(screen.getByText('Switch profile')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('activeProfile')).toBeNull();
  });
});

describe('the QR choice sheet', () => {
  it('viewing one\'s own code opens the receive view, whose back arrow returns to the wallet with the sheet open', async () => {
    renderHome({ active: 0 });
    await seeTab('Wallet');

    fireEvent.press(screen.getByRole('button', { name: 'QR Code' }));
    fireEvent.press(await screen.findByRole('button', { name: 'View QR Code to collect funds' }));
    expect(await screen.findByText('Generated QR Code')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await seeTab('Wallet');
    expect(screen.getByRole('button', { name: 'Scan QR Code to send funds' })).toBeOnTheScreen();
  });

  it('scanning from the credit tab raises the scan request for the wallet hub and keeps the tab', async () => {
    renderHome({ active: 1 });
    await seeTab('Credit');

    fireEvent.press(screen.getByRole('button', { name: 'QR Code' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Scan QR Code to send funds' }));

    expect(hubProps.WalletScreen?.handleQR).toBe(true);
    await seeTab('Credit');
    act(() => callHub('WalletScreen', 'handleResetQR', false));
    expect(hubProps.WalletScreen?.handleQR).toBe(false);
    await waitFor(() => expect(screen.queryByText('Scan QR Code to send funds')).toBeNull());
  });
});

describe('the chrome follows the hub of the current tab', () => {
  it('a hub off its main page takes the chrome away; back on it, the chrome returns', async () => {
    renderHome({ active: 0 });
    await seeTab('Wallet');

    act(() => callHub('WalletScreen', 'onWalletHubChange', false));
    expect(screen.queryByRole('tab', { name: 'Wallet' })).toBeNull();

    act(() => callHub('WalletScreen', 'onWalletHubChange', true));
    await seeTab('Wallet');
  });

  it('the header copies the first account number and the hubs get the accents of the tab table', async () => {
    renderHome({ active: 0 });
    expect(await screen.findByRole('button', { name: 'Account 1000123456, tap to copy' })).toBeOnTheScreen();
    expect(hubProps.WalletScreen).toMatchObject({ color: '#447B94', activeView: 0, shellControlledExternally: true });
    expect(hubProps.CreditScreen).toMatchObject({ color: '#E58A49', activeView: 1 });
    expect(hubProps.RewardsScreen).toMatchObject({ color: '#003147', activeView: 2 });
    expect(hubProps.RewardsScreen).not.toHaveProperty('dashboardData');
  });
});
