/*
 * Walks the wallet hub from its Fund sheet to the result of an M-Pesa prompt, with the HTTP layer
 * stubbed and the realtime client replaced by a fake. A test first sets the back end's answers
 * through answering, then calls openFunding, which mounts the hub and stops at the confirmation,
 * and then presses the confirm button itself. The stub and the dashboard spy are module variables
 * renewed before each test, and the helpers read them when called. Time is fake throughout, so
 * deadlines, lookup gaps and status delays pass only when a test moves the clock.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../../../app/routeTypes';
import { readDashboardData } from '../../../services/home/homeApi';
import { resetOverdraftStandingForTests } from '../../../services/credit/overdraftStanding';
import { URL } from '../../../services/http/URL';
import type { AuthState } from '../../../store/authSlice';
import { advanceFakeTime } from '../../../test/advanceFakeTime';
import type { createAxiosStub, StubAnswer, StubRequest } from '../../../test/fakes/axiosAdapterStub';
import { signedInAxiosStub } from '../../../test/fakes/signedInAxiosStub';
import { realtimeFake } from '../../../test/fakes/realtimeClientFake';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { WalletScreen } from './WalletScreen';

// Jest lifts these mocks above the imports, so the factory has to require its fake itself; an
// imported name would not be ready yet.
jest.mock('../../../services/session/deviceDetails', () => require('../../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../../../services/session/telemetry', () => require('../../../test/fakes/requestHeaderFakes').telemetryHeaderFake);
jest.mock('../../../services/favourites/favourites', () => ({
  syncFavouritesFromServer: jest.fn(async () => ({ version: 2, items: [] })),
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The mobile number is held in international form, while the prompt request below is expected to
 * carry the local form: 254712345678 becomes 0712345678.
 */
const USER = { isAuthenticated: true, user: null, firstName: 'Wanjiku', lastName: 'Kamau', mobile: '254712345678' } as AuthState;
const ACCOUNT = '1000123456';
/**
 * Epoch milliseconds at this moment have 13 digits, the length the reference pattern below asks
 * for in front of the underscore.
 */
const NOW = Date.parse('2026-03-15T09:30:00Z');
const FUNDING_PATH = '/transactions/credits/mobilemoney';

let stub: ReturnType<typeof createAxiosStub>;
/**
 * Leaves the path alone for comparison, so the expectations do not depend on which host is
 * configured.
 */
const pathOf = (request: StubRequest) => request.url.replace(URL.BASE_URL, '');
/**
 * Filters the stub's record anew on each call, so it can be asked again after more requests have
 * gone out.
 */
const posts = () => stub.requests.filter((request) => request.method === 'POST');
/**
 * Needs a post to have been sent already: with none, the index gives undefined and this throws.
 * Tests therefore flush after the press before reading it.
 */
const sentReference = () => (posts()[0].body as { reference: string }).reference;
/**
 * The envelope's status says only that the request worked; the payment's own status sits inside
 * data, so a pending payment is still a successful reply.
 */
const ok = (data: unknown): StubAnswer => ({ status: 200, body: { status: 'success', data } });

/** The back end: the prompt post answered by `post`, a payment's status by `lookup`, anything else empty. */
function answering(post: () => StubAnswer | Promise<StubAnswer>, lookup: () => StubAnswer | Promise<StubAnswer> = () => ok({ status: 'pending' })) {
  // The method is tested before the path, so a post to whatever path gets the prompt's answer.
  // Both callbacks run once per matching request, which lets a test give a different answer later.
  stub.answer((request) => {
    if (request.method === 'POST') return post();
    if (pathOf(request).startsWith('/transactions/reference/')) return lookup();
    return ok({ available: false, optedIn: false });
  });
}

let fetchDashboard: jest.Mock;

/**
 * Reads fetchDashboard while rendering, so it passes on the spy made for the current test. The
 * balance of 100 is below the KES 500 funded here: a deposit is not held back by what the wallet
 * contains.
 */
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

/**
 * Call answering first, because the requests made while mounting already go to the stub. It ends
 * with the confirmation open and the confirm button unpressed.
 */
async function openFunding() {
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>,
  );
  // Lets the promises started by mounting settle before the first press.
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'Fund' }));
  fireEvent.press(screen.getByRole('button', { name: 'M-Pesa mobile number' }));
  // Timers started by choosing the option run only when the fake clock moves, so a second passes
  // before the amount is pressed.
  advanceFakeTime(1000);
  fireEvent.press(screen.getByText('KES 500'));
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
}

/**
 * Settles waiting promises and the renders they cause without moving the fake clock, so no
 * deadline comes nearer.
 */
async function flush() {
  await act(async () => {});
}

beforeEach(async () => {
  // Awaited before the fake timers go in, so that nothing it waits for can hang on a stopped
  // clock.
  stub = await signedInAxiosStub();
  answering(() => ok({}));
  jest.useFakeTimers({ now: NOW });
  // The fake is shared by the tests in this module, so a channel left over from one would falsify
  // the subscription checks of the next.
  realtimeFake.reset();
  resetOverdraftStandingForTests();
  fetchDashboard = jest.fn();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  stub.restore();
  jest.useRealTimers();
});

