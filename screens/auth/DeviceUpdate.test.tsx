import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent } from '@testing-library/react-native';

import { handOverDeviceUpdateCredentials, resetDeviceUpdateHandoverForTests } from '../../app/deviceUpdateHandover';
import { apiClient } from '../../services/apiClient';
import { authService } from '../../services/authService';
import { getAccessToken } from '../../services/sessionTokens';
import { URL } from '../../services/URL';
import { currentRouteName, screen, settle, waitMs } from '../../test/fakes/authFlowHarness';
import {
  answerCodeSendsInTurn,
  captureConsoleLines,
  codeCells,
  openCodeFlow,
  requestFailure as failure,
  setUpCodeFlowTestClock,
  typeCode,
} from '../../test/fakes/codeExchangeFixtures';
import { DeviceUpdate } from './DeviceUpdate';

jest.mock('../../services/platform/clipboard', () => require('../../test/fakes/clipboardFake'));
jest.mock('../../services/apiClient', () => ({
  apiClient: { GET: jest.fn(), POST: jest.fn(), POST_APP: jest.fn(), PUT: jest.fn() },
}));
jest.mock('../../services/deviceDetails', () => ({
  getDeviceId: jest.fn(async () => 'new-phone-7'),
  getDeviceDetails: jest.fn(async () => ({
    deviceId: 'new-phone-7',
    deviceName: 'Samsung, Galaxy A15',
    os: { name: 'Android', version: '15' },
    app: { version: '1.0.0', buildNumber: '7' },
    screen: { width: 384, height: 832, dpi: 420 },
  })),
}));

const post = jest.mocked(apiClient.POST);
const postApp = jest.mocked(apiClient.POST_APP);
const put = jest.mocked(apiClient.PUT);

const TYPED_USER_NAME = ' Achieng.Odhiambo@Example.com';
const PASSWORD = 'Kisumu-Lake-99';

function backEnd() {
  post.mockImplementation(answerCodeSendsInTurn('device', 60));
  postApp.mockResolvedValue({ status: 'success' });
  put.mockResolvedValue({ status: 'success' });
}

async function openDeviceUpdate({ handOver = true } = {}) {
  if (handOver) handOverDeviceUpdateCredentials(TYPED_USER_NAME, PASSWORD);
  return openCodeFlow('DeviceUpdate', DeviceUpdate);
}

async function sendCode() {
  fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
  await settle();
}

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
  resetDeviceUpdateHandoverForTests();
});

