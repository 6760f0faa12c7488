/*
 * Drives the sign-up wizard through its visible labels, from the phone number to the first
 * sign-in, against a faked back end and a controlled clock. A test sets the answers it needs,
 * walks the wizard with the helpers, then checks the screen and the recorded requests. An answer
 * has to be in place before the press that uses it, and the helpers follow the wizard's order:
 * phone, code, e-mail and names, referral code, password. Many checks sit on either side of two
 * delays, 2000 ms after an accepted code and 5000 ms after a refused one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { getAccessToken } from '../../services/session/sessionTokens';
import { URL } from '../../services/http/URL';
import type { StubAnswer } from '../../test/fakes/axiosAdapterStub';
import { currentRouteName, screen, settle, waitMs } from '../../test/fakes/authFlowHarness';
import {
  captureConsoleLines,
  codeCells,
  openCodeFlow,
  codeSendReply,
  createCodeExchangeBackEnd,
  refusal,
  setUpCodeFlowTestClock,
  typeCode,
} from '../../test/fakes/codeExchangeFixtures';
import { deviceInfoFake } from '../../test/fakes/deviceInfoFake';
import { SignupScreen } from './SignupScreen';

// Jest hoists these calls above the imports, so the factories must load their fakes with require;
// an imported binding would not be ready yet.
jest.mock('../../services/platform/clipboard', () => require('../../test/fakes/clipboardFake'));
jest.mock('../../services/platform/deviceInfo', () => require('../../test/fakes/deviceInfoFake'));

/**
 * The 60 goes with the countdown that the first test reads as 01:00. Tests that resend without a
 * refused code wait 61000 ms to get past it.
 */
const backEnd = createCodeExchangeBackEnd('signup', 60);

const PHONE = '0712345678';
const PASSWORD = 'Kilimanjaro2024';

/**
 * A short form of an answer. Each field except ok may be left out, and answerOf fills the gaps.
 */
type Reply = { ok: true; body?: unknown } | { ok: false; status?: number; errorCode?: string; message?: string };

/**
 * Builds the send reply numbered n. A number that no other send in the test has used shows whether
 * a late reply was stored.
 */
function sendReply(n: number): StubAnswer {
  return { status: 200, body: codeSendReply('signup', n, 60) };
}

/**
 * A bare { ok: false } becomes a 400 with invalid_token, and a bare { ok: true } becomes a 200
 * whose body says success.
 */
function answerOf(reply: Reply): StubAnswer {
  if (!reply.ok) return refusal(reply.status ?? 400, reply.errorCode ?? 'invalid_token', reply.message ?? 'Invalid or expired code');
  return { status: 200, body: reply.body ?? { status: 'success' } };
}

/** Answers validations and the sign-up by the given lists in turn, the last answer standing. */
function answer({ validations = [], signUps = [] }: { validations?: Reply[]; signUps?: Reply[] } = {}) {
  for (const [path, replies] of [
    [URL.VALIDATE_VERIFICATION, validations],
    [URL.SIGN_UP, signUps],
  ] as const) {
    // Each answer but the last serves one request. With [refused, refused, ok], the first two
    // requests fail and the third and later ones succeed.
    replies.slice(0, -1).forEach((reply) => backEnd.once(path, answerOf(reply)));
    const last = replies.at(-1);
    // An empty list sets nothing and leaves the path with the answer it already had. Tests that
    // never call this helper rely on that default for an accepted code.
    if (last !== undefined) backEnd.always(path, answerOf(last));
  }
}

function validateBodies() {
  return backEnd.bodiesTo(URL.VALIDATE_VERIFICATION);
}

function signUpBodies() {
  return backEnd.bodiesTo(URL.SIGN_UP);
}

function openWizard() {
  return openCodeFlow('Onboarding', SignupScreen);
}

/**
 * Ends on whichever step the reply leads to: the code step after a success, the phone step after a
 * refusal. A test that wants a refusal must set it before this call.
 */
async function sendCodeFor(phone = PHONE) {
  fireEvent.changeText(screen.getByLabelText('Phone Number'), phone);
  fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  await settle();
}

