import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import type { HomeParams, RootStackParamList } from '../../app/routeTypes';
import { resetSessionTokensForTests, setSession } from '../../services/sessionTokens';
import { recordTelemetryEvent } from '../../services/telemetry';
import { URL } from '../../services/URL';
import { createAxiosStub } from '../../test/fakes/axiosAdapterStub';
import { renderWithProviders } from '../../test/renderWithProviders';
import { HomeScreen } from './HomeScreen';

jest.mock('../../services/telemetry', () => ({
  recordTelemetryEvent: jest.fn(),
  ensureSessionHeaderValue: jest.fn(async () => 'session-1'),
}));

let stub: ReturnType<typeof createAxiosStub>;

beforeEach(async () => {
  resetSessionTokensForTests();
  await setSession({ accessToken: 'a1' });
  stub = createAxiosStub(() => ({ status: 200, body: { status: 'success' } }));
});

afterEach(() => stub.restore());

function sent() {
  return stub.requests.map((request) => [request.method, request.url.replace(URL.BASE_URL, ''), request.body]);
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderHome(params?: HomeParams) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Home" component={HomeScreen} initialParams={params} />
    </Stack.Navigator>,
    { navigationRef },
  );
  return navigationRef;
}

describe('the home screen reports its opening', () => {
  it('records one telemetry event for the root hub when it mounts', async () => {
    renderHome();

    expect(await screen.findByRole('header', { name: 'Home' })).toBeOnTheScreen();
    expect(recordTelemetryEvent).toHaveBeenCalledTimes(1);
    expect(recordTelemetryEvent).toHaveBeenCalledWith({ screen: 'Home', hub: 'root' });
  });
});

describe('a partner invite handed to the home screen', () => {
  it('is accepted once with the trimmed token, then shows the message and the credit tab', async () => {
    const navigationRef = renderHome({ active: 0, token: '  inv-42 ' });

    expect(await screen.findByText('You have joined the partner program.')).toBeOnTheScreen();
    expect(screen.getByText('Partner invite')).toBeOnTheScreen();
    expect(screen.getByText('Tab 1')).toBeOnTheScreen();
    expect(sent()).toEqual([['POST', '/partners/invites/inv-42/accept', {}]]);
    expect(stub.requests[0].headers.Authorization).toBe('Bearer a1');

    act(() => navigationRef.setParams({ token: 'inv-42' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ token: 'inv-42' }));
    expect(stub.requests).toHaveLength(1);
  });

  it('that the back end refuses says it may be expired', async () => {
    stub.answer(() => ({ status: 404, body: { status: 'failed', errorCode: 'invite_not_found', message: 'gone' } }));
    renderHome({ token: 'inv-old' });

    expect(await screen.findByText('Could not accept this invite. It may be expired.')).toBeOnTheScreen();
    expect(screen.getByText('Tab 0')).toBeOnTheScreen();
  });

  it.each([[''], ['   ']])('a blank token %j is ignored', async (token) => {
    renderHome({ token });

    expect(await screen.findByText('Tab 0')).toBeOnTheScreen();
    expect(stub.requests).toEqual([]);
  });
});

describe('the bill payments screen returning to the pay menu', () => {
  it('opens the pay sheet on the wallet tab and clears the request', async () => {
    const navigationRef = renderHome({ active: 2, openPaySheet: true });

    expect(await screen.findByText('Pay menu')).toBeOnTheScreen();
    expect(screen.getByText('Tab 0')).toBeOnTheScreen();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ openPaySheet: undefined }));
  });
});
