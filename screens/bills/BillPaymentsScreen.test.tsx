/*
 * Runs the whole bill and airtime flow through BillPaymentsScreen in a real navigator: choosing a
 * category and provider, filling the form, confirming, and leaving the result page. Biller lists
 * come from a mocked fetchBillers, while look-ups, payments and the dashboard are answered by a
 * fake back end that also records the requests. The stored balance and account have to be seeded
 * before the screen opens, and answers set before the step that asks for them. Helpers walk to a
 * given page, and the tests then check both what is shown and what was sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList, UtilitiesParams } from '../../app/routeTypes';
import { fetchBillers } from '../../services/bills/billersApi';
import { FAVOURITE_KIND } from '../../services/favourites/favouriteKinds';
import { writeFavouritesCache } from '../../services/favourites/favourites';
import { resetSessionTokensForTests, setSession } from '../../services/session/sessionTokens';
import { URL } from '../../services/http/URL';
import type { Bill } from '../../services/bills/utilityCatalogue';
import { advanceFakeTime } from '../../test/advanceFakeTime';
import { settle } from '../../test/fakes/authFlowHarness';
import { markerScreen } from '../../test/fakes/markerScreen';
import { createSignInBackEnd, NETWORK_DOWN, refusal, success, type SignInBackEnd } from '../../test/fakes/signInBackEnd';
import { renderWithProviders } from '../../test/renderWithProviders';
import * as billForm from './BillPaymentsForm';
import type { BillPaymentsFormProps } from './BillPaymentsForm';
import { BillPaymentsScreen } from './BillPaymentsScreen';
import { favouriteRecord as favourite } from '../../test/fakes/favouriteRecord';

// Only the list of billers is mocked, so each test decides what arrives and when. The account
// check stays real and reaches the fake back end.
jest.mock('../../services/bills/billersApi', () => ({
  ...jest.requireActual('../../services/bills/billersApi'),
  fetchBillers: jest.fn(),
}));
// The sync answers with an empty list and leaves the cache alone, so the picker shows what a test
// stored with writeFavouritesCache.
jest.mock('../../services/favourites/favourites', () => ({
  ...jest.requireActual('../../services/favourites/favourites'),
  syncFavouritesFromServer: jest.fn(async () => ({ version: 2, items: [] })),
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Shows the text "Home screen" and the params it was opened with, which is how the tests recognise
 * an arrival at Home.
 */
const Home = markerScreen('Home');

/**
 * Starts on Utilities with no Home beneath it. Without params the screen opens on the categories.
 */
function renderScreen(params?: UtilitiesParams) {
  return renderWithProviders(
    <Stack.Navigator initialRouteName="Utilities">
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Utilities" component={BillPaymentsScreen} initialParams={params} />
    </Stack.Navigator>,
  );
}

// Clears both the answers and the recorded calls, so a "not called" check speaks of the current
// test alone.
beforeEach(() => jest.mocked(fetchBillers).mockReset());

