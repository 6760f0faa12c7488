/*
 * Checks which route a link path turns into and when a link may open Home. The path tests call the
 * linking functions directly, while the navigation tests mount RootStack on a chosen route, push a
 * URL in through openLink and look at the current route, the drawn screen and the link kept by the
 * gate. Session tokens, gate and render log are module state shared between tests, so they are
 * cleared before each one.
 */
import { createNavigationContainerRef, getPathFromState, type InitialState } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

// Registers stand-ins for every screen; it must load before the stack.
import { screenRenders } from '../test/fakes/fakeScreens';

import { resetToHome } from './navigationResets';
import { resetSessionTokensForTests, setSession } from '../services/session/sessionTokens';
import { settings } from '../services/shared/settings';
import { renderWithProviders } from '../test/renderWithProviders';
import { peekPendingHomeLink, resetHomeLinkGateForTests } from './homeLinkGate';
import { getStateFromLinkPath, linking, linkPathToState } from './linking';
import { resetRootStackForTests, RootStack } from './RootStack';
import type { RootStackParamList } from './routeTypes';

/**
 * Exactly 36 characters with its hyphens; the failing cases below cut it to 35 with slice(0, 35).
 */
const ID = '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f';
const UPPER_ID = ID.toUpperCase();
/**
 * The order counts: the prefix test expects HOST before ALT_HOST.
 */
const [HOST, ALT_HOST] = settings.paymentLinkHosts;

function homeWith(params: object) {
  return { routes: [{ name: 'Home', params }] };
}

beforeEach(() => {
  // Emptied in place, since an imported binding cannot be reassigned. Entries left from an earlier
  // test would make homeWasDrawn report a Home that this test never drew.
  screenRenders.length = 0;
  resetSessionTokensForTests();
  resetHomeLinkGateForTests();
  resetRootStackForTests();
});

describe('a link path turns into the route it opens', () => {
  it.each([
    ['pay and a 36-character id', `pay/${ID}`, homeWith({ paymentPublicId: ID, active: 0 })],
    ['c and a 36-character id', `c/${ID}`, homeWith({ paymentPublicId: ID, active: 0 })],
    ['a leading slash, as the web host gives it', `/c/${ID}`, homeWith({ paymentPublicId: ID, active: 0 })],
    ['an upper-case C and id, handed on in upper case', `C/${UPPER_ID}`, homeWith({ paymentPublicId: UPPER_ID, active: 0 })],
    ['an upper-case PAY', `PAY/${ID}`, homeWith({ paymentPublicId: ID, active: 0 })],
    ['more path after the id', `c/${ID}/receipt`, homeWith({ paymentPublicId: ID, active: 0 })],
    ['a query after the id', `pay/${ID}?ref=poster`, homeWith({ paymentPublicId: ID, active: 0 })],
    ['a partner invite with a token', 'partner-invite?token=inv-42', homeWith({ token: 'inv-42' })],
    ['a partner invite with an empty token', 'partner-invite?token=', homeWith({ token: '' })],
    ['a partner invite without a token', 'partner-invite', homeWith({ token: '' })],
  ])('%s', (_case, path, expected) => {
    // toMatchObject ignores extra fields, so this proves which parameters are present, not that
    // others are absent; the test on dropped fields below covers that.
    expect(linkPathToState(path)).toMatchObject(expected);
  });

  // The two bad ids differ in their fault: the first is one character short, the second has the
  // full 36 characters but ends in g.
  it.each([
    ['c and only 35 id characters', `c/${ID.slice(0, 35)}`],
    ['an id holding a letter that is not hexadecimal', `c/${ID.slice(0, 35)}g`],
    ['another first segment', `x/${ID}`],
    ['no path at all', ''],
    ['a route name that has no path', 'Settings'],
  ])('%s opens nothing', (_case, path) => {
    expect(linkPathToState(path)).toBeUndefined();
  });

  it.each([
    ['a payment id in a partner invite', `partner-invite?paymentPublicId=${ID}`, { token: '' }],
    ['a short payment id in a partner invite', 'partner-invite?paymentPublicId=x&token=inv-42', { token: 'inv-42' }],
    ['a tab and the pay-sheet flag', 'partner-invite?token=inv-42&active=2&openPaySheet=true', { token: 'inv-42' }],
    ['a token after a payment id', `pay/${ID}?token=inv-42&active=2`, { paymentPublicId: ID, active: 0 }],
  ])('carries only its own fields to Home, dropping %s', (_case, path, params) => {
    // The params object is compared whole, so a leftover active, openPaySheet or token fails here.
    // Only other fields of the route may vary.
    expect(linkPathToState(path)?.routes).toEqual([expect.objectContaining({ name: 'Home', params })]);
  });

  it.each([
    ['Home as a reset leaves it', { active: 0 }],
    ['Home opened with an invite token', { active: 0, token: 'inv-42' }],
  ])('%s is written under its own address, not "partner-invite"', (_case, params) => {
    const path = getPathFromState({ routes: [{ name: 'Home', params }] }, linking.config);

    // Only the part before the question mark is compared, as parameters such as the invite token
    // may follow it.
    expect(path.split('?')[0]).toBe('/home');
  });

  it('lists both schemes before the two payment-link hosts', () => {
    expect(linking.prefixes).toEqual(['zorvo://', 'pelira://', `https://${HOST}`, `https://${ALT_HOST}`]);
  });
});