describe('funding the wallet from the hub', () => {
  it('sends one prompt for a double press, shows the prompt view and opens the success on the channel', async () => {
    // The promise below hands its resolver to this variable, which keeps the post open until the
    // test decides to answer it.
    let answer: (value: StubAnswer) => void = () => undefined;
    let lookup = (): StubAnswer => ok({ status: 'pending' });
    // The lookup is wrapped in an arrow so that the reassignment further down takes effect;
    // passing the variable itself would fix the pending answer for good.
    answering(() => new Promise<StubAnswer>((resolve) => (answer = resolve)), () => lookup());
    await openFunding();

    const confirm = screen.getByRole('button', { name: 'Confirm & pay' });
    fireEvent.press(confirm);
    // The first post is still unanswered at this point, so the second press falls into a running
    // submission and must not send another.
    fireEvent.press(confirm);
    await flush();
    expect(posts()).toHaveLength(1);
    expect(pathOf(posts()[0])).toBe(FUNDING_PATH);
    expect(posts()[0].headers.Authorization).toBe('Bearer a1');
    // The whole body is compared, so a field added to or dropped from the request fails here. The
    // reference joins 13 digits and the account number with an underscore.
    expect(posts()[0].body).toEqual({
      mobile: '0712345678',
      provider: 'MPESA',
      account: ACCOUNT,
      reference: expect.stringMatching(/^\d{13}_1000123456$/),
      amount: 500,
    });
    const reference = sentReference();
    expect(await screen.findByText('Initiating USSD Push')).toBeTruthy();
    // A prompt has a payment's deadline, longer than an ordinary request's 20 s.
    await act(async () => jest.advanceTimersByTimeAsync(44000));
    // The post has been open for 44 s by now; a shorter limit would have ended it and brought up
    // this title.
    expect(screen.queryByText('Payment still processing')).toBeNull();

    // The empty data says nothing about the payment's result, which is why a subscription to the
    // channel has to follow.
    await act(async () => answer(ok({})));
    await flush();
    expect(realtimeFake.isSubscribed(`TRANSACTION_${reference}`)).toBe(true);

    // Changed before the event is published, because the event carries no receipt: TK123 can reach
    // the page only through a lookup made after it.
    lookup = () => ok({ status: 'success', receipt: 'TK123' });
    await act(async () => realtimeFake.publish(`TRANSACTION_${reference}`, 'transaction_status', { status: 'success' }));
    await flush();
    expect(await screen.findByText('Transaction Successful')).toBeTruthy();
    // The success page: the funding's details with the receipt the watch read.
    expect(screen.getByText('Funding details')).toBeTruthy();
    expect(screen.getByText('TK123')).toBeTruthy();
    expect(fetchDashboard).toHaveBeenCalledWith({ showLoader: false });
  });

  // The first two codes change the title, and only the first adds advice to the server's message.
  // The last keeps the deposit's ordinary failure title and the message as it came.
  it.each([
    ['fraud_stk_number_not_allowed', 'Payment not allowed', 'This number is not allowed. Support can add another M-Pesa number to your account.'],
    ['fraud_transaction_held', 'Payment not allowed', 'This number is not allowed.'],
    ['invalid_mobile', 'Deposit failed', 'This number is not allowed.'],
  ])('a refusal with %s reads %p', async (errorCode, title, text) => {
    answering(() => ({ status: 403, body: { status: 'failed', errorCode, message: 'This number is not allowed.' } }));
    await openFunding();

    fireEvent.press(screen.getByRole('button', { name: 'Confirm & pay' }));
    await flush();

    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a watch whose lookups never answer ends as still processing and lets the channel go', async () => {
    // The post succeeds but each lookup hangs until its own limit. That makes 100 s of lookups, 12
    // s of gaps and 2 s of status delay, 114 s in all.
    answering(() => ok({}), () => new Promise<StubAnswer>(() => {}));
    await openFunding();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm & pay' }));
    await flush();
    const reference = sentReference();

    // Five lookups of 20 s each, with the schedule's 3 s between them, then the status delay.
    await act(async () => jest.advanceTimersByTimeAsync(5 * 20000 + 4 * 3000 + 2000));

    expect(await screen.findByText('Payment still processing')).toBeTruthy();
    expect(screen.queryByText('Transaction Failed')).toBeNull();
    // Ending without a result must release the subscription too, or the channel would stay open
    // after the customer has been told.
    expect(realtimeFake.isSubscribed(`TRANSACTION_${reference}`)).toBe(false);
  });

  it('a prompt request without an answer is told as still processing, never as failed', async () => {
    // A network error does not tell whether the back end received the request, so the prompt may
    // still reach the phone; calling it failed would invite a second payment.
    answering(() => ({ networkError: 'Network Error', code: 'ERR_NETWORK' }));
    await openFunding();

    fireEvent.press(screen.getByRole('button', { name: 'Confirm & pay' }));
    await flush();
    // Passes the 2 s that a status page other than processing or success waits before it shows.
    advanceFakeTime(2000);

    expect(await screen.findByText('Payment still processing')).toBeTruthy();
    expect(screen.queryByText('Deposit failed')).toBeNull();
    // The pending look, not the failure's red and "!".
    expect(screen.getByLabelText('Result pending')).toBeTruthy();
    expect(screen.queryByText('!')).toBeNull();
  });
});