describe('opening a category from the Pay sheet', () => {
  it('airtime lists the built-in networks and asks nothing', async () => {
    renderScreen({ categoryId: 'airtime', fromPay: true, openedAt: 1 });
    for (const label of ['Safaricom', 'Airtel', 'Telkom']) expect(await screen.findByText(label)).toBeTruthy();
    expect(fetchBillers).not.toHaveBeenCalled();
  });

  it('electricity loads its billers in the order of the reply, an unavailable one dimmed', async () => {
    let answer: (bills: Bill[]) => void = () => undefined;
    // Keeps the promise open by handing its resolve function to answer; an immediate reply could
    // replace the loading note before it is looked for.
    jest.mocked(fetchBillers).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderScreen({ categoryId: 'electricity', fromPay: true, openedAt: 2 });
    expect(await screen.findByText('Loading providers…')).toBeTruthy();
    expect(fetchBillers).toHaveBeenCalledWith('electricity');
    // Resolved inside act, so that the state changes it causes are drawn before the cards are
    // read.
    await act(async () => {
      answer([
        { id: 'ums', code: 'ums', label: 'UMS Postpaid', utilityType: 'electricity', active: true },
        { id: 'mpaya', code: 'mpaya', label: 'Mpaya Power', utilityType: 'electricity', active: false, inactiveLabel: null },
      ]);
    });
    // Collects the names of the buttons on the page. The filter below drops the others, so the
    // comparison checks the order of the two billers as well as their names.
    const cards = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The unavailable one says so in its name as well.
    expect(cards.filter((label) => /^(UMS Postpaid|Mpaya Power)/.test(label))).toEqual(['UMS Postpaid', 'Mpaya Power, Coming soon']);
    expect(screen.getByText('Coming soon')).toBeTruthy();
    // The dimmed card must not open the form. The press on the available one afterwards shows that
    // the same text does appear when a form opens.
    fireEvent.press(screen.getByText('Mpaya Power'));
    expect(screen.queryByText('Enter Amount')).toBeNull();
    fireEvent.press(screen.getByText('UMS Postpaid'));
    expect(await screen.findByText('Enter Amount')).toBeTruthy();
  });

  it('billers that fail to load return to the Pay sheet with the failure told', async () => {
    // Shaped like a failed HTTP reply, so the message inside its data is what the user should read
    // under the title.
    jest.mocked(fetchBillers).mockRejectedValue({ response: { status: 500, data: { status: 'failed', message: 'Billers are resting' } } });
    renderScreen({ categoryId: 'water', fromPay: true, openedAt: 4 });
    expect(await screen.findByText("Couldn't load providers")).toBeTruthy();
    expect(screen.getByText('Billers are resting')).toBeTruthy();
    expect(await screen.findByText('Home screen')).toBeTruthy();
  });

  it('an unknown category shows an empty list', async () => {
    // A category without providers is not an error: nothing is requested and the page shows the
    // same note as a search without a match.
    renderScreen({ categoryId: 'gas', fromPay: true, openedAt: 3 });
    expect(await screen.findByText('No providers match your search.')).toBeTruthy();
    expect(fetchBillers).not.toHaveBeenCalled();
  });
});

describe('the categories', () => {
  it('search for power finds Electricity by its subtitle', async () => {
    renderScreen();
    expect(await screen.findByText('Utilities')).toBeTruthy();
    // The word is not part of the label "Electricity", so a match on labels alone would find
    // nothing.
    fireEvent.changeText(screen.getByPlaceholderText('Search utility type'), 'power');
    expect(screen.getByText('Electricity')).toBeTruthy();
    expect(screen.queryByText('Water')).toBeNull();
  });
});

