/*
 * Measures how much of the wallet screen redraws while someone types in a money form, opens a
 * sheet or reloads the dashboard. The real screen runs inside a navigator with its requests
 * stubbed, and selected components are wrapped so that their renders are counted by name. A
 * scenario brings the screen to its starting point, resets the counters, performs the steps under
 * test and stores the counts, which are compared with the fixed numbers in `BUDGET` once the runs
 * are over. Durations are logged and decide nothing.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createContext, useContext, useEffect, useState } from 'react';
import { measureRenders } from 'reassure';

import type { RootStackParamList } from '../../../app/routeTypes';
import { readDashboardData } from '../../../services/home/homeApi';
import { resetOverdraftStandingForTests } from '../../../services/credit/overdraftStanding';
import type { AuthState } from '../../../store/authSlice';
import { advanceFakeTime } from '../../../test/advanceFakeTime';
import { countedRenders, startCountingRenders } from '../../../test/componentRenders';
import type { createAxiosStub } from '../../../test/fakes/axiosAdapterStub';
import { answerFlowRequestsAt, heldReply } from '../../../test/fakes/mpesaFlowHarness';
import { signedInAxiosStub } from '../../../test/fakes/signedInAxiosStub';
import { PERF_RUNS } from '../../../test/perfRuns';
import { renderCount, resetRenderCounts } from '../../../test/renderCounts';
import { WalletScreen, type WalletScreenProps } from './WalletScreen';
import { PerfProviders } from '../../../test/PerfProviders';

// Jest lifts `jest.mock` calls above the imports, so the factories load their fakes with
// `require`; an imported name would not be ready when they run.
jest.mock('../../../services/session/deviceDetails', () => require('../../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../../../services/session/telemetry', () => require('../../../test/fakes/requestHeaderFakes').telemetryHeaderFake);
// The favourites calls resolve at once with empty results, so favourites add no rows to the forms
// being measured.
jest.mock('../../../services/favourites/favourites', () => ({
  syncFavouritesFromServer: jest.fn(async () => ({ version: 2, items: [] })),
  listFavouritesFiltered: jest.fn(async () => []),
  touchFavouriteUsed: jest.fn(async () => undefined),
}));
// The parts of the hub a keystroke or a reload must leave alone, counted render by render.
jest.mock('../../../components/hubChrome/Logo', () => require('../../../test/renderCounts').countedModule('Logo', jest.requireActual('../../../components/hubChrome/Logo')));
// `countedModule` gets the real module along with a name. `partCounts` reads the counter back by
// that same name, so the two spellings have to agree.
jest.mock('../../../components/hubChrome/Balances', () =>
  require('../../../test/renderCounts').countedModule('Balances', jest.requireActual('../../../components/hubChrome/Balances')),
);
jest.mock('../../transactions/activity/Activity', () =>
  require('../../../test/renderCounts').countedModule('Activity', jest.requireActual('../../transactions/activity/Activity')),
);
jest.mock('../../transactions/activity/ActivityRow', () =>
  require('../../../test/renderCounts').countedModule('ActivityRow', jest.requireActual('../../transactions/activity/ActivityRow')),
);
jest.mock('../../../components/Menu', () =>
  require('../../../test/renderCounts').countedModule('Menu', jest.requireActual('../../../components/Menu')),
);
jest.mock('./WalletHubScreen', () =>
  require('../../../test/renderCounts').countedModule('WalletHubScreen', jest.requireActual('./WalletHubScreen')),
);
jest.mock('./WalletSheets', () =>
  require('../../../test/renderCounts').countedModule('WalletSheets', jest.requireActual('./WalletSheets')),
);
jest.mock('../../transactions/transactionDetail/TransactionDetailSheet', () =>
  require('../../../test/renderCounts').countedModule('TransactionDetailSheet', jest.requireActual('../../transactions/transactionDetail/TransactionDetailSheet')),
);
jest.mock('../sendMoney/Mobile', () =>
  require('../../../test/renderCounts').countedModule('Mobile', jest.requireActual('../sendMoney/Mobile')),
);

/**
 * Made anew in `beforeEach` and restored in `afterEach`, so the answers set by one test do not
 * reach the next.
 */