/** From the phone step to the password step, typing the given e-mail address. */
async function walkToPasswordStep(email = 'Wanjiru.Kamau@Example.com', names: [string, string] = ['Wanjiru', 'Kamau']) {
  await sendCodeFor();
  await typeCode('4821');
  // An accepted code keeps the code step open for 2000 ms, so the e-mail field cannot be found any
  // earlier.
  await waitMs(2000);
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  fireEvent.changeText(screen.getByLabelText('First Name'), names[0]);
  fireEvent.changeText(screen.getByLabelText('Last Name'), names[1]);
  // This press opens the referral step. The caller still has to leave it with "Proceed" or "Skip"
  // before createAccount can find the password fields.
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
}

async function createAccount() {
  fireEvent.changeText(screen.getByLabelText('Set your password'), PASSWORD);
  fireEvent.changeText(screen.getByLabelText('Confirm your password'), PASSWORD);
  // A press flips the box, so this helper is meant for a fresh password step. After a failure and
  // "Back" the box is still ticked, which is why the retry test presses "Create Account" directly.
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
  await settle();
}

// Called at the top level so that its set-up covers every describe below; their waits are exact to
// the millisecond.
setUpCodeFlowTestClock();

beforeEach(() => {
  // A Tecno Spark 20 whose window is 393 by 851.
  deviceInfoFake.androidId = 'android-device-1';
  // The sign-up body reports this width and height, so the expected deviceDetails must change
  // along with them.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 393, height: 851, scale: 2.75, fontScale: 1 });
});

describe('the phone number is proven by a one-time code', () => {
  it('sends the number, lends the verification token, and validates the code with the saved tokenId', async () => {
    await openWizard();

    await sendCodeFor();

    expect(backEnd.requestsTo(URL.SEND_VERIFICATION)).toEqual([
      expect.objectContaining({ method: 'POST', body: { mobile: PHONE } }),
    ]);
    // The send reply yields two values with separate uses: the token becomes the access token that
    // authorises the following requests, and the id is saved to go into their bodies.
    expect(getAccessToken()).toBe('signup-token-1');
    expect(await AsyncStorage.getItem('tokenID')).toBe('signup-id-1');
    expect(screen.getByText('One-Time Password')).toBeOnTheScreen();
    // The request carries the number as typed, 0712345678. Only the display swaps the leading 0
    // for +254 and groups the digits.
    expect(screen.getByText('+254 712 345678')).toBeOnTheScreen();
    expect(screen.getByText('Resend Code: 01:00')).toBeOnTheScreen();

    await typeCode('4821');

    expect(validateBodies()).toEqual([{ tokenId: 'signup-id-1', token: '4821' }]);
    expect(backEnd.requestsTo(URL.VALIDATE_VERIFICATION)[0].headers.Authorization).toBe('Bearer signup-token-1');
  });

  it('moves to the e-mail step 2000 ms after the code is accepted, not before', async () => {
    await openWizard();
    await sendCodeFor();
    await typeCode('4821');

    // Checking at 1999 ms and again 1 ms later pins the delay exactly; a shorter one fails the
    // first check and a longer one the second.
    await waitMs(1999);
    expect(screen.getByText('One-Time Password')).toBeOnTheScreen();

    await waitMs(1);
    expect(screen.getByText('What is your email address?')).toBeOnTheScreen();
  });

  it('a resend replaces the token and tokenId, and the next code is validated against the new tokenId', async () => {
    answer({ validations: [{ ok: false }, { ok: true }] });
    await openWizard();
    await sendCodeFor();
    await typeCode('1111');
    expect(screen.getByText('Incorrect Code')).toBeOnTheScreen();

    // No 61000 ms wait is needed here, because a refused code brings the resend button up at once.
    fireEvent.press(screen.getByRole('button', { name: 'Resend via SMS & WhatsApp' }));
    await settle();

    expect(backEnd.requestsTo(URL.SEND_VERIFICATION)).toHaveLength(2);
    expect(getAccessToken()).toBe('signup-token-2');
    expect(await AsyncStorage.getItem('tokenID')).toBe('signup-id-2');
    // The resend empties the cells itself, with no wait for the 5000 ms that follow a refusal.
    expect(codeCells()).toBe('');

    await typeCode('4821');

    expect(validateBodies()).toEqual([
      { tokenId: 'signup-id-1', token: '1111' },
      { tokenId: 'signup-id-2', token: '4821' },
    ]);
    await waitMs(2000);
    expect(screen.getByText('What is your email address?')).toBeOnTheScreen();
  });

  it('the wait of a refused code does not empty a code typed after a resend', async () => {
    answer({ validations: [{ ok: false }, { ok: false }] });
    await openWizard();
    await sendCodeFor();
    await typeCode('1111');
    fireEvent.press(screen.getByRole('button', { name: 'Resend via SMS & WhatsApp' }));
    await settle();
    // The refusal's 5000 ms started before the resend. These 3000 ms plus the 2000 ms after typing
    // reach its end, so a timer that survived the resend would wipe the "48". Two digits are also
    // too few for a full code.
    await waitMs(3000);
    fireEvent.changeText(screen.getByLabelText('One-time code'), '48');

    await waitMs(2000);

    expect(codeCells()).toBe('48');
  });
});

