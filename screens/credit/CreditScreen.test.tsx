/*
 * Drives the whole credit tab through its visible labels while a stub answers the HTTP requests.
 * Each test may replace entries in the shared route table before or after rendering, then checks
 * both what is on screen and which requests were sent. The cases cover loading, borrowing with a
 * live quote, repaying, unanswered requests, the back key, the products sheet and the activity
 * list. Tests that depend on delays switch to fake timers, mostly after the navigation that runs
 * on real ones.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';

import { resetOverdraftStandingForTests } from '../../services/credit/overdraftStanding';
import type { DashboardData } from '../../services/home/homeApi';
import { createAxiosStub, type StubAnswer, type StubRequest } from '../../test/fakes/axiosAdapterStub';
import { renderWithProviders } from '../../test/renderWithProviders';
import { CreditScreen, type CreditScreenProps } from './CreditScreen';

/**
 * Borrowable as it stands: eligible is exactly true and limits are present. Amounts and terms
 * typed in the tests must stay within 100 to 900 and 7 to 30 days.
 */
const ADVANCE = {
  id: 1,
  code: 'PELIRA_ADVANCE',
  displayName: 'Pelira Advance',
  eligible: true,
  limits: { minAmount: 100, maxAmount: 900, minTermDays: 7, maxTermDays: 30 },
};
/**
 * The amount is grouped text on purpose, so each repayment test also proves that the comma is read
 * correctly.
 */
const LOAN = { loanId: 'LN-1', productName: 'Emergency Loan', outstandingAmount: '1,500.00', dueDate: null, status: 'active' };

/**
 * Each entry is a function run per request, so it can return a promise that the test settles later
 * or look at what has been sent so far.
 */
type Routes = Record<string, (request: StubRequest) => StubAnswer | Promise<StubAnswer>>;
let stub: ReturnType<typeof createAxiosStub>;
let routes: Routes;

const ok = (data: unknown): StubAnswer => ({ status: 200, body: { status: 'success', data } });
/**
 * Drops everything up to and including /v1, so the route keys need no host; a path without it is
 * left unchanged.
 */
const pathOf = (request: StubRequest) => request.url.replace(/^.*\/v1/, '');
/**
 * Filters the recorded requests anew on each call, so the result is right only for the moment it
 * is asked.
 */
const sent = (path: string) => stub.requests.filter((request) => pathOf(request) === path);

/**
 * Carries no loan summary and no transactions, so loans come from the summary route and the
 * activity starts empty. A fresh object is built per call, which lets a test change its accounts
 * freely.
 */
function dashboard(balance: number): DashboardData {
  return {
    accounts: [{ accountNumber: '1000123456', availableBalance: balance, currency: 'KES', name: 'W K', transactions: [] }],
    loanSummary: null,
  };
}

/**
 * Overrides are spread last and so replace the defaults. The props are returned so that a test can
 * inspect the mock callbacks the screen was given.
 */
function renderCredit(overrides: Partial<CreditScreenProps> = {}) {
  const props: CreditScreenProps = {
    shellControlledExternally: true,
    onCreditHubChange: jest.fn(),
    user: { isAuthenticated: true, user: null, firstName: 'Wanjiku' },
    dashboardData: dashboard(5000),
    menu: [],
    activeView: 1,
    alert: false,
    color: '#E58A49',
    image: 1,
    handleView: jest.fn(),
    handleModal: jest.fn(),
    fetchDashboard: jest.fn(),
    ...overrides,
  };
  renderWithProviders(<CreditScreen {...props} />);
  return props;
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The overdraft standing lives outside the rendered screen, so it is reset here to keep one
  // test's state from reaching the next.
  resetOverdraftStandingForTests();
  routes = {
    '/loans/summary': () => ok({ activeLoans: [LOAN], products: { data: [ADVANCE] } }),
    '/loans/products': () => ok([ADVANCE]),
    '/loans/overdraft': () => ok({}),
  };
  // The route table is read when a request arrives, so replacing an entry after rendering still
  // affects later requests. A path without an entry answers 404 and does not hang.
  stub = createAxiosStub((request) => routes[pathOf(request)]?.(request) ?? { status: 404, body: { status: 'failed', errorCode: 'not_found' } });
});

