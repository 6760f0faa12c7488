/*
 * Runs the whole profile screen against a real store, real session tokens and a stubbed HTTP
 * layer, from the hub to the end of a name or number change. beforeEach signs in with the tokens
 * a1 and r1 and installs the standard answers; a test replaces single answers in the map before
 * the request that should meet them. openProfile mounts the screen, the reach helpers walk it to a
 * given step, and callsTo reads back what was sent. Time is fake, so the delay before a result
 * page is stepped by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { apiClient } from '../../services/http/apiClient';
import type { AccountProfile } from '../../services/session/authService';
import { readCachedAuthProfile } from '../../services/session/authService';
import { readClipboardText } from '../../services/platform/clipboard';
import { getAccessToken, resetSessionTokensForTests, setSession } from '../../services/session/sessionTokens';
import { URL } from '../../services/http/URL';
import * as signOutRoutine from '../../app/signOut';
import { loginSuccess } from '../../store/authSlice';
import { createAppStore, type AppStore } from '../../store/appStore';
import { useAppSelector } from '../../store/hooks';
import { advanceFakeTime } from '../../test/advanceFakeTime';
import { createAxiosStub, type StubAnswer, type StubRequest } from '../../test/fakes/axiosAdapterStub';
import { renderSignInScreen, stackRoutes } from '../../test/fakes/signInStack';
import { ProfileScreen } from './ProfileScreen';

jest.mock('../../services/platform/clipboard', () => require('../../test/fakes/clipboardFake'));

const PASSWORD = 'Kilimanjaro2024';
const NEW_NUMBER = '0711222333';
const PERSONAL: AccountProfile = { type: 'personal' };
const BUSINESS: AccountProfile = { type: 'partner-admin', partnerId: 'ptn_1', name: 'Duka Hardware', role: 'admin' };
/**
 * Wraps the data in the success envelope of the back end; with no argument the data is an empty
 * object.
 */
const OK = (data: unknown = {}): StubAnswer => ({ status: 200, body: { status: 'success', data } });
const refusal = (status: number, errorCode: string, message: string): StubAnswer => ({
  status,
  body: { status: 'failed', errorCode, message },
});

/**
 * Has no status or body, unlike a refusal, so the screen has to tell "no answer" from "answered
 * no".
 */
const NETWORK_DOWN: StubAnswer = { networkError: 'Network Error', code: 'ERR_NETWORK' };

let stub: ReturnType<typeof createAxiosStub>;
let answers: Map<string, (request: StubRequest) => StubAnswer>;
/**
 * Counts the code sends of the running test; the latest count decides which token and tokenId the
 * code check accepts.
 */
let sends: number;
let handleView: jest.Mock;

/**
 * Leaves a bare path such as /auth/refresh, which is what the keys of the answers map are built
 * from.
 */
function pathOf(request: StubRequest): string {
  return request.url.replace(URL.BASE_URL, '');
}

/**
 * Keeps the order in which the requests were sent, so index 0 is the first matching call and index
 * 1 the second.
 */
function callsTo(method: string, path: string): StubRequest[] {
  return stub.requests.filter((request) => request.method === method && pathOf(request) === path);
}

/**
 * A back end holding the session a1 (a refresh gives a2). Each code send makes the token vt-N
 * and tokenId tid-N; a code check passes for 1234 only with the latest send's token as bearer.
 */