describe('a paid prepaid-token bill', () => {
  // The reference must have exactly 11 characters, which METER has, and the available provider
  // makes the form look the meter up.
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
    // Comes after the clear, which would otherwise wipe the two values. The screen takes its
    // balance and paying account from them.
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
    // The stored 12450.5 less the 500 paid is 11950.5, so a test can tell a refreshed balance from
    // the old one.
    backEnd.on(URL.DASHBOARD, success({ accounts: [{ accountNumber: '1000123456', availableBalance: 11950.5, currency: 'KES' }] }));
  });

  // Puts the real requests, clock and console back, so that the next group does not inherit them.
  afterEach(() => {
    backEnd.restore();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Walks from the provider list to the result page. Answers other than those of beforeEach must
  // be set before calling it, because both the look-up and the payment happen inside.
  async function payMeter() {
    renderScreen({ categoryId: 'electricity', fromPay: true, openedAt: 9 });
    await settle();
    fireEvent.press(screen.getByText('Naiget Prepaid Tokens'));
    fireEvent.changeText(screen.getByLabelText('Meter number'), METER);
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '500');
    // Passes the form's typing delay, so the meter is verified before Proceed is pressed.
    advanceFakeTime(400);
    await settle();
    // Proceed checks the account once more before the confirmation opens, so the confirm button is
    // looked for only after settling.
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
    // The name may be drawn more than once on the page, so one or more matches will do.
    expect(screen.getAllByText('PLOT 12 KILIMANI').length).toBeGreaterThan(0);
    expect(screen.getByText('PLAB12CD34')).toBeOnTheScreen();
    for (const action of ['Favorite', 'Receipt', 'SMS']) expect(screen.getByRole('button', { name: action })).toBeOnTheScreen();
  });

  // Each row gives the answer to the payment, the title expected and whether the result counts as
  // pending. Without an answer the bill may have been paid, so the page must not call it a
  // failure.
  it.each([
    ['an answer lost on the way is not known: the pending look', NETWORK_DOWN, 'Payment not confirmed', true],
    ['a refusal is a failure and looks like one', refusal(400, 'limit_reached', 'Daily limit reached'), 'Payment failed', false],
  ])('%s', async (_label, answer, title, pending) => {
    // Replaces the success answer of beforeEach and so has to come before the payment is made.
    backEnd.on(URL.BILLS_PAY, answer);
    await payMeter();
    await settle();

    expect(screen.getByText(new RegExp(title))).toBeOnTheScreen();
    // The two marks exclude each other: a pending result has its own label and no "!", a failure
    // has the "!" and no pending label.
    expect(screen.queryByLabelText('Result pending') !== null).toBe(pending);
    expect(screen.queryByText('!') !== null).toBe(!pending);
  });

  it('Done rewrites the stored balance and account from the dashboard and returns to Home', async () => {
    await payMeter();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(backEnd.requestsTo(URL.DASHBOARD)).toHaveLength(1);
    // Storage holds text, so the number 11950.5 of the reply is compared as a string. The seeded
    // value was 12450.5.
    expect(await AsyncStorage.getItem('userBalance')).toBe('11950.5');
    expect(await AsyncStorage.getItem('userAccount')).toBe('1000123456');
    expect(screen.getByText('Home screen')).toBeOnTheScreen();
  });

  it('a dashboard after Done that names no number leaves the stored number for the next opening', async () => {
    // The account lacks its number but still has a balance, so the balance is updated while the
    // stored number stays.
    backEnd.on(URL.DASHBOARD, success({ accounts: [{ availableBalance: 11950.5, currency: 'KES' }] }));
    await payMeter();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(backEnd.requestsTo(URL.DASHBOARD)).toHaveLength(1);
    expect(await AsyncStorage.getItem('userAccount')).toBe('1000123456');
    expect(await AsyncStorage.getItem('userBalance')).toBe('11950.5');
  });

  it('a bill is not sent while no wallet account is known, and says nothing was paid', async () => {
    // Overwrites the seeded account with empty text before the screen opens. The user still gets
    // through the confirmation, and the payment is stopped before the request.
    await AsyncStorage.setItem('userAccount', '');
    await payMeter();
    await settle();
    expect(backEnd.requestsTo(URL.BILLS_PAY)).toHaveLength(0);
    expect(screen.getByText(/Payment not sent/)).toBeOnTheScreen();
    expect(screen.getByText('We could not read your wallet account, so nothing was paid. Go back to Home and try again.')).toBeOnTheScreen();
  });

  it('keeps the wallet number held in the open screen when the dashboard after Done names none', async () => {
    backEnd.on(URL.DASHBOARD, success({ accounts: [{ availableBalance: 11950.5, currency: 'KES' }] }));
    // Opened without params, so Done leads back to the categories and the same mounted screen
    // serves the second round.
    renderScreen();
    await settle();
    // The first Done brings a dashboard without an account number. The second payment shows
    // whether the screen still holds the number it started with.
    for (const round of [1, 2]) {
      fireEvent.press(screen.getByText('Electricity'));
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
      // Requests are kept in order, so round 1 reads entry 0 and round 2 entry 1. Both must carry
      // the wallet number.
      expect(backEnd.requestsTo(URL.BILLS_PAY)[round - 1].body).toMatchObject({ account: '1000123456' });
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      await settle();
      advanceFakeTime(300);
      await settle();
    }
    // One dashboard request for each Done.
    expect(backEnd.requestsTo(URL.DASHBOARD)).toHaveLength(2);
  });

  it('after "Payment not confirmed" › Close, one press on Proceed, which leaves the verified meter field, opens the confirmation', async () => {
    backEnd.on(URL.BILLS_PAY, NETWORK_DOWN);
    await payMeter();
    await settle();
    expect(screen.getByText(/Payment not confirmed/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    // Counted after Close, so that earlier look-ups do not matter and only those caused by Proceed
    // are measured.
    const lookups = backEnd.requestsTo(URL.BILLS_VALIDATE).length;

    // A press on Proceed takes the focus from the meter field first.
    fireEvent(screen.getByLabelText('Meter number'), 'blur');
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await settle();
    expect(screen.getByText('Confirm payment')).toBeOnTheScreen();
    // Exactly one more request: the check made by Proceed itself. Leaving a field that is already
    // verified must not add a second one, which would also make the form busy under the press.
    expect(backEnd.requestsTo(URL.BILLS_VALIDATE)).toHaveLength(lookups + 1);
  });
});

