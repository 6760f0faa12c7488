/*
 * Runs the Analytics route inside the test navigation against a fake back end, and checks what the
 * user sees and which requests go out. The setup signs in and answers the dashboard; a test then
 * registers its own reply for the report before calling show(), because the screen starts loading
 * as soon as it is rendered. Later steps swap a reply, press something and settle again before
 * looking at the result. The last two tests check where the back arrow leads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetSessionTokensForTests, setSession } from '../../services/session/sessionTokens';
import { URL } from '../../services/http/URL';
import { currentRouteName, renderAuthFlow, settle } from '../../test/fakes/authFlowHarness';
import { createSignInBackEnd, NETWORK_DOWN, success, type SignInBackEnd } from '../../test/fakes/signInBackEnd';
import { AnalyticsScreen } from './AnalyticsScreen';

const NETWORK_TEXT = 'Unable to reach the server. Check your connection and try again.';
/**
 * The period is part of the path, so replies are registered and requests counted separately per
 * period.
 */
const path = (days: string) => `${URL.WALLET_ANALYTICS}?days=${days}`;

/**
 * The two entries take different routes to their percent: "Send money" carries its share, 0.75,
 * while "Airtime" has none and is worked out from the amounts, 1000 of 4000.
 */
const REPORT = {
  currency: 'KES',
  totalIn: 12000,
  totalOut: 4000,
  net: 8000,
  totalFees: 45,
  transactionCount: 5,
  spendingByType: [
    { label: 'Send money', amount: 3000, share: 0.75 },
    { label: 'Airtime', amount: 1000 },
  ],
};

let backEnd: SignInBackEnd;

beforeEach(async () => {
  // Keeps expected failures out of the test output; the screen logs a failed dashboard with
  // console.error.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  resetSessionTokensForTests();
  // Has to come after the reset and before the screen renders, so that the first report request
  // can carry this token.
  await setSession({ accessToken: 'access-1' });
  backEnd = createSignInBackEnd();
  // The spaces around the number are deliberate: the caption must show it trimmed. The report path
  // gets no default reply here.
  backEnd.on(URL.DASHBOARD, success({ accounts: [{ accountNumber: ' 1002003004 ', currency: 'KES' }] }));
});

afterEach(() => {
  backEnd.restore();
  jest.restoreAllMocks();
});

/**
 * Settling covers two loads in a row, since the report view is mounted once the dashboard request
 * has ended.
 */
async function show() {
  const result = renderAuthFlow('Analytics', AnalyticsScreen);
  await settle();
  return result;
}