function standardAnswers() {
  sends = 0;
  // Keys are "METHOD /path". The compliance status is a 404 by default, so tests see no compliance
  // card unless they set an answer. The mobile change takes bearers that begin with "a", the
  // session's a1 or a2, and answers 401 to a code token such as vt-1.
  answers = new Map<string, (request: StubRequest) => StubAnswer>([
    ['GET /compliance/status', () => refusal(404, 'not_found', 'Not found')],
    ['POST /auth/refresh', () => OK({ accessToken: 'a2', refreshToken: 'r2' })],
    ['PATCH /users/profile/name', (request) => OK(request.body)],
    [
      'POST /auth/password/verify',
      (request) =>
        (request.body as { password?: string }).password === PASSWORD
          ? OK({ verified: true })
          : refusal(400, 'invalid_password', 'Your password is not correct.'),
    ],
    [
      'POST /onboard/verification/send',
      () => {
        // Counted up before the answer is built, so the first send hands out vt-1 with tid-1.
        sends += 1;
        return OK({ token: `vt-${sends}`, tokenId: `tid-${sends}`, expirySeconds: 120 });
      },
    ],
    [
      'POST /auth/verification/validate',
      (request) => {
        const body = request.body as { tokenId?: string; token?: string };
        // Bearer and tokenId must both come from the latest send. After two sends the count is 2,
        // so vt-1 with tid-1 is refused even with the digits 1234.
        const sameSend = request.headers.Authorization === `Bearer vt-${sends}` && body.tokenId === `tid-${sends}`;
        return sameSend && body.token === '1234' ? OK({ validated: true }) : refusal(400, 'invalid_otp', 'Wrong code');
      },
    ],
    [
      'PATCH /users/profile/mobile',
      (request) =>
        request.headers.Authorization?.startsWith('Bearer a')
          ? OK({ mobile: (request.body as { mobile?: string }).mobile })
          : refusal(401, 'invalid_token', 'Not a session'),
    ],
  ]);
}

beforeEach(async () => {
  // Fake timers come first so that whatever the setup or the screen schedules lands on the fake
  // clock.
  jest.useFakeTimers();
  jest.mocked(readClipboardText).mockResolvedValue('');
  // Tokens held in memory and values in storage outlive a test, so both are wiped before the new
  // session is set; wiping afterwards could take a1 and r1 away again.
  resetSessionTokensForTests();
  await AsyncStorage.clear();
  await setSession({ accessToken: 'a1', refreshToken: 'r1' });
  standardAnswers();
  // The map is looked up at the time of each request, so an answer set later in a test still
  // counts. A request without an entry gets an empty success instead of failing.
  stub = createAxiosStub((request) => answers.get(`${request.method} ${pathOf(request)}`)?.(request) ?? OK());
  handleView = jest.fn();
  // Tests that provoke refusals or lost connections may log, so the console is silenced to keep
  // the output readable.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  stub.restore();
  jest.useRealTimers();
});

/**
 * Reads the user from the store as a parent would, so a dispatched name or number comes back to
 * the screen as a new prop.
 */
function ProfileHost() {
  const user = useAppSelector((state) => state.auth);
  return <ProfileScreen handleView={handleView} user={user} />;
}

/**
 * Fields passed in override the default customer Jane Doe, for example a list of profiles or a
 * mobile in another form. A new store for each call keeps changes from reaching the next test.
 */
async function openProfile(profile: Record<string, unknown> = {}) {
  const store: AppStore = createAppStore();
  store.dispatch(
    loginSuccess({ firstName: 'Jane', lastName: 'Doe', mobile: '0712345678', email: 'jane@demo.test', ...profile }),
  );
  const rendered = renderSignInScreen('Home', ProfileHost, { store });
  // Lets the promises started on mount settle, so that the first assertion does not race them.
  await act(async () => {});
  return rendered;
}

/**
 * Finds a row by its title alone, even where its full label goes on with a second line; it throws
 * if no button or several match.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The async act waits for the promise chain behind the press, so request and answer are usually
 * through when it returns.
 */
async function proceed() {
  await act(async () => {
    press('Proceed');
  });
}

/**
 * The fourth digit submits by itself, so typing has to be awaited like a press on Proceed.
 */
async function typeCode(code: string) {
  await act(async () => {
    type('One-time code', code);
  });
}

/** From the hub through the password prompt to the number form. */
async function reachNumberForm() {
  press('Account');
  press('Phone Number');
  type('Enter your password', PASSWORD);
  await proceed();
  // The form appears only after the password check is answered, so later steps must wait for it.
  await screen.findByText('Enter your new number');
}

