/*
 * Walks through moving an account to a new phone: the user name and password are handed over
 * outside the route, a code is sent and typed, the device update follows 2000 ms later, and "Sign
 * in" uses the handed-over password. Every test opens the screen through openDeviceUpdate and then
 * drives it with sendCode, typeCode and waitMs. The assertions compare the requests recorded by
 * the shared back end with what is on the screen. Later groups cover refusals, the return from the
 * failure page, leaving during the wait, and keeping the password out of sight.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { handOverDeviceUpdateCredentials, resetDeviceUpdateHandoverForTests } from '../../app/deviceUpdateHandover';
import { getAccessToken } from '../../services/session/sessionTokens';
import { URL } from '../../services/http/URL';
import { currentRouteName, screen, settle, waitMs } from '../../test/fakes/authFlowHarness';
import {
  captureConsoleLines,
  codeCells,
  createCodeExchangeBackEnd,
  openCodeFlow,
  refusal,
  setUpCodeFlowTestClock,
  typeCode,
} from '../../test/fakes/codeExchangeFixtures';
import { deviceInfoFake } from '../../test/fakes/deviceInfoFake';
import { DeviceUpdate } from './DeviceUpdate';

// The fakes are loaded by require inside the factory because Jest lifts these calls above the
// imports, where an imported name would not be ready yet.
jest.mock('../../services/platform/clipboard', () => require('../../test/fakes/clipboardFake'));
jest.mock('../../services/platform/deviceInfo', () => require('../../test/fakes/deviceInfoFake'));

const backEnd = createCodeExchangeBackEnd('device', 60);

/**
 * The leading space and the capitals are there on purpose: the requests below must carry the name
 * exactly like this, neither trimmed nor put in lower case.
 */
const TYPED_USER_NAME = ' Achieng.Odhiambo@Example.com';
const PASSWORD = 'Kisumu-Lake-99';

/**
 * The credentials have to be handed over before the screen opens. Passing handOver as false
 * imitates a reloaded page, where they are gone.
 */
async function openDeviceUpdate({ handOver = true } = {}) {
  if (handOver) handOverDeviceUpdateCredentials(TYPED_USER_NAME, PASSWORD);
  return openCodeFlow('DeviceUpdate', DeviceUpdate);
}

async function sendCode() {
  fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
  await settle();
}

/**
 * The full body expected from the update. Its device id, names, version and window size repeat the
 * values set in beforeEach, so change both together; tokenId is the one from the first code sent.
 */
const DEVICE_UPDATE_BODY = {
  tokenId: 'device-id-1',
  userName: TYPED_USER_NAME,
  deviceDetails: {
    deviceId: 'new-phone-7',
    deviceName: 'Samsung, Galaxy A15',
    os: { name: 'Android', version: '15' },
    app: { version: '1.0.0', buildNumber: '7' },
    screen: { width: 384, height: 832, dpi: 420 },
  },
};

setUpCodeFlowTestClock();

beforeEach(() => {
  // Without this, credentials left by one test would still be there for the one that opens the
  // screen without any.
  resetDeviceUpdateHandoverForTests();
  // The new phone: a Samsung Galaxy A15 whose window is 384 by 832.
  deviceInfoFake.androidId = 'new-phone-7';
  // Spreads the existing facts first, so that only the brand, model and system version change and
  // the others keep the fake's values.
  deviceInfoFake.facts = { ...deviceInfoFake.facts, brand: 'Samsung', designName: 'Galaxy A15', osVersion: '15' };
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 384, height: 832, scale: 2.5, fontScale: 1 });
});

