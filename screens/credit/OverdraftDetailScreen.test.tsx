/*
 * Runs the overdraft page and its product row against a stubbed axios, checking both the wording
 * and the requests sent. The handler reads current and optAnswer at the moment of each request, so
 * a test changes the back end by reassigning them. showPage brings the page to a chosen standing,
 * and the message tests then press a button and look only at requests made after that point. The
 * shared standing is reset before each test so that none starts from another's.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { publish, resetOverdraftStandingForTests, type standing } from '../../services/credit/overdraftStanding';
import { createAxiosStub, type StubAnswer, type StubRequest } from '../../test/fakes/axiosAdapterStub';
import { renderWithProviders } from '../../test/renderWithProviders';
import { OverdraftDetailScreen } from './OverdraftDetailScreen';
import { OverdraftProductRow } from './OverdraftProductRow';

/**
 * Opted out: the offer sits in eligibleLimit while limit stays 0, so a page that read the wrong
 * field would show KES 0 instead of KES 3,000.
 */
const OFF: standing = {
  available: true,
  optedIn: false,
  eligibleLimit: 3000,
  limit: 0,
  drawn: 0,
  remaining: 0,
  unauthorised: 0,
  currency: 'KES',
};
/**
 * eligibleLimit stays 3000 against a limit of 2000, which shows which of the two the page uses
 * once opted in.
 */
const ON: standing = { ...OFF, optedIn: true, limit: 2000, remaining: 2000 };

let stub: ReturnType<typeof createAxiosStub>;
let current: standing;
let optAnswer: StubAnswer;

function handler(request: StubRequest): StubAnswer {
  // endsWith keeps the opt-in and opt-out addresses out of this branch, as they carry on past
  // /overdraft; they get optAnswer.
  if (request.url.endsWith('/loans/overdraft')) return { status: 200, body: { status: 'success', data: current } };
  return optAnswer;
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  resetOverdraftStandingForTests();
  current = OFF;
  optAnswer = { status: 200, body: { status: 'success', data: {} } };
  stub = createAxiosStub(handler);
});

afterEach(() => {
  stub.restore();
  jest.restoreAllMocks();
});

/**
 * Cuts everything up to /v1, leaving entries such as 'GET /loans/overdraft' in the order sent.
 */
const paths = () => stub.requests.map((request) => `${request.method} ${request.url.replace(/^.*\/v1/, '')}`);

/**
 * Sets the reply before rendering, since the page's first read follows from the render. Once that
 * request has been seen, the standing is also published by hand inside act, so the page redraws
 * with it before the test goes on.
 */
async function showPage(start: standing) {
  current = start;
  renderWithProviders(<OverdraftDetailScreen onBack={jest.fn()} />);
  await waitFor(() => expect(paths()).toContain('GET /loans/overdraft'));
  await act(async () => publish(start));
}