/**
 * A fixed time makes the payment reference predictable, since it is built from the clock and the
 * account. Date.UTC counts months from 0.
 */
const NOW = Date.UTC(2026, 11, 28, 9, 30);
const ACCOUNT = '1000123456';

/**
 * Shared set-up for the groups below: fake clock, session, seeded storage and a back end that so
 * far answers only the dashboard. Callers add their own answers to the returned back end.
 */
async function openWallet() {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  resetSessionTokensForTests();
  await setSession({ accessToken: 'access-1' });
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['userBalance', '12450'],
    ['userAccount', ACCOUNT],
  ]);
  const backEnd = createSignInBackEnd();
  // 12400 is the stored 12450 less an airtime purchase of 50, so a fresh balance differs visibly
  // from the stored one.
  backEnd.on(URL.DASHBOARD, success({ accounts: [{ accountNumber: ACCOUNT, availableBalance: 12400, currency: 'KES' }] }));
  return backEnd;
}

/**
 * Must run after each test that used openWallet. Restoring the mocks also gives back a component
 * replaced with spyOn.
 */
function closeWallet(backEnd: SignInBackEnd) {
  backEnd.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
}

/**
 * Looks the button up on each use, because its state changes between presses and the confirmation
 * can be closed and opened again.
 */
const confirmAndPay = () => screen.getByRole('button', { name: 'Confirm & pay' });

