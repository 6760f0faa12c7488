import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import type { HomeParams, RootStackParamList } from '../../app/routeTypes';
import { apiClient } from '../../services/apiClient';
import { recordTelemetryEvent } from '../../services/telemetry';
import { renderWithProviders } from '../../test/renderWithProviders';
import { HomeScreen } from './HomeScreen';

jest.mock('../../services/apiClient', () => ({ apiClient: { POST_APP: jest.fn() } }));
jest.mock('../../services/telemetry', () => ({ recordTelemetryEvent: jest.fn() }));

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
    jest.mocked(apiClient.POST_APP).mockResolvedValue({ status: 'success' });
    const navigationRef = renderHome({ active: 0, token: '  inv-42 ' });

    expect(await screen.findByText('You have joined the partner program.')).toBeOnTheScreen();
    expect(screen.getByText('Partner invite')).toBeOnTheScreen();
    expect(screen.getByText('Tab 1')).toBeOnTheScreen();
    expect(apiClient.POST_APP).toHaveBeenCalledWith('/partners/invites/inv-42/accept', {});

    act(() => navigationRef.setParams({ token: 'inv-42' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ token: 'inv-42' }));
    expect(apiClient.POST_APP).toHaveBeenCalledTimes(1);
  });

  it('that the back end refuses says it may be expired', async () => {
    jest.mocked(apiClient.POST_APP).mockRejectedValue(new Error('gone'));
    renderHome({ token: 'inv-old' });

    expect(await screen.findByText('Could not accept this invite. It may be expired.')).toBeOnTheScreen();
    expect(screen.getByText('Tab 0')).toBeOnTheScreen();
  });

  it.each([[''], ['   ']])('a blank token %j is ignored', async (token) => {
    renderHome({ token });

    expect(await screen.findByText('Tab 0')).toBeOnTheScreen();
    expect(apiClient.POST_APP).not.toHaveBeenCalled();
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
