/*
 * Renders the business home page in a test navigation stack with the app's store, then checks what
 * it shows and where it sends the user. Each case chooses the active profile through one helper,
 * which signs in before the first render. Spies stand in for the session service's switch and
 * logout calls and are removed after each test. Some cases also check the routes visited on the
 * way, because a wrong stop in between would not show in the final stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { authService, type AccountProfile } from '../../services/session/authService';
import { createAppStore } from '../../store/appStore';
import { loginSuccess } from '../../store/authSlice';
import { deferred } from '../../test/fakes/deferred';
import { renderSignInScreen, stackRoutes } from '../../test/fakes/signInStack';
import { PartnerHomeScreen } from './PartnerHomeScreen';

/**
 * Written out again instead of imported, so a change to the page's wording makes these tests fail.
 */
const PORTAL_TEXT = 'This section isn\'t available in the app yet — use the zorvo-partner web portal for now.';
/**
 * "dashboard" is in the page's label table and "payroll" is not, so this one profile covers both a
 * known and an unknown module.
 */
const BUSINESS: AccountProfile = {
  type: 'partner-admin',
  partnerId: 'ptn_amani',
  name: 'Amani Hardware',
  role: 'admin',
  modules: ['dashboard', 'payroll'],
};
const PERSONAL: AccountProfile = { type: 'personal', name: 'Amani Njoroge' };

/**
 * The store is filled before rendering because the page reads the active profile at once and may
 * leave straight away. The listener is added after rendering, so "visited" records later moves and
 * not the starting route.
 */
function renderPartnerHome(activeProfile: AccountProfile | null) {
  const store = createAppStore();
  store.dispatch(loginSuccess({ firstName: 'Amani', profiles: [PERSONAL, BUSINESS], activeProfile }));
  const rendered = renderSignInScreen('PartnerHome', PartnerHomeScreen, { store });
  const visited: string[] = [];
  rendered.navigationRef.addListener('state', () => {
    const name = rendered.navigationRef.getCurrentRoute()?.name;
    if (name) visited.push(name);
  });
  return { ...rendered, visited };
}

// The spies sit on the shared authService object, so one left behind would answer in later tests.
afterEach(() => jest.restoreAllMocks());

