/*
 * Runs the banner inside a real native stack against a stubbed back end, so focus and blur come
 * from actual navigation. The first group fixes which status replies draw a banner and with what
 * words. The second moves between Home and Kyc, changing the stubbed reply between visits or
 * holding it back, to check that each focus asks again and that late replies are ignored. Cases
 * set the reply before show, since mounting Home sends the first request.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../app/routeTypes';
import { URL } from '../../services/http/URL';
import type { StubAnswer } from '../../test/fakes/axiosAdapterStub';
import { settle } from '../../test/fakes/authFlowHarness';
import { deferred } from '../../test/fakes/deferred';
import { consoleLines, NETWORK_DOWN, spyOnConsole, success, type SignInBackEnd } from '../../test/fakes/signInBackEnd';
import { signedInBackEnd } from '../../test/fakes/signedInBackEnd';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ComplianceBanner } from './ComplianceBanner';

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeWithBanner({ navigation }: NativeStackScreenProps<RootStackParamList, 'Home'>) {
  return <ComplianceBanner navigation={navigation} />;
}

/**
 * A plain page for the Kyc route: opening it takes focus from Home without bringing in the
 * wizard's own requests.
 */
function KycStandIn() {
  return <Text>Kyc route</Text>;
}

let backEnd: SignInBackEnd;
let consoleSpies: jest.SpyInstance[];

// The console is spied on first, so lines written while the signed-in back end is set up are
// captured too.
beforeEach(async () => {
  consoleSpies = spyOnConsole();
  backEnd = await signedInBackEnd();
});

afterEach(() => {
  backEnd.restore();
  jest.restoreAllMocks();
});

/**
 * Mounts Home, lets the first status request run, and returns the ref with which a case navigates.
 * If the reply is held back, the request is still open on return.
 */
async function show() {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Home" component={HomeWithBanner} />
      <Stack.Screen name="Kyc" component={KycStandIn} />
    </Stack.Navigator>,
    { navigationRef },
  );
  await settle();
  return navigationRef;
}

/**
 * A function rather than a value, so each use counts the requests made up to that moment.
 */
const statusCalls = () => backEnd.requestsTo(URL.COMPLIANCE_STATUS);

