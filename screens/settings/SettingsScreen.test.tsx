/*
 * Drives the Settings route inside a native stack and checks what reaches the screen: the view
 * opened for given parameters, the moves made by rows and back arrows, the version line, the
 * contact links and the loading cover. renderSettings builds the navigator with a chosen history
 * and returns its ref, so a test can change parameters or ask which route is current. The version
 * source and the security screen are replaced by fakes, and link opening and console warnings by
 * spies set up again before each test. The last group draws the policy screen alone, outside the
 * navigator.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import type { RootStackParamList, SettingsParams } from '../../app/routeTypes';
import { appVersionFake, resetAppVersionFake } from '../../test/fakes/appVersionFake';
import { renderWithProviders } from '../../test/renderWithProviders';
import { PolicyDocumentScreen, type PolicyDocument } from './PolicyDocumentScreen';
import { SettingsScreen } from './SettingsScreen';

// Jest lifts mock calls above the imports, so each factory loads what it needs with its own
// require instead of using an imported name.
jest.mock('../../services/platform/appVersion', () => require('../../test/fakes/appVersionFake'));
// The security hub has its own suite; here it only has to show which view is up.
jest.mock('../auth/AuthenticationScreen', () => {
  const { Pressable, Text: Label } = require('react-native');
  return {
    // Prints the startPinEnroll it was given and ties its press to onHubBack, so the tests can
    // check both props that SettingsScreen passes down.
    AuthenticationScreen: ({ onHubBack, startPinEnroll }: { onHubBack: () => void; startPinEnroll: boolean }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Security back" onPress={onHubBack}>
        <Label>{`Security hub, PIN start ${String(startPinEnroll)}`}</Label>
      </Pressable>
    ),
  };
});

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeStandIn() {
  return <Text>Home route</Text>;
}

/**
 * Home lies beneath Settings by default, so going back is possible; `alone` makes Settings the
 * only route, which sends its back handler down the other branch. The index below points at the
 * last route, 1 with Home beneath and 0 alone, so Settings is in front either way.
 */
function renderSettings(params?: SettingsParams, { alone = false } = {}) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const routes = alone ? [{ name: 'Settings' as const, params }] : [{ name: 'Home' as const }, { name: 'Settings' as const, params }];
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Home" component={HomeStandIn} />
      <Stack.Screen name="Settings" component={SettingsScreen} />
    </Stack.Navigator>,
    { navigationRef, initialState: { index: routes.length - 1, routes } },
  );
  return navigationRef;
}

const HELP_SUBTITLE = 'Get in touch or read our policies.';
const CONTACT_SUBTITLE = 'Reach the Pelira team by email, phone, or social media.';

let openURL: jest.SpyInstance;
let warnings: unknown[][];