afterEach(() => {
  stub.restore();
  // Several tests end with fake timers on; without this the next one would start with a clock that
  // does not move.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the first load of the credit tab', () => {
  it('takes the products from a summary that holds them under data, without asking for products', async () => {
    renderCredit();
    await waitFor(() => expect(sent('/loans/summary')).toHaveLength(1));
    // Repay appears only once the summary's loan is in use, so the check for zero product requests
    // below is not made too early.
    expect(await screen.findByText('Repay')).toBeTruthy();
    expect(sent('/loans/products')).toHaveLength(0);
  });

  it('asks for the products when the summary lists none', async () => {
    routes['/loans/summary'] = () => ok({ activeLoans: [], products: [] });
    renderCredit();
    await waitFor(() => expect(sent('/loans/products')).toHaveLength(1));
    expect(screen.queryByText('Repay')).toBeNull();
  });
});

describe('what the credit tab reports to the home', () => {
  it('reports the hub, then a flow page once a product is picked', async () => {
    const props = renderCredit();
    // Waits for the hub report before pressing, so the later false is a change and not the first
    // value seen.
    await waitFor(() => expect(props.onCreditHubChange).toHaveBeenLastCalledWith(true));
    fireEvent.press(screen.getByText('Apply'));
    fireEvent.press(await screen.findByLabelText('Pelira Advance. Eligible.'));
    expect(await screen.findByText('Borrow')).toBeTruthy();
    expect(props.onCreditHubChange).toHaveBeenLastCalledWith(false);
  });
});

describe('the live quote', () => {
  it('asks once, 420 ms after the last change, and drops the answer to older inputs', async () => {
    jest.useFakeTimers();
    // Collects the resolver of each quote request in sending order: held[0] answers the first,
    // held[1] the second.
    const held: ((answer: StubAnswer) => void)[] = [];
    routes['/loans/quote'] = () => new Promise<StubAnswer>((resolve) => held.push(resolve));
    renderCredit();
    // Lets the first load finish on the fake clock before any press.
    await act(async () => jest.advanceTimersByTimeAsync(10));
    fireEvent.press(screen.getByText('Apply'));
    fireEvent.press(await screen.findByLabelText('Pelira Advance. Eligible.'));
    const amount = await screen.findByLabelText('Amount');
    // The term is filled first so that the changes of the amount are the last ones, and the delay
    // is counted from 125.
    fireEvent.changeText(screen.getByLabelText('Repayment period (days)'), '14');
    fireEvent.changeText(amount, '1');
    fireEvent.changeText(amount, '12');
    fireEvent.changeText(amount, '125');
    // One millisecond short of the delay nothing may have been sent; the next millisecond brings a
    // single request for 125, and none for 1 or 12.
    await act(async () => jest.advanceTimersByTimeAsync(419));
    expect(sent('/loans/quote')).toHaveLength(0);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    // The typed texts leave as the numbers 125 and 14.
    expect(sent('/loans/quote').map((request) => request.body)).toEqual([{ productCode: 'PELIRA_ADVANCE', amount: 125, term: 14, productId: 1 }]);
    expect(screen.getByText('Calculating…')).toBeTruthy();

    // The first answer is still open here, so this change makes it out of date before it arrives.
    // Its total of 999 must not show under an amount of 126.
    fireEvent.changeText(amount, '126');
    await act(async () => held[0](ok({ lines: [], totalRepayable: 999 })));
    expect(screen.queryByText('KES 999')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(420));
    expect(sent('/loans/quote').map((request) => request.body)).toHaveLength(2);
    await act(async () => held[1](ok({ lines: [], totalRepayable: 132.3 })));
    expect(screen.getByText('KES 132.3')).toBeTruthy();

    // Clearing the amount removes the estimate at once; no time is advanced between the change and
    // the check.
    fireEvent.changeText(amount, '');
    expect(screen.queryByText('Estimated repayment')).toBeNull();
  });
});

