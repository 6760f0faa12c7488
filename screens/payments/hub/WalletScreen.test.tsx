/*
 * Drives the whole wallet screen as a user and the surrounding shell would, and checks what is on
 * screen and which callbacks fire. Home gets its props through a context, so a test can change the
 * shell's inputs while the screen stays mounted. Requests are answered by a stub that reads two
 * replaceable answers, one for payment links and one for the rest. The clock is faked, so tests
 * have to move time on themselves before they look for what an animation or timeout leaves behind.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createContext, useContext, useEffect, useState } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import type { RootStackParamList } from '../../../app/routeTypes';
import { syncFavouritesFromServer } from '../../../services/favourites/favourites';
import { readDashboardData } from '../../../services/home/homeApi';
import { resetOverdraftStandingForTests } from '../../../services/credit/overdraftStanding';
import { URL } from '../../../services/http/URL';
import type { AuthState } from '../../../store/authSlice';
import { advanceFakeTime } from '../../../test/advanceFakeTime';
import type { createAxiosStub, StubAnswer, StubRequest } from '../../../test/fakes/axiosAdapterStub';
import { markerScreen } from '../../../test/fakes/markerScreen';
import { signedInAxiosStub } from '../../../test/fakes/signedInAxiosStub';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { WalletScreen, type WalletScreenProps } from './WalletScreen';

jest.mock('../../../services/session/deviceDetails', () => require('../../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../../../services/session/telemetry', () => require('../../../test/fakes/requestHeaderFakes').telemetryHeaderFake);
// The sync is the one favourites function faked here, and it resolves with an empty list unless a
// test gives it another result.
jest.mock('../../../services/favourites/favourites', () => ({
  syncFavouritesFromServer: jest.fn(async () => ({ version: 2, items: [] })),
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
const HubProps = createContext<WalletScreenProps>({});
/**
 * Takes the place of the bill payments screen and prints its name and route params as text, so a
 * test can read what the hub navigated with.
 */
const Utilities = markerScreen('Utilities');

function Home() {
  return <WalletScreen {...useContext(HubProps)} />;
}

// The shell's new inputs reach the hub, a screen of the stack, through the context.
let setShellInputs: (next: Partial<WalletScreenProps>) => void = () => undefined;

/**
 * Keeps the shell's inputs in state above the navigator. Changing them redraws Home through the
 * context without remounting it, so an open sheet or flow survives the change.
 */
function Shell({ initial }: { initial: WalletScreenProps }) {
  const [inputs, setInputs] = useState(initial);
  // Hands the state setter to the tests. The merge keeps inputs that a test does not mention at
  // their last value.
  useEffect(() => {
    setShellInputs = (next) => setInputs((current) => ({ ...current, ...next }));
  }, []);
  return (
    <HubProps.Provider value={inputs}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Utilities" component={Utilities} />
      </Stack.Navigator>
    </HubProps.Provider>
  );
}
const COLLECTION_PATH = '/collections/pay/';

let stub: ReturnType<typeof createAxiosStub>;
let overdraftAnswer: StubAnswer;
let collectionAnswer: StubAnswer;
/**
 * Strips the base address, so tests compare paths and do not depend on which server is configured.
 */
const pathOf = (request: StubRequest) => request.url.replace(URL.BASE_URL, '');
const collectionRequests = () => stub.requests.filter((request) => pathOf(request).startsWith(COLLECTION_PATH));

const USER = { isAuthenticated: true, user: null, firstName: 'Wanjiku', lastName: 'Kamau', mobile: '254712345678' } as AuthState;

function dashboard(availableBalance: number, transactions: unknown[] = []) {
  return readDashboardData({ accounts: [{ accountNumber: '1000123456', availableBalance, currency: 'KES', transactions }] });
}

/**
 * Null means an overdraft that is neither available nor opted into. The reply is still a
 * successful one, so these tests cover an answer of "no overdraft" and not a failed request.
 */
function answerOverdraft(fields: Record<string, unknown> | null) {
  overdraftAnswer = { status: 200, body: { status: 'success', data: fields ?? { available: false, optedIn: false } } };
}

function answerCollection(answer: StubAnswer) {
  collectionAnswer = answer;
}

/** The app's own back handling, registered first as the app does, so the hub's comes before it. */
let appBack: jest.Mock;
let appBackSubscription: { remove: () => void };

/**
 * Sends the event that BackHandler listens for. Handlers run from the last registered to the first
 * and stop at one that returns true, so `appBack` is reached when the hub declines the press.
 * `act` applies the resulting state changes before the next assertion.
 */