beforeEach(() => {
  resetAppVersionFake();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  warnings = [];
  // Keeps the arguments of each warning instead of printing them, so a test can compare the whole
  // list and notice an extra one.
  jest.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
    warnings.push(parts);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('which view Settings opens on', () => {
  // Each view is recognised by a text it draws. The numbers 1 and 7 match no entry in
  // SETTINGS_VIEW and fall back to the hub, while the string '3' already fails the screen's number
  // check and so does not open the contact page.
  it.each<[string, SettingsParams | undefined, string]>([
    ['no parameters', undefined, HELP_SUBTITLE],
    ['view 0', { view: 0 }, HELP_SUBTITLE],
    ['view 1, which has no view of its own', { view: 1 }, HELP_SUBTITLE],
    ['view 7', { view: 7 }, HELP_SUBTITLE],
    ['a view that is not a number', { view: '3' as unknown as number }, HELP_SUBTITLE],
    ['view 2', { view: 2 }, 'Security hub, PIN start false'],
    ['view 2 with PIN creation', { view: 2, startPinEnroll: true }, 'Security hub, PIN start true'],
    ['view 3', { view: 3 }, CONTACT_SUBTITLE],
    ['view 4', { view: 4 }, 'Last updated: October 13, 2023'],
    ['view 5', { view: 5 }, 'Last updated: October 15, 2023'],
  ])('%s', async (_label, params, text) => {
    renderSettings(params);
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('a changed view parameter that is a number moves the view; anything else leaves it', async () => {
    const navigationRef = renderSettings({ view: 0 });
    await screen.findByText(HELP_SUBTITLE);

    // Settings is already in front, so navigate changes its parameters in place and the mounted
    // screen has to react to them.
    await act(async () => navigationRef.navigate('Settings', { view: 3 }));
    expect(await screen.findByText(CONTACT_SUBTITLE)).toBeOnTheScreen();

    // The screen records 'x' as seen but does not move, so the contact page stays. The 5 that
    // follows differs from 'x' and is a number, so it moves the view to the terms.
    await act(async () => navigationRef.navigate('Settings', { view: 'x' as unknown as number }));
    expect(screen.getByText(CONTACT_SUBTITLE)).toBeOnTheScreen();

    await act(async () => navigationRef.navigate('Settings', { view: 5 }));
    expect(await screen.findByText('Last updated: October 15, 2023')).toBeOnTheScreen();
  });
});

describe('moving between the views', () => {
  it.each([
    ['Contact Us', CONTACT_SUBTITLE],
    ['Privacy Policy', 'Last updated: October 13, 2023'],
    ['Terms of Service', 'Last updated: October 15, 2023'],
  ])('the hub row %s opens its page, whose back arrow returns to the hub', async (row, text) => {
    const navigationRef = renderSettings();
    fireEvent.press(await screen.findByRole('button', { name: row }));
    expect(await screen.findByText(text)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(await screen.findByText(HELP_SUBTITLE)).toBeOnTheScreen();
    // The route check tells a move between views from leaving the screen: these pages go back by
    // setting the view, and Home lies beneath to show up if they popped the route instead.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Settings');
  });

  it.each([
    ['the hub', undefined, 'Back'],
    ['the security view', { view: 2 }, 'Security back'],
  ])('the back arrow of %s leaves Settings for the route beneath', async (_label, params, back) => {
    const navigationRef = renderSettings(params);
    fireEvent.press(await screen.findByRole('button', { name: back }));

    expect(await screen.findByText('Home route')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  // canGoBack is false here, so the screen falls back to the help view. From security that changes
  // the view from 2 to 0; from the hub it is already 0 and nothing moves.
  it('with Settings the only route, the security back arrow shows the hub, whose own back arrow keeps it', async () => {
    const navigationRef = renderSettings({ view: 2 }, { alone: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Security back' }));
    expect(await screen.findByText(HELP_SUBTITLE)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(screen.getByText(HELP_SUBTITLE)).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Settings');
  });
});

describe('the version line', () => {
  it.each([
    ['the configuration version first', '2.4.0', '2.3.9', 'Version 2.4.0'],
    ['the installed version without one', null, '2.3.9', 'Version 2.3.9'],
    ['1.0.0 when neither is known', null, null, 'Version 1.0.0'],
  ])('shows %s', async (_label, configVersion, installedVersion, line) => {
    // The hub reads the versions while it draws, so the fake has to be filled before rendering.
    appVersionFake.configVersion = configVersion;
    appVersionFake.installedVersion = installedVersion;
    renderSettings();
    expect(await screen.findByText(line)).toBeOnTheScreen();
  });
});

describe('the contact page', () => {
  it('hands the e-mail address, the number and the five social pages to the link opener', async () => {
    renderSettings({ view: 3 });
    expect(await screen.findByText('support@pelira.co.ke')).toBeOnTheScreen();
    expect(screen.getByText('+254700000000')).toBeOnTheScreen();

    for (const name of ['Email, support@pelira.co.ke', 'Call us, +254700000000', 'Twitter', 'Instagram', 'Facebook', 'TikTok', 'YouTube']) {
      fireEvent.press(screen.getByRole('button', { name }));
    }

    // Seven calls are the e-mail, the phone number and the five social pages. The comparison below
    // also fixes their order, which follows the order of the presses above.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(7));
    expect(openURL.mock.calls.map(([link]) => link)).toEqual([
      'mailto:support@pelira.co.ke',
      'tel:+254700000000',
      'https://x.com/pelira',
      'https://www.instagram.com/pelira',
      'https://www.facebook.com/pelira',
      'https://www.tiktok.com/@pelira',
      'https://www.youtube.com/@pelira',
    ]);
  });

  it('a link no app takes is only logged, and the page stays as it was', async () => {
    // Only the next call is rejected; the spy then goes back to resolving with true.
    openURL.mockRejectedValueOnce(new Error('No app handles mailto'));
    renderSettings({ view: 3 });
    fireEvent.press(await screen.findByRole('button', { name: 'Email, support@pelira.co.ke' }));

    // Compares the full list of warnings, so a second warning from anywhere during this test would
    // fail it too.
    await waitFor(() => expect(warnings).toEqual([['Error opening link', { message: 'No app handles mailto' }]]));
    expect(screen.getByText(CONTACT_SUBTITLE)).toBeOnTheScreen();
    expect(screen.queryByText('OK')).toBeNull();
  });
});

describe('the policy page cover', () => {
  it('covers the page from the first draw until the first load ends, and again during every later load', async () => {
    renderSettings({ view: 5 });
    const view = await screen.findByTestId('webview');
    expect(view.props.source).toEqual({ uri: 'https://pelira.co.ke/terms' });
    expect(screen.getByTestId('policy-loading')).toBeOnTheScreen();

    // Calling the handlers by hand steps through a load one stage at a time. The cover is already
    // up before this first start, because loading begins as true.
    act(() => view.props.onLoadStart());
    act(() => view.props.onLoadEnd());
    expect(screen.queryByTestId('policy-loading')).toBeNull();

    act(() => view.props.onLoadStart());
    expect(screen.getByTestId('policy-loading')).toBeOnTheScreen();
    // A failed load ends the same way: the web view shows its own failure page.
    act(() => view.props.onLoadEnd());
    expect(screen.queryByTestId('policy-loading')).toBeNull();
  });

  it('each entry into a policy page starts under the cover again', async () => {
    renderSettings({ view: 4 });
    // An end without a start is enough to lift the cover, since the handler just sets loading to
    // false. Going back then unmounts the policy screen, so the next entry gets new state that
    // begins covered.
    act(() => screen.getByTestId('webview').props.onLoadEnd());
    expect(screen.queryByTestId('policy-loading')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Privacy Policy' }));

    expect(await screen.findByTestId('policy-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: 'https://pelira.co.ke/privacyPolicy' });
  });
});

describe('which policy a page shows', () => {
  it.each([
    ['no document', undefined, 'https://pelira.co.ke/privacyPolicy', 'Last updated: October 13, 2023'],
    ['a document it does not know', 'cookies', 'https://pelira.co.ke/privacyPolicy', 'Last updated: October 13, 2023'],
    ['the terms', 'terms', 'https://pelira.co.ke/terms', 'Last updated: October 15, 2023'],
  ])('%s', (_label, document, address, subtitle) => {
    // The cast lets 'cookies' past the type check, to reach the fallback in policyDocumentOf at
    // run time.
    renderWithProviders(
      <PolicyDocumentScreen document={document as PolicyDocument | undefined} handleView={jest.fn()} />,
    );
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: address });
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });
});