describe('repaying a loan', () => {
  // Stops at the confirmation without submitting, so the caller can still set timers before the
  // final press.
  async function openRepayConfirm(amountText: string) {
    renderCredit();
    fireEvent.press(await screen.findByText('Repay'));
    fireEvent.changeText(await screen.findByLabelText('Repayment amount'), amountText);
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('Confirm repayment')).toBeTruthy();
  }

  it('reads a grouped outstanding amount whole, so the cap is not one shilling', async () => {
    await openRepayConfirm('900');
    // 1,500 - 900 leaves 600. Reading the amount only up to the comma would give a loan of 1, and
    // 900 could not be entered.
    expect(screen.getByText('KES 600')).toBeTruthy();
  });

  it('shows processing, yields to the screen, then posts', async () => {
    routes['/loans/repay'] = () => ok({});
    await openRepayConfirm('400.5');
    // Switched on only now, because the steps before it wait on real time; from here the post
    // cannot leave until the test moves the clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('Confirm & repay'));
    expect(await screen.findByText('Processing Transaction')).toBeTruthy();
    // The processing view is already up while nothing has been sent, which shows the order: draw
    // first, then post.
    expect(sent('/loans/repay')).toHaveLength(0);
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(sent('/loans/repay').map((request) => request.body)).toEqual([{ loanId: 'LN-1', amount: 400.5 }]);
    expect(await screen.findByText('You repaid KES 400.5 toward your loan.')).toBeTruthy();
  });

  it('says an unanswered repayment is not confirmed and points to the activity', async () => {
    // A network error carries no reply, so the repayment may or may not have been booked; that is
    // why the screen must not call it failed.
    routes['/loans/repay'] = () => ({ networkError: 'Network Error' });
    const props = await (async () => {
      const rendered = renderCredit();
      fireEvent.press(await screen.findByText('Repay'));
      fireEvent.changeText(await screen.findByLabelText('Repayment amount'), '100');
      fireEvent.press(screen.getByText('Continue'));
      fireEvent.press(await screen.findByText('Confirm & repay'));
      return rendered;
    })();
    expect(await screen.findByText('Result not confirmed')).toBeTruthy();
    expect(screen.getByText('We could not confirm your repayment. Check your loan activity before trying again.')).toBeTruthy();
    // The pending look, not the failure's red and "!".
    expect(screen.getByLabelText('Result pending')).toBeTruthy();
    expect(screen.queryByText('!')).toBeNull();
    // The dashboard is fetched again even though the outcome is unknown, and without a loader
    // covering the message.
    await waitFor(() => expect(props.fetchDashboard).toHaveBeenCalledWith({ showLoader: false }));
  });
});

// Each row brings its own steps to reach a page; the check of the background is then the same for
// both.
describe('the borrow and repay pages', () => {
  it.each([
    ['borrow', async () => {
      fireEvent.press(await screen.findByText('Apply'));
      fireEvent.press(await screen.findByLabelText('Pelira Advance. Eligible.'));
      await screen.findByText('Borrow');
    }],
    ['repay', async () => {
      fireEvent.press(await screen.findByText('Repay'));
      await screen.findByLabelText('Repayment amount');
    }],
  ])('the %s page stretches its picture over the whole page, as the browser would draw it in a corner', async (_page, open) => {
    renderCredit();
    await open();
    const picture = require('../../assets/pelira/ui-background.png');
    // Matches the host Image by its source, so other pictures on the page are ignored; the first
    // match is the one checked.
    const [drawn] = screen.root.findAll(
      (node: { type: unknown; props: Record<string, unknown> }) => node.type === 'Image' && node.props.source === picture,
    );
    // Flattened because a style may be a nested array, in which a later entry overrides an earlier
    // one.
    expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({ width: '100%', height: '100%' });
  });
});

describe('a retry after an unanswered repayment', () => {
  it('is judged on the figures the tab reloaded, not the ones it held before', async () => {
    // The answer is lost, yet the summary route below reports the smaller debt as soon as a
    // repayment has been sent.
    routes['/loans/repay'] = () => ({ networkError: 'Network Error' });
    // The lost repayment was booked: from then on the back end owes 400 less.
    routes['/loans/summary'] = () =>
      ok({ activeLoans: [sent('/loans/repay').length > 0 ? { ...LOAN, outstandingAmount: '1,100.00' } : LOAN], products: [] });
    renderCredit();
    fireEvent.press(await screen.findByText('Repay'));
    expect(await screen.findByText('KES 1,500 outstanding')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Repayment amount'), '400');
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.press(await screen.findByText('Confirm & repay'));
    expect(await screen.findByText('Result not confirmed')).toBeTruthy();
    // The first request is the initial load and the second the reload after the lost answer.
    // Closing before it would show the old 1,500.
    await waitFor(() => expect(sent('/loans/summary')).toHaveLength(2));

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // 1,500 - 400 gives 1,100, both in the loan's line and in the full-amount shortcut.
    expect(await screen.findByText('KES 1,100 outstanding')).toBeTruthy();
    expect(screen.getByText('Pay full outstanding amount (KES 1,100)')).toBeTruthy();
    // What is owed now caps the field: the 1,500 held before the reload is no longer taken.
    fireEvent.changeText(screen.getByLabelText('Repayment amount'), '1500');
    // The change to 1500 is refused as a whole: the field keeps the earlier 400 and is not cut to
    // 1,100.
    expect(screen.getByLabelText('Repayment amount').props.value).toBe('400');
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('Confirm repayment')).toBeTruthy();
    // 1,100 - 400 leaves 700; with the figures held before the reload it would read 1,100.
    expect(screen.getByText('KES 700')).toBeTruthy();
  });
});

