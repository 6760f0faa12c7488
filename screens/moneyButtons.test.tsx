// Every button that sends money or a decision posts once, however fast it is pressed twice:
// in the same tick, and 10 ms apart. Each row drives its screen as a person does up to the
// button; the back end's answers to the posts are held, as on a slow network.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../app/routeTypes';
import { uploadDocument } from '../services/compliance/complianceService';
import { readDashboardData } from '../services/home/homeApi';
import { resetOverdraftStandingForTests } from '../services/credit/overdraftStanding';
import { URL } from '../services/http/URL';
import { loginSuccess, type AuthState } from '../store/authSlice';
import { createAppStore } from '../store/appStore';
import { useAppSelector } from '../store/hooks';
import { advanceFakeTime } from '../test/advanceFakeTime';
import type { createAxiosStub, StubAnswer, StubRequest } from '../test/fakes/axiosAdapterStub';
import { cameraFake } from '../test/fakes/cameraFake';
import { renderKycStack } from '../test/fakes/kycStack';
import { signedInAxiosStub } from '../test/fakes/signedInAxiosStub';
import { renderSignInScreen } from '../test/fakes/signInStack';
import { renderWithProviders } from '../test/renderWithProviders';
import { BillPaymentsScreen } from './bills/BillPaymentsScreen';
import { CreditScreen } from './credit/CreditScreen';
import { KycScreen } from './kyc/KycScreen';
import { ProfileScreen } from './profile/ProfileScreen';
import { WalletScreen } from './payments/hub/WalletScreen';

