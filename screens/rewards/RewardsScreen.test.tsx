/*
 * Drives the rewards hub against stubbed HTTP replies and checks what a customer can see and press
 * for each kind of summary. A test sets the summary reply first and then calls renderHub, since
 * the hub loads its summary on its own once shown. Most queries wait for text with findBy, because
 * the reply arrives after the first draw. Some tests go on into the redeem sheet or the history
 * screen, so those run for real too.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AuthState } from '../../store/authSlice';
import { createAxiosStub, type StubAnswer, type StubRequest } from '../../test/fakes/axiosAdapterStub';
import { signedInAxiosStub } from '../../test/fakes/signedInAxiosStub';
import { renderWithProviders } from '../../test/renderWithProviders';
import { RewardsScreen } from './RewardsScreen';

// The factory calls require itself because Jest moves it above the imports, where imported names
// are not ready.
jest.mock('../../services/session/deviceDetails', () => require('../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../../services/session/telemetry', () => require('../../test/fakes/requestHeaderFakes').telemetryHeaderFake);

let stub: ReturnType<typeof createAxiosStub>;

beforeEach(async () => {
  // A new stub for each test keeps answers and recorded requests from leaking into the next one.
  stub = await signedInAxiosStub();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => stub.restore());

const USER: AuthState = { isAuthenticated: true, user: null, referralCode: 'AB12CD' };
/**
 * Wraps the data in the success envelope; the summary fields are passed through as given, so a
 * test can leave some out or send them as text.
 */
const summaryReply = (data: Record<string, unknown>): StubAnswer => ({ status: 200, body: { status: 'success', data } });
const summaryCalls = () => stub.requests.filter((request: StubRequest) => request.url.endsWith('/rewards/summary'));

/**
 * With shellControlledExternally set, the hub comes without the wallet chrome and reports its view
 * through onRewardsHubChange. The mock is returned so that a test can check those reports.
 */
function renderHub(onRewardsHubChange = jest.fn()) {
  renderWithProviders(
    <RewardsScreen
      shellControlledExternally
      onRewardsHubChange={onRewardsHubChange}
      user={USER}
      menu={[]}
      activeView={2}
      alert={false}
      color="#003147"
      image={0}
      handleView={jest.fn()}
      handleModal={jest.fn()}
    />,
  );
  return onRewardsHubChange;
}

describe('the rewards hub', () => {
  // The missing points are the minimum less the balance: 1000 - 250 = 750.
  it('shows the balance, the cash value and the points still missing', async () => {
    stub.answer(() => summaryReply({ enabled: true, balance: 250, minRedemptionPoints: 1000, currency: 'KES', cashEquivalent: 2.5, canRedeem: false }));
    renderHub();
    expect(await screen.findByText('250')).toBeTruthy();
    expect(screen.getByText('≈ KES 2.5')).toBeTruthy();
    expect(screen.getByText('Earn 750 more points to unlock redemption')).toBeTruthy();
    expect(summaryCalls()).toHaveLength(1);
  });

  // The balance arrives as '12,500', with a comma, and must still count as 12500. Read as 0 it
  // would fall below the minimum of 1000 and bring up the missing-points line.
  it('reads figures sent as texts, so the customer sees the points and can redeem them', async () => {
    stub.answer(() =>
      summaryReply({ enabled: true, balance: '12,500', minRedemptionPoints: '1000', currency: 'KES', cashEquivalent: '125', canRedeem: true, conversionRate: '100' }),
    );
    renderHub();
    expect(await screen.findByText('12,500')).toBeTruthy();
    expect(screen.getByText('≈ KES 125')).toBeTruthy();
    expect(screen.queryByText(/more points to unlock redemption/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /Redeem for wallet cash/ }));
    expect(await screen.findByText('Available balance: 12,500 points')).toBeTruthy();
    expect(screen.getByText('100 points = 1 KES. Minimum redemption is 1,000 points.')).toBeTruthy();
    // 2500 lies between the minimum of 1000 and the balance of 12500, so Confirm must be open.
    fireEvent.changeText(screen.getByLabelText('Points to redeem'), '2500');
    // toBeFalsy also accepts a button that sets no disabled state at all.
    expect(screen.getByRole('button', { name: 'Confirm' }).props.accessibilityState?.disabled).toBeFalsy();
  });

  // An absent enabled field counts the same as false, so an empty summary must not show a balance
  // of 0 or the entries.
  it.each([
    ['enabled false', { enabled: false, balance: 900 }],
    ['no summary fields', {}],
  ])('with %s says rewards are not available and offers no entries', async (_name, data) => {
    stub.answer(() => summaryReply(data));
    renderHub();
    expect(await screen.findByText('Rewards is not available on your account yet. Check back soon.')).toBeTruthy();
    expect(screen.queryByText('Redeem for wallet cash')).toBeNull();
    expect(screen.queryByText('View activity history')).toBeNull();
  });

  // The line needs a balance strictly below the minimum, and 12500 is not below 12500.
  it('shows no missing-points line at the minimum, and a 0 cash value when it is absent', async () => {
    stub.answer(() => summaryReply({ enabled: true, balance: 12500, minRedemptionPoints: 12500, currency: 'KES', canRedeem: true }));
    renderHub();
    expect(await screen.findByText('12,500')).toBeTruthy();
    expect(screen.getByText('≈ KES 0')).toBeTruthy();
    expect(screen.queryByText(/more points to unlock redemption/)).toBeNull();
  });

  // The balance of 5000 is above the minimum of 1000 in both cases, so only the canRedeem flag of
  // the reply can account for the difference.
  it.each([
    [false, true],
    [true, false],
  ])('canRedeem %j: the redeem card disabled %j', async (canRedeem, disabled) => {
    stub.answer(() => summaryReply({ enabled: true, balance: 5000, minRedemptionPoints: 1000, currency: 'KES', canRedeem, conversionRate: 100 }));
    renderHub();
    const card = await screen.findByRole('button', { name: /Redeem for wallet cash/ });
    expect(card.props.accessibilityState?.disabled).toBe(disabled);
    fireEvent.press(card);
    // Pressing the card checks that a disabled one really does nothing, beyond how it is
    // announced: the sheet's title may appear only when the card is enabled.
    expect(screen.queryByText('Redeem points') !== null).toBe(!disabled);
  });

  it('a failed first load offers Retry, which brings the balance and entries', async () => {
    // The answer function reads this flag at each request, so clearing it before Retry makes the
    // second load succeed without setting a new answer.
    let fail = true;
    stub.answer(() => (fail ? { status: 500, body: { message: 'Rewards are resting' } } : summaryReply({ enabled: true, balance: 1500, canRedeem: true })));
    renderHub();
    expect(await screen.findByText('Rewards are resting')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('1,500')).toBeTruthy();
    expect(screen.getByText('View activity history')).toBeTruthy();
  });

  it('tells the home when the history replaces the hub, and again on the way back', async () => {
    // Both endpoints are needed here, because the history screen sends its own request when it
    // opens.
    stub.answer((request) =>
      request.url.includes('/rewards/history') ? { status: 200, body: { status: 'success', data: { items: [] } } } : summaryReply({ enabled: true, balance: 1500 }),
    );
    const onChange = renderHub();
    fireEvent.press(await screen.findByRole('button', { name: /View activity history/ }));
    expect(await screen.findByText('No rewards activity yet.')).toBeTruthy();
    // Only the last call is compared, since the hub has already reported true when it first
    // appeared.
    expect(onChange).toHaveBeenLastCalledWith(false);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Your Points Balance')).toBeTruthy();
    expect(onChange).toHaveBeenLastCalledWith(true);
  });
});