describe('the back key in the loan flows', () => {
  // Both values lie inside the product's limits, 500 within 100 to 900 and 14 within 7 to 30, so
  // Continue leads to the confirmation.
  async function openApplyConfirm() {
    fireEvent.press(await screen.findByText('Apply'));
    fireEvent.press(await screen.findByLabelText('Pelira Advance. Eligible.'));
    fireEvent.changeText(await screen.findByLabelText('Amount'), '500');
    fireEvent.changeText(screen.getByLabelText('Repayment period (days)'), '14');
    fireEvent.press(screen.getByText('Continue'));
    await screen.findByText('Confirm details');
  }

  async function openRepayConfirm() {
    fireEvent.press(await screen.findByText('Repay'));
    fireEvent.changeText(await screen.findByLabelText('Repayment amount'), '400');
    fireEvent.press(screen.getByText('Continue'));
    await screen.findByText('Confirm repayment');
  }

  it.each([
    ['borrowing', openApplyConfirm, 'Confirm details', 'Amount', '500'],
    ['repaying', openRepayConfirm, 'Confirm repayment', 'Repayment amount', '400'],
  ])('%s: the confirm page steps back to the entry with the amount kept, then to the hub, then the app takes it', async (_flow, open, confirm, amountLabel, amount) => {
    // Stands in for the app's own handler and is registered before the screen renders. React
    // Native asks the newest handler first and stops at the first that returns true, so this one
    // is reached only when the screen lets the key pass.
    const appBack = jest.fn(() => true);
    const app = BackHandler.addEventListener('hardwareBackPress', appBack);
    const pressBackKey = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    renderCredit();
    await open();

    // From the confirmation the first press goes back one step, and the typed amount must still be
    // in the field.
    pressBackKey();
    expect(screen.queryByText(confirm)).toBeNull();
    expect(screen.getByLabelText(amountLabel).props.value).toBe(amount);

    pressBackKey();
    expect(await screen.findByText('Repay')).toBeTruthy();
    expect(screen.queryByLabelText(amountLabel)).toBeNull();
    // Both earlier presses were used up by the flow; only the third, made on the hub, may reach
    // the app.
    expect(appBack).not.toHaveBeenCalled();

    pressBackKey();
    expect(appBack).toHaveBeenCalledTimes(1);
    // Removed by hand, as this listener belongs to the test and not to the rendered tree.
    app.remove();
  });
});