describe('what the banner shows', () => {
  // Urgent statuses are included on purpose: the count alone decides whether anything is drawn,
  // and 'several' or -1 is no usable count.
  it.each([
    ['a count of 0', { status: 'info_required', outstandingCount: 0 }],
    ['no count', { status: 'rejected' }],
    ['a count that is not a number', { status: 'rejected', outstandingCount: 'several' }],
    ['a negative count', { status: 'pending', outstandingCount: -1 }],
  ])('nothing for %s, whatever the status', async (_name, status) => {
    backEnd.on(URL.COMPLIANCE_STATUS, success(status));
    await show();
    // Shows that the status was really requested, so the missing button is not merely a request
    // that never happened.
    expect(statusCalls()).toHaveLength(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The rows cover the singular for 1, a deadline cut to its date, the text '2' read as a number,
  // and a missing status taking the calmer title.
  it.each([
    ['rejected, one item', { status: 'rejected', outstandingCount: 1 }, 'Action needed on your account', '1 item outstanding'],
    ['info required, a deadline with a time', { status: 'info_required', outstandingCount: 3, deadline: '2025-06-30T23:59:59Z' }, 'Action needed on your account', '3 items outstanding · by 2025-06-30'],
    ['pending, a count sent as text', { status: 'pending', outstandingCount: '2' }, 'Finish verifying your account', '2 items outstanding'],
    ['no status at all', { outstandingCount: 4, deadline: '2025-07-01' }, 'Finish verifying your account', '4 items outstanding · by 2025-07-01'],
  ])('%s', async (_name, status, title, subtitle) => {
    backEnd.on(URL.COMPLIANCE_STATUS, success(status));
    await show();
    // Named by both its lines, as it shows them.
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(`${title}, ${subtitle}`);
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  it('a press opens the wizard', async () => {
    backEnd.on(URL.COMPLIANCE_STATUS, success({ status: 'rejected', outstandingCount: 1 }));
    const navigationRef = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Action needed on your account' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Kyc');
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  it('a failed status call draws nothing and writes no log line', async () => {
    backEnd.on(URL.COMPLIANCE_STATUS, NETWORK_DOWN);
    await show();
    expect(screen.queryByRole('button')).toBeNull();
    // Only lines that mention compliance are checked, so unrelated console output does not fail
    // the case.
    expect(consoleLines(consoleSpies).filter((line) => line.includes('compliance'))).toEqual([]);
  });
});

describe('each visit to home reads the status again', () => {
  it('coming back from the wizard with nothing outstanding hides the banner; a failed read hides it too', async () => {
    backEnd.on(URL.COMPLIANCE_STATUS, success({ status: 'rejected', outstandingCount: 2 }));
    const navigationRef = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Action needed on your account' }));
    await settle();

    // Swapped while Kyc is in front; the new reply is served only if returning to Home asks again.
    backEnd.on(URL.COMPLIANCE_STATUS, success({ status: 'in_review', outstandingCount: 0 }));
    act(() => navigationRef.goBack());
    await settle();
    expect(statusCalls()).toHaveLength(2);
    expect(screen.queryByRole('button')).toBeNull();

    // Brings the banner back first, so that its absence after the failed read below shows the old
    // status was cleared.
    backEnd.on(URL.COMPLIANCE_STATUS, success({ status: 'pending', outstandingCount: 1 }));
    act(() => navigationRef.navigate('Kyc'));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    expect(screen.getByText('1 item outstanding')).toBeOnTheScreen();

    backEnd.on(URL.COMPLIANCE_STATUS, NETWORK_DOWN);
    act(() => navigationRef.navigate('Kyc'));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    // One request for the first mount and one for each of the three returns.
    expect(statusCalls()).toHaveLength(4);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a reply that arrives after its visit ended is dropped, so it never overwrites the newer one', async () => {
    // A reply the case resolves by hand, which lets it choose the order in which the two visits
    // are answered.
    const first = deferred<StubAnswer>();
    backEnd.on(URL.COMPLIANCE_STATUS, () => first.promise);
    const navigationRef = await show();
    act(() => navigationRef.navigate('Kyc'));
    await settle();

    const second = deferred<StubAnswer>();
    backEnd.on(URL.COMPLIANCE_STATUS, () => second.promise);
    act(() => navigationRef.goBack());
    await settle();
    expect(statusCalls()).toHaveLength(2);

    // The newer request is answered first and the older one after it. If the late reply were kept,
    // a banner with 3 items would appear.
    second.resolve(success({ status: 'verified', outstandingCount: 0 }));
    await settle();
    first.resolve(success({ status: 'rejected', outstandingCount: 3 }));
    await settle();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a reply that arrives after home lost focus is dropped even when nothing newer came', async () => {
    const first = deferred<StubAnswer>();
    backEnd.on(URL.COMPLIANCE_STATUS, () => first.promise);
    const navigationRef = await show();
    act(() => navigationRef.navigate('Kyc'));
    await settle();
    // Answered while Kyc has focus, with no second request made yet, so only the end of the focus
    // can cause the drop.
    first.resolve(success({ status: 'rejected', outstandingCount: 3 }));
    await settle();

    // Held open so that Home has no new answer on return. A banner at this point could only come
    // from the dropped first reply.
    const second = deferred<StubAnswer>();
    backEnd.on(URL.COMPLIANCE_STATUS, () => second.promise);
    act(() => navigationRef.goBack());
    await settle();
    expect(screen.queryByRole('button')).toBeNull();
    // The banner then appears with 1 item, so dropping the old reply does not block the next one.
    second.resolve(success({ status: 'rejected', outstandingCount: 1 }));
    await settle();
    expect(screen.getByText('1 item outstanding')).toBeOnTheScreen();
  });
});