type NavigationRef = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

type Harness = {
  navigationRef: NavigationRef;
  openLink: (url: string) => void;
};

/**
 * initialUrl plays an app started by a link, initialState a customer already standing on a screen
 * when the link comes in.
 */
function renderApp({ initialUrl, initialState }: { initialUrl?: string; initialState?: InitialState } = {}): Harness {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  let listener: ((url: string) => void) | undefined;
  renderWithProviders(<RootStack />, {
    navigationRef,
    initialState,
    linking: {
      ...linking,
      // Both functions come after the spread so that they replace linking's own sources of URLs,
      // while the rest of linking stays in use. Null means that no link started the app.
      getInitialURL: () => initialUrl ?? null,
      subscribe: (onUrl) => {
        // Keeps the container's callback, through which openLink later delivers a URL to the
        // running app.
        listener = onUrl;
        return () => undefined;
      },
    },
  });
  return {
    navigationRef,
    // act flushes the updates a link causes, so a test can check the route straight afterwards.
    // Before the container has subscribed, the optional call does nothing, which is why tests wait
    // for a screen first.
    openLink: (url) => act(() => listener?.(url)),
  };
}

function standingOn(name: keyof RootStackParamList): InitialState {
  return { routes: [{ name }] };
}

/**
 * Waits for the route and for the drawn screen, because the navigation state can name Home while
 * the gate keeps it from being drawn. Extra parameters pass here, so tests that must rule one out
 * check it themselves.
 */
async function expectHomeWith(navigationRef: NavigationRef, params: object) {
  await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Home', params }));
  expect(await screen.findByText('HomeScreen')).toBeOnTheScreen();
}

/**
 * Searches the whole render log, so a Home drawn briefly and then left is caught too; a look at
 * the current screen would miss it.
 */
function homeWasDrawn(): boolean {
  return screenRenders.some((render) => render.screen === 'HomeScreen');
}

describe('a link opens Home on the wallet tab while the customer is signed in', () => {
  it.each([
    ['pelira://', `pelira://pay/${ID}`],
    ['zorvo://', `zorvo://c/${ID}`],
    ['the first web host', `https://${HOST}/c/${ID}`],
    ['the second web host', `https://${ALT_HOST}/pay/${ID}`],
  ])('a payment link of %s', async (_case, url) => {
    // Meets one condition of isHomeOpenForLinks, a held access token; standing on Settings, which
    // is not a closed route, meets the other.
    await setSession({ accessToken: 'access-1' });
    const { navigationRef, openLink } = renderApp({ initialState: standingOn('Settings') });
    await screen.findByText('SettingsScreen');

    openLink(url);

    await expectHomeWith(navigationRef, { paymentPublicId: ID, active: 0 });
  });

  it.each([
    ['with a token hands the token on', 'pelira://partner-invite?token=inv-42', 'inv-42'],
    ['without a token opens Home without a usable token', 'pelira://partner-invite', ''],
  ])('a partner invite %s', async (_case, url, token) => {
    await setSession({ accessToken: 'access-1' });
    const { navigationRef, openLink } = renderApp({ initialState: standingOn('Settings') });
    await screen.findByText('SettingsScreen');

    openLink(url);

    await expectHomeWith(navigationRef, { token });
  });
});