describe('the loan products sheet', () => {
  it('lists the overdraft, existing loans to repay and borrowable products only', async () => {
    // Each entry tests one rule of the sheet: 'yes' is not true, a product without limits cannot
    // be borrowed, and an existing loan without its loan object cannot be repaid. Emergency has
    // that object and is offered for repayment. The last entry repeats id 1 as the text '1' and is
    // dropped in favour of the first.
    const products = [
      ADVANCE,
      { id: 2, displayName: 'Yes Loan', eligible: 'yes', limits: ADVANCE.limits },
      { id: 3, displayName: 'No Limits', eligible: true },
      { id: 4, displayName: 'Held Loan', hasExistingLoan: true },
      { id: 5, code: 'EMG', displayName: 'Emergency', hasExistingLoan: true, loan: { loanId: 'LN-5', outstandingAmount: 250, dueDate: null, status: 'overdue' } },
      { id: '1', displayName: 'Duplicate', eligible: true, limits: ADVANCE.limits },
    ];
    // Without products in the summary the list has to come from the products route below.
    routes['/loans/summary'] = () => ok({ activeLoans: [], products: [] });
    routes['/loans/products'] = () => ok(products);
    renderCredit();
    fireEvent.press(await screen.findByText('Apply'));
    expect(await screen.findByLabelText('Pelira Advance. Eligible.')).toBeTruthy();
    expect(screen.getByLabelText('Pelira Overdraft, off, Finish a payment when your wallet is short')).toBeTruthy();
    expect(screen.getByLabelText('Emergency. Overdue. Owed KES 250. Repay.')).toBeTruthy();
    for (const name of ['Yes Loan', 'No Limits', 'Held Loan', 'Duplicate']) expect(screen.queryByText(name)).toBeNull();
  });

  it('keeps its list when it closes before the products arrive', async () => {
    // Set by the route when the products request arrives, so the test can answer it after the
    // sheet has closed.
    let answer: (value: StubAnswer) => void = () => {};
    renderCredit();
    // The first load has to be over before the route is replaced, so that the held request is the
    // one made by the sheet.
    await screen.findByText('Repay');
    routes['/loans/products'] = () => new Promise<StubAnswer>((resolve) => (answer = resolve));
    fireEvent.press(screen.getByText('Apply'));
    expect(await screen.findByText('Loading loan products…')).toBeTruthy();
    fireEvent.press(screen.getByTestId('credit-sheet-backdrop'));
    // An empty list arrives while the sheet is closed; the product must still be there when it
    // opens again.
    await act(async () => answer(ok([])));
    fireEvent.press(screen.getByText('Apply'));
    routes['/loans/products'] = () => ok([ADVANCE]);
    expect(await screen.findByLabelText('Pelira Advance. Eligible.')).toBeTruthy();
  });
});

describe('the dashboard loan summary', () => {
  it('replaces the summary held, so a new loan brings the Repay button', async () => {
    routes['/loans/summary'] = () => ok({ activeLoans: [], products: [ADVANCE] });
    const props: CreditScreenProps = {
      shellControlledExternally: true,
      user: { isAuthenticated: true, user: null },
      dashboardData: dashboard(5000),
      menu: [],
      activeView: 1,
      alert: false,
      color: '#E58A49',
      image: 1,
      handleView: jest.fn(),
      handleModal: jest.fn(),
      fetchDashboard: jest.fn(),
    };
    // Filled in when Host renders, which lets the test change the dashboard from outside the
    // component.
    let setDashboard: (data: DashboardData) => void = () => {};
    // Keeps the dashboard in state, so the screen receives new data as a prop change and is not
    // mounted again.
    function Host() {
      const [data, setData] = useState<DashboardData>(dashboard(5000));
      setDashboard = setData;
      return <CreditScreen {...props} dashboardData={data} />;
    }
    renderWithProviders(<Host />);
    await waitFor(() => expect(sent('/loans/summary')).toHaveLength(1));
    // The summary route has no active loan, so a Repay button seen later can only come from the
    // new dashboard data.
    await waitFor(() => expect(screen.queryByText('Repay')).toBeNull());
    act(() => setDashboard({ ...dashboard(5000), loanSummary: { activeLoans: [LOAN] } }));
    expect(await screen.findByText('Repay')).toBeTruthy();
  });
});

describe('the loan activity', () => {
  it('lists only loan rows, whatever their letter case, each pressable for its detail', async () => {
    // One loan type is in lower case and one in upper case, and the transfer must be filtered out.
    // The older loan row comes first here.
    const data: DashboardData = {
      ...dashboard(5000),
      accounts: [
        {
          accountNumber: '1000123456',
          availableBalance: 5000,
          currency: 'KES',
          name: 'W K',
          transactions: [
            { id: 11, drcr: 'CR', tranType: 'loan_disbursement', amount: 900, createdOn: '2026-12-01T08:00:00' },
            { id: 12, drcr: 'DR', tranType: 'LOAN_REPAYMENT', amount: 300, createdOn: '2026-12-10T08:00:00' },
            { id: 13, drcr: 'DR', tranType: 'mobile_transfer', amount: 99, account: '0712345678', createdOn: '2026-12-11T08:00:00' },
          ],
        },
      ],
    };
    renderCredit({ dashboardData: data });
    await screen.findByText('Repay');
    // The title is the part of the label before the first comma. The repayment of 10 December is
    // expected before the disbursement of 1 December, so the list runs from newest to oldest.
    const rows = screen
      .getAllByRole('button', { name: /View receipt and details\.$/ })
      .map((row) => String(row.props.accessibilityLabel).split(',')[0]);
    expect(rows).toEqual(['Loan repayment', 'Loan disbursement']);
    expect(screen.queryByText('No loan activity yet')).toBeNull();
    // What the press opens is the detail sheet's own matter; the hub stays under it.
    fireEvent.press(screen.getByRole('button', { name: /^Loan repayment, / }));
    expect(screen.getByText('Apply')).toBeOnTheScreen();
  });

  it('a dashboard without loan rows says there is no loan activity', async () => {
    renderCredit();
    expect(await screen.findByText('No loan activity yet')).toBeOnTheScreen();
  });
});