describe('a wrong code shows its failure look and is emptied after 5000 ms', () => {
  // Both rows expect the same look, so a 503 is shown to the customer just as a wrong code is. The
  // casts keep each row typed as a Reply.
  it.each([
    ['a refused code', { ok: false, status: 400, errorCode: 'invalid_token' } as Reply],
    ['no network', { ok: false, status: 503, errorCode: 'unavailable' } as Reply],
  ])('%s', async (_, reply) => {
    answer({ validations: [reply] });
    await openWizard();
    await sendCodeFor();

    await typeCode('1111');

    expect(screen.getByText('Incorrect Code')).toBeOnTheScreen();
    expect(screen.getByText('Enter the correct OTP sent to your phone number.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Resend via SMS & WhatsApp' })).toBeOnTheScreen();

    // The refused digits stay readable up to 4999 ms. At 5000 ms the digits and the failure text
    // go together, and the step is ready for another try.
    await waitMs(4999);
    expect(codeCells()).toBe('1111');

    await waitMs(1);
    expect(codeCells()).toBe('');
    expect(screen.queryByText('Incorrect Code')).toBeNull();
    expect(screen.getByText('One-Time Password')).toBeOnTheScreen();
  });
});

describe('going back during a wait of the exchange never moves the wizard on', () => {
  it('back during the 2000 ms wait stays on the phone step with the fields empty', async () => {
    await openWizard();
    await sendCodeFor();
    await typeCode('4821');

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Runs well past the 2000 ms move, so a timer left alive by "Back" would have opened the
    // e-mail step by now.
    await waitMs(5000);

    expect(screen.getByText('What is your phone number?')).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone Number').props.value).toBe('');
    expect(screen.queryByText('What is your email address?')).toBeNull();
  });

  it('a code accepted after the customer went back does not move the wizard on', async () => {
    // Holding the reply lets "Back" happen first. The acceptance then arrives with the code step
    // already closed, and the later 2000 ms cover the delay that would normally move the wizard
    // on.
    const validation = backEnd.hold(URL.VALIDATE_VERIFICATION);
    await openWizard();
    await sendCodeFor();
    await typeCode('4821');

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    validation.answer({ status: 200, body: { status: 'success' } });
    await settle();
    await waitMs(2000);

    expect(screen.getByText('What is your phone number?')).toBeOnTheScreen();
  });

  it('a resend answered after the customer went back does not reopen the code step', async () => {
    await openWizard();
    await sendCodeFor();
    // Placed after the first send has been answered, so that only the resend is held.
    const resend = backEnd.hold(URL.SEND_VERIFICATION);
    await waitMs(61000);
    fireEvent.press(screen.getByRole('button', { name: 'Resend via SMS & WhatsApp' }));

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    resend.answer(sendReply(9));
    await settle();

    expect(screen.getByText('What is your phone number?')).toBeOnTheScreen();
    // Reply 9 would have brought an id of its own. The first id still being stored shows that the
    // late reply is dropped entirely, not merely kept from changing the step.
    expect(await AsyncStorage.getItem('tokenID')).toBe('signup-id-1');
  });
});