/**
 * Leaves the flow with one code sent, which makes vt-1 and tid-1 the valid pair for whatever
 * follows.
 */
async function reachCodeStep() {
  await reachNumberForm();
  type('Phone Number', NEW_NUMBER);
  await proceed();
  await screen.findByText('One-Time Password');
}

describe('the hub', () => {
  it('shows the initials and the rows, with Switch profile only for several profiles', async () => {
    await openProfile({ profiles: [PERSONAL] });
    expect(screen.getByText('JD')).toBeOnTheScreen();
    for (const row of ['Account', 'Security', 'Help', 'Log out']) expect(screen.getByRole('button', { name: row })).toBeOnTheScreen();
    // A list of one profile offers nothing to switch to, so the row stays away.
    expect(screen.queryByRole('button', { name: 'Switch profile' })).toBeNull();
  });

  // Both rows lead to the same route and differ just in the view parameter.
  it.each([
    ['Security', '{"view":2}'],
    ['Help', '{"view":0}'],
  ])('%s opens Settings with %s', async (row, params) => {
    const { navigationRef } = await openProfile();
    press(row);
    expect(await screen.findByText(`Settings route ${params}`)).toBeOnTheScreen();
    expect(stackRoutes(navigationRef)).toEqual(['Home', 'Settings']);
  });

  it('goes back to the wallet tab with its back arrow, and Log out signs out at once', async () => {
    // Replaced by a stub, so the test sees the call without a real sign-out clearing the session
    // under it.
    const signingOut = jest.spyOn(signOutRoutine, 'signOut').mockResolvedValue(undefined);
    await openProfile();
    press('Back');
    expect(handleView).toHaveBeenCalledWith(0);
    press('Log out');
    // The routine gets a function and an object with a reset function; matching by shape avoids
    // tying the test to particular instances.
    expect(signingOut).toHaveBeenCalledWith(expect.any(Function), expect.objectContaining({ reset: expect.any(Function) }));
  });
});

describe('the profile switch', () => {
  it('of the personal profile only remembers it and leaves the view as it was', async () => {
    await openProfile({ profiles: [PERSONAL, BUSINESS] });
    press('Switch profile');
    await act(async () => {
      press('Personal');
    });
    // The personal choice is settled on the device: no request goes out, and just the stored
    // values change.
    expect(callsTo('POST', '/auth/switch-profile')).toHaveLength(0);
    expect(await AsyncStorage.getItem('activeProfile')).toBe('{"type":"personal"}');
    // The ids come from the profiles of the customer; the personal one has none, so ptn_1 stands
    // alone.
    expect(await AsyncStorage.getItem('knownPartnerIds')).toBe('["ptn_1"]');
    expect(screen.getByText('JD')).toBeOnTheScreen();
  });

  it('to a business switches, remembers it and resets to the business home', async () => {
    answers.set('POST /auth/switch-profile', () => OK({ activeProfile: BUSINESS }));
    const { navigationRef } = await openProfile({ profiles: [PERSONAL, BUSINESS] });
    press('Switch profile');
    await act(async () => {
      press('Duka Hardware');
    });
    // The stack is replaced, not added to, so Home is not left underneath to go back to.
    await waitFor(() => expect(stackRoutes(navigationRef)).toEqual(['PartnerHome']));
    expect(callsTo('POST', '/auth/switch-profile')[0].body).toEqual({ partnerId: 'ptn_1' });
  });

  it('that fails says so and stays', async () => {
    answers.set('POST /auth/switch-profile', () => refusal(500, 'server_error', 'Down'));
    const { navigationRef } = await openProfile({ profiles: [PERSONAL, BUSINESS] });
    press('Switch profile');
    await act(async () => {
      press('Duka Hardware');
    });
    expect(await screen.findByText('Could not switch to that business. Please try again.')).toBeOnTheScreen();
    expect(stackRoutes(navigationRef)).toEqual(['Home']);
    // The choice is stored after the back end agrees; storing it earlier would leave a business
    // remembered that was never switched to.
    expect(await AsyncStorage.getItem('activeProfile')).toBeNull();
  });
});