describe('the status view after a repayment', () => {
  // Leaves the test on the success view with fake timers running, so callers control the countdown
  // from its start.
  async function repaid() {
    routes['/loans/repay'] = () => ok({});
    const props = renderCredit();
    fireEvent.press(await screen.findByText('Repay'));
    fireEvent.changeText(await screen.findByLabelText('Repayment amount'), '400.5');
    fireEvent.press(screen.getByText('Continue'));
    await screen.findByText('Confirm repayment');
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('Confirm & repay'));
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByText('You repaid KES 400.5 toward your loan.')).toBeOnTheScreen();
    expect(props.onCreditHubChange).toHaveBeenLastCalledWith(false);
    return props;
  }

  async function tickSeconds(seconds: number) {
    // Advances one second per act so that React applies each tick's update before the next one; a
    // single long jump would not give it that chance.
    for (let second = 0; second < seconds; second += 1) await act(async () => jest.advanceTimersByTimeAsync(1000));
  }

  // Both ways out must have the same effects, so the same checks run after each.
  it.each([
    ['its close cross', async () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the end of its 7-second countdown', async () => tickSeconds(7)],
  ])('returns to the hub by %s, told to the home, with the dashboard refreshed', async (_case, leave) => {
    const props = await repaid();
    await leave();
    expect(screen.queryByText('You repaid KES 400.5 toward your loan.')).toBeNull();
    expect(screen.getByText('Apply')).toBeOnTheScreen();
    expect(props.onCreditHubChange).toHaveBeenLastCalledWith(true);
    expect(props.fetchDashboard).toHaveBeenCalledWith({ showLoader: false });
  });

  // At 6 seconds the message is still up and the seventh takes it away. The 10 further seconds on
  // the repay page would expose a countdown that went on and closed the new flow.
  it('stays until the countdown ends, and its end does not pull the customer out of the next flow', async () => {
    await repaid();
    await tickSeconds(6);
    expect(screen.getByText('You repaid KES 400.5 toward your loan.')).toBeOnTheScreen();
    await tickSeconds(1);
    fireEvent.press(screen.getByText('Repay'));
    await tickSeconds(10);
    expect(screen.getByLabelText('Repayment amount')).toBeOnTheScreen();
  });
});

describe('a loan row of the credit activity', () => {
  it('opens its detail sheet and closes it again', async () => {
    const disbursement = {
      id: 81,
      transaction: 81,
      drcr: 'CR',
      tranType: 'loan_disbursement',
      transactionReference: 'LOAN-81',
      amount: 2000,
      createdOn: '2026-03-07T09:05:00Z',
    };
    // The receipt exists only in this answer and not in the dashboard row, so seeing LNR81 proves
    // that the sheet loaded the detail by its reference.
    routes['/transactions/reference/LOAN-81'] = () => ok({ ...disbursement, receipt: 'LNR81', narration: 'Emergency Loan' });
    const data = dashboard(5000);
    // A transfer comes before the loan in the account, so the row pressed is first in the filtered
    // list but second in the source.
    data.accounts[0].transactions = [{ tranType: 'mobile_transfer', drcr: 'DR', amount: 10, transactionReference: 'SND-1' }, disbursement];
    renderCredit({ dashboardData: data });
    fireEvent.press(await screen.findByRole('button', { name: /^Loan disbursement, / }));
    expect(await screen.findByRole('header', { name: 'Transaction' })).toBeTruthy();
    expect(await screen.findByText('LNR81')).toBeTruthy();
    expect(sent('/transactions/reference/LOAN-81')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The sheet may take a moment to leave, so its header is polled until it is gone.
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Transaction' })).toBeNull());
  });
});