let stub: ReturnType<typeof createAxiosStub>;
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The navigator creates Home itself and passes it no wallet props, so the props travel through
 * this context.
 */
const HubProps = createContext<WalletScreenProps>({});

const USER = { isAuthenticated: true, user: null, firstName: 'Wanjiku', lastName: 'Kamau', mobile: '254712345678' } as AuthState;

/**
 * Builds `count` rows that alternate DR and CR. `balanceTag` shifts the amounts while the ids stay
 * the same, which is how a reload gets changed data for known rows: the first amount is 100 in
 * `rows(50)` and 101 in `rows(50, 1)`. The day wraps after 28, so index 28 is dated the 1st again
 * and the date stays valid for May.
 */
function rows(count: number, balanceTag = 0) {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    drcr: index % 2 === 0 ? 'DR' : 'CR',
    tranType: 'mobile_transfer',
    amount: 100 + index + balanceTag,
    account: '0722000111',
    createdOn: `2024-05-${String((index % 28) + 1).padStart(2, '0')}T09:00:00Z`,
  }));
}

/**
 * Goes through the real `readDashboardData`, so the screen receives the shape the app produces and
 * not one written by hand.
 */
function dashboard(availableBalance: number, transactions: unknown[] = []) {
  return readDashboardData({ accounts: [{ accountNumber: '1000123456', availableBalance, currency: 'KES', transactions }] });
}

function Home() {
  return <WalletScreen {...useContext(HubProps)} />;
}

/**
 * Does nothing until a Shell has mounted. From then on it drives the Shell mounted last, which
 * matters because the runs of one measurement mount their own.
 */
let setShellInputs: (next: Partial<WalletScreenProps>) => void = () => undefined;

function Shell({ initial }: { initial: WalletScreenProps }) {
  const [inputs, setInputs] = useState(initial);
  // The new inputs are merged over the current ones, so a scenario names just what changes. The
  // other props keep their identity and cause no redraw of their own.
  useEffect(() => {
    setShellInputs = (next) => setInputs((current) => ({ ...current, ...next }));
  }, []);
  return (
    <HubProps.Provider value={inputs}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </HubProps.Provider>
  );
}

/**
 * Builds the element to measure. `props` is spread last, so a test can replace any default, and
 * the callbacks are created once per call and then stay the same through the renders of that
 * element.
 */
function hub(props: Partial<WalletScreenProps> = {}) {
  const all: WalletScreenProps = {
    user: USER,
    dashboardData: dashboard(12450.5),
    shellControlledExternally: true,
    color: '#447B94',
    fetchDashboard: jest.fn(),
    onWalletHubChange: jest.fn(),
    onOpenPaySheetConsumed: jest.fn(),
    onPaymentPublicIdConsumed: jest.fn(),
    handleResetQR: jest.fn(),
    ...props,
  };
  return <Shell initial={all} />;
}

/**
 * An empty async `act` lets promises that have already settled deliver their state updates before
 * the next step or count.
 */
async function flush() {
  await act(async () => {});
}

/**
 * Walks from the hub through the Send sheet to the M-Pesa form. The 1000 ms step goes well past
 * the panel's 320 ms slide, so no opening animation is left running when a scenario starts to
 * count. The second flush lets the form finish its first updates.
 */
async function openMpesaForm() {
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  fireEvent.press(screen.getByRole('button', { name: 'Send to mobile number' }));
  advanceFakeTime(1000);
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'M-Pesa mobile number' }));
  await flush();
}

/** Renders counted from the moment `counted` starts, per part of the hub. */
type PartCounts = Record<
  'Logo' | 'Balances' | 'Activity' | 'ActivityRow' | 'Menu' | 'WalletHubScreen' | 'WalletSheets' | 'TransactionDetailSheet' | 'Mobile',
  number
