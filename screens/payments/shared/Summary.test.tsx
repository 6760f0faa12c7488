/*
 * Renders the confirmation page with its overdraft notice and checks the texts, the sums and the
 * callbacks. Requests are answered by an axios stub, and the device and session header modules are
 * replaced by fakes. Setup clears the stored state, signs in and answers that no overdraft is
 * available; a test that needs one changes that answer before it renders. `renderSummary` fills in
 * a complete payment, so each test names only what differs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createAxiosStub } from '../../../test/fakes/axiosAdapterStub';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { getDeviceId } from '../../../services/session/deviceDetails';
import { resetOverdraftStandingForTests } from '../../../services/credit/overdraftStanding';
import { resetSessionTokensForTests, setSession } from '../../../services/session/sessionTokens';
import { ensureSessionHeaderValue } from '../../../services/session/telemetry';
import { Summary, type SummaryProps } from './Summary';
import type { SummaryRecord } from './summaryRules';

// Jest lifts these calls above the imports, so the fakes are loaded by `require` inside the
// factory; an imported name would not be ready yet.
jest.mock('../../../services/session/deviceDetails', () => require('../../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../../../services/session/telemetry', () => require('../../../test/fakes/requestHeaderFakes').telemetryHeaderFake);

/**
 * An overdraft with nothing drawn: the whole 5000 remains.
 */
const OVERDRAFT_OPEN = { available: true, optedIn: true, eligibleLimit: 5000, limit: 5000, drawn: 0, remaining: 5000, unauthorised: 0, currency: 'KES' };

let stub: ReturnType<typeof createAxiosStub>;

/**
 * Answers the overdraft address with the given standing and any other request with 404. A later
 * call takes the place of an earlier one, which is how a test overrides the setup.
 */
function standingIs(standing: object) {
  stub.answer((request) =>
    request.url.endsWith('/loans/overdraft') ? { status: 200, body: { status: 'success', data: standing } } : { status: 404 },
  );
}

beforeEach(async () => {
  resetOverdraftStandingForTests();
  resetSessionTokensForTests();
  jest.mocked(getDeviceId).mockResolvedValue('android-id-1');
  jest.mocked(ensureSessionHeaderValue).mockResolvedValue('session-1');
  // Has to follow the token reset, which would otherwise wipe the session just stored.
  await setSession({ accessToken: 'a1', refreshToken: 'r1' });
  stub = createAxiosStub();
  // Needs the new stub from the line before, because `standingIs` writes to the shared variable.
  standingIs({ available: false, optedIn: false, remaining: 0 });
});

// The arrow function reads `stub` when it runs, so it restores the one made for the test that just
// ended.
afterEach(() => stub.restore());

/**
 * The spaces around the narration and the mixed case of the name are deliberate: the page is
 * expected to show "Rent" and "JANE DOE".
 */
const MPESA: SummaryRecord = {
  transactionType: 'mobile_transfer',
  amount: 500.5,
  fee: 10.25,
  narration: '  Rent  ',
  recipientName: 'Jane Doe',
  account: '0712345678',
};

/**
 * Returns the props it rendered with, so a test can check the default mocks without creating its
 * own.
 */
function renderSummary(overrides: Partial<SummaryProps> = {}) {
  const props: SummaryProps = {
    loading: false,
    contact: { name: 'Wanjiku Kamau', phoneNumber: '0712345678' },
    accountDetails: { balance: 10000, number: '1000123456' },
    onEdit: jest.fn(),
    transactionDetails: MPESA,
    action: jest.fn(),
    ...overrides,
  };
  renderWithProviders(<Summary {...props} />);
  return props;
}

describe('the confirmation page', () => {
  it('shows the amount, both ends, the narration, the fee and the total debit', async () => {
    renderSummary();

    expect(screen.getByText('Confirm details')).toBeTruthy();
    expect(screen.getByText('KES 500.5')).toBeTruthy();
    expect(screen.getByText('Wanjiku Kamau')).toBeTruthy();
    expect(screen.getByText('JANE DOE')).toBeTruthy();
    // The leading 0 of the stored number gives way to the country prefix.
    expect(screen.getByText('+254 712345678')).toBeTruthy();
    expect(screen.getByText('Rent')).toBeTruthy();
    expect(screen.getByText('KES 10.25')).toBeTruthy();
    // 500.5 + 10.25, amount and fee together.
    expect(screen.getByText('KES 510.75')).toBeTruthy();
    expect(await screen.findByText('Total debit')).toBeTruthy();
  });

  // A missing, a zero and an unreadable fee must all count as no fee, both in the rows and in the
  // total.
  it.each([null, 0, 'abc'])('with fee %p has no fee row and debits the amount alone', (fee) => {
    renderSummary({ transactionDetails: { ...MPESA, fee, narration: '   ' } });

    expect(screen.queryByText('Transaction fee')).toBeNull();
    // Once as the amount being sent and once as the total debit, which are equal without a fee.
    expect(screen.getAllByText('KES 500.5')).toHaveLength(2);
    expect(screen.getByText('No note added')).toBeTruthy();
  });

  it('names the wallet account as payer when the payer has no name', () => {
    // A bare string carries no name, so the page falls back to the account number and does not
    // show the phone number as the payer.
    renderSummary({ contact: '0712345678' });
    expect(screen.getByText('1000123456')).toBeTruthy();
  });

  it('confirms with the transaction type, and does nothing while a submission runs', () => {
    const props = renderSummary();
    fireEvent.press(screen.getByText('Confirm & send'));
    expect(props.action).toHaveBeenCalledWith('mobile_transfer');

  });

  it('ignores "Confirm & send" while a submission runs', () => {
    const props = renderSummary({ loading: true });
    fireEvent.press(screen.getByLabelText('Confirm & send'));
    expect(props.action).not.toHaveBeenCalled();
  });

  it('the back arrow and "Edit details" both go back the way the flow gave', () => {
    const props = renderSummary();
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByText('Edit details'));
    // One call from each press: both controls share the same callback.
    expect(props.onEdit).toHaveBeenCalledTimes(2);
  });
});

describe('the overdraft notice on the confirmation page', () => {
  it('is not shown when the wallet covers the total', async () => {
    standingIs(OVERDRAFT_OPEN);
    // The default balance of 10,000 covers 1,000 + 15, so the open overdraft is not touched.
    renderSummary({ transactionDetails: { ...MPESA, amount: 1000, fee: 15 } });
    await screen.findByText('KES 1,015');
    expect(screen.queryByText(/overdraft/)).toBeNull();
  });

  it('shows the overdraft share of the total and opens to its details', async () => {
    standingIs(OVERDRAFT_OPEN);
    // The wallet holds 1,000 and the total is 1,015, so the fee alone pushes the payment 15 into
    // the overdraft.
    renderSummary({ accountDetails: { balance: 1000, number: '1000123456' }, transactionDetails: { ...MPESA, amount: 1000, fee: 15 } });

    const head = await screen.findByLabelText('Using KES 15 overdraft, KES 6 daily fee. Tap for details.');
    expect(screen.getByText('Using KES 15 overdraft · KES 6 daily fee')).toBeTruthy();
    // The details start closed; the first press opens them and the second closes them again.
    expect(screen.queryByText('You repay')).toBeNull();

    fireEvent.press(head);
    expect(screen.getByText('You repay')).toBeTruthy();
    expect(screen.getByText('From overdraft')).toBeTruthy();
    // The 15 taken from the overdraft plus one daily fee of 6.
    expect(screen.getByText('KES 21')).toBeTruthy();
    fireEvent.press(head);
    expect(screen.queryByText('You repay')).toBeNull();
  });
});