function pressBackKey() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * Renders the hub and returns the shell's callbacks as mocks. `props` is spread after them, so a
 * test that passes its own callback has to check that one and not the returned mock.
 */
async function renderHub(props: Partial<WalletScreenProps> = {}) {
  const shell = {
    fetchDashboard: jest.fn(),
    onWalletHubChange: jest.fn(),
    onOpenPaySheetConsumed: jest.fn(),
    onPaymentPublicIdConsumed: jest.fn(),
    handleResetQR: jest.fn(),
  };
  const all: WalletScreenProps = {
    user: USER,
    dashboardData: dashboard(12450.5),
    shellControlledExternally: true,
    color: '#447B94',
    ...shell,
    ...props,
  };
  renderWithProviders(<Shell initial={all} />);
  // Lets the requests made on mounting be answered, so the action row already reflects the
  // overdraft when the test begins.
  await act(async () => {});
  const rerender = async (next: Partial<WalletScreenProps>) => {
    await act(async () => setShellInputs(next));
  };
  return { ...shell, rerender };
}

/**
 * Checks the labels in a fixed order, so the result can be compared with a plain array. Role
 * queries skip elements hidden from accessibility, so buttons beneath an open sheet would not be
 * listed.
 */
const actionLabels = () =>
  ['Fund', 'Send', 'Pay', 'Request'].filter((label) => screen.queryByRole('button', { name: label }) !== null);

/**
 * One second of fake time is longer than the flow panel's 320 ms slide and the 340 ms after which
 * it drops the last flow, so a closed flow is really gone afterwards.
 */
function settle() {
  advanceFakeTime(1000);
}

beforeEach(async () => {
  stub = await signedInAxiosStub();
  // Payment links are refused unless a test says otherwise.
  collectionAnswer = { status: 404, body: {} };
  // The function looks the answers up when a request arrives, so `answerOverdraft` and
  // `answerCollection` still take effect when called after this line.
  stub.answer((request) => (pathOf(request).startsWith(COLLECTION_PATH) ? collectionAnswer : overdraftAnswer));
  jest.useFakeTimers();
  resetOverdraftStandingForTests();
  answerOverdraft(null);
  appBack = jest.fn(() => true);
  // Has to be registered before a test renders the hub: handlers run in reverse order of
  // registration, and added later this one would take the presses first.
  appBackSubscription = BackHandler.addEventListener('hardwareBackPress', appBack);
});

// The back subscription lives outside the rendered tree, so unmounting does not remove it; left in
// place, it would go on answering back presses in later tests.
afterEach(() => {
  stub.restore();
  appBackSubscription.remove();
  jest.useRealTimers();
});

describe('the action row', () => {
  // The columns are the balance, the overdraft and the expected buttons. A balance of -40 with 500
  // of overdraft remaining still allows spending, but the same 500 counts for nothing until it is
  // opted into. A balance of 0.004 is treated like zero.
  it.each([
    ['a balance', 12450.5, null, ['Fund', 'Send', 'Pay', 'Request']],
    ['no balance and no overdraft', 0, null, ['Fund']],
    ['a negative balance and no overdraft', -40, null, ['Fund']],
    ['a negative balance beside 500 of overdraft', -40, { available: true, optedIn: true, remaining: 500 }, ['Fund', 'Send', 'Pay', 'Request']],
    ['an overdraft not opted in', 0, { available: true, optedIn: false, remaining: 500 }, ['Fund']],
    ['less than a cent', 0.004, null, ['Fund']],
  ])('with %s', async (_case, balance, overdraft, labels) => {
    // Set before rendering, because the hub asks for the overdraft once it is mounted.
    answerOverdraft(overdraft);
    await renderHub({ dashboardData: dashboard(balance) });
    expect(actionLabels()).toEqual(labels);
  });

  it('shows only Fund, a zero balance and the empty activity before the dashboard arrives', async () => {
    await renderHub({ dashboardData: undefined });
    expect(actionLabels()).toEqual(['Fund']);
    // The title is the currency followed by "Wallet Balance", and without a dashboard there is no
    // currency to put in front.
    expect(screen.getByText(' Wallet Balance')).toBeTruthy();
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    expect(screen.getByText('0.00')).toBeTruthy();
  });
});