describe('a failed code send', () => {
  it('shows "System Error" on the phone step until the next Verify press', async () => {
    // Only one send fails. The second "Verify" press gets the usual reply, which is how the test
    // sees the message disappear.
    backEnd.once(URL.SEND_VERIFICATION, refusal(500, 'server_error'));
    await openWizard();

    await sendCodeFor();

    expect(screen.getByText('System Error')).toBeOnTheScreen();
    expect(screen.getByText('Please contact system support or try again')).toBeOnTheScreen();
    expect(screen.getByText('What is your phone number?')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await settle();
    expect(screen.queryByText('System Error')).toBeNull();
    expect(screen.getByText('One-Time Password')).toBeOnTheScreen();
  });

  it('a refusal with its own reason shows that reason, not "System Error"', async () => {
    const taken = 'This phone number already has a Pelira account.';
    // The message in the refusal takes the place of both generic lines, the title and the advice
    // to contact support.
    backEnd.once(URL.SEND_VERIFICATION, refusal(409, 'mobile_taken', taken));
    await openWizard();

    await sendCodeFor();

    expect(screen.getByText(taken)).toBeOnTheScreen();
    expect(screen.queryByText('System Error')).toBeNull();
    expect(screen.queryByText('Please contact system support or try again')).toBeNull();
    expect(screen.getByText('What is your phone number?')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    await settle();
    expect(screen.queryByText(taken)).toBeNull();
    expect(screen.getByText('One-Time Password')).toBeOnTheScreen();
  });

  // The level follows the kind of failure: a 409 whose reason the customer can read is a warning,
  // while a 500 is an error.
  it.each([
    ['an expected refusal the step shows', 'warn', refusal(409, 'mobile_taken', 'This phone number already has a Pelira account.'), 409],
    ['a server failure', 'error', refusal(500, 'server_error'), 500],
  ] as const)('%s is logged once, as a console %s', async (_label, level, answer, status) => {
    const lines = { error: jest.spyOn(console, 'error'), warn: jest.spyOn(console, 'warn') };
    for (const spy of Object.values(lines)) spy.mockImplementation(() => undefined);
    backEnd.once(URL.SEND_VERIFICATION, answer);
    await openWizard();

    await sendCodeFor();

    // Checking the other level too makes "once" mean one line across both, so a failure logged at
    // each level would not pass.
    const other = level === 'warn' ? 'error' : 'warn';
    expect(lines[other]).not.toHaveBeenCalled();
    expect(lines[level]).toHaveBeenCalledTimes(1);
    expect(lines[level]).toHaveBeenCalledWith('Phone Verification Error:', expect.objectContaining({ status }));
  });

  it('counts a reply without a verification token as a failure', async () => {
    // A 200 is not enough. Without a token there is nothing to authorise the validation with, so
    // the step reports a failure and no access token is set.
    backEnd.once(URL.SEND_VERIFICATION, { status: 200, body: { status: 'success' } });
    await openWizard();

    await sendCodeFor();

    expect(screen.getByText('System Error')).toBeOnTheScreen();
    expect(getAccessToken()).toBeNull();
  });

  it('a failed resend leaves the code step without a message', async () => {
    await openWizard();
    await sendCodeFor();
    // Set after the first send so that the refusal meets the resend. The same 500 that shows
    // "System Error" on the phone step shows nothing here, and the code step stays open.
    backEnd.once(URL.SEND_VERIFICATION, refusal(500, 'server_error'));
    await waitMs(61000);

    fireEvent.press(screen.getByRole('button', { name: 'Resend via SMS & WhatsApp' }));
    await settle();

    expect(screen.getByText('One-Time Password')).toBeOnTheScreen();
    expect(screen.queryByText('System Error')).toBeNull();
  });
});

describe('going back to the phone step starts the sign-up afresh', () => {
  it('the e-mail step back arrow empties every field and the code step has to be passed again', async () => {
    await openWizard();
    await sendCodeFor();
    await typeCode('4821');
    await waitMs(2000);
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'wanjiru@example.com');

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(screen.getByText('What is your phone number?')).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone Number').props.value).toBe('');
    // The number was proven a moment ago, yet sending it again leads to the code step and not
    // straight to the e-mail step: going back discards the proof along with the fields.
    await sendCodeFor();
    expect(screen.getByText('One-Time Password')).toBeOnTheScreen();
    expect(codeCells()).toBe('');
  });
});

describe('the sign-up request', () => {
  it('registers the e-mail lower-cased and the first sign-in uses it as typed', async () => {
    backEnd.always(URL.SIGN_IN, { status: 200, body: { status: 'success', data: { accessToken: 'access-1', firstName: 'Wanjiru' } } });
    const { navigationRef } = await openWizard();
    await walkToPasswordStep('Wanjiru.Kamau@Example.com');
    fireEvent.changeText(screen.getByLabelText('Referral Code'), 'PEL-42');
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));

    await createAccount();

    // toEqual compares the whole body, so a field added to or dropped from the request fails here.
    // Only the registered e-mail is lower-cased; the sign-in further down expects the capitals as
    // typed.
    expect(signUpBodies()).toEqual([
      {
        mobile: PHONE,
        email: 'wanjiru.kamau@example.com',
        firstName: 'Wanjiru',
        lastName: 'Kamau',
        secret: PASSWORD,
        referralCode: 'PEL-42',
        tokenId: 'signup-id-1',
        deviceDetails: {
          deviceId: 'android-device-1',
          deviceName: 'Tecno, Spark 20',
          os: { name: 'Android', version: '14' },
          app: { version: '1.0.0', buildNumber: '7' },
          screen: { width: 393, height: 851, dpi: 420 },
        },
      },
    ]);
    // The account is created under the verification token that proved the phone number.
    expect(backEnd.requestsTo(URL.SIGN_UP)[0].headers.Authorization).toBe('Bearer signup-token-1');
    expect(screen.getByText('Account Created Successfully')).toBeOnTheScreen();
    expect(screen.getByText(' Wanjiru!')).toBeOnTheScreen();

    // "Forward" on the success page performs the first sign-in, using the address and password
    // still held from the wizard.
    fireEvent.press(screen.getByRole('button', { name: 'Forward' }));
    await settle();

    expect(backEnd.bodiesTo(URL.SIGN_IN)).toEqual([
      { userName: 'Wanjiru.Kamau@Example.com', secret: PASSWORD, deviceId: 'android-device-1' },
    ]);
    // The sign-in's token replaces the verification token that had authorised the sign-up.
    expect(getAccessToken()).toBe('access-1');
    // Home must be the only route left, so there is no way back into the finished wizard.
    expect(navigationRef.getRootState()?.routes).toEqual([
      expect.objectContaining({ name: 'Home', params: { active: 0 } }),
    ]);
  });

  // The last entry of each row is a function because the screen can be searched only once the test
  // is running. "Skip" has to discard the typed PEL-42, whereas "Proceed" sends the field as it
  // is, here empty.
  it.each([
    ['"Skip" after typing a code', 'PEL-42', () => fireEvent.press(screen.getByRole('link', { name: 'Skip' }))],
    ['"Proceed" with the field empty', '', () => fireEvent.press(screen.getByRole('button', { name: 'Proceed' }))],
  ])('%s sends the referral code as the empty text', async (_, typed, leaveReferralStep) => {
    await openWizard();
    await walkToPasswordStep();
    fireEvent.changeText(screen.getByLabelText('Referral Code'), typed);
    leaveReferralStep();

    await createAccount();

    expect(signUpBodies()).toEqual([expect.objectContaining({ referralCode: '' })]);
  });

  it('sends the names trimmed and greets the trimmed first name', async () => {
    await openWizard();
    // The spaces around both names must be gone from the request and from the greeting on the
    // success page.
    await walkToPasswordStep('akinyi@example.com', ['  Akinyi  ', ' Otieno ']);
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));

    await createAccount();

    expect(signUpBodies()).toEqual([expect.objectContaining({ firstName: 'Akinyi', lastName: 'Otieno' })]);
    expect(screen.getByText(' Akinyi!')).toBeOnTheScreen();
  });

  it('a failed first sign-in opens the sign-in screen', async () => {
    // By then the account exists and only the sign-in is refused, so the customer lands on the
    // sign-in screen and not on the failure page.
    backEnd.always(URL.SIGN_IN, refusal(401, 'invalid_credentials'));
    const { navigationRef } = await openWizard();
    await walkToPasswordStep();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await createAccount();

    fireEvent.press(screen.getByRole('button', { name: 'Forward' }));
    await settle();

    expect(currentRouteName(navigationRef)).toBe('Login');
  });
});