// Jest lifts these mock calls above the imports, so each factory loads its fake with require
// instead of using an imported name.
jest.mock('../services/platform/camera', () => require('../test/fakes/cameraFake'));
jest.mock('../services/session/deviceDetails', () => require('../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../services/session/telemetry', () => require('../test/fakes/requestHeaderFakes').telemetryHeaderFake);
// The wizard's file steps stand in as plain controls; their upload is the post counted.
jest.mock('./kyc/DocumentStep', () => ({ DocumentStep: require('../test/fakes/fileStepFake').DocumentStepFake }));
jest.mock('./kyc/SelfieStep', () => ({ SelfieStep: require('../test/fakes/fileStepFake').SelfieStepFake }));
// The rest of the service stays real; only uploadDocument is replaced, so the document and selfie
// rows count calls to it instead of requests on the stub.
jest.mock('../services/compliance/complianceService', () => ({
  ...jest.requireActual('../services/compliance/complianceService'),
  uploadDocument: jest.fn(),
}));
jest.mock('../services/favourites/favourites', () => ({
  syncFavouritesFromServer: jest.fn(async () => ({ version: 2, items: [] })),
  listFavouritesFiltered: jest.fn(async () => []),
  touchFavouriteUsed: jest.fn(async () => undefined),
}));

const ACCOUNT = '1000123456';
const MERCHANT_ID = '3f2b8c1e-7d4a-4e9b-9c2f-1a5d6e7f8a9b';
/**
 * The loan application row types 500 for 14 days, inside both limits: 100 to 900 and 7 to 30.
 * Narrowing them would stop that row before its confirmation.
 */
const ADVANCE = {
  id: 1,
  code: 'PELIRA_ADVANCE',
  displayName: 'Pelira Advance',
  eligible: true,
  limits: { minAmount: 100, maxAmount: 900, minTermDays: 7, maxTermDays: 30 },
};
/**
 * The repayment row types 400, which stays below this outstanding 1,500.00.
 */
const LOAN = { loanId: 'LN-1', productName: 'Emergency Loan', outstandingAmount: '1,500.00', dueDate: null, status: 'active' };
const USER = { isAuthenticated: true, user: null, firstName: 'Wanjiku', lastName: 'Kamau', mobile: '254712345678' } as AuthState;
/**
 * Replaced before each test, so helpers read it when they are called and must not keep a copy from
 * module load.
 */
let stub: ReturnType<typeof createAxiosStub>;
const pathOf = (request: StubRequest) => request.url.replace(URL.BASE_URL, '');
const NOT_FOUND: StubAnswer = { status: 404, body: {} };
// Held: the answer never comes while the presses land.
const HELD = () => new Promise<StubAnswer>(() => undefined);
/**
 * Read when a consent post arrives, not when the stub is set up, so a row can switch it on after
 * its screen has opened.
 */
let consentsAnswered = false;

const ok = (data: unknown): StubAnswer => ({ status: 200, body: { status: 'success', data } });
/**
 * Lets settled promises and the state updates they cause run inside act, without moving the fake
 * clock.
 */
const flush = () => act(async () => undefined);
/**
 * getByRole throws when no button or more than one has this name, so a row that goes astray fails
 * at that press and not at the final count.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Types the amount, then goes on to the confirmation. */
async function proceedWithAmount(amount: string): Promise<void> {
  type('Amount', amount);
  // The typed amount has to be taken in before Proceed is pressed.
  await flush();
  press('Proceed');
  await flush();
}

async function settle(ms = 1000) {
  // Time moves first so that due timers fire; the flush after it then picks up the promises those
  // timers started.
  advanceFakeTime(ms);
  await flush();
}

/** The reads each screen makes on its way to the button, answered by path. */
function read(url: string): StubAnswer {
  // Paths compared with === must match completely, while startsWith also accepts a query string or
  // a longer path. That is why the bare /providers below cannot catch the namecheck reads.
  if (url === `/collections/pay/${MERCHANT_ID}`) return ok({ publicId: MERCHANT_ID, paymentCode: 'PLR-DUKA-01', partnerName: 'Mama Mboga', walletName: 'Shop till' });
  if (url.startsWith('/transactions/prices/structure')) return ok({});
  if (url.startsWith('/loans/overdraft')) return ok({ available: false, optedIn: false });
  if (url === '/loans/summary') return ok({ activeLoans: [LOAN], products: { data: [ADVANCE] } });
  if (url === '/loans/products') return ok([ADVANCE]);
  if (url === '/compliance/requirements') {
    // kycSteps is read at the time of the request, so openKyc must set it before it renders the
    // wizard.
    return ok({ status: 'info_required', outstanding: kycSteps, checklist: [], consentsRequired: ['consent_kyc', 'consent_biometric'] });
  }
  // This answer is a bare array, without the status and data envelope that ok adds.
  if (url === '/providers') return { status: 200, body: [{ name: 'KCB Bank', code: 'KCB', bankCode: '01' }] };
  if (url.startsWith('/providers/accounts/namecheck')) return ok({ name: 'Otieno Ouma', accountNumber: '1000654321' });
  if (url.startsWith('/providers/mobile/namecheck')) return ok({ name: 'Otieno Ouma', accountNumber: '1000654321' });
  if (url.startsWith('/payments/billers')) {
    // The bill payment row finds this biller by its name and the account field by the label Meter
    // number, so these texts and the row must change together.
    return ok([{ code: 'naiget', name: 'Naiget Prepaid Tokens', category: 'electricity', status: 'active', presentation: { accountFieldLabel: 'Meter number' } }]);
  }
  // A read that is not listed gets a 404 at once and does not hang, so a screen can move on
  // without it.
  return NOT_FOUND;
}

/** The posts the rows need answered on the way to their button; every other one is held. */
function written(url: string): StubAnswer | Promise<StubAnswer> {
  // Validation, quote and password check come before the counted button, so holding any of them
  // would leave its row short of the confirmation.
  if (url === '/payments/bills/validate') return ok({ accountName: 'WANJIKU KAMAU' });
  if (url === '/loans/quote') return ok({ lines: [], totalRepayable: 550 });
  if (url === '/auth/password/verify') return ok({ verified: true });
  // Left unanswered for the identity consent row, where this post is the one being counted; the
  // selfie row turns the flag on to get past its consent.
  if (url === '/compliance/consents' && consentsAnswered) return ok({});
  return HELD();
}

function answerRequests() {
  // Everything but GET goes to written, so the PATCH of the name change is held like the posts.
  stub.answer((request) => (request.method === 'GET' ? read(pathOf(request)) : written(pathOf(request))));
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The props let a row open the hub on a payment link; without them it opens on its plain home
 * view.
 */
async function openHub(props: { paymentPublicId?: string; handleQR?: boolean } = {}) {
  function Home() {
    return (
      <WalletScreen
        user={USER}
        dashboardData={readDashboardData({ accounts: [{ accountNumber: ACCOUNT, availableBalance: 12450, currency: 'KES', transactions: [] }] })}
        shellControlledExternally
        fetchDashboard={jest.fn()}
        onPaymentPublicIdConsumed={jest.fn()}
        {...props}
      />
    );
  }
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
    </Stack.Navigator>,
  );
  await flush();
}

/**
 * The option is pressed straight after the action, so the action must show its options in the same
 * update; only the chosen flow gets time to settle.
 */
async function openFlow(action: string, option: string) {
  await openHub();
  press(action);
  press(option);
  await settle();
}

async function mpesaPayment(row: string, label: string, number: string) {
  await openFlow('Pay', 'M-Pesa');
  press(row);
  await flush();
  type(label, number);
  // fireEvent.changeText does not move focus, so leaving the field has to be reported separately.
  // The settle after it lets any work this starts finish before the amount is typed.
  fireEvent(screen.getByLabelText(label), 'blur');
  await settle();
  await proceedWithAmount('200');
}

async function openBills(categoryId: string) {
  // Stored before rendering, so a read made as the bills screen mounts already finds the balance
  // and account.
  await AsyncStorage.multiSet([
    ['userBalance', '12450.5'],
    ['userAccount', ACCOUNT],
  ]);
  // Starts directly on the bills screen with the category chosen, while Home stays registered as a
  // route it can go to.
  renderWithProviders(
    <Stack.Navigator initialRouteName="Utilities">
      <Stack.Screen name="Home" component={WalletScreen} />
      <Stack.Screen name="Utilities" component={BillPaymentsScreen} initialParams={{ categoryId, fromPay: true, openedAt: 1 }} />
    </Stack.Navigator>,
  );
  await settle();
}

/**
 * The dashboard passed in has no loan summary; LOAN and ADVANCE reach the test through the /loans
 * reads answered above.
 */
async function openCredit() {
  renderWithProviders(
    <CreditScreen
      shellControlledExternally
      onCreditHubChange={jest.fn()}
      user={USER}
      dashboardData={{ accounts: [{ accountNumber: ACCOUNT, availableBalance: 5000, currency: 'KES', name: 'W K', transactions: [] }], loanSummary: null }}
      menu={[]}
      activeView={1}
      alert={false}
      color="#E58A49"
      image={1}
      handleView={jest.fn()}
      handleModal={jest.fn()}
      fetchDashboard={jest.fn()}
    />,
  );
  await settle();
}

/**
 * Takes the user from the store, as the screen needs the person signed in by openProfileChange and
 * should follow later changes to that state.
 */
function ProfileHost() {
  const user = useAppSelector((state) => state.auth);
  return <ProfileScreen handleView={jest.fn()} user={user} />;
}

async function openProfileChange(row: string) {
  const store = createAppStore();
  // Dispatched before rendering, so the profile never draws without a signed-in user.
  store.dispatch(loginSuccess({ firstName: 'Jane', lastName: 'Doe', mobile: '0712345678', email: 'jane@demo.test' }));
  renderSignInScreen('Home', ProfileHost, { store });
  await flush();
  press('Account');
  press(row);
  await flush();
}

/**
 * Matches the method and the whole path, unlike postsTo, which counts POST requests by prefix.
 * Both return a function, so the requests are counted when the test asks and not when ROWS is
 * built.
 */
const callsTo = (method: string, path: string) => () =>
  stub.requests.filter((request) => request.method === method && pathOf(request) === path).length;

type Entry = Record<string, unknown>;
let kycSteps: Entry[] = [];
const CONSENT_KYC: Entry = { code: 'consent_kyc', captureKind: 'consent', category: 'consent' };
/**
 * Its category is selfie but its capture kind is consent, so the wizard shows it as a consent
 * ahead of the selfie itself.
 */
const CONSENT_BIOMETRIC: Entry = { code: 'consent_biometric', captureKind: 'consent', category: 'selfie' };

async function openKyc(steps: Entry[]) {
  // Set ahead of the render because the requirements read takes the list from here.
  kycSteps = steps;
  renderKycStack('Kyc', KycScreen);
  await settle();
}

/** Consents answered at once, for the steps that come after one. */
function answerConsents() {
  consentsAnswered = true;
}

async function agreeToConsent() {
  answerConsents();
  fireEvent.press(screen.getByRole('checkbox'));
  press('I agree');
  await settle();
}

/**
 * open leads up to the counted button without pressing it, button is that button's accessible
 * name, and posts gives the count so far.
 */
type Row = { open: () => Promise<void>; button: string; posts: () => number };

const postsTo = (prefix: string) => () =>
  stub.requests.filter((request) => request.method === 'POST' && pathOf(request).startsWith(prefix)).length;

/**
 * The keys become the test names. Several rows share one endpoint, such as the four mobile money
 * payments, which works because every test starts with a new stub.
 */
const ROWS: Record<string, Row> = {
  'send to a number': {
    open: async () => {
      await openFlow('Send', 'Send to mobile number');
      press('M-Pesa mobile number');
      await flush();
      type('Recipient number', '0722000111');
      await settle(350);
      await proceedWithAmount('500');
    },
    button: 'Confirm & send',
    posts: postsTo('/transactions/transfers/mobilemoney'),
  },
  'till payment': {
    open: () => mpesaPayment('Buy Goods (Till)', 'Till number', '123456'),
    button: 'Confirm & send',
    posts: postsTo('/transactions/transfers/mobilemoney'),
  },
  'paybill payment': {
    open: () => mpesaPayment('Paybill', 'Paybill number', '888880'),
    button: 'Confirm & send',
    posts: postsTo('/transactions/transfers/mobilemoney'),
  },
  'Pochi payment': {
    open: () => mpesaPayment('Pochi La Biashara', 'Pochi number', '0799111222'),
    button: 'Confirm & send',
    posts: postsTo('/transactions/transfers/mobilemoney'),
  },
  'wallet transfer': {
    open: async () => {
      await openFlow('Send', 'Pelira Wallet');
      press('Account number');
      await flush();
      type('Pelira account number', '1000654321');
      fireEvent.press(screen.getByText('Validate Pelira account'));
      await settle();
      await proceedWithAmount('300');
    },
    button: 'Confirm & send',
    posts: postsTo('/transactions/transfers/pelira'),
  },
  'merchant payment by link': {
    open: async () => {
      // The public id takes the hub to the merchant whose details read returns, so no recipient is
      // typed and the row goes straight to the amount.
      await openHub({ paymentPublicId: MERCHANT_ID });
      await settle();
      await proceedWithAmount('200');
    },
    button: 'Confirm & send',
    posts: postsTo(`/collections/pay/${MERCHANT_ID}/pay`),
  },
  'QR payment': {
    open: async () => {
      await openFlow('Send', 'Pelira Wallet');
      press('QR code');
      await flush();
      // The fake camera reports the code from outside any fireEvent call, so act is needed for the
      // resulting state updates to be applied. The text holds the account number and the name,
      // parted by a comma.
      act(() => cameraFake.show('1000654321,Otieno Ouma'));
      await settle();
      await proceedWithAmount('300');
    },
    button: 'Confirm & send',
    posts: postsTo('/transactions/transfers/pelira'),
  },
  'bank transfer': {
    open: async () => {
      await openFlow('Send', 'Bank account');
      press('Choose receiving bank');
      // This name comes from the /providers answer, so the bank list must have loaded by now.
      fireEvent.press(screen.getByText('KCB Bank'));
      await flush();
      type('Beneficiary account number', '0123456789');
      press('Continue');
      await flush();
      type('Enter Amount', '1500');
      type('Beneficiary name', 'Juma Ali');
      await flush();
      press('Proceed');
      await flush();
    },
    button: 'Confirm & send',
    posts: postsTo('/transactions/transfers/bank'),
  },
  'request for money': {
    // Proceed is pressed twice here, once for the amount and once for the note. The final button
    // repeats the amount, so typing 1000 must give the label Request KES 1,000.
    open: async () => {
      await openFlow('Request', 'Pelira account number');
      type('Pelira account number', '1000654321');
      press('Validate');
      await settle();
      type('Amount', '1000');
      press('Proceed');
      type('Note', 'Lunch');
      press('Proceed');
      await flush();
    },
    button: 'Request KES 1,000',
    posts: postsTo('/approvals'),
  },
  airtime: {
    open: async () => {
      await openBills('airtime');
      fireEvent.press(screen.getByText('Safaricom'));
      await flush();
      type('Phone number', '0712345678');
      type('Amount', '100');
      await settle(400);
      press('Proceed');
      await settle();
    },
    button: 'Confirm & pay',
    posts: postsTo('/payments/airtime'),
  },
  'bill payment': {
    open: async () => {
      await openBills('electricity');
      fireEvent.press(screen.getByText('Naiget Prepaid Tokens'));
      await flush();
      type('Meter number', '14276543210');
      type('Enter Amount', '500');
      await settle(400);
      press('Proceed');
      await settle();
    },
    button: 'Confirm & pay',
    // The prefix /payments/bills also matches the validation post made on the way. With one
    // validation and one payment the sum is 2 - 1 = 1; a second payment would give 3 - 1 = 2.
    posts: () => postsTo('/payments/bills')() - postsTo('/payments/bills/validate')(),
  },
  'loan application': {
    open: async () => {
      await openCredit();
      fireEvent.press(screen.getByText('Apply'));
      await flush();
      // The label includes the eligibility text, so the row also depends on ADVANCE being marked
      // eligible.
      fireEvent.press(screen.getByLabelText('Pelira Advance. Eligible.'));
      await flush();
      type('Repayment period (days)', '14');
      type('Amount', '500');
      await settle(500);
      fireEvent.press(screen.getByText('Continue'));
      await settle();
    },
    button: 'Confirm & apply',
    posts: postsTo('/loans/apply'),
  },
  'loan repayment': {
    open: async () => {
      await openCredit();
      fireEvent.press(screen.getByText('Repay'));
      await flush();
      type('Repayment amount', '400');
      fireEvent.press(screen.getByText('Continue'));
      await settle();
    },
    button: 'Confirm & repay',
    posts: postsTo('/loans/repay'),
  },
  'name change': {
    // The name is saved with PATCH, which postsTo would not count, so this row uses callsTo.
    open: async () => {
      await openProfileChange('Full Name');
      type('Full name', 'Mary Wambui');
    },
    button: 'Proceed',
    posts: callsTo('PATCH', '/users/profile/name'),
  },
  'number change': {
    open: async () => {
      await openProfileChange('Phone Number');
      type('Enter your password', 'Kilimanjaro2024');
      // This first Proceed sends the password check, which is answered. The counted button has the
      // same name but belongs to the next page, where the new number is typed.
      press('Proceed');
      await settle();
      type('Phone Number', '0711222333');
    },
    button: 'Proceed',
    posts: callsTo('POST', '/onboard/verification/send'),
  },
  'identity consent': {
    open: async () => {
      // The details requirement gives the wizard a step after the consent. The consent post stays
      // held, so that step is not reached while the presses are counted.
      await openKyc([CONSENT_KYC, { code: 'personal_details', label: 'Your personal details', captureKind: 'field', category: 'identity', dataFields: [] }]);
      fireEvent.press(screen.getByRole('checkbox'));
    },
    button: 'I agree',
    posts: callsTo('POST', '/compliance/consents'),
  },
  'identity details': {
    open: async () => {
      await openKyc([
        { code: 'personal_details', label: 'Your personal details', captureKind: 'field', category: 'identity', dataFields: [{ key: 'first_name', type: 'text', label: 'First name' }] },
      ]);
      type('First name', 'Wanjiku');
    },
    button: 'Next',
    posts: callsTo('POST', '/compliance/submissions'),
  },
  'identity document': {
    open: async () => {
      await openKyc([{ code: 'national_id_front', label: 'National ID', captureKind: 'document', category: 'identity' }]);
      press('Pick');
    },
    button: 'Send',
    posts: () => jest.mocked(uploadDocument).mock.calls.length,
  },
  'identity selfie': {
    open: async () => {
      // Consents are placed first, so the biometric one has to be agreed to before the selfie step
      // appears. live_photo is no kind the rules name, so the selfie category picks the view.
      await openKyc([CONSENT_BIOMETRIC, { code: 'selfie', label: 'Selfie', captureKind: 'live_photo', category: 'selfie' }]);
      await agreeToConsent();
      press('Pick');
    },
    button: 'Send',
    // Counts calls to the mocked upload; beforeEach clears them, so the document row's call does
    // not carry over.
    posts: () => jest.mocked(uploadDocument).mock.calls.length,
  },
};

beforeEach(async () => {
  // Awaited while the timers are still real; the fake clock starts only afterwards, so this setup
  // cannot wait on time that nobody advances.
  stub = await signedInAxiosStub();
  consentsAnswered = false;
  answerRequests();
  jest.useFakeTimers();
  cameraFake.reset();
  cameraFake.setPermission({ granted: true, canAskAgain: true });
  resetOverdraftStandingForTests();
  // Clears the calls left by the previous test as well as the implementation, so the never-ending
  // promise has to be put back right after it.
  jest.mocked(uploadDocument).mockReset();
  jest.mocked(uploadDocument).mockImplementation(() => new Promise(() => undefined));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  stub.restore();
  // Gives the real clock back, which the next beforeEach relies on while it awaits the stub.
  jest.useRealTimers();
});

/**
 * Pairs each row with both gaps, so a new entry in ROWS gains two tests by itself. The const
 * assertion keeps each case a tuple, which lets the test receive a string, a label and a number.
 */
const CASES = Object.keys(ROWS).flatMap((name) => [
  [name, 'in the same tick', 0],
  [name, '10 ms apart', 10],
] as const);

describe('a button that sends money or a decision posts once', () => {
  it.each(CASES)('%s, pressed twice %s', async (name, _label, gapMs) => {
    const row = ROWS[name];
    await row.open();
    // Found once and kept, so in the same-tick case both presses go to the element as it was drawn
    // before the first one.
    const button = screen.getByRole('button', { name: row.button });

    if (gapMs === 0) {
      // Both presses land before the screen redraws, as two taps in one frame do.
      act(() => {
        // State updates wait for the outer act to end, so the second press still meets the handler
        // of the first render. A disabled flag set by the first press is not drawn yet and cannot
        // stop the second; the guard has to take effect at once.
        fireEvent.press(button);
        fireEvent.press(button);
      });
    } else {
      fireEvent.press(button);
      // Here the screen has time to redraw, so a button that is now disabled or gone is enough to
      // stop the second press.
      await settle(gapMs);
      // A person can only press what is still on the screen.
      const again = screen.queryByRole('button', { name: row.button });
      // queryByRole gives null where getByRole would throw, so a button that has left the screen
      // counts as a pass.
      if (again) fireEvent.press(again);
    }
    // Gives a post sent late, after a timer or a promise, the chance to show up before the count.
    await settle();

    // Exactly one: zero would mean the row never reached a working button, and two that the second
    // press got through.
    expect(row.posts()).toBe(1);
  });
});