describe('the balance', () => {
  // The chip is drawn through the balance block's `renderBelow`, which is told whether the balance
  // is shown. That is why one press of the eye reveals both.
  it('is hidden until the eye is pressed, with the overdraft chip under it', async () => {
    answerOverdraft({ available: true, optedIn: true, remaining: 5000 });
    await renderHub();
    expect(screen.getByText('KES Wallet Balance')).toBeTruthy();
    expect(screen.queryByText('12,450.50')).toBeNull();
    expect(screen.queryByText('KES 5,000 overdraft available')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    expect(screen.getByText('12,450.50')).toBeTruthy();
    expect(screen.getByText('KES 5,000 overdraft available')).toBeTruthy();
  });
});

describe('the sheets', () => {
  it.each([
    ['Fund', 'Fund your wallet'],
    ['Send', 'Send Money to'],
    ['Pay', 'Pay'],
    ['Request', 'Request from a Pelira user'],
  ])('%s opens its sheet and hides the action row; the back key closes that sheet only', async (label, title) => {
    const { onWalletHubChange } = await renderHub();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(actionLabels()).toEqual([]);
    // A sheet counts as part of the hub, so the shell is still told that the hub is showing.
    expect(onWalletHubChange).toHaveBeenLastCalledWith(true);

    // The first press is used up by the sheet and does not reach the app.
    pressBackKey();
    settle();
    expect(appBack).not.toHaveBeenCalled();
    expect(screen.queryByRole('header', { name: title })).toBeNull();
    expect(actionLabels()).toEqual(['Fund', 'Send', 'Pay', 'Request']);

    // With nothing left open, the hub lets the second press through, and the app's handler sees
    // exactly one.
    pressBackKey();
    expect(appBack).toHaveBeenCalledTimes(1);
  });

  it('while a sheet is in front, the hub beneath is out of the accessibility tree until it closes', async () => {
    await renderHub();
    expect(screen.getByRole('button', { name: 'Show balance' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Fund' }));
    expect(screen.getByRole('header', { name: 'Fund your wallet' })).toBeOnTheScreen();
    // The role query ignores hidden elements, so null here means that a screen reader cannot reach
    // the button. The next check includes hidden elements and finds it, which shows the hub is
    // covered and not unmounted.
    expect(screen.queryByRole('button', { name: 'Show balance' })).toBeNull();
    expect(screen.getByLabelText('Show balance', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    settle();
    expect(screen.getByRole('button', { name: 'Show balance' })).toBeOnTheScreen();
  });

  it('closes on a tap of the backdrop', async () => {
    await renderHub();
    fireEvent.press(screen.getByRole('button', { name: 'Fund' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    settle();
    expect(screen.queryByRole('header', { name: 'Fund your wallet' })).toBeNull();
  });

  it('starts a favourites sync each time the Send or Pay sheet opens, without waiting for it', async () => {
    // A promise that stays pending proves the sheets do not wait: if opening depended on the sync,
    // the later presses in the loop would find no buttons.
    jest.mocked(syncFavouritesFromServer).mockReturnValue(new Promise(() => undefined));
    await renderHub();
    for (const label of ['Send', 'Send', 'Pay']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      pressBackKey();
      settle();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Fund' }));
    // Send twice and Pay once make three. Fund was opened as well and adds none.
    expect(syncFavouritesFromServer).toHaveBeenCalledTimes(3);
    expect(syncFavouritesFromServer).toHaveBeenCalledWith();
  });
});

// [action, option, flow title, the sheet its back arrow reopens]
const FLOW_OPTIONS = [
  ['Fund', 'M-Pesa mobile number', 'Fund wallet', 'Fund your wallet'],
  ['Fund', 'M-Pesa Paybill', 'M-Pesa Paybill', 'Fund your wallet'],
  ['Send', 'Send to mobile number', 'Send money', 'Send Money to'],
  ['Send', 'Pelira Wallet', 'Send money to Pelira wallet', 'Send Money to'],
  ['Send', 'Bank account', 'Bank transfer', 'Send Money to'],
  ['Pay', 'Pelira merchant', 'Pay Pelira merchant', 'Pay'],
  ['Pay', 'M-Pesa', 'Pay with M-Pesa', 'Pay'],
  ['Request', 'Pelira account number', 'Request from Pelira', 'Request from a Pelira user'],
  ['Request', 'Phone number on Pelira', 'Request from Pelira', 'Request from a Pelira user'],
] as const;

/**
 * Opens a sheet, picks an option and lets the animations end. Both names have to match the button
 * labels, and the hub must be showing with no sheet in front.
 */
async function openFlow(action: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: action }));
  fireEvent.press(screen.getByRole('button', { name: option }));
  settle();
}

describe('each sheet option', () => {
  it.each(FLOW_OPTIONS)('%s > %s opens its view; the back key does what its back arrow does, reopening the sheet', async (action, option, flowTitle, sheetTitle) => {
    const { onWalletHubChange, fetchDashboard } = await renderHub();
    await openFlow(action, option);
    expect(screen.getByText(flowTitle, { exact: true })).toBeTruthy();
    expect(screen.queryByRole('header', { name: sheetTitle })).toBeNull();
    // A flow replaces the hub, unlike a sheet, so the shell is told that the hub has gone.
    expect(onWalletHubChange).toHaveBeenLastCalledWith(false);

    pressBackKey();
    settle();
    expect(appBack).not.toHaveBeenCalled();
    // The way back leads to the sheet the flow was chosen from, and the hub counts as showing
    // again at that point.
    expect(onWalletHubChange).toHaveBeenLastCalledWith(true);
    expect(screen.getByRole('header', { name: sheetTitle })).toBeTruthy();
    // Backing out without paying changes no money, so the dashboard is not loaded again.
    expect(fetchDashboard).not.toHaveBeenCalled();

    // The second press closes the reopened sheet. Both presses were handled inside the hub, so the
    // app's handler is still untouched at the end.
    pressBackKey();
    settle();
    expect(screen.queryByRole('header', { name: sheetTitle })).toBeNull();
    expect(actionLabels()).toEqual(['Fund', 'Send', 'Pay', 'Request']);
    expect(appBack).not.toHaveBeenCalled();
  });

  // Runs the same options through the on-screen arrow, so the arrow and the back key are held to
  // the same result.
  it.each(FLOW_OPTIONS)('%s > %s: the back arrow reopens the sheet it came from without a reload', async (action, option, _flowTitle, sheetTitle) => {
    const { fetchDashboard } = await renderHub();
    await openFlow(action, option);
    // The flow's back arrow, the first of its back controls.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
    settle();
    expect(screen.getByRole('header', { name: sheetTitle })).toBeTruthy();
    expect(fetchDashboard).not.toHaveBeenCalled();
  });

  it('the back key in a later step goes where that step’s arrow goes, one step at a time', async () => {
    await renderHub();
    await openFlow('Send', 'Send to mobile number');
    fireEvent.press(screen.getByRole('button', { name: 'M-Pesa mobile number' }));
    expect(screen.getByText('Send money to M-Pesa')).toBeTruthy();

    // Inside a flow the key goes back one step: the form closes and the method picker is there
    // again. No time has to pass, because the flow itself stays open.
    pressBackKey();
    expect(screen.queryByText('Send money to M-Pesa')).toBeNull();
    expect(screen.getByRole('button', { name: 'M-Pesa mobile number' })).toBeTruthy();

    // From the first step, the next press leaves the flow and reopens the sheet, with the same
    // result as a flow that has a single step.
    pressBackKey();
    settle();
    expect(screen.getByRole('header', { name: 'Send Money to' })).toBeTruthy();
    expect(appBack).not.toHaveBeenCalled();
  });

  it('a bill category closes the Pay sheet and opens bill payments with a fresh time, the hub staying put', async () => {
    // Fixes the fake clock before the press. Nothing moves it on afterwards, so the `openedAt` in
    // the params can be compared to the millisecond.
    jest.setSystemTime(new Date('2026-03-15T09:30:00Z'));
    const { onWalletHubChange } = await renderHub();
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    fireEvent.press(screen.getByRole('button', { name: 'Electricity' }));
    await act(async () => {});
    expect(await screen.findByText('Utilities screen')).toBeTruthy();
    expect(
      screen.getByText(`params ${JSON.stringify({ categoryId: 'electricity', fromPay: true, openedAt: Date.parse('2026-03-15T09:30:00Z') })}`),
    ).toBeTruthy();
    // Looks at all the calls and not just the last, so even a brief report that the hub had gone
    // would fail.
    expect(onWalletHubChange).not.toHaveBeenCalledWith(false);
  });
});

describe('requests from the shell', () => {
  it('a Pay-sheet request opens the Pay sheet on the hub and reports it consumed', async () => {
    const { rerender, onOpenPaySheetConsumed } = await renderHub();
    // Starts inside another flow, so the request has to leave that flow as well as open the sheet.
    await openFlow('Send', 'Bank account');
    await rerender({ openPaySheet: true });
    settle();
    expect(screen.getByRole('header', { name: 'Pay' })).toBeTruthy();
    expect(screen.queryByText('Bank account', { exact: true })).toBeNull();
    // One call exactly: the input stays true in this test, so a hub that acted on it again at a
    // later render would report it twice.
    expect(onOpenPaySheetConsumed).toHaveBeenCalledTimes(1);
  });

  it('a scan request opens the wallet view, which lowers it; its back step returns to the hub with no sheet', async () => {
    const { rerender, handleResetQR } = await renderHub();
    await rerender({ handleQR: true });
    settle();
    expect(screen.getByText('Send money to Pelira wallet', { exact: true })).toBeTruthy();
    // The lowering comes from WalletFlowView, whose effect calls `handleResetQR(false)` once the
    // wallet view is showing with the request raised.
    expect(handleResetQR).toHaveBeenCalledWith(false);
    // From the scanner to the method picker, and from there out of the flow.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    settle();
    expect(screen.queryByRole('header')).toBeNull();
    expect(actionLabels()).toEqual(['Fund', 'Send', 'Pay', 'Request']);

    // Lowered and raised again by the next scan.
    await rerender({ handleQR: false });
    // The mock does not change the input, so the test lowers it by hand first. Without that step,
    // `true` after `true` would be no change and could not stand for a second scan.
    await rerender({ handleQR: true });
    settle();
    expect(screen.getByText('Send money to Pelira wallet', { exact: true })).toBeTruthy();
    // Checks for the scanner itself, since the title alone would also match the wallet view opened
    // on its method picker.
    expect(screen.getByText('SCAN QR CODE', { exact: true })).toBeTruthy();
  });

  it('a payment link is resolved without the access token, then opens the merchant view and is reported consumed', async () => {
    answerCollection({
      status: 200,
      body: { status: 'success', data: { publicId: '3f2a9c1e-0b7d-4e8a-9c51-2d6f8e4b7a10', paymentCode: 'PLR-DUKA', partnerName: 'Duka', walletName: '' } },
    });
    const { rerender, onPaymentPublicIdConsumed } = await renderHub();
    // The id is passed with spaces around it, and the request path checked below has none, so it
    // has to be trimmed before use.
    await rerender({ paymentPublicId: '  3f2a9c1e-0b7d-4e8a-9c51-2d6f8e4b7a10 ' });
    settle();
    expect(collectionRequests().map((request) => [request.method, pathOf(request)])).toEqual([
      ['GET', '/collections/pay/3f2a9c1e-0b7d-4e8a-9c51-2d6f8e4b7a10'],
    ]);
    // The session is signed in, so a missing header shows that this request leaves the token out
    // on purpose.
    expect(collectionRequests()[0].headers.Authorization).toBeUndefined();
    expect(screen.getByText('Pay Pelira merchant', { exact: true })).toBeTruthy();
    expect(screen.getByText('DUKA', { exact: true })).toBeTruthy();
    expect(onPaymentPublicIdConsumed).toHaveBeenCalledTimes(1);
  });

  // Covers three ways a link can fail: an error status, a reply without an id, and a well-formed
  // reply whose id is not the one asked for. The last case keeps a payment from opening for a
  // different merchant than the link named.
  it.each([
    ['refused', () => answerCollection({ status: 404, body: {} })],
    ['without a public id', () => answerCollection({ status: 200, body: { status: 'success', data: { paymentCode: 'X' } } })],
    [
      'answered by another collection',
      () =>
        answerCollection({
          status: 200,
          body: { status: 'success', data: { publicId: '0b6e2d4f-9a1c-4f3e-8d7b-5c2a1e0f9d8c', paymentCode: 'X' } },
        }),
    ],
  ])('a payment link %s shows "Payment link" and leaves the hub as it was', async (_label, answer) => {
    // Called inside the test, since `beforeEach` has just put the default answer back, and before
    // the link arrives, since the link triggers the request.
    answer();
    const { rerender, onPaymentPublicIdConsumed } = await renderHub();
    await rerender({ paymentPublicId: '3f2a9c1e-0b7d-4e8a-9c51-2d6f8e4b7a10' });
    settle();
    expect(await screen.findByText('This merchant payment link is invalid or inactive.')).toBeTruthy();
    expect(screen.queryByText('Pelira merchant', { exact: true })).toBeNull();
    // A link that fails is reported as consumed too, once, so the shell can drop it and need not
    // offer it again.
    expect(onPaymentPublicIdConsumed).toHaveBeenCalledTimes(1);
  });

  // Spaces alone count as no link: nothing is reported as consumed, and the hub keeps its full
  // action row.
  it('a blank payment link does nothing', async () => {
    const { rerender, onPaymentPublicIdConsumed } = await renderHub();
    await rerender({ paymentPublicId: '   ' });
    expect(onPaymentPublicIdConsumed).not.toHaveBeenCalled();
    expect(actionLabels()).toEqual(['Fund', 'Send', 'Pay', 'Request']);
  });
});