describe('a refused device is moved to this phone with a code', () => {
  it('sends the user name as typed, updates the device 2000 ms after the code, and signs in to Home', async () => {
    backEnd.always(URL.SIGN_IN, {
      status: 200,
      body: { status: 'success', data: { accessToken: 'access-1', firstName: 'Achieng', mobile: '0722000111', secretTypes: ['PIN'] } },
    });
    const { navigationRef } = await openDeviceUpdate();
    expect(screen.getByText('Device details update')).toBeOnTheScreen();

    await sendCode();

    expect(backEnd.requestsTo(URL.VERIFY_EMAIL)).toEqual([
      expect.objectContaining({ method: 'POST', body: { userName: TYPED_USER_NAME } }),
    ]);
    // The first code is requested before any token is held, so this request must go out without an
    // Authorization header.
    expect(backEnd.requestsTo(URL.VERIFY_EMAIL)[0].headers.Authorization).toBeUndefined();
    // The reply to the send brings a verification token, which is held as the access token and
    // signs the next two requests.
    expect(getAccessToken()).toBe('device-token-1');
    expect(await AsyncStorage.getItem('tokenID')).toBe('device-id-1');

    await typeCode('3141');
    expect(backEnd.requestsTo(URL.VERIFY_OTP)).toEqual([
      expect.objectContaining({
        body: { tokenId: 'device-id-1', token: '3141' },
        headers: expect.objectContaining({ Authorization: 'Bearer device-token-1', deviceId: 'new-phone-7' }),
      }),
    ]);
    // One millisecond short of the delay: nothing is sent yet and the code page is still showing.
    // The single millisecond after it completes the 2000.
    await waitMs(1999);
    expect(backEnd.requestsTo(URL.DEVICE_UPDATE)).toEqual([]);
    expect(screen.getByText('One-Time Password')).toBeOnTheScreen();

    await waitMs(1);
    expect(backEnd.requestsTo(URL.DEVICE_UPDATE)).toEqual([
      expect.objectContaining({
        method: 'PUT',
        body: DEVICE_UPDATE_BODY,
        headers: expect.objectContaining({ Authorization: 'Bearer device-token-1' }),
      }),
    ]);
    expect(screen.getByText('Update Successful')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await settle();

    // Signs in with the handed-over password and this phone's id, so the customer does not type
    // them again.
    expect(backEnd.bodiesTo(URL.SIGN_IN)).toEqual([{ userName: TYPED_USER_NAME, secret: PASSWORD, deviceId: 'new-phone-7' }]);
    // The session token has replaced the verification token that was held until now.
    expect(getAccessToken()).toBe('access-1');
    // Compares the whole route list: Home is the only entry, so going back cannot return to the
    // device update.
    expect(navigationRef.getRootState()?.routes).toEqual([
      expect.objectContaining({ name: 'Home', params: { active: 0 } }),
    ]);
  });

  it('a failed sign-in keeps the success page, and "Sign in" can be pressed again', async () => {
    // The two answers are used in order: the first press gets the 503 and the second one the
    // session.
    backEnd.once(URL.SIGN_IN, refusal(503, 'unavailable'));
    backEnd.once(URL.SIGN_IN, { status: 200, body: { status: 'success', data: { accessToken: 'access-1' } } });
    const { navigationRef } = await openDeviceUpdate();
    await sendCode();
    await typeCode('3141');
    await waitMs(2000);

    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await settle();
    expect(screen.getByText('Update Successful')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await settle();
    expect(backEnd.requestsTo(URL.SIGN_IN)).toHaveLength(2);
    expect(currentRouteName(navigationRef)).toBe('Home');
  });

  it('without handed-over credentials (a reloaded page) it gives way to the sign-in screen at once', async () => {
    const { navigationRef } = await openDeviceUpdate({ handOver: false });
    await settle();

    expect(currentRouteName(navigationRef)).toBe('Login');
    // The screen gives way before any code is requested, as there is no user name to send one to.
    expect(backEnd.requestsTo(URL.VERIFY_EMAIL)).toEqual([]);
  });
});

describe('how device verification differs from the sign-up exchange', () => {
  it('ignores expirySeconds: the code entry counts down from its own 120 seconds', async () => {
    await openDeviceUpdate();

    await sendCode();

    // 02:00 is 120 seconds, read straight after the send before the clock moves on.
    expect(screen.getByText('Resend Code: 02:00')).toBeOnTheScreen();
  });

  it('a failed send shows nothing and leaves "Send OTP" ready again', async () => {
    backEnd.once(URL.VERIFY_EMAIL, refusal(404, 'user_not_found'));
    await openDeviceUpdate();

    await sendCode();

    // Still on the explanation page, with neither an error page nor a refusal box; the enabled
    // button is the only way to try again.
    expect(screen.getByText('Device details update')).toBeOnTheScreen();
    expect(screen.queryByText('System Error')).toBeNull();
    expect(screen.queryByText('Refused')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
  });

  it('a refused code stays in the cells; one digit less hides the box and retyping it validates again', async () => {
    backEnd.once(URL.VERIFY_OTP, refusal(400, 'invalid_token'));
    await openDeviceUpdate();
    await sendCode();

    await typeCode('9999');
    // Far longer than the 2000 ms delay, which shows that the refused code is neither cleared nor
    // hidden with time.
    await waitMs(10000);

    expect(codeCells()).toBe('9999');
    expect(screen.getByText('Incorrect Code')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resend via SMS & WhatsApp' })).toBeOnTheScreen();

    // Three digits are not a complete code, so this edit hides the box without a request; the list
    // below holds two validations and not three.
    await typeCode('999');
    expect(screen.queryByText('Incorrect Code')).toBeNull();
    await typeCode('9998');

    expect(backEnd.bodiesTo(URL.VERIFY_OTP)).toEqual([
      { tokenId: 'device-id-1', token: '9999' },
      { tokenId: 'device-id-1', token: '9998' },
    ]);
    // No session is held, so the refused verification token starts no refresh.
    expect(backEnd.requestsTo(URL.REFRESH)).toEqual([]);
    // The second code was accepted, so the update goes out after the usual delay, once, in spite
    // of the earlier refusal.
    await waitMs(2000);
    expect(backEnd.requestsTo(URL.DEVICE_UPDATE)).toHaveLength(1);
  });

  it('a resend empties the code and the next code is validated against the new tokenId', async () => {
    backEnd.once(URL.VERIFY_OTP, refusal(400, 'invalid_token'));
    await openDeviceUpdate();
    await sendCode();
    await typeCode('9999');

    fireEvent.press(screen.getByRole('button', { name: 'Resend via SMS & WhatsApp' }));
    await settle();

    expect(codeCells()).toBe('');
    // The resend has replaced the verification token as well as the token id, so both must come
    // from the second reply from here on.
    expect(getAccessToken()).toBe('device-token-2');
    await typeCode('2718');
    const validations = backEnd.requestsTo(URL.VERIFY_OTP);
    // Takes the last validation because the refused 9999 is still in the list, with the first
    // token id.
    expect(validations.at(-1)).toMatchObject({
      body: { tokenId: 'device-id-2', token: '2718' },
      headers: { Authorization: 'Bearer device-token-2' },
    });
    await waitMs(2000);
    // The update must carry the new id too; keeping the first one would tie it to the replaced
    // code.
    expect(backEnd.bodiesTo(URL.DEVICE_UPDATE)).toEqual([{ ...DEVICE_UPDATE_BODY, tokenId: 'device-id-2' }]);
  });
});

describe('the failure page leads back to the held code', () => {
  it('a refusal with its own reason shows that reason on "Device Update Failed"', async () => {
    // The third argument is the back end's own message; the next test leaves it out and gets the
    // general text instead.
    backEnd.once(URL.DEVICE_UPDATE, refusal(400, 'user_mismatch', 'This verification was made for another account.'));
    await openDeviceUpdate();
    await sendCode();
    await typeCode('3141');
    await waitMs(2000);

    expect(screen.getByText('Device Update Failed')).toBeOnTheScreen();
    expect(screen.getByText('This verification was made for another account.')).toBeOnTheScreen();
    expect(screen.queryByText('This is likely due to a technical issue on our end. Please try again.')).toBeNull();
  });

  it('shows "Device Update Failed"; its back arrow validates the held code again and retries the update', async () => {
    backEnd.once(URL.DEVICE_UPDATE, refusal(500, 'server_error'));
    await openDeviceUpdate();
    await sendCode();
    await typeCode('3141');
    await waitMs(2000);
    expect(screen.getByText('Device Update Failed')).toBeOnTheScreen();
    expect(screen.getByText('This is likely due to a technical issue on our end. Please try again.')).toBeOnTheScreen();

    // One press is enough: the held code fills the cells again and is validated without being
    // retyped, hence two validations below.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();

    expect(codeCells()).toBe('3141');
    expect(backEnd.bodiesTo(URL.VERIFY_OTP)).toHaveLength(2);
    await waitMs(2000);
    // The 500 answered the first update only, so the second one succeeds and leads to the success
    // page.
    expect(backEnd.bodiesTo(URL.DEVICE_UPDATE)).toHaveLength(2);
    expect(screen.getByText('Update Successful')).toBeOnTheScreen();
  });
});

describe('the device update waits for the customer to stay', () => {
  it('back to the explanation during the 2000 ms wait sends no device update', async () => {
    await openDeviceUpdate();
    await sendCode();
    await typeCode('3141');

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Well past the 2000 ms at which the update would have been sent, so an empty list means that
    // the wait was dropped and not merely unfinished.
    await waitMs(5000);

    expect(screen.getByText('Device details update')).toBeOnTheScreen();
    expect(backEnd.requestsTo(URL.DEVICE_UPDATE)).toEqual([]);
  });

  it('leaving the screen during the 2000 ms wait sends no device update', async () => {
    const { unmount } = await openDeviceUpdate();
    await sendCode();
    await typeCode('3141');

    // Unmounting must cancel the pending wait as well, or the phone would be registered after the
    // customer has left.
    unmount();
    await waitMs(5000);

    expect(backEnd.requestsTo(URL.DEVICE_UPDATE)).toEqual([]);
  });
});

describe('the carried password stays out of the route and the console', () => {
  it('never appears in the route params nor in a console line', async () => {
    // Starts before the screen opens, so lines written while it mounts are caught too.
    const lines = captureConsoleLines();
    // Each of these makes a different step fail, so the run passes through the failure paths of
    // the code, the update and the sign-in, where a message could easily include the request.
    backEnd.once(URL.VERIFY_OTP, refusal(400, 'invalid_token'));
    backEnd.once(URL.DEVICE_UPDATE, refusal(500, 'server_error'));
    backEnd.always(URL.SIGN_IN, refusal(401, 'invalid_credentials'));
    const { navigationRef } = await openDeviceUpdate();
    await sendCode();
    await typeCode('9999');
    await typeCode('999');
    await typeCode('3141');
    await waitMs(2000);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    await waitMs(2000);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await settle();

    // Guards the checks below: with no captured lines they would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    const written = JSON.stringify(lines);
    // Covers the password, both codes, and the first token and its id. All of them are sent or
    // held during this run, so each could have ended up in a line.
    for (const secret of [PASSWORD, '9999', '3141', 'device-token-1', 'device-id-1']) {
      expect(written).not.toContain(secret);
    }
    // Searches the whole navigation state as text, which covers the params of every route and not
    // just the current one.
    expect(JSON.stringify(navigationRef.getRootState())).not.toContain(PASSWORD);
  });
});