>;

/**
 * Takes a copy of the counters at the moment of the call. Scenarios call it as their last step,
 * before the screen is unmounted and while the counts still belong to the measured keys or
 * presses.
 */
function partCounts(): PartCounts {
  return {
    Logo: renderCount('Logo'),
    Balances: renderCount('Balances'),
    Activity: renderCount('Activity'),
    ActivityRow: renderCount('ActivityRow'),
    Menu: renderCount('Menu'),
    WalletHubScreen: renderCount('WalletHubScreen'),
    WalletSheets: renderCount('WalletSheets'),
    TransactionDetailSheet: renderCount('TransactionDetailSheet'),
    Mobile: renderCount('Mobile'),
  };
}

// A keystroke or a name-check reply in a money form redraws the form and none of these.
const NOTHING_OF_THE_HUB = { Logo: 0, Balances: 0, Activity: 0, ActivityRow: 0, Menu: 0, WalletHubScreen: 0, WalletSheets: 0, TransactionDetailSheet: 0 };

/** The renders of each part during one run's measured steps (the last run's). */
let measured: PartCounts;

/**
 * Reads the shared `measured`, so it has to run after `measureRenders` has resolved; earlier it
 * would print the parts of a previous test.
 */
function report(name: string, stats: { meanDuration: number; stdevDuration: number; counts: number[] }) {
  // Times only go to the log and to reassure's comparison; they never decide a pass.
  console.log(`${name}: ${stats.meanDuration.toFixed(1)} ms ± ${stats.stdevDuration.toFixed(1)}, renders ${stats.counts.join(',')}, parts ${JSON.stringify(measured)}`);
}

// The stub is awaited before the clock is faked, so its setup cannot hang on a timer that nobody
// advances. The overdraft standing is module state and is reset so that one test's standing does
// not change the next one's action row.
beforeEach(async () => {
  stub = await signedInAxiosStub();
  jest.useFakeTimers();
  resetOverdraftStandingForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  stub.restore();
  jest.useRealTimers();
});

