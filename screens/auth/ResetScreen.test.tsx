/*
 * Walks the password reset through its steps: e-mail, code, new password and result. The helpers
 * below each complete one step and depend on the one before, so a test calls them in that order.
 * The fake back end records the requests, which shows how the id and token from the first reply
 * are carried through the later ones. Waits run on the test clock, since an accepted code moves on
 * after 2000 ms and a refused one is emptied after 5000 ms.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent } from '@testing-library/react-native';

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
import { ResetScreen } from './ResetScreen';

// Jest hoists this call above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock('../../services/platform/clipboard', () => require('../../test/fakes/clipboardFake'));

/**
 * The prefix turns up in the expected values "reset-id-1" and "reset-token-1", and the 90 seconds
 * appear as "01:30" on the resend countdown.
 */
const backEnd = createCodeExchangeBackEnd('reset', 90);

/**
 * Mixed case on purpose: the code request lower-cases the address and the update does not.
 */
const TYPED_EMAIL = 'Otieno.Ouma@Example.com';
const NEW_PASSWORD = 'Naivasha2025';

function openReset() {
  return openCodeFlow('Reset', ResetScreen);
}

/**
 * Ends on the code step if the back end accepts the address, otherwise still on the e-mail step.
 */
async function sendCode(email = TYPED_EMAIL) {
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  await settle();
}

/**
 * The last digit submits the code without a button, and the password step opens 2000 ms after it
 * is accepted.
 */
async function passCodeStep() {
  await typeCode('5570');
  await waitMs(2000);
}

/**
 * Fills both fields alike, so the confirmation does not stand in the way of submitting.
 */
function typeNewPassword(password = NEW_PASSWORD) {
  fireEvent.changeText(screen.getByLabelText('Set your password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm your password'), password);
}

setUpCodeFlowTestClock();