describe('the account page', () => {
  it('shows the details, and the compliance card once a status is read', async () => {
    answers.set('GET /compliance/status', () => OK({ status: 'info_required', outstandingCount: 3 }));
    const { navigationRef } = await openProfile();
    press('Account');
    expect(screen.getByText('Jane Doe')).toBeOnTheScreen();
    expect(screen.getByText('0712345678')).toBeOnTheScreen();
    expect(screen.getByText('jane@demo.test')).toBeOnTheScreen();
    // The e-mail row has no press handler, so it is shown as plain text and not as a button.
    expect(screen.queryByRole('button', { name: 'Email Address' })).toBeNull();
    press('Compliance');
    expect(await screen.findByText('Kyc route')).toBeOnTheScreen();
    expect(stackRoutes(navigationRef)).toEqual(['Home', 'Kyc']);
  });

  it('shows the same page on return from another route, and reads the status again', async () => {
    answers.set('GET /compliance/status', () => OK({ status: 'verified', tierName: 'Tier 1' }));
    const { navigationRef } = await openProfile();
    press('Account');
    press('Compliance');
    await screen.findByText('Kyc route');
    // Going back uncovers the screen that was kept in the stack, which is why the account page and
    // not the hub must be showing.
    await act(async () => {
      navigationRef.goBack();
    });
    expect(await screen.findByText('Verified · Tier 1')).toBeOnTheScreen();
    expect(screen.getByText('Your details and verification status.')).toBeOnTheScreen();
    // One read from before the trip and one on return; without the second, a status changed on the
    // other route would stay stale.
    expect(callsTo('GET', '/compliance/status')).toHaveLength(2);
  });

  it('has no compliance card while the status cannot be read', async () => {
    await openProfile();
    press('Account');
    // The default answer is a 404, and a status that cannot be read must hide the card, not show
    // an empty one.
    expect(screen.queryByText('Compliance')).toBeNull();
  });
});

describe('the name change', () => {
  it('shows the result page 1000 ms after the back end accepts it, and the new name at once', async () => {
    const { store } = await openProfile();
    // Seeds the cached profile with the old name, so the check further down can tell that the
    // change reaches storage as well as the store.
    await AsyncStorage.setItem('authProfile', JSON.stringify({ firstName: 'Jane', lastName: 'Doe', mobile: '0712345678' }));
    press('Account');
    press('Full Name');
    type('Full name', 'Mary Wambui');
    await proceed();

    // The single field is split at the space: "Mary Wambui" is sent as firstName Mary and lastName
    // Wambui.
    expect(callsTo('PATCH', '/users/profile/name')[0].body).toEqual({ firstName: 'Mary', lastName: 'Wambui' });
    expect(store.getState().auth).toMatchObject({ firstName: 'Mary', lastName: 'Wambui' });
    // The store already holds the new name here while the page is still waiting, so the two must
    // not be tied together.
    expect(screen.queryByText('Edit Successful')).toBeNull();

    // 999 ms must show nothing and one more completes the 1000, which pins the delay from both
    // sides.
    advanceFakeTime(999);
    expect(screen.queryByText('Edit Successful')).toBeNull();
    advanceFakeTime(1);
    expect(screen.getByText('Edit Successful')).toBeOnTheScreen();
    expect(screen.getByText(/We have changed your name to/)).toBeOnTheScreen();
    // The name is a text node of its own that may begin with a space, so the pattern allows for
    // one.
    expect(screen.getByText(/^ ?Mary Wambui$/)).toBeOnTheScreen();
    expect(screen.getByText(/Returning to Account/)).toBeOnTheScreen();
    // The storage write is asynchronous and may finish after the page shows, hence the polling.
    await waitFor(async () => expect((await readCachedAuthProfile())?.firstName).toBe('Mary'));

    press('Close');
    expect(screen.getByText('Mary Wambui')).toBeOnTheScreen();
    expect(screen.getByText('Your details and verification status.')).toBeOnTheScreen();
  });

  it('that the back end refuses says why, shows no result page and keeps the old name', async () => {
    answers.set('PATCH /users/profile/name', () => refusal(400, 'validation_failed', 'lastName must be one word of letters.'));
    const { store } = await openProfile();
    press('Account');
    press('Full Name');
    type('Full name', 'Mary Wambui');
    await proceed();
    expect(await screen.findByText('lastName must be one word of letters.')).toBeOnTheScreen();
    // Lets the full delay pass, since a result page scheduled by mistake would not be visible
    // before that.
    advanceFakeTime(1000);
    expect(screen.queryByText('Edit Successful')).toBeNull();
    expect(store.getState().auth.firstName).toBe('Jane');
  });
});