/**
 * The text for a failure that brings no reason of its own: expected after a 500, and required to
 * be absent after a 409 with a message.
 */
const TECHNICAL_ISSUE =
  'This is likely due to a technical issue on our end. Please click on refresh to try again or back to verify details';

describe('a failed sign-up', () => {
  it('a refusal with its own reason shows that reason, not the technical-issue text', async () => {
    const taken = 'This e-mail address already has a Pelira account.';
    answer({ signUps: [{ ok: false, status: 409, errorCode: 'email_taken', message: taken }] });
    await openWizard();
    await walkToPasswordStep();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));

    await createAccount();

    expect(screen.getByText('Account Creation Failed')).toBeOnTheScreen();
    expect(screen.getByText(taken)).toBeOnTheScreen();
    expect(screen.queryByText(TECHNICAL_ISSUE)).toBeNull();
  });

  it.each([
    ['a refusal the page shows with its reason', 'warn', { ok: false, status: 409, errorCode: 'email_taken', message: 'This e-mail address already has a Pelira account.' }, 409],
    ['a server failure', 'error', { ok: false, status: 500, errorCode: 'server_error' }, 500],
  ] as const)('%s is logged once, as a console %s', async (_label, level, reply, status) => {
    answer({ signUps: [reply] });
    await openWizard();
    await walkToPasswordStep();
    // The spies start after the walk, so the count of one covers the sign-up alone and not the
    // lines of earlier steps.
    const lines = { error: jest.spyOn(console, 'error'), warn: jest.spyOn(console, 'warn') };
    for (const spy of Object.values(lines)) spy.mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));

    await createAccount();

    expect(screen.getByText('Account Creation Failed')).toBeOnTheScreen();
    const other = level === 'warn' ? 'error' : 'warn';
    expect(lines[other]).not.toHaveBeenCalled();
    expect(lines[level]).toHaveBeenCalledTimes(1);
    expect(lines[level]).toHaveBeenCalledWith('Account Creation Error:', expect.objectContaining({ status }));
  });

  it('shows the failure page; refresh sends the same body again, back returns to the filled password step', async () => {
    const refused: Reply = { ok: false, status: 500, errorCode: 'server_error' };
    // One answer for each attempt: the first "Create Account", the second one after "Back", and
    // then "Refresh".
    answer({ signUps: [refused, refused, { ok: true }] });
    await openWizard();
    await walkToPasswordStep();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));

    await createAccount();

    expect(screen.getByText('Account Creation Failed')).toBeOnTheScreen();
    expect(screen.getByText(TECHNICAL_ISSUE)).toBeOnTheScreen();
    // "Back" from the failure page keeps the password and the ticked box, unlike a return to the
    // phone step, which empties the fields.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Set a unique password')).toBeOnTheScreen();
    expect(screen.getByLabelText('Set your password').props.value).toBe(PASSWORD);
    expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: true });

    fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    await settle();
    expect(screen.getByText('Account Creation Failed')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();

    const bodies = signUpBodies();
    expect(bodies).toHaveLength(3);
    // "Refresh" repeats the request from the values still held, the tokenId included, so no new
    // code is asked for.
    expect(bodies[2]).toEqual(bodies[0]);
    expect(screen.getByText('Account Created Successfully')).toBeOnTheScreen();
  });
});