describe('the overdraft page by standing', () => {
  it('offers the turn-on button and the eligible limit while opted out', async () => {
    await showPage(OFF);
    expect(await screen.findByText('KES 3,000')).toBeTruthy();
    expect(screen.getByText('Your limit if you turn it on')).toBeTruthy();
    expect(screen.getByText('Turn on overdraft')).toBeTruthy();
    expect(screen.queryByText('Turn off overdraft')).toBeNull();
  });

  it('shows the manage card with the turn-off button while nothing is owed', async () => {
    await showPage(ON);
    expect(await screen.findByText('On \u00b7 up to KES 2,000')).toBeTruthy();
    expect(screen.getByText('Nothing outstanding. KES 2,000 is available when a payment comes up short.')).toBeTruthy();
    expect(screen.getByText('Available to you')).toBeTruthy();
    expect(screen.getByText('Turn off overdraft')).toBeTruthy();
    expect(screen.queryByText('Turn on overdraft')).toBeNull();
  });

  // With 1234.5 drawn, the amount is expected as a whole number, KES 1,235. The two rows differ in
  // the line that goes with it, which mentions recovery when unauthorised is 120 and the next
  // deposit when it is 0.
  it.each([
    [0, 'Cleared automatically from your next deposit'],
    [120, 'Includes KES 120 we are recovering \u2014 no fee applies to that part'],
  ])('offers no turn-off while an amount is owed (unauthorised %s)', async (unauthorised, line) => {
    await showPage({ ...ON, drawn: 1234.5, unauthorised });
    expect(await screen.findByText('KES 1,235')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Clear your balance to turn overdraft off. Your KES 2,000 limit stays if you come back.')).toBeTruthy();
    expect(screen.queryByText('Turn off overdraft')).toBeNull();
  });
});

describe('the overdraft page messages', () => {
  it.each([
    {
      name: 'turning on succeeds',
      start: OFF,
      after: { ...OFF, optedIn: true, limit: 3000, remaining: 3000 },
      press: 'Turn on overdraft',
      answer: { status: 200, body: {} } as StubAnswer,
      path: 'POST /loans/overdraft/opt-in',
      title: 'Overdraft on',
      body: 'KES 3,000 is now available when a payment is short. You will see it on your balance and when you send money.',
      refreshed: true,
    },
    {
      name: 'turning off succeeds',
      start: ON,
      after: OFF,
      press: 'Turn off overdraft',
      answer: { status: 200, body: {} } as StubAnswer,
      path: 'POST /loans/overdraft/opt-out',
      title: 'Overdraft off',
      body: 'It no longer appears when you pay. Your limit is kept if you come back.',
      refreshed: true,
    },
    {
      name: 'turning on meets a network failure',
      start: OFF,
      after: OFF,
      press: 'Turn on overdraft',
      answer: { networkError: 'Network Error' } as StubAnswer,
      path: 'POST /loans/overdraft/opt-in',
      title: 'Not done',
      body: 'Unable to reach the server. Check your connection and try again.',
      refreshed: false,
    },
    {
      name: 'the back end refuses turning off',
      start: ON,
      after: ON,
      press: 'Turn off overdraft',
      answer: { status: 400, body: { status: 'failed', errorCode: 'overdraft_outstanding', message: 'Clear what you owe first.' } } as StubAnswer,
      path: 'POST /loans/overdraft/opt-out',
      title: 'Not done',
      body: 'Clear what you owe first.',
      refreshed: false,
    },
  ])('$name', async ({ start, after, press, answer, path, title, body, refreshed }) => {
    await showPage(start);
    optAnswer = answer;
    // Switched only after the page is up, so the first read returns start and the refresh that
    // follows the post returns after.
    current = after;
    // Marks where the pressed button's requests begin; the same number is the index of the post
    // itself.
    const before = stub.requests.length;
    fireEvent.press(await screen.findByText(press));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    const sent = paths().slice(before);
    // toEqual fixes order as well as count: the post, then one refresh on success, and no refresh
    // after a failure.
    expect(sent).toEqual(refreshed ? [path, 'GET /loans/overdraft'] : [path]);
    expect(stub.requests[before].body).toEqual({});
    // The switch goes out with an empty body and without this header.
    expect(stub.requests[before].headers['X-Financial-Step-Up-Token']).toBeUndefined();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
  });

  it('makes one post for two quick presses', async () => {
    await showPage(OFF);
    const button = await screen.findByText('Turn on overdraft');
    fireEvent.press(button);
    // Pressed again with no wait between, while the first post is still pending.
    fireEvent.press(button);
    await screen.findByText('Overdraft on');
    expect(paths().filter((path) => path === 'POST /loans/overdraft/opt-in')).toHaveLength(1);
  });

  it('explains repayment without a request', async () => {
    await showPage({ ...ON, drawn: 750 });
    const before = stub.requests.length;
    fireEvent.press(await screen.findByText('How repayment works'));
    expect(await screen.findByText('Repay by topping up')).toBeTruthy();
    expect(stub.requests.length).toBe(before);
  });
});

describe('the overdraft product row', () => {
  // The last two rows expect KES 0: one has 2000 remaining but is not available, the other has a
  // remaining of -40.
  it.each([
    [OFF, 'Pelira Overdraft, off', 'Off', 'Finish a payment when your wallet is short'],
    [ON, 'Pelira Overdraft, on', 'On', 'KES 2,000 available when a payment is short'],
    [{ ...ON, available: false }, 'Pelira Overdraft, on', 'On', 'KES 0 available when a payment is short'],
    [{ ...ON, remaining: -40 }, 'Pelira Overdraft, on', 'On', 'KES 0 available when a payment is short'],
  ])('reads the standing %#', async (start, label, pill, line) => {
    current = start;
    const onPress = jest.fn();
    renderWithProviders(<OverdraftProductRow onPress={onPress} />);
    await act(async () => publish(start));
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByText(pill)).toBeTruthy();
    // Named by all it shows: the product, its state and its line.
    fireEvent.press(screen.getByLabelText(`${label}, ${line}`));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