describe('the M-Pesa send form', () => {
  it('a ten-digit number and a four-digit amount, key by key, redraw the form and not the hub', async () => {
    // The name check is left unanswered for good, so no reply can add a redraw in the middle of
    // the typing.
    answerFlowRequestsAt(stub, { namecheck: () => new Promise(() => undefined) });
    const stats = await measureRenders(hub(), {
      ...PERF_RUNS,
      wrapper: PerfProviders,
      scenario: async () => {
        await openMpesaForm();
        // The reset comes after the form is open, so the part counts cover the typing alone. The
        // commit counts in `stats` are gathered by reassure over the whole scenario and include
        // the opening.
        resetRenderCounts();
        const number = '0722000111';
        // Enters growing prefixes ("0", "07", "072" and so on), one change per key as a person
        // would type. Setting the full number in one change would hide the cost of the keys
        // between.
        for (let length = 1; length <= number.length; length += 1) {
          fireEvent.changeText(screen.getByLabelText('Recipient number'), number.slice(0, length));
        }
        const amount = '1500';
        for (let length = 1; length <= amount.length; length += 1) {
          fireEvent.changeText(screen.getByLabelText('Amount'), amount.slice(0, length));
        }
        await flush();
        measured = partCounts();
      },
    });
    report('typing in the M-Pesa form', stats);
    // Ten number keys and four amount keys make 14 changes, and the budget of 14 allows the form
    // one render for each. `BUDGET` is declared below the suites, which works because test bodies
    // run after the module has finished loading.
    expect(measured).toEqual({ ...NOTHING_OF_THE_HUB, Mobile: BUDGET.typingForm });
    // Turning the counts into a set checks two things at once: the runs agree with one another,
    // and the value they agree on is the budget.
    expect(new Set(stats.counts)).toEqual(new Set([BUDGET.typingCommits]));
  });

  it('a four-digit amount, key by key, redraws what shows the amount and nothing else', async () => {
    answerFlowRequestsAt(stub, { namecheck: () => new Promise(() => undefined) });
    let components: Record<string, number> = {};
    const stats = await measureRenders(hub(), {
      ...PERF_RUNS,
      wrapper: PerfProviders,
      scenario: async () => {
        await openMpesaForm();
        // The number goes in before counting starts, so the component counts belong to the four
        // amount keys alone.
        fireEvent.changeText(screen.getByLabelText('Recipient number'), '0722000111');
        await flush();
        startCountingRenders();
        const amount = '1500';
        for (let length = 1; length <= amount.length; length += 1) {
          fireEvent.changeText(screen.getByLabelText('Amount'), amount.slice(0, length));
        }
        await flush();
        components = countedRenders();
      },
    });
    console.log(`typing an amount: ${stats.meanDuration.toFixed(1)} ms ± ${stats.stdevDuration.toFixed(1)}, renders ${stats.counts.join(',')}, components ${JSON.stringify(components)}`);
    // The comparison is exact in both directions: a component that is not listed fails the test
    // just as a higher count does, and so does a lower one.
    expect(components).toEqual(BUDGET.amountComponents);
    expect(new Set(stats.counts)).toEqual(new Set([BUDGET.amountCommits]));
  });

  it('a name-check reply redraws the form alone', async () => {
    let reply = heldReply();
    const stats = await measureRenders(hub(), {
      ...PERF_RUNS,
      wrapper: PerfProviders,
      // A promise resolves once, so every run needs a new held reply. The stub's answer reads
      // `reply` when the request arrives and so picks up the current one.
      beforeEach: () => {
        reply = heldReply();
        answerFlowRequestsAt(stub, { namecheck: () => reply.promise });
      },
      scenario: async () => {
        await openMpesaForm();
        fireEvent.changeText(screen.getByLabelText('Recipient number'), '0722000111');
        // Timers started by the number are run out before the reset, so their redraws stay out of
        // the count and what remains is the effect of the reply.
        advanceFakeTime(350);
        await flush();
        resetRenderCounts();
        await act(async () => reply.resolve({ status: 'success', data: { name: 'Peter Otieno' } }));
        // The form shows the name in capitals, whatever the case in the reply. Waiting for it
        // makes sure the reply has been drawn before the counts are taken.
        await screen.findByText('PETER OTIENO');
        measured = partCounts();
      },
    });
    report('a name-check reply', stats);
    expect(measured).toEqual({ ...NOTHING_OF_THE_HUB, Mobile: BUDGET.nameCheckForm });
    expect(new Set(stats.counts)).toEqual(new Set([BUDGET.nameCheckCommits]));
  });
});

describe('the Send sheet', () => {
  // The cases hold functions, so the element and its mocks are built when the test runs. Both
  // cases share one budget, which makes the point: 500 rows may cost no more renders than an empty
  // list.
  it.each([
    ['opening and closing the Send sheet', () => hub()],
    ['opening and closing the Send sheet over 500 rows', () => hub({ dashboardData: dashboard(12450.5, rows(500)) })],
  ])('%s leaves the list alone', async (name, element) => {
    answerFlowRequestsAt(stub, {});
    const stats = await measureRenders(element(), {
      ...PERF_RUNS,
      wrapper: PerfProviders,
      scenario: async () => {
        // Lets the updates that follow mounting finish first, so they are not charged to the
        // sheet.
        await flush();
        resetRenderCounts();
        fireEvent.press(screen.getByRole('button', { name: 'Send' }));
        await flush();
        fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
        // Runs the closing of the sheet to its end, so the redraws it causes fall inside the
        // count.
        advanceFakeTime(1000);
        await flush();
        measured = partCounts();
      },
    });
    report(name, stats);
    // The hub is allowed two renders, as `sheetOpen` turns true and then false. The balance, list
    // and menu inside it are allowed none, because their props do not change with the sheet.
    expect(measured).toEqual(BUDGET.sheetParts);
    expect(new Set(stats.counts)).toEqual(new Set([BUDGET.sheetCommits]));
  });
});