describe('the views keep what was typed until the account page is left', () => {
  it('keeps the name across a completed change, and clears it from the account page’s back arrow', async () => {
    await openProfile();
    press('Account');
    press('Full Name');
    type('Full name', 'Mary Wambui');
    await proceed();
    advanceFakeTime(1000);
    press('Close');
    press('Full Name');
    expect(screen.getByLabelText('Full name')).toHaveDisplayValue('Mary Wambui');
    // The first Back leads from the form to the account page, the second from there to the hub. It
    // is the second that clears the typed name.
    press('Back');
    press('Back');
    press('Account');
    press('Full Name');
    expect(screen.getByLabelText('Full name')).toHaveDisplayValue('');
  });

  it('forgets the password once the number change is left for the account page', async () => {
    await openProfile();
    press('Account');
    press('Phone Number');
    type('Enter your password', PASSWORD);
    // Unlike the name, the password is dropped as soon as the prompt is left for the account page,
    // so it does not linger in the screen.
    press('Back');
    press('Phone Number');
    expect(screen.getByLabelText('Enter your password')).toHaveDisplayValue('');
  });
});

describe('the password prompt', () => {
  it('shows the refusal box for a refused password until the password is edited', async () => {
    await openProfile();
    press('Account');
    press('Phone Number');
    type('Enter your password', 'wrong-one');
    await proceed();
    expect(await screen.findByText('Invalid Password')).toBeOnTheScreen();
    expect(screen.getByText('Validation Error')).toBeOnTheScreen();
    // The refused text stays in place so that the customer can correct it; the next edit is what
    // removes the refusal box.
    expect(screen.getByLabelText('Enter your password')).toHaveDisplayValue('wrong-one');
    type('Enter your password', 'wrong-one2');
    expect(screen.queryByText('Invalid Password')).toBeNull();
  });

  it('that cannot reach the back end says so instead of calling the password wrong', async () => {
    // The password was never judged here, so the message must speak of the connection and not of
    // the password.
    answers.set('POST /auth/password/verify', () => NETWORK_DOWN);
    await openProfile();
    press('Account');
    press('Phone Number');
    type('Enter your password', PASSWORD);
    await proceed();
    expect(await screen.findByText('Unable to reach the server. Check your connection and try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Invalid Password')).toBeNull();
  });
});