// Without this gate a link could open the home screen over the sign-in screens, and its calls
// would refresh a stored token and show the account without the password, PIN or biometrics.
describe('a link never opens Home while signed out or locked, and waits for the sign-in', () => {
  it('a payment link that starts the app opens the welcome screen, then Home after signing in', async () => {
    const { navigationRef } = renderApp({ initialUrl: `pelira://pay/${ID}` });

    expect(await screen.findByText('IndexScreen')).toBeOnTheScreen();
    // The link was refused for want of an access token, and Home was not drawn even for a moment.
    expect(homeWasDrawn()).toBe(false);

    await setSession({ accessToken: 'access-1' });
    // resetToHome marks the crossing, so admitHome lets this Home in without asking
    // isHomeOpenForLinks.
    act(() => resetToHome(navigationRef));

    await expectHomeWith(navigationRef, { paymentPublicId: ID, active: 0 });
    // Taking the link empties the slot, so it cannot be applied to a later Home.
    expect(peekPendingHomeLink()).toBeNull();
  });

  // Each route in this table is listed in CLOSED_ROUTES. The const assertion keeps the names as
  // literal types, which standingOn needs for its parameter.
  it.each([
    ['the unlock gate', 'Unlock', 'UnlockScreen'],
    ['the PIN check after sign-in', 'PostLoginPin', 'PostLoginPinScreen'],
    ['the password sign-in', 'Login', 'LoginScreen'],
    ['the password reset', 'Reset', 'ResetScreen'],
  ] as const)('on %s, even with an access token held, the link waits', async (_case, route, component) => {
    // With a token held, the refusal can come only from the closed route the customer stands on.
    await setSession({ accessToken: 'access-1' });
    const { navigationRef, openLink } = renderApp({ initialState: standingOn(route) });
    await screen.findByText(component);

    openLink(`zorvo://c/${ID}`);

    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(homeWasDrawn()).toBe(false);

    act(() => resetToHome(navigationRef));
    await expectHomeWith(navigationRef, { paymentPublicId: ID, active: 0 });
  });

  it('with no access token in this run the link waits, whatever screen shows', async () => {
    // Settings is not a closed route, so here the missing access token alone holds the link back.
    const { navigationRef, openLink } = renderApp({ initialState: standingOn('Settings') });
    await screen.findByText('SettingsScreen');

    openLink(`https://${HOST}/c/${ID}`);

    expect(navigationRef.getCurrentRoute()?.name).toBe('Settings');
    expect(homeWasDrawn()).toBe(false);
    expect(peekPendingHomeLink()).toEqual({ paymentPublicId: ID, active: 0 });
  });

  it('a partner invite received on the unlock gate is accepted after the unlock', async () => {
    const { navigationRef, openLink } = renderApp({ initialState: standingOn('Unlock') });
    await screen.findByText('UnlockScreen');

    openLink('pelira://partner-invite?token=inv-42');
    await setSession({ accessToken: 'access-2' });
    act(() => resetToHome(navigationRef));

    // The gate keeps only the token of an invite, so active: 0 is added on the way to Home and
    // does not come from the link.
    await expectHomeWith(navigationRef, { active: 0, token: 'inv-42' });
  });

  it('a newer link replaces one kept earlier', async () => {
    const { navigationRef, openLink } = renderApp({ initialState: standingOn('Login') });
    await screen.findByText('LoginScreen');

    openLink('pelira://partner-invite?token=inv-42');
    // A link of the other kind on purpose: the kept parameters are replaced as a whole, so the
    // earlier token must not end up beside the payment id.
    openLink(`pelira://pay/${UPPER_ID}`);
    await setSession({ accessToken: 'access-1' });
    act(() => resetToHome(navigationRef));

    await expectHomeWith(navigationRef, { paymentPublicId: UPPER_ID, active: 0 });
    expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('token');
  });

  it('a kept link is applied once: the next Home opens without it', async () => {
    const { navigationRef, openLink } = renderApp({ initialState: standingOn('Login') });
    await screen.findByText('LoginScreen');
    openLink(`pelira://pay/${ID}`);
    await setSession({ accessToken: 'access-1' });
    act(() => resetToHome(navigationRef));
    // The first Home has to receive the link before the second reset, or the test would not show
    // that it was used up.
    await expectHomeWith(navigationRef, { paymentPublicId: ID });

    act(() => resetToHome(navigationRef, { active: 2 }));

    // toEqual compares all parameters, so a payment id left over from the kept link would fail.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ active: 2 }));
  });

  it('a kept partner invite keeps only its token', async () => {
    const { navigationRef, openLink } = renderApp({ initialState: standingOn('Login') });
    await screen.findByText('LoginScreen');

    openLink('pelira://partner-invite?token=inv-42&paymentPublicId=not-an-id&openPaySheet=true');
    // The malformed id must be dropped before the link is kept: linkPartOf looks at
    // paymentPublicId first, and any string there would win over the token.
    expect(peekPendingHomeLink()).toEqual({ token: 'inv-42' });
    await setSession({ accessToken: 'access-1' });
    act(() => resetToHome(navigationRef));

    await expectHomeWith(navigationRef, { token: 'inv-42' });
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ active: 0, token: 'inv-42' });
  });

  it('the web address bar is a link too: its payment path opens nothing while signed out', () => {
    // No navigator is mounted, so refusing the path and keeping its link both happen inside
    // getStateFromLinkPath.
    expect(getStateFromLinkPath(`/pay/${ID}`)).toBeUndefined();
    expect(peekPendingHomeLink()).toEqual({ paymentPublicId: ID, active: 0 });
  });

  it("a Home restored from the browser's history while signed out is never drawn and goes back to sign-in", async () => {
    const { navigationRef } = renderApp({ initialState: standingOn('Login') });
    await screen.findByText('LoginScreen');

    // resetRoot puts the state in directly, without parsing a link, so the check made when Home
    // mounts has to refuse it. There is neither a crossing mark nor an access token, so admitHome
    // gives false.
    act(() =>
      navigationRef.resetRoot({ index: 0, routes: [{ name: 'Home', params: { paymentPublicId: ID, active: 0 } }] }),
    );

    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    expect(homeWasDrawn()).toBe(false);
    // The refused Home's payment id is kept like that of a refused link, ready for the next
    // sign-in.
    expect(peekPendingHomeLink()).toEqual({ paymentPublicId: ID, active: 0 });
  });
});