describe('the business home page', () => {
  it('names the business and the role, and lists its modules by their labels', () => {
    renderPartnerHome(BUSINESS);

    expect(screen.getByRole('header', { name: 'Amani Hardware' })).toBeOnTheScreen();
    expect(screen.getByText('AH')).toBeOnTheScreen();
    // The stored role is "admin". The page capitalises every word of the line, including the
    // "profile" it adds itself.
    expect(screen.getByText('Admin · Business Profile')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Dashboard' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'payroll' })).toBeOnTheScreen();
  });

  // An unknown module lends its key to the row but not to the message, whose title falls back to
  // "Coming soon".
  it.each([
    ['Dashboard', 'Dashboard'],
    ['payroll', 'Coming soon'],
  ])('a press on the %s row points to the web portal under the title %s', async (row, title) => {
    renderPartnerHome(BUSINESS);
    fireEvent.press(screen.getByRole('button', { name: row }));

    expect(await screen.findByText(PORTAL_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText('OK')).toBeOnTheScreen();
  });

  it.each<[string, Partial<AccountProfile>, string]>([
    ['a business of three words gives three initials', { name: 'Mama Mboga Stores' }, 'MMS'],
    ['a business without a name gives an empty disc', { name: undefined }, ''],
  ])('%s', (_label, change, initials) => {
    // An undefined name in the change overwrites the one from BUSINESS, because spreading copies
    // undefined values too.
    renderPartnerHome({ ...BUSINESS, ...change });
    // Compared exactly, so the empty expectation passes for an empty disc alone and not for one
    // holding letters.
    expect(screen.getByTestId('partner-initials')).toHaveTextContent(initials, { exact: true });
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('an %s module list shows no rows', (_label, modules) => {
    renderPartnerHome({ ...BUSINESS, modules });
    // Logout has the role "link", so the switch row is the one button left when no module is
    // listed.
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(['Switch to Personal']);
  });
});

describe('a profile that is not a business', () => {
  it.each<[string, AccountProfile | null]>([
    ['a personal profile', PERSONAL],
    ['no profile', null],
  ])('%s goes straight to the wallet tab of Home without drawing the page', async (_label, profile) => {
    const { navigationRef } = renderPartnerHome(profile);

    // The whole stack is compared, which proves that the business page is not left underneath Home
    // to go back to.
    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual(['Home']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ active: 0 });
    expect(screen.queryByText('Switch to Personal')).toBeNull();
  });
});

describe('switching back to personal', () => {
  it('asks for the personal profile and lands on the wallet tab of Home, reset once', async () => {
    const switching = jest.spyOn(authService, 'switchProfile').mockResolvedValue({ activeProfile: PERSONAL });
    const { navigationRef, visited } = renderPartnerHome(BUSINESS);

    fireEvent.press(screen.getByRole('button', { name: 'Switch to Personal' }));

    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual(['Home']));
    // Null is how the page asks for the personal profile.
    expect(switching).toHaveBeenCalledWith(null);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ active: 0 });
    // Home can be reached from the switch's success handler and from the effect that reacts to a
    // profile that is no longer a business. One entry shows that the two did not both reset the
    // stack.
    expect(visited).toEqual(['Home']);
  });

  it('holds one switch in flight: the row says so and takes no second press', async () => {
    // The reply stays open until the test resolves it, which holds the page in its switching state
    // for the checks below.
    const reply = deferred<{ activeProfile: AccountProfile }>();
    const switching = jest.spyOn(authService, 'switchProfile').mockReturnValue(reply.promise);
    const { navigationRef } = renderPartnerHome(BUSINESS);

    fireEvent.press(screen.getByRole('button', { name: 'Switch to Personal' }));
    // The row has been renamed by the first press, so it is looked up again under its new name.
    fireEvent.press(screen.getByRole('button', { name: 'Switching…' }));
    expect(screen.getByRole('button', { name: 'Switching…' })).toBeDisabled();

    await act(async () => reply.resolve({ activeProfile: PERSONAL }));
    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual(['Home']));
    expect(switching).toHaveBeenCalledTimes(1);
  });

  it('a failed switch keeps the page, enables the row again and says so once', async () => {
    jest.spyOn(authService, 'switchProfile').mockRejectedValue(new Error('Network Error'));
    const { navigationRef } = renderPartnerHome(BUSINESS);

    fireEvent.press(screen.getByRole('button', { name: 'Switch to Personal' }));

    // Collecting every match and counting them makes a message shown twice fail, which a plain
    // wait for the text would not spell out.
    expect(await screen.findAllByText('Could not switch back to personal. Please try again.')).toHaveLength(1);
    expect(screen.getByText('Switch profile')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Switch to Personal' })).toBeEnabled();
    expect(stackRoutes(navigationRef)).toEqual(['PartnerHome']);
  });
});

describe('signing out', () => {
  it('Logout signs out once and ends on the sign-in route alone, without passing Home', async () => {
    const signOut = jest.spyOn(authService, 'logout').mockResolvedValue('DirectLogin');
    const { navigationRef, visited } = renderPartnerHome(BUSINESS);

    fireEvent.press(screen.getByRole('link', { name: 'Logout' }));
    // The second press comes while the first sign-out is still under way and must be ignored.
    fireEvent.press(screen.getByRole('link', { name: 'Logout' }));

    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual(['DirectLogin']));
    // Lets pending promises and effects finish, so a late extra move would already be in "visited"
    // when it is compared.
    await act(async () => undefined);
    expect(visited).toEqual(['DirectLogin']);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