describe('a forgotten password is reset with a code sent to the account', () => {
  it('sends the e-mail lower-cased for the code and as typed in the update, then offers the sign-in', async () => {
    const { navigationRef } = await openReset();

    await sendCode();

    // Comparing with a list of one also proves that no second request was sent.
    expect(backEnd.requestsTo(URL.VERIFY_EMAIL)).toEqual([
      expect.objectContaining({ method: 'POST', body: { userName: 'otieno.ouma@example.com' } }),
    ]);
    // The token of the first reply is held as the access token, which is how the next two requests
    // come to carry it as their bearer.
    expect(getAccessToken()).toBe('reset-token-1');
    expect(screen.getByText('Step 2 of 2')).toBeOnTheScreen();
    expect(screen.getByText('Resend Code: 01:30')).toBeOnTheScreen();

    await passCodeStep();
    // In this body tokenId is the id from the first reply and token is the code the customer
    // typed.
    expect(backEnd.requestsTo(URL.VERIFY_OTP)).toEqual([
      expect.objectContaining({
        method: 'POST',
        body: { tokenId: 'reset-id-1', token: '5570' },
        headers: expect.objectContaining({ Authorization: 'Bearer reset-token-1' }),
      }),
    ]);
    expect(screen.getByText('Set a strong password for your account')).toBeOnTheScreen();

    typeNewPassword();
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    await settle();

    // The user name goes out as typed here, although the code was requested for the lower-cased
    // form.
    expect(backEnd.requestsTo(URL.PASS_RESET)).toEqual([
      expect.objectContaining({
        method: 'PUT',
        body: { tokenId: 'reset-id-1', secret: NEW_PASSWORD, userName: TYPED_EMAIL },
        headers: expect.objectContaining({ Authorization: 'Bearer reset-token-1' }),
      }),
    ]);
    expect(screen.getByText('Reset Successful')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(currentRouteName(navigationRef)).toBe('Login');
  });

  it('a password of exactly 8 characters shows the rule and can still be submitted', async () => {
    await openReset();
    await sendCode();
    await passCodeStep();

    // "Nairobi1" has exactly 8 characters. The rule text still shows at that length, but it does
    // not block the button.
    typeNewPassword('Nairobi1');

    expect(screen.getByText('Secure Your Account')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeEnabled();
  });
});

describe('the back arrows of the e-mail and password steps lead to the sign-in the phone can offer', () => {
  // Writes a key for true and leaves it absent for false, so the false rows test a missing value,
  // not an empty one.
  const stored = (email: boolean, firstName: boolean) =>
    Promise.all([
      email ? AsyncStorage.setItem('email', 'otieno.ouma@example.com') : Promise.resolve(),
      firstName ? AsyncStorage.setItem('firstName', 'Otieno') : Promise.resolve(),
    ]);

  // DirectLogin needs both the e-mail and the first name; one of them alone falls back to Login.
  it.each([
    [true, true, 'DirectLogin'],
    [true, false, 'Login'],
    [false, true, 'Login'],
    [false, false, 'Login'],
  ])('e-mail stored %s, first name stored %s: %s', async (email, firstName, route) => {
    await stored(email, firstName);
    const { navigationRef } = await openReset();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(currentRouteName(navigationRef)).toBe(route);

    // The first half left from the e-mail step. This opens the reset again to test the arrow of
    // the password step with the same stored values.
    navigationRef.current?.navigate('Reset');
    await settle();
    await sendCode();
    await passCodeStep();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(currentRouteName(navigationRef)).toBe(route);
  });

  it('the code step goes back to the e-mail step with the address emptied', async () => {
    await openReset();
    await sendCode();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(screen.getByText('Enter your email address')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email Address').props.value).toBe('');
  });

  it('back during the 2000 ms wait after an accepted code stays on the e-mail step', async () => {
    await openReset();
    await sendCode();
    // typeCode without the wait of passCodeStep, so the 2000 ms are still running when back is
    // pressed.
    await typeCode('5570');

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Lets the whole delay pass. If it still took effect after going back, the password step would
    // replace the e-mail step here.
    await waitMs(2000);

    expect(screen.getByText('Enter your email address')).toBeOnTheScreen();
  });
});

describe('failures of the reset', () => {
  it('a failed code send shows "Password Reset Error" on the e-mail step', async () => {
    backEnd.always(URL.VERIFY_EMAIL, refusal(404, 'user_not_found'));
    await openReset();

    await sendCode();

    expect(screen.getByText('Password Reset Error')).toBeOnTheScreen();
    expect(screen.getByText('Email verification failed')).toBeOnTheScreen();
    expect(screen.queryByText('Refused')).toBeNull();
  });

  it('a refused code is emptied after 5000 ms and the reset stays on the code step', async () => {
    backEnd.always(URL.VERIFY_OTP, refusal(400, 'invalid_token'));
    await openReset();
    await sendCode();

    await typeCode('0000');
    expect(screen.getByText('Incorrect Code')).toBeOnTheScreen();
    // The refused digits stay visible with the error until this time is over.
    await waitMs(5000);

    expect(codeCells()).toBe('');
    expect(screen.getByText('One-Time Password')).toBeOnTheScreen();
    // No session is held, so the refused verification token starts no refresh.
    expect(backEnd.requestsTo(URL.REFRESH)).toEqual([]);
  });

  it('a refusal with its own reason shows that reason on "Reset Failed"', async () => {
    // This 400 carries a message meant for the customer, which takes the place of the general
    // text. The 500 in the next test has none and gets the general text.
    backEnd.once(URL.PASS_RESET, refusal(400, 'user_mismatch', 'This verification was made for another account.'));
    await openReset();
    await sendCode();
    await passCodeStep();
    typeNewPassword();

    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    await settle();

    expect(screen.getByText('Reset Failed')).toBeOnTheScreen();
    expect(screen.getByText('This verification was made for another account.')).toBeOnTheScreen();
    expect(screen.queryByText('This is likely due to a technical issue on our end. Please try again.')).toBeNull();
  });

  it('a failed update shows "Reset Failed"; back returns to the filled password step, which repeats the update', async () => {
    // Refuses one update, so the repeat below gets the normal reply.
    backEnd.once(URL.PASS_RESET, refusal(500, 'server_error'));
    await openReset();
    await sendCode();
    await passCodeStep();
    typeNewPassword();

    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    await settle();
    expect(screen.getByText('Reset Failed')).toBeOnTheScreen();
    expect(screen.getByText('This is likely due to a technical issue on our end. Please try again.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The password step comes back with both entries, so the customer can repeat the update
    // without typing.
    expect(screen.getByLabelText('Set your password').props.value).toBe(NEW_PASSWORD);
    expect(screen.getByLabelText('Confirm your password').props.value).toBe(NEW_PASSWORD);
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    await settle();

    const updates = backEnd.bodiesTo(URL.PASS_RESET);
    expect(updates).toHaveLength(2);
    // Equal bodies show that the retry reuses the same verification id, with no new code needed.
    expect(updates[1]).toEqual(updates[0]);
    expect(screen.getByText('Reset Successful')).toBeOnTheScreen();
  });

  it('writes no console line with the new password, the code or the token', async () => {
    // Capturing starts before the screen opens, so lines written while it mounts are included.
    const lines = captureConsoleLines();
    // The two refusals send the flow through its failure paths as well, where details of a request
    // could end up in a log line.
    backEnd.once(URL.VERIFY_OTP, refusal(400, 'invalid_token'));
    backEnd.once(URL.PASS_RESET, refusal(500, 'server_error'));
    await openReset();
    await sendCode();
    await typeCode('0000');
    // The refused digits must be cleared before the second code is typed into the same cells.
    await waitMs(5000);
    await passCodeStep();
    typeNewPassword();
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
    await settle();

    // An empty capture would make the checks below pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    // Serialising the lines also brings values nested in logged objects into the searched text.
    const written = JSON.stringify(lines);
    for (const secret of [NEW_PASSWORD, '0000', '5570', 'reset-token-1', 'reset-id-1']) {
      expect(written).not.toContain(secret);
    }
  });
});