describe('the number change', () => {
  it('sends the code without a bearer, checks it with the code’s token, changes the number with the session’s', async () => {
    const { store } = await openProfile();
    await reachCodeStep();
    expect(screen.getByText('+254 711 222333')).toBeOnTheScreen();
    const send = callsTo('POST', '/onboard/verification/send')[0];
    expect(send.body).toEqual({ mobile: NEW_NUMBER });
    // The session a1 exists at this point, so the missing header shows that this call leaves it
    // out on purpose.
    expect(send.headers.Authorization).toBeUndefined();
    expect(await AsyncStorage.getItem('tokenID')).toBe('tid-1');
    // The send has returned vt-1 by now; it must not take the place of the session token, or later
    // calls would go out with it.
    expect(getAccessToken()).toBe('a1');

    await typeCode('1234');
    await waitFor(() => expect(callsTo('PATCH', '/users/profile/mobile')).toHaveLength(1));
    expect(callsTo('POST', '/auth/verification/validate')[0].headers.Authorization).toBe('Bearer vt-1');
    const change = callsTo('PATCH', '/users/profile/mobile')[0];
    // tokenId ties the change to the send whose code was checked, while the bearer of this call is
    // the session's again.
    expect(change.body).toEqual({ mobile: NEW_NUMBER, tokenId: 'tid-1' });
    expect(change.headers.Authorization).toBe('Bearer a1');
    expect(store.getState().auth.mobile).toBe(NEW_NUMBER);

    advanceFakeTime(1000);
    expect(screen.getByText(/We have changed your number to/)).toBeOnTheScreen();
    expect(screen.getByText(/^ ?\+254 711 222333$/)).toBeOnTheScreen();
    press('Close');
    expect(screen.getByText(NEW_NUMBER)).toBeOnTheScreen();
  });

  it('keeps the session apart from the code: a refresh during the code step still lets the code pass', async () => {
    // Answers as if a1 had just expired: 401 for it and success for a2, the token that the refresh
    // hands out.
    answers.set('GET /users/dashboard', (request) =>
      request.headers.Authorization === 'Bearer a2' ? OK({ accounts: [] }) : refusal(401, 'expired_token', 'Expired'),
    );
    await openProfile();
    await reachCodeStep();

    // Another screen's call meets an expired session token while the code is pending.
    await act(async () => {
      // The 401 sets off a refresh and a second try, which the two recorded bearers a1 and a2
      // prove.
      await apiClient.GET_APP(URL.DASHBOARD);
    });
    expect(callsTo('GET', '/users/dashboard').map((request) => request.headers.Authorization)).toEqual([
      'Bearer a1',
      'Bearer a2',
    ]);

    await typeCode('1234');
    await waitFor(() => expect(callsTo('PATCH', '/users/profile/mobile')).toHaveLength(1));
    // The code token must survive the refresh unchanged, while the call after it has to pick up
    // the new a2 and not a remembered a1.
    expect(callsTo('POST', '/auth/verification/validate')[0].headers.Authorization).toBe('Bearer vt-1');
    expect(callsTo('PATCH', '/users/profile/mobile')[0].headers.Authorization).toBe('Bearer a2');
    expect(getAccessToken()).toBe('a2');
    advanceFakeTime(1000);
    expect(screen.getByText('Edit Successful')).toBeOnTheScreen();
  });

  it('marks a refused code wrong, keeps the digits, and changes nothing', async () => {
    const { store } = await openProfile();
    await reachCodeStep();
    await typeCode('9999');
    expect(await screen.findByText('Incorrect Code')).toBeOnTheScreen();
    expect(screen.getByLabelText('One-time code')).toHaveDisplayValue('9999');
    // A refused code has to stop the chain, since the number change would otherwise follow without
    // a confirmed code.
    expect(callsTo('PATCH', '/users/profile/mobile')).toHaveLength(0);
    expect(store.getState().auth.mobile).toBe('0712345678');
  });

  it('sends a new code after going back to the number form, and opens the code step empty', async () => {
    await openProfile();
    await reachCodeStep();
    await typeCode('9999');
    await screen.findByText('Incorrect Code');
    // The new number is still filled in, so Proceed can be pressed again without typing.
    press('Back');
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue(NEW_NUMBER);
    await proceed();
    await screen.findByText('One-Time Password');
    expect(callsTo('POST', '/onboard/verification/send')).toHaveLength(2);
    // Digits and refusal mark belong to the earlier send; four digits left in the cells would also
    // be submitted at once.
    expect(screen.getByLabelText('One-time code')).toHaveDisplayValue('');
    expect(screen.queryByText('Incorrect Code')).toBeNull();

    await typeCode('1234');
    await waitFor(() => expect(callsTo('PATCH', '/users/profile/mobile')).toHaveLength(1));
    // Index 1 is the second check, as the refused 9999 was the first. It must carry vt-2, because
    // the stub no longer accepts vt-1 after the second send.
    expect(callsTo('POST', '/auth/verification/validate')[1].headers.Authorization).toBe('Bearer vt-2');
  });

  it.each([
    ['a refusal', refusal(409, 'mobile_taken', 'This phone number already has a Pelira account.'), 'This phone number already has a Pelira account.'],
    ['no reply', NETWORK_DOWN, 'Unable to reach the server. Check your connection and try again.'],
  ])('tells the customer when the code send meets %s', async (_case, answer, message) => {
    answers.set('POST /onboard/verification/send', () => answer);
    await openProfile();
    await reachNumberForm();
    type('Phone Number', NEW_NUMBER);
    await proceed();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The customer stays on the number form with Proceed enabled, so the send can be tried again.
    expect(screen.getByText('Enter your new number')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeEnabled();
  });

  // 0712345678 and 254712345678 are one number in two forms, so the comparison must not go by the
  // raw text.
  it.each([
    ['in the same form', '0712345678'],
    ['in the 254 form', '254712345678'],
  ])('says the account already has the number held %s, and sends no code', async (_form, held) => {
    await openProfile({ mobile: held });
    await reachNumberForm();
    type('Phone Number', '0712345678');

    expect(screen.getByText("This is already your account's phone number.")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeDisabled();
    // Presses the disabled button as well, to show that no send gets through and the page does not
    // move on.
    await proceed();
    expect(callsTo('POST', '/onboard/verification/send')).toHaveLength(0);
    expect(screen.getByText('Enter your new number')).toBeOnTheScreen();
  });

  it('that the back end refuses after the code says why and keeps the old number', async () => {
    // The code itself passes here and the refusal comes from the last call, so the old number must
    // still be in the store.
    answers.set('PATCH /users/profile/mobile', () => refusal(409, 'mobile_taken', 'This phone number already has a Pelira account.'));
    const { store } = await openProfile();
    await reachCodeStep();
    await typeCode('1234');
    expect(await screen.findByText('This phone number already has a Pelira account.')).toBeOnTheScreen();
    advanceFakeTime(1000);
    expect(screen.queryByText('Edit Successful')).toBeNull();
    expect(store.getState().auth.mobile).toBe('0712345678');
  });
});

describe('the back key in the number change', () => {
  it('steps back page by page as the back arrows do, then leaves the press to the app', async () => {
    // Stands for the app's own handler. Handlers run from the latest registered to the earliest
    // until one returns true, so registering it before the screen opens puts it behind the
    // screen's.
    const appBack = jest.fn(() => true);
    const app = BackHandler.addEventListener('hardwareBackPress', appBack);
    // Emits the native event directly; void makes the callback return nothing, so act treats it as
    // synchronous.
    const pressBackKey = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await openProfile();
    await reachCodeStep();

    // Three presses go from the code to the number form, on to the password prompt and then to the
    // account page, and the screen consumes each of them.
    pressBackKey();
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue(NEW_NUMBER);
    pressBackKey();
    expect(screen.getByLabelText('Enter your password')).toBeOnTheScreen();
    pressBackKey();
    expect(screen.getByRole('button', { name: 'Phone Number' })).toBeOnTheScreen();
    expect(appBack).not.toHaveBeenCalled();

    // With the number change left behind, the screen no longer claims the key, so the fourth press
    // reaches the app's handler.
    pressBackKey();
    expect(appBack).toHaveBeenCalledTimes(1);
    // The subscription is global, so leaving it in place would let it answer back presses in later
    // tests.
    app.remove();
  });
});