describe('no console line carries a secret', () => {
  it('keeps the password, the code and the verification token out of every console line', async () => {
    // Capturing begins before the wizard opens. The walk then goes through a refused code, a
    // failed sign-up and a failed sign-in, because failures are what the flow logs.
    const lines = captureConsoleLines();
    answer({
      validations: [{ ok: false }, { ok: true }],
      signUps: [{ ok: false, status: 500, errorCode: 'server_error' }, { ok: true, body: { status: 'success', data: { accessToken: 'leaky-access' } } }],
    });
    backEnd.always(URL.SIGN_IN, refusal(401, 'invalid_credentials'));
    await openWizard();
    await sendCodeFor();
    await typeCode('9731');
    // Lets the refused 9731 be cleared from the cells before the next code is typed.
    await waitMs(5000);
    await typeCode('4821');
    await waitMs(2000);
    fireEvent.changeText(screen.getByLabelText('Email Address'), 'wanjiru@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Wanjiru');
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Kamau');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await createAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Forward' }));
    await settle();

    // With nothing captured, the checks below would pass without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    // JSON.stringify leaves out an Error's message because it is not enumerable. Copying it into a
    // plain object lets the search find a secret hidden in the message.
    const written = JSON.stringify(lines, (_, value) => (value instanceof Error ? { ...value, message: value.message } : value));
    // Besides what the customer types, the list holds the token and id of the first send and an
    // access token planted in the sign-up reply, so a logged response body would be caught too.
    for (const secret of [PASSWORD, '9731', '4821', 'signup-token-1', 'signup-id-1', 'leaky-access']) {
      expect(written).not.toContain(secret);
    }
  });
});