describe('a refused device is moved to this phone with a code', () => {
  it('sends the user name as typed, updates the device 2000 ms after the code, and signs in to Home', async () => {
    backEnd();
    const login = jest.spyOn(authService, 'login').mockResolvedValue({ accessToken: 'access-1', secretTypes: ['PIN'] });
    const { navigationRef } = await openDeviceUpdate();
    expect(screen.getByText('Device details update')).toBeOnTheScreen();

    await sendCode();

    expect(post).toHaveBeenCalledWith(URL.VERIFY_EMAIL, { userName: TYPED_USER_NAME });
    expect(getAccessToken()).toBe('device-token-1');
    expect(await AsyncStorage.getItem('tokenID')).toBe('device-id-1');

    await typeCode('3141');
    expect(postApp).toHaveBeenCalledWith(URL.VERIFY_OTP, { tokenId: 'device-id-1', token: '3141' });
    await waitMs(1999);
    expect(put).not.toHaveBeenCalled();
    expect(screen.getByText('One-Time Password')).toBeOnTheScreen();

    await waitMs(1);
    expect(put).toHaveBeenCalledWith(URL.DEVICE_UPDATE, DEVICE_UPDATE_BODY);
    expect(screen.getByText('Update Successful')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await settle();

    expect(login).toHaveBeenCalledWith(TYPED_USER_NAME, PASSWORD, 'new-phone-7');
    expect(navigationRef.getRootState()?.routes).toEqual([
      expect.objectContaining({ name: 'Home', params: { active: 0 } }),
    ]);
  });

  it('a failed sign-in keeps the success page, and "Sign in" can be pressed again', async () => {
    backEnd();
    const login = jest
      .spyOn(authService, 'login')
      .mockRejectedValueOnce(failure(503, 'unavailable'))
      .mockResolvedValueOnce({ accessToken: 'access-1' });
    const { navigationRef } = await openDeviceUpdate();
    await sendCode();
    await typeCode('3141');
    await waitMs(2000);

    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await settle();
    expect(screen.getByText('Update Successful')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await settle();
    expect(login).toHaveBeenCalledTimes(2);
    expect(currentRouteName(navigationRef)).toBe('Home');
  });

  it('without handed-over credentials (a reloaded page) it gives way to the sign-in screen at once', async () => {
    backEnd();
    const { navigationRef } = await openDeviceUpdate({ handOver: false });
    await settle();

    expect(currentRouteName(navigationRef)).toBe('Login');
    expect(post).not.toHaveBeenCalled();
  });
});

describe('how device verification differs from the sign-up exchange', () => {
  it('ignores expirySeconds: the code entry counts down from its own 120 seconds', async () => {
    backEnd();
    await openDeviceUpdate();

    await sendCode();

    expect(screen.getByText('Resend Code: 02:00')).toBeOnTheScreen();
  });

  it('a failed send shows nothing and leaves "Send OTP" ready again', async () => {
    post.mockRejectedValueOnce(failure(404, 'user_not_found'));
    await openDeviceUpdate();

    await sendCode();

    expect(screen.getByText('Device details update')).toBeOnTheScreen();
    expect(screen.queryByText('System Error')).toBeNull();
    expect(screen.queryByText('Refused')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
  });

  it('a refused code stays in the cells; one digit less hides the box and retyping it validates again', async () => {
    backEnd();
    postApp.mockRejectedValueOnce(failure(400, 'invalid_token'));
    await openDeviceUpdate();
    await sendCode();

    await typeCode('9999');
    await waitMs(10000);

    expect(codeCells()).toBe('9999');
    expect(screen.getByText('Incorrect Code')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resend via SMS & WhatsApp' })).toBeOnTheScreen();

    await typeCode('999');
    expect(screen.queryByText('Incorrect Code')).toBeNull();
    await typeCode('9998');

    expect(postApp).toHaveBeenCalledTimes(2);
    expect(postApp).toHaveBeenLastCalledWith(URL.VERIFY_OTP, { tokenId: 'device-id-1', token: '9998' });
    await waitMs(2000);
    expect(put).toHaveBeenCalledTimes(1);
  });

  it('a resend empties the code and the next code is validated against the new tokenId', async () => {
    backEnd();
    postApp.mockRejectedValueOnce(failure(400, 'invalid_token'));
    await openDeviceUpdate();
    await sendCode();
    await typeCode('9999');

    fireEvent.press(screen.getByRole('button', { name: 'Resend via SMS & WhatsApp' }));
    await settle();

    expect(codeCells()).toBe('');
    expect(getAccessToken()).toBe('device-token-2');
    await typeCode('2718');
    expect(postApp).toHaveBeenLastCalledWith(URL.VERIFY_OTP, { tokenId: 'device-id-2', token: '2718' });
    await waitMs(2000);
    expect(put).toHaveBeenCalledWith(URL.DEVICE_UPDATE, { ...DEVICE_UPDATE_BODY, tokenId: 'device-id-2' });
  });
});

describe('the failure page leads back to the held code', () => {
  it('a refusal with its own reason shows that reason on "Device Update Failed" (mended fault)', async () => {
    backEnd();
    put.mockRejectedValueOnce(failure(400, 'user_mismatch', 'This verification was made for another account.'));
    await openDeviceUpdate();
    await sendCode();
    await typeCode('3141');
    await waitMs(2000);

    expect(screen.getByText('Device Update Failed')).toBeOnTheScreen();
    expect(screen.getByText('This verification was made for another account.')).toBeOnTheScreen();
    expect(screen.queryByText('This is likely due to a technical issue on our end. Please try again.')).toBeNull();
  });

  it('shows "Device Update Failed"; its back arrow validates the held code again and retries the update', async () => {
    backEnd();
    put.mockRejectedValueOnce(failure(500, 'server_error'));
    await openDeviceUpdate();
    await sendCode();
    await typeCode('3141');
    await waitMs(2000);
    expect(screen.getByText('Device Update Failed')).toBeOnTheScreen();
    expect(screen.getByText('This is likely due to a technical issue on our end. Please try again.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();

    expect(codeCells()).toBe('3141');
    expect(postApp).toHaveBeenCalledTimes(2);
    await waitMs(2000);
    expect(put).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Update Successful')).toBeOnTheScreen();
  });
});

describe('the device update waits for the customer to stay', () => {
  it('back to the explanation during the 2000 ms wait sends no device update (mended: it was sent anyway)', async () => {
    backEnd();
    await openDeviceUpdate();
    await sendCode();
    await typeCode('3141');

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitMs(5000);

    expect(screen.getByText('Device details update')).toBeOnTheScreen();
    expect(put).not.toHaveBeenCalled();
  });

  it('leaving the screen during the 2000 ms wait sends no device update (mended: it was sent anyway)', async () => {
    backEnd();
    const { unmount } = await openDeviceUpdate();
    await sendCode();
    await typeCode('3141');

    unmount();
    await waitMs(5000);

    expect(put).not.toHaveBeenCalled();
  });
});

describe('the carried password stays out of the route and the console', () => {
  it('never appears in the route params nor in a console line', async () => {
    const lines = captureConsoleLines();
    backEnd();
    postApp.mockRejectedValueOnce(failure(400, 'invalid_token'));
    put.mockRejectedValueOnce(failure(500, 'server_error'));
    jest.spyOn(authService, 'login').mockRejectedValue(failure(401, 'invalid_credentials'));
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

    expect(lines.length).toBeGreaterThan(0);
    const written = JSON.stringify(lines);
    for (const secret of [PASSWORD, '9999', '3141', 'device-token-1', 'device-id-1']) {
      expect(written).not.toContain(secret);
    }
    expect(JSON.stringify(navigationRef.getRootState())).not.toContain(PASSWORD);
  });
});
