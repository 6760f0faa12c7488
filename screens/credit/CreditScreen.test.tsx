import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { resetOverdraftStandingForTests } from '../../services/overdraftStanding';
import type { DashboardData } from '../../services/homeApi';
import { createAxiosStub, type StubAnswer, type StubRequest } from '../../test/fakes/axiosAdapterStub';
import { renderWithProviders } from '../../test/renderWithProviders';
import { CreditScreen, type CreditScreenProps } from './CreditScreen';

const ADVANCE = {
  id: 1,
  code: 'PELIRA_ADVANCE',
  displayName: 'Pelira Advance',
  eligible: true,
  limits: { minAmount: 100, maxAmount: 900, minTermDays: 7, maxTermDays: 30 },
};
const LOAN = { loanId: 'LN-1', productName: 'Emergency Loan', outstandingAmount: '1,500.00', dueDate: null, status: 'active' };

type Routes = Record<string, (request: StubRequest) => StubAnswer | Promise<StubAnswer>>;
let stub: ReturnType<typeof createAxiosStub>;
let routes: Routes;

const ok = (data: unknown): StubAnswer => ({ status: 200, body: { status: 'success', data } });
const pathOf = (request: StubRequest) => request.url.replace(/^.*\/v1/, '');
const sent = (path: string) => stub.requests.filter((request) => pathOf(request) === path);

function dashboard(balance: number): DashboardData {
  return {
    accounts: [{ accountNumber: '1000123456', availableBalance: balance, currency: 'KES', name: 'W K', transactions: [] }],
    loanSummary: null,
  };
}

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
  resetOverdraftStandingForTests();
  routes = {
    '/loans/summary': () => ok({ activeLoans: [LOAN], products: { data: [ADVANCE] } }),
    '/loans/products': () => ok([ADVANCE]),
    '/loans/overdraft': () => ok({}),
  };
  stub = createAxiosStub((request) => routes[pathOf(request)]?.(request) ?? { status: 404, body: { status: 'failed', errorCode: 'not_found' } });
});

afterEach(() => {
  stub.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the first load of the credit tab', () => {
  it('takes the products from a summary that holds them under data, without asking for products', async () => {
    renderCredit();
    await waitFor(() => expect(sent('/loans/summary')).toHaveLength(1));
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
    const held: ((answer: StubAnswer) => void)[] = [];
    routes['/loans/quote'] = () => new Promise<StubAnswer>((resolve) => held.push(resolve));
    renderCredit();
    await act(async () => jest.advanceTimersByTimeAsync(10));
    fireEvent.press(screen.getByText('Apply'));
    fireEvent.press(await screen.findByLabelText('Pelira Advance. Eligible.'));
    const amount = await screen.findByLabelText('Amount');
    fireEvent.changeText(screen.getByLabelText('Repayment period (days)'), '14');
    fireEvent.changeText(amount, '1');
    fireEvent.changeText(amount, '12');
    fireEvent.changeText(amount, '125');
    await act(async () => jest.advanceTimersByTimeAsync(419));
    expect(sent('/loans/quote')).toHaveLength(0);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    expect(sent('/loans/quote').map((request) => request.body)).toEqual([{ productCode: 'PELIRA_ADVANCE', amount: 125, term: 14, productId: 1 }]);
    expect(screen.getByText('Calculating…')).toBeTruthy();

    fireEvent.changeText(amount, '126');
    await act(async () => held[0](ok({ lines: [], totalRepayable: 999 })));
    expect(screen.queryByText('KES 999')).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(420));
    expect(sent('/loans/quote').map((request) => request.body)).toHaveLength(2);
    await act(async () => held[1](ok({ lines: [], totalRepayable: 132.3 })));
    expect(screen.getByText('KES 132.3')).toBeTruthy();

    fireEvent.changeText(amount, '');
    expect(screen.queryByText('Estimated repayment')).toBeNull();
  });
});