describe('the dashboard', () => {
  it('a reload on a hub with 50 activity rows', async () => {
    answerFlowRequestsAt(stub, {});
    const stats = await measureRenders(hub({ dashboardData: dashboard(12450.5, rows(50)) }), {
      ...PERF_RUNS,
      wrapper: PerfProviders,
      scenario: async () => {
        await flush();
        resetRenderCounts();
        // The balance drops by 100 and the amounts of all 50 rows change, so this is a reload with
        // new data throughout and not a repeat of the same objects.
        await act(async () => setShellInputs({ dashboardData: dashboard(12350.5, rows(50, 1)) }));
        await flush();
        measured = partCounts();
      },
    });
    report('a dashboard reload with 50 rows', stats);
    expect(measured).toEqual(BUDGET.reloadParts);
    expect(new Set(stats.counts)).toEqual(new Set([BUDGET.reloadCommits]));
  });

  // Repeats the 50-row reload with ten times the rows against the same budget of 8 row renders, so
  // a list that drew its rows beyond the first window would fail here.
  it('a reload on a hub with 500 activity rows', async () => {
    answerFlowRequestsAt(stub, {});
    const stats = await measureRenders(hub({ dashboardData: dashboard(12450.5, rows(500)) }), {
      ...PERF_RUNS,
      wrapper: PerfProviders,
      scenario: async () => {
        await flush();
        resetRenderCounts();
        await act(async () => setShellInputs({ dashboardData: dashboard(12350.5, rows(500, 1)) }));
        await flush();
        measured = partCounts();
      },
    });
    report('a dashboard reload with 500 rows', stats);
    expect(measured).toEqual(BUDGET.reloadParts);
    expect(new Set(stats.counts)).toEqual(new Set([BUDGET.reloadCommits]));
  });
});

// Measured render budgets: a change that makes any of these grow redraws more than it should.
const BUDGET = {
  typingForm: 14,
  typingCommits: 31,
  // Every component of the screen, counted over the four keys of an amount.
  amountComponents: {
    // The hub, which holds the record, and the layers and flow frames down to the form.
    WalletScreen: 4,
    CrossfadeLayer: 4,
    ObscuredLayer: 4,
    BackArrowScope: 4,
    FlowPanel: 4,
    'Animated(View)': 8,
    PageBackground: 4,
    WalletFlowView: 4,
    SendMoney: 4,
    FavouritesFlowFrame: 4,
    Pressable: 4,
    PressabilityDebugView: 4,
    Mobile: 4,
    ScrollView: 4,
    RCTScrollView: 4,
    // The field, its fee and total lines and its Proceed button.
    AmountProceedBlock: 4,
    PaymentAmountSection: 4,
    AltTextInput: 4,
    TextInput: 4,
    AmountTotalCard: 4,
    HorizontalText: 4,
    OverdraftAmountHint: 4,
    // The first key's amount is under the minimum: its error line shows once.
    FieldErrorText: 1,
    Text: 6,
    View: 52,
  },
  amountCommits: 13,
  nameCheckForm: 1,
  nameCheckCommits: 11,
  sheetParts: { Logo: 0, Balances: 0, Activity: 0, ActivityRow: 0, Menu: 0, WalletHubScreen: 2, WalletSheets: 2, TransactionDetailSheet: 0, Mobile: 0 },
  sheetCommits: 4,
  // Only the rows in the list's first window redraw, however many rows there are.
  reloadParts: { Logo: 0, Balances: 1, Activity: 1, ActivityRow: 8, Menu: 0, WalletHubScreen: 1, WalletSheets: 0, TransactionDetailSheet: 0, Mobile: 0 },
  reloadCommits: 2,
};
