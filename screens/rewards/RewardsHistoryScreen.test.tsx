/*
 * Drives the rewards history screen against a stubbed HTTP layer, so the real fetching, paging and
 * formatting code runs and only the replies are made up. Each test sets its answer on the stub
 * first, then calls show, because the screen sends its first request as soon as it mounts.
 * reachEnd plays the part of scrolling, and historyCalls reads back what was requested. The stub
 * is shared through one variable that is renewed before each test and restored after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { colors } from '../../components/colors';
import { createAxiosStub, type StubAnswer, type StubRequest } from '../../test/fakes/axiosAdapterStub';
import { signedInAxiosStub } from '../../test/fakes/signedInAxiosStub';
import { renderWithProviders } from '../../test/renderWithProviders';
import { RewardsHistoryScreen } from './RewardsHistoryScreen';

// Jest lifts these mock calls above the imports, so the factory loads its fake with require
// instead of using an imported name that would not be set yet.
jest.mock('../../services/session/deviceDetails', () => require('../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../../services/session/telemetry', () => require('../../test/fakes/requestHeaderFakes').telemetryHeaderFake);

let stub: ReturnType<typeof createAxiosStub>;

beforeEach(async () => {
  stub = await signedInAxiosStub();
  // Silences console errors and warnings during a test; restoreAllMocks puts the real methods back
  // afterwards.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  stub.restore();
  jest.restoreAllMocks();
});

/**
 * Leaves the nextCursor key out altogether when none is given, which is how a reply marks the last
 * page here.
 */
const page = (items: unknown[], nextCursor?: string): StubAnswer => ({
  status: 200,
  body: { status: 'success', data: nextCursor === undefined ? { items } : { items, nextCursor } },
});
/**
 * Matches on the end of the URL, so requests to other endpoints do not disturb the counts.
 */
const historyCalls = () => stub.requests.filter((request: StubRequest) => request.url.endsWith('/rewards/history'));

// Local times, so the shown date does not depend on the machine's zone.
const EARN = { id: 1, activityType: 'EARN', direction: 'CR', points: 1500, runningBalance: 12500, createdOn: '2025-03-04T09:05:00' };
/**
 * Points are positive even for a debit, and the minus sign comes from direction. The balances
 * follow on from each other: 12500 - 2500 = 10000, then 10000 + 20 = 10020.
 */
const REDEEM = { id: 2, activityType: 'REDEEM', direction: 'DR', points: 2500, runningBalance: 10000, createdOn: '2025-03-05T17:40:00' };
const BONUS = { id: 3, activityType: 'BONUS', direction: 'CR', points: 20, runningBalance: 10020, createdOn: '2025-03-06T08:00:00' };

/**
 * Renders and then gives pending promises twenty turns inside act, so the first reply and the
 * state updates it causes have settled before a test looks at the screen.
 */
async function show(handleView = jest.fn()) {
  renderWithProviders(<RewardsHistoryScreen handleView={handleView} />);
  await act(async () => {
    for (let round = 0; round < 20; round += 1) await Promise.resolve();
  });
  return handleView;
}

// The list can report its end more than once before it draws again.
async function reachEnd(times = 1) {
  await act(async () => {
    // The list is looked up once, so repeated reports all go through the same onEndReached
    // handler, with no redraw between them.
    const list = screen.UNSAFE_getByType(FlatList);
    for (let report = 0; report < times; report += 1) list.props.onEndReached({ distanceFromEnd: 0 });
    for (let round = 0; round < 20; round += 1) await Promise.resolve();
  });
}

describe('the rewards history', () => {
  it('lists each movement with its label, date, signed points in their colour and the balance after it', async () => {
    stub.answer(() => page([EARN, REDEEM, BONUS]));
    await show();
    expect(screen.getByText('Rewards activity')).toBeOnTheScreen();
    expect(screen.getByText('Points earned')).toBeOnTheScreen();
    // The hour has no leading zero: 09:05 in the record is shown as 9:05.
    expect(screen.getByText('Tue, Mar 4 2025, 9:05')).toBeOnTheScreen();
    expect(screen.getByText('+1,500')).toHaveStyle({ color: colors.success });
    expect(screen.getByText('Balance 12,500')).toBeOnTheScreen();
    expect(screen.getByText('Redeemed for cash')).toBeOnTheScreen();
    expect(screen.getByText('-2,500')).toHaveStyle({ color: colors.errorText });
    expect(screen.getByText('Balance 10,000')).toBeOnTheScreen();
    // This activity type has no wording of its own, so its raw name is shown.
    expect(screen.getByText('BONUS')).toBeOnTheScreen();
    expect(screen.queryByText('No rewards activity yet.')).toBeNull();
    expect(historyCalls()).toHaveLength(1);
    // The first page is requested without a cursor, whether the params are absent or empty.
    expect(historyCalls()[0].params ?? {}).toEqual({});
  });

  it('says so when there is no activity', async () => {
    stub.answer(() => page([]));
    await show();
    expect(screen.getByText('No rewards activity yet.')).toBeOnTheScreen();
  });

  it.each([
    ['no answer', { networkError: 'Network Error', code: 'ERR_NETWORK' } as StubAnswer, 'Unable to reach the server. Check your connection and try again.'],
    ['a refusal', { status: 500, body: { status: 'failed', message: 'History is resting' } } as StubAnswer, 'History is resting'],
  ])('a first load that gets %s shows its text in place of the list', async (_name, answer, text) => {
    stub.answer(() => answer);
    await show();
    expect(screen.getByText(text)).toHaveStyle({ color: colors.errorText });
    expect(screen.queryByText('No rewards activity yet.')).toBeNull();
    // The list must be gone as well, because its empty text would otherwise claim there is no
    // activity when the load in fact failed.
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
  });

  it('the back arrow returns to the hub', async () => {
    stub.answer(() => page([]));
    const handleView = await show();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(handleView).toHaveBeenCalledWith(0);
  });
});

describe('paging', () => {
  it('the end of the list asks for the next page once, with the cursor, and appends it', async () => {
    // Takes the resolver of the second page's promise, so that page stays pending until the test
    // answers it.
    let answerNext: (answer: StubAnswer) => void = () => undefined;
    stub.answer((request) =>
      request.params?.cursor === 'p2' ? new Promise<StubAnswer>((resolve) => (answerNext = resolve)) : page([EARN], 'p2'),
    );
    await show();
    // Three end reports arrive while page p2 is pending, two of them without a redraw between, yet
    // only one request may carry the cursor.
    await reachEnd(2);
    await reachEnd();
    expect(historyCalls().map((request) => request.params?.cursor)).toEqual([undefined, 'p2']);

    await act(async () => {
      answerNext(page([REDEEM]));
      for (let round = 0; round < 20; round += 1) await Promise.resolve();
    });
    expect(screen.getByText('Points earned')).toBeOnTheScreen();
    expect(screen.getByText('Redeemed for cash')).toBeOnTheScreen();
    // The second page came without a nextCursor, so reaching the end again must leave the count at
    // two.
    await reachEnd();
    expect(historyCalls()).toHaveLength(2);
  });

  it('a next page that fails puts its text in place of the rows already shown', async () => {
    stub.answer((request) =>
      request.params?.cursor === 'p2' ? { networkError: 'Network Error', code: 'ERR_NETWORK' } : page([EARN], 'p2'),
    );
    await show();
    expect(screen.getByText('Points earned')).toBeOnTheScreen();
    await reachEnd();
    expect(screen.getByText('Unable to reach the server. Check your connection and try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Points earned')).toBeNull();
  });
});