describe('the analytics report', () => {
  it('asks for 30 days first with the bearer, then the chosen period; the chosen chip asks nothing', async () => {
    backEnd.on(path('30'), success(REPORT));
    await show();
    expect(backEnd.requestsTo(path('30')).map((request) => request.headers.Authorization)).toEqual(['Bearer access-1']);
    expect(screen.getByText('Spending from your Pelira wallet · 1002003004.')).toBeOnTheScreen();

    // This chip is already selected, so the press must not send a second request; the count of 1
    // for 30 days further down proves it.
    fireEvent.press(screen.getByRole('button', { name: '30d' }));
    // No reply is registered for "All" or "7d", as this test counts the requests and does not look
    // at their results.
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '7d' }));
    await settle();
    expect(backEnd.requestsTo(path('30'))).toHaveLength(1);
    expect(backEnd.requestsTo(path('all'))).toHaveLength(1);
    expect(backEnd.requestsTo(path('7'))).toHaveLength(1);
  });

  it('shows money in and out, the net, the fees and each type with its percent', async () => {
    backEnd.on(path('30'), success(REPORT));
    await show();
    expect(screen.getByText('KES 12,000')).toBeOnTheScreen();
    // The amount appears twice, on the "Money out" card and in the middle of the ring, so
    // getByText would throw here.
    expect(screen.getAllByText('KES 4,000').length).toBeGreaterThan(0);
    expect(screen.getByText('+ KES 8,000')).toBeOnTheScreen();
    expect(screen.getByText('5 entries in this window · more received than sent')).toBeOnTheScreen();
    expect(screen.getByText('KES 45')).toBeOnTheScreen();
    expect(screen.getByText('Spent')).toBeOnTheScreen();
    expect(screen.getByText('75%')).toBeOnTheScreen();
    expect(screen.getByText('25%')).toBeOnTheScreen();
  });

  it('a negative net reads with the minus sign; no fees and no types leave their cards out', async () => {
    // An empty list and zero fees leave out the two optional cards, while a count of 1 keeps the
    // report itself on screen and also tests the singular "entry".
    backEnd.on(path('30'), success({ ...REPORT, net: -1500, totalFees: 0, spendingByType: [], transactionCount: 1 }));
    await show();
    expect(screen.getByText('\u2212 KES 1,500')).toBeOnTheScreen();
    expect(screen.getByText('1 entry in this window · more sent than received')).toBeOnTheScreen();
    expect(screen.queryByText('Fees in period')).toBeNull();
    expect(screen.queryByText('Spending by type')).toBeNull();
  });

  it('a report with count 0 shows the empty view even with totals', async () => {
    // The totals stay above zero on purpose: the count alone decides between the report and the
    // empty view.
    backEnd.on(path('30'), success({ ...REPORT, transactionCount: 0 }));
    await show();
    expect(screen.getByText('No data for this period')).toBeOnTheScreen();
    expect(screen.queryByText('Money in')).toBeNull();
  });

  it('a reply that is a list shows "Unexpected analytics response."', async () => {
    backEnd.on(path('30'), success([REPORT]));
    await show();
    expect(screen.getByText('Could not load analytics')).toBeOnTheScreen();
    expect(screen.getByText('Unexpected analytics response.')).toBeOnTheScreen();
  });

  it('a failed pull replaces the report with the error; "Try again" loads it again', async () => {
    backEnd.on(path('30'), success(REPORT));
    await show();
    // Swapped after the first report is on screen, so the failure hits the pull and not the
    // opening load.
    backEnd.on(path('30'), NETWORK_DOWN);
    // Finds the pull control by its refreshing prop, which is false while no pull is running.
    fireEvent(screen.UNSAFE_getByProps({ refreshing: false }), 'refresh');
    await settle();
    expect(screen.getByText(NETWORK_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Money in')).toBeNull();

    backEnd.on(path('30'), success(REPORT));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Checked before settle(), while the new reply is still on its way.
    expect(screen.getByText('Loading analytics…')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('Money in')).toBeOnTheScreen();
  });

  it('a failed dashboard still shows the analytics, without an account number', async () => {
    backEnd.on(URL.DASHBOARD, NETWORK_DOWN);
    // With no currency in the report and no account from the dashboard, the figures fall to the
    // screen's starting value, KES.
    backEnd.on(path('30'), success({ ...REPORT, currency: '' }));
    await show();
    expect(screen.getByText('Spending from your Pelira wallet.')).toBeOnTheScreen();
    expect(screen.getByText('KES 12,000')).toBeOnTheScreen();
  });

  it('the back arrow goes Home', async () => {
    backEnd.on(path('30'), success(REPORT));
    const { navigationRef } = await show();
    fireEvent.press(screen.getByRole('button', { name: /back/i }));
    await settle();
    expect(currentRouteName(navigationRef)).toBe('Home');
  });

  it('the back arrow returns to the Home beneath, so Back there does not reopen analytics', async () => {
    backEnd.on(path('30'), success(REPORT));
    const { navigationRef } = await show();
    // Puts a Home beneath Analytics. Checking the whole route list afterwards, not just the
    // current name, tells a return to that Home from a second Home pushed on top.
    act(() => navigationRef.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Analytics' }] }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /back/i }));
    await settle();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
  });
});