describe('repaying a loan', () => {
  async function openRepayConfirm(amountText: string) {
    renderCredit();
    fireEvent.press(await screen.findByText('Repay'));
    fireEvent.changeText(await screen.findByLabelText('Repayment amount'), amountText);
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('Confirm repayment')).toBeTruthy();
  }

  it('reads a grouped outstanding amount whole, so the cap is not one shilling (fault mended)', async () => {
    await openRepayConfirm('900');
    expect(screen.getByText('KES 600')).toBeTruthy();
  });

  it('shows processing, yields to the screen, then posts', async () => {
    routes['/loans/repay'] = () => ok({});
    await openRepayConfirm('400.5');
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('Confirm & repay'));
    expect(await screen.findByText('Processing Transaction')).toBeTruthy();
    expect(sent('/loans/repay')).toHaveLength(0);
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(sent('/loans/repay').map((request) => request.body)).toEqual([{ loanId: 'LN-1', amount: 400.5 }]);
    expect(await screen.findByText('You repaid KES 400.5 toward your loan.')).toBeTruthy();
  });

  it('says an unanswered repayment is not confirmed and points to the activity', async () => {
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
    // Mended: the page wore the failure's red and "!".
    expect(screen.getByLabelText('Result pending')).toBeTruthy();
    expect(screen.queryByText('!')).toBeNull();
    await waitFor(() => expect(props.fetchDashboard).toHaveBeenCalledWith({ showLoader: false }));
  });
});

describe('the loan products sheet', () => {
  it('lists the overdraft, existing loans to repay and borrowable products only', async () => {
    const products = [
      ADVANCE,
      { id: 2, displayName: 'Yes Loan', eligible: 'yes', limits: ADVANCE.limits },
      { id: 3, displayName: 'No Limits', eligible: true },
      { id: 4, displayName: 'Held Loan', hasExistingLoan: true },
      { id: 5, code: 'EMG', displayName: 'Emergency', hasExistingLoan: true, loan: { loanId: 'LN-5', outstandingAmount: 250, dueDate: null, status: 'overdue' } },
      { id: '1', displayName: 'Duplicate', eligible: true, limits: ADVANCE.limits },
    ];
    routes['/loans/summary'] = () => ok({ activeLoans: [], products: [] });
    routes['/loans/products'] = () => ok(products);
    renderCredit();
    fireEvent.press(await screen.findByText('Apply'));
    expect(await screen.findByLabelText('Pelira Advance. Eligible.')).toBeTruthy();
    expect(screen.getByLabelText('Pelira Overdraft, off')).toBeTruthy();
    expect(screen.getByLabelText('Emergency. Overdue. Owed KES 250. Repay.')).toBeTruthy();
    for (const name of ['Yes Loan', 'No Limits', 'Held Loan', 'Duplicate']) expect(screen.queryByText(name)).toBeNull();
  });

  it('keeps its list when it closes before the products arrive', async () => {
    let answer: (value: StubAnswer) => void = () => {};
    renderCredit();
    await screen.findByText('Repay');
    routes['/loans/products'] = () => new Promise<StubAnswer>((resolve) => (answer = resolve));
    fireEvent.press(screen.getByText('Apply'));
    expect(await screen.findByText('Loading loan products…')).toBeTruthy();
    fireEvent.press(screen.getByTestId('credit-sheet-backdrop'));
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
    let setDashboard: (data: DashboardData) => void = () => {};
    function Host() {
      const [data, setData] = useState<DashboardData>(dashboard(5000));
      setDashboard = setData;
      return <CreditScreen {...props} dashboardData={data} />;
    }
    renderWithProviders(<Host />);
    await waitFor(() => expect(sent('/loans/summary')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Repay')).toBeNull());
    act(() => setDashboard({ ...dashboard(5000), loanSummary: { activeLoans: [LOAN] } }));
    expect(await screen.findByText('Repay')).toBeTruthy();
  });
});