describe('buying airtime from the categories', () => {
  let backEnd: SignInBackEnd;
  beforeEach(async () => {
    backEnd = await openWallet();
    // The back end exists only once openWallet has finished, so the airtime answer is added after
    // it.
    backEnd.on(URL.AIRTIME, success({ reference: 'AIR-1' }));
  });
  afterEach(() => closeWallet(backEnd));

  // Goes from the categories to the airtime confirmation. The networks are built in, so no
  // settling is needed between the category and its list.
  async function reachConfirm(network = 'Safaricom') {
    renderScreen();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Airtime' }));
    // Three letters are enough to search with: "Saf", "Air" or "Tel". The search text also gives
    // the test of Done something that has to be gone afterwards.
    fireEvent.changeText(screen.getByPlaceholderText('Search provider'), network.slice(0, 3));
    fireEvent.press(screen.getByRole('button', { name: network }));
    fireEvent.changeText(screen.getByLabelText('Phone number'), '0712345678');
    fireEvent.changeText(screen.getByLabelText('Amount'), '50');
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await settle();
    expect(screen.getByText('Confirm airtime')).toBeOnTheScreen();
  }

  it.each([
    ['Safaricom', 'saf_ke'],
    ['Airtel', 'airtel_ke'],
    ['Telkom', 'telkom_ke'],
  ])('%s airtime posts the number as typed, the wallet, the amount, a fresh reference and %s', async (network, provider) => {
    await reachConfirm(network);
    fireEvent.press(confirmAndPay());
    await settle();
    const posts = backEnd.requestsTo(URL.AIRTIME);
    expect(posts).toHaveLength(1);
    expect(posts[0].method).toBe('POST');
    // The fake clock has not been moved yet, so the reference starts with NOW itself. The amount
    // was typed as '50' but is sent as the number 50.
    expect(posts[0].body).toEqual({ mobile: '0712345678', account: ACCOUNT, amount: 50, reference: `${NOW}_${ACCOUNT}`, provider });
    // toEqual ignores the order of keys, so the order of the posted fields is checked separately.
    expect(Object.keys(posts[0].body as object)).toEqual(['mobile', 'account', 'amount', 'reference', 'provider']);
    advanceFakeTime(300);
    expect(screen.getByRole('header', { name: 'Payment successful' })).toBeOnTheScreen();
    // The page shows the number in international form, 0712345678 as +254 712345678, although the
    // request carried it as typed.
    expect(screen.getByText('+254 712345678')).toBeOnTheScreen();
    expect(screen.getByText('KES 50')).toBeOnTheScreen();
  });

  it('two quick presses on "Confirm & pay" send one purchase', async () => {
    let answer: () => void = () => undefined;
    // The request stays open until answer is called, so the purchase is still under way during the
    // presses below.
    backEnd.on(URL.AIRTIME, () => new Promise((resolve) => (answer = () => resolve(success({ reference: 'AIR-1' })))));
    await reachConfirm();
    // Both presses land before the busy button is drawn, so only the submit lock stops the second.
    act(() => {
      fireEvent.press(confirmAndPay());
      fireEvent.press(confirmAndPay());
    });
    await settle();
    // By now the busy state has been drawn, so this third press tests the button as it looks
    // during a purchase.
    fireEvent.press(confirmAndPay());
    await settle();
    expect(backEnd.requestsTo(URL.AIRTIME)).toHaveLength(1);
    await act(async () => answer());
    await settle();
    advanceFakeTime(300);
    expect(screen.getByRole('header', { name: 'Payment successful' })).toBeOnTheScreen();
    // Counted again after the answer, so a purchase held back until the first one finished would
    // be noticed.
    expect(backEnd.requestsTo(URL.AIRTIME)).toHaveLength(1);
  });

  it('a cancelled PIN sends nothing, shows nothing and leaves "Confirm & pay" ready for another go', async () => {
    // Listing "pin" among the stored secret types makes the payment ask for the PIN. It is written
    // before the screen opens.
    await AsyncStorage.setItem('secretTypes', JSON.stringify(['password', 'pin']));
    await reachConfirm();
    fireEvent.press(confirmAndPay());
    await settle();
    expect(screen.getByText('Enter your PIN')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // Cancelling ends the attempt before the PIN is checked, so neither that request nor the
    // purchase goes out.
    expect(backEnd.requestsTo(URL.PIN_VERIFY)).toHaveLength(0);
    expect(backEnd.requestsTo(URL.AIRTIME)).toHaveLength(0);
    expect(screen.queryByText('Payment failed')).toBeNull();
    expect(screen.getByText('Confirm airtime')).toBeOnTheScreen();
    expect(confirmAndPay()).not.toBeDisabled();
    // The second press shows that the submit lock was released; if it were still held, the PIN
    // prompt would not open again.
    fireEvent.press(confirmAndPay());
    await settle();
    expect(screen.getByText('Enter your PIN')).toBeOnTheScreen();
  });

  it('closing the failure page returns to the form with the number and amount kept', async () => {
    backEnd.on(URL.AIRTIME, refusal(400, 'insufficient_funds', 'Your wallet balance is too low'));
    await reachConfirm();
    fireEvent.press(confirmAndPay());
    await settle();
    expect(screen.getByText('Payment failed')).toBeOnTheScreen();
    expect(screen.getByText('Your wallet balance is too low')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Payment failed')).toBeNull();
    // The failure page lies over a record that is kept, so the user can correct the amount without
    // typing the number again.
    expect(screen.getByLabelText('Phone number').props.value).toBe('0712345678');
    expect(screen.getByLabelText('Amount').props.value).toBe('50');
    expect(screen.getByRole('button', { name: 'Proceed' })).not.toBeDisabled();
  });

  it('a lost answer is not confirmed, and the form it returns to shows the balance read afresh', async () => {
    backEnd.on(URL.AIRTIME, NETWORK_DOWN);
    await reachConfirm();
    fireEvent.press(confirmAndPay());
    await settle();
    advanceFakeTime(300);
    expect(screen.getByText('Payment not confirmed')).toBeOnTheScreen();
    // The balance is asked for as soon as the answer is lost, before Close, because the purchase
    // may have gone through.
    expect(backEnd.requestsTo(URL.DASHBOARD)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The form shows the 12,400 of the dashboard and no longer the stored 12,450 it was opened
    // with.
    expect(screen.getByText(/Balance: KES 12,400/)).toBeOnTheScreen();
    expect(screen.queryByText(/KES 12,450/)).toBeNull();
  });

  it('Done shows the categories again with an empty search and refreshes the balance', async () => {
    await reachConfirm('Airtel');
    fireEvent.press(confirmAndPay());
    await settle();
    advanceFakeTime(300);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Utilities' })).toBeOnTheScreen();
    // The provider search held "Air"; the categories must not open filtered by it.
    expect(screen.getByPlaceholderText('Search utility type').props.value).toBe('');
    for (const label of ['Airtime', 'Electricity', 'Water', 'TV & Internet']) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    // The flow was not opened from the Pay sheet, so Done stays inside Utilities instead of going
    // to Home.
    expect(screen.queryByText('Home screen')).toBeNull();
    expect(backEnd.requestsTo(URL.DASHBOARD)).toHaveLength(1);
    expect(await AsyncStorage.getItem('userBalance')).toBe('12400');
  });
});


describe('Back in a bill flow opened from the Pay sheet over Home', () => {
  let backEnd: SignInBackEnd;
  beforeEach(async () => {
    backEnd = await openWallet();
  });
  afterEach(() => closeWallet(backEnd));

  // Places Home beneath Utilities through the initial state, so that going back has a route to
  // return to. The returned ref lets a test go back without pressing a button and read the stack.
  async function openAirtimeOverHome() {
    const navigationRef = createNavigationContainerRef<RootStackParamList>();
    renderWithProviders(
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Utilities" component={BillPaymentsScreen} />
      </Stack.Navigator>,
      {
        navigationRef,
        initialState: { routes: [{ name: 'Home' }, { name: 'Utilities', params: { categoryId: 'airtime', fromPay: true, openedAt: 7 } }] },
      },
    );
    await settle();
    return navigationRef;
  }

  // The root state can be undefined before the container is ready, hence the fallback to an empty
  // list.
  const routeNames = (navigationRef: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>) =>
    (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

  it('goes back one view at a time, as each view’s back arrow does, keeping what was typed', async () => {
    const navigationRef = await openAirtimeOverHome();
    fireEvent.press(screen.getByRole('button', { name: 'Safaricom' }));
    fireEvent.changeText(screen.getByLabelText('Phone number'), '0712345678');
    fireEvent.changeText(screen.getByLabelText('Amount'), '50');
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await settle();
    expect(screen.getByText('Confirm airtime')).toBeOnTheScreen();

    // The screen handles this itself: the confirmation closes, but the route stays and so does the
    // typed record.
    act(() => navigationRef.goBack());
    expect(screen.queryByText('Confirm airtime')).toBeNull();
    expect(screen.getByLabelText('Phone number').props.value).toBe('0712345678');
    expect(screen.getByLabelText('Amount').props.value).toBe('50');

    act(() => navigationRef.goBack());
    expect(screen.getByRole('button', { name: 'Safaricom' })).toBeOnTheScreen();
    // Two steps back have changed only the view inside the screen; the stack is the same as at the
    // start.
    expect(routeNames(navigationRef)).toEqual(['Home', 'Utilities']);

    // The providers' arrow leads back to the Home beneath, with its Pay sheet asked for.
    act(() => navigationRef.goBack());
    await settle();
    expect(routeNames(navigationRef)).toEqual(['Home']);
    // The marker prints its params, which shows that Home was asked to open its Pay sheet again.
    expect(screen.getByText('params {"openPaySheet":true}')).toBeOnTheScreen();
    expect(backEnd.requestsTo(URL.AIRTIME)).toHaveLength(0);
  });

  it('closed with its back arrow, leaves no bill screen behind Home for Back to reopen', async () => {
    const navigationRef = await openAirtimeOverHome();
    // More than one button may carry the name Back, so the first one is taken.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' })[0]);
    await settle();
    expect(routeNames(navigationRef)).toEqual(['Home']);
    // Home has to be the only route left. If a second Home were pushed over the bill screen, going
    // back would be possible.
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

/**
 * The number 41 is the favourite's id, which the request marking it as used carries. The billId
 * and the provider name the Safaricom network.
 */
const MUM_AIRTIME = favourite(41, FAVOURITE_KIND.UTILITY_AIRTIME, 'Mum airtime', {
  billId: 1,
  billLabel: 'Safaricom',
  provider: 'saf_ke',
  paybillAccountNo: '0722000111',
});
/**
 * The number is stored with blanks around it; the form and the look-up are expected to get it
 * without them.
 */
const HOME_METER = favourite(42, FAVOURITE_KIND.UTILITY_PAYBILL, 'Home meter', {
  billCode: 'naiget',
  billLabel: 'Naiget Prepaid Tokens',
  paybillAccountNo: ' 14276543210 ',
  paybillBusinessNo: '',
});

describe('a saved favourite', () => {
  let backEnd: SignInBackEnd;
  beforeEach(async () => {
    backEnd = await openWallet();
    // Follows openWallet, whose AsyncStorage.clear() removes what was stored there earlier.
    await writeFavouritesCache([MUM_AIRTIME, HOME_METER]);
  });
  afterEach(() => closeWallet(backEnd));

  // Works on the categories as well as on an open form, since both name the button alike.
  async function openPicker() {
    fireEvent.press(screen.getByRole('button', { name: 'Saved favourites' }));
    await settle();
  }
  // A row's name starts with its title and a comma, so the pattern is tied to the start. The query
  // returns null for a missing row, which lets a test check its absence.
  const row = (title: string) => screen.queryByRole('button', { name: new RegExp(`^${title}, `) });

  it('picked on the categories opens its form filled, marks it used, and the airtime form then lists only airtime', async () => {
    renderScreen();
    await settle();
    await openPicker();
    expect(row('Home meter')).toBeOnTheScreen();
    fireEvent.press(row('Mum airtime')!);
    await settle();
    expect(screen.getByRole('header', { name: 'Safaricom' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone number').props.value).toBe('0722000111');
    // Picking a favourite reports it as used exactly once.
    expect(backEnd.requestsTo(URL.FAVOURITE_USED(41))).toHaveLength(1);
    expect(backEnd.requestsTo(URL.FAVOURITE_USED(41))[0].method).toBe('POST');

    await openPicker();
    expect(row('Mum airtime')).toBeOnTheScreen();
    // The cache has not changed; the picker opened from an airtime form leaves the bill favourites
    // out.
    expect(row('Home meter')).toBeNull();
  });

  it('a bill favourite whose biller is not loaded makes its bill, and the naiget code still gets look-ups', async () => {
    backEnd.on(URL.BILLS_VALIDATE, success({ accountName: 'Wanjiku Kamau' }));
    renderScreen();
    await settle();
    await openPicker();
    fireEvent.press(row('Home meter')!);
    await settle();
    expect(screen.getByRole('header', { name: 'Naiget Prepaid Tokens' })).toBeOnTheScreen();
    // The bill made from the favourite has no field label of its own, so the general "Account
    // number" stands here instead of "Meter number".
    expect(screen.getByLabelText('Account number').props.value).toBe('14276543210');
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '500');
    // The clock has not moved since the form opened, so the typing delay cannot have caused a
    // look-up. The 500 in the first request confirms that it came from this press.
    fireEvent.press(screen.getByText('Verify account'));
    await settle();
    expect(backEnd.requestsTo(URL.BILLS_VALIDATE)[0].body).toEqual({ code: 'naiget', billerReference: '14276543210', amount: 500, currency: 'KES' });
    expect(screen.getByText('WANJIKU KAMAU')).toBeOnTheScreen();
  });
});

describe('Proceed on a biller with look-ups', () => {
  const KPLC: Bill = {
    id: 'kplc',
    code: 'kplc',
    label: 'KPLC Postpaid',
    utilityType: 'electricity',
    active: true,
    validation: { provider: { available: true }, reference: { minLength: 6 } },
    presentation: { accountFieldLabel: 'Meter number' },
  };
  let backEnd: SignInBackEnd;
  beforeEach(async () => {
    backEnd = await openWallet();
    // The outer beforeEach runs first and resets this mock, so the list set here is still in place
    // when the test starts.
    jest.mocked(fetchBillers).mockResolvedValue([KPLC]);
  });
  afterEach(() => closeWallet(backEnd));

  // The form checks the meter itself first; Proceed checks it again with the amount typed.
  async function proceedAfterVerified(secondAnswer: ReturnType<typeof success>) {
    // The first request is the form's own check and gets a name; later ones get secondAnswer,
    // which lets a test steer the check made by Proceed alone.
    let calls = 0;
    backEnd.on(URL.BILLS_VALIDATE, () => (++calls === 1 ? success({ accountName: 'Wanjiku Kamau' }) : secondAnswer));
    renderScreen({ categoryId: 'electricity', fromPay: true, openedAt: 11 });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'KPLC Postpaid' }));
    // Typed with blanks on both sides to show that the back end receives '142765' without them.
    fireEvent.changeText(screen.getByLabelText('Meter number'), ' 142765 ');
    advanceFakeTime(400);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '500');
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await settle();
    const checks = backEnd.requestsTo(URL.BILLS_VALIDATE);
    expect(checks).toHaveLength(2);
    // The amount is the typed 500, so this is the check made by Proceed: the form's own ran before
    // an amount was entered.
    expect(checks[1].body).toEqual({ code: 'kplc', billerReference: '142765', amount: 500, currency: 'KES' });
  }

  it('a failed check says "Could not verify account" and keeps the form', async () => {
    await proceedAfterVerified(refusal(503, 'provider_unavailable', 'The biller is not answering'));
    expect(screen.getByText('Could not verify account')).toBeOnTheScreen();
    expect(screen.getByText('The biller is not answering')).toBeOnTheScreen();
    // The refusal comes from the second check, so the name found by the first is not enough to
    // reach the confirmation.
    expect(screen.queryByText('Confirm payment')).toBeNull();
    expect(screen.getByLabelText('Meter number')).toBeOnTheScreen();
  });

  it('a check that names nobody goes on with the name the form verified', async () => {
    // The reply succeeds but holds no accountName, so the name on the confirmation can only come
    // from the form's earlier check.
    await proceedAfterVerified(success({}));
    expect(screen.getByText('Confirm payment')).toBeOnTheScreen();
    expect(screen.getByText('WANJIKU KAMAU')).toBeOnTheScreen();
  });
});

describe('Proceed with a reference the biller refuses', () => {
  // The form itself keeps Proceed off for such a reference; a stand-in form lets the press through
  // to show the screen's own check.
  function StandInForm({ onRequestConfirm, setTransactionDetails }: BillPaymentsFormProps) {
    // The first button writes '123' through the same setter as the real form, and the second asks
    // for the confirmation without any rule in between.
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => setTransactionDetails('paybillAccountNo', '123')}>
          <Text>Type 123</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onRequestConfirm}>
          <Text>Proceed anyway</Text>
        </Pressable>
      </>
    );
  }
  let backEnd: SignInBackEnd;
  beforeEach(async () => {
    backEnd = await openWallet();
    // Replaces the export on the module object, which works because the screen reads the form from
    // there when it renders. closeWallet puts the real form back.
    jest.spyOn(billForm, 'BillPaymentsForm').mockImplementation(StandInForm);
    // The minimum of 6 characters makes '123' too short and supplies the number in the message
    // checked below.
    jest.mocked(fetchBillers).mockResolvedValue([
      { id: 'nw', code: 'nw', label: 'Nairobi Water', utilityType: 'water', active: true, validation: { reference: { minLength: 6 } } },
    ]);
  });
  afterEach(() => closeWallet(backEnd));

  it('says "Invalid account number" with the rule, asks the back end nothing and stays on the form', async () => {
    renderScreen({ categoryId: 'water', fromPay: true, openedAt: 12 });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Nairobi Water' }));
    fireEvent.press(screen.getByText('Type 123'));
    fireEvent.press(screen.getByText('Proceed anyway'));
    await settle();
    expect(screen.getByText('Invalid account number')).toBeOnTheScreen();
    expect(screen.getByText('Enter at least 6 characters')).toBeOnTheScreen();
    // The rule is applied on the device, so a reference that breaks it costs no request.
    expect(backEnd.requestsTo(URL.BILLS_VALIDATE)).toHaveLength(0);
    expect(screen.queryByText('Confirm payment')).toBeNull();
    expect(screen.getByText('Proceed anyway')).toBeOnTheScreen();
  });
});
