/*
 * Renders the account deletion screen against a stubbed back end and checks what the customer sees
 * and which requests leave. Each test first registers the answers for the eligibility path, then
 * calls show, which renders and waits for the first load to settle. From there it presses buttons,
 * settles again and compares screen texts, request bodies and the mocked message dialog. The cases
 * follow the screen's own branches: scheduled, blocked, form, still loading, a request accepted or
 * refused, and a cancel followed by a reload.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { showAppMessage } from '../../services/shared/appMessage';
import { resetSessionTokensForTests, setSession } from '../../services/session/sessionTokens';
import { URL } from '../../services/http/URL';
import type { StubAnswer } from '../../test/fakes/axiosAdapterStub';
import { settle } from '../../test/fakes/authFlowHarness';
import { createSignInBackEnd, NETWORK_DOWN, refusal, type SignInBackEnd } from '../../test/fakes/signInBackEnd';
import { DeleteAccountScreen } from './DeleteAccountScreen';

// Replaces the dialog with a mock, so the tests read its title and text from the call instead of
// from the screen.
jest.mock('../../services/shared/appMessage', () => ({ showAppMessage: jest.fn() }));

const PASSWORD = 'Kilimanjaro2024';
const NETWORK_TEXT = 'Unable to reach the server. Check your connection and try again.';
const SCHEDULED = 'Deletion is already scheduled. Your account closes on 3 April 2026. You can stop it until then.';

/**
 * Made anew for every test and restored after it, so answers and recorded requests do not carry
 * over.
 */
let backEnd: SignInBackEnd;

beforeEach(async () => {
  // Clears leftover tokens before the session is set; the first test expects exactly this access
  // token in its Authorization header.
  resetSessionTokensForTests();
  await setSession({ accessToken: 'access-1' });
  backEnd = createSignInBackEnd();
});

afterEach(() => backEnd.restore());

/**
 * Wraps data the way a successful reply carries it. One case further down sends a bare body
 * instead, to show that the screen copes with both.
 */
function envelope(data: unknown): StubAnswer {
  return { status: 200, body: { status: 'success', data } };
}

function refused(message: string): StubAnswer {
  return refusal(400, 'refused', message);
}

/** The back end answers `path` with these in turn, the last one for every later request. */
function answerInTurn(path: string, ...answers: StubAnswer[]): void {
  // The counter belongs to one registration, and the index stops at the last answer: with two
  // answers, requests one, two and three get indexes 0, 1 and 1. Pass at least one answer, as an
  // empty list gives index -1 and so undefined.
  let next = 0;
  backEnd.on(path, () => answers[Math.min(next++, answers.length - 1)]);
}

function eligibilityAnswers(...answers: StubAnswer[]): void {
  answerInTurn(URL.ACCOUNT_DELETE_ELIGIBILITY, ...answers);
}

function bodiesSentTo(path: string): unknown[] {
  return backEnd.requestsTo(path).map((request) => request.body);
}

/**
 * Register the eligibility answers before calling this, since the screen asks for them as soon as
 * it mounts.
 */
async function show(onDeleted: () => void = jest.fn(), handleView: (view: number) => void = jest.fn()) {
  render(<DeleteAccountScreen handleView={handleView} onDeleted={onDeleted} />);
  await settle();
}

function deleteButton() {
  return screen.getByRole('button', { name: 'Delete my account' });
}

/**
 * The password field exists only in the form body, so this throws if the screen shows the
 * scheduled or blocked body.
 */
function typePassword(text = PASSWORD) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), text);
}

describe('the body follows the eligibility reply', () => {
  it('shows the scheduled deletion, even when blockers are listed too', async () => {
    eligibilityAnswers(
      envelope({
        pending: { purgeOn: '2026-04-03T09:00:00Z' },
        blockers: [{ code: 'open_loan', message: 'Repay your loan first' }],
      }),
    );
    await show();

    // Comparing the whole list of headers also proves that the load sent one request and not two.
    expect(backEnd.requestsTo(URL.ACCOUNT_DELETE_ELIGIBILITY).map((request) => request.headers.Authorization)).toEqual([
      'Bearer access-1',
    ]);
    expect(screen.getByText(SCHEDULED)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Keep my account' })).toBeOnTheScreen();
    // The reply lists a blocker as well, so these two absences prove that the pending deletion
    // wins over it.
    expect(screen.queryByText('Before you can delete')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete my account' })).toBeNull();
  });

  it('shows only the blockers, each with its message, and no way to delete', async () => {
    eligibilityAnswers(
      envelope({
        pending: null,
        blockers: [
          { code: 'open_loan', message: 'Repay your loan first' },
          { code: 'balance', message: 'Withdraw your balance of KES 1,200' },
        ],
      }),
    );
    await show();

    expect(screen.getByText('Before you can delete')).toBeOnTheScreen();
    expect(screen.getByText('Repay your loan first')).toBeOnTheScreen();
    expect(screen.getByText('Withdraw your balance of KES 1,200')).toBeOnTheScreen();
    // Listing every button on the screen rules out "Keep my account" as well as "Delete my
    // account"; only the back arrow is left.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Back']);
    expect(screen.queryByPlaceholderText('Enter your password')).toBeNull();
  });

  it.each([
    ['a reply without graceDays', 30, envelope({ blockers: [], pending: null })],
    ['a reply with graceDays null', 30, envelope({ graceDays: null })],
    ['a reply with graceDays 14', 14, envelope({ graceDays: 14 })],
    ['a bare reply without an envelope', 21, { status: 200, body: { graceDays: 21 } }],
  ])('%s gives the form with %d days', async (_case, days, reply) => {
    // The first two columns fill the test title. A missing or null graceDays gives the default of
    // 30, a given 14 is used as it is, and the bare reply shows 21, so its body is read directly.
    eligibilityAnswers(reply);
    await show();

    expect(screen.getByText(`Your account closes in ${days} days. Sign in before then to stop it.`)).toBeOnTheScreen();
    expect(screen.getByText('What happens')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Kenyan law requires us to keep records of your transactions, loans and identity checks for seven years after your account closes. We keep only those, no one can sign in to reach them, and they are used solely to meet that obligation.',
      ),
    ).toBeOnTheScreen();
    expect(deleteButton()).toBeOnTheScreen();
  });

  it('a failed load gives the form with 30 days and the failure above the button', async () => {
    eligibilityAnswers(NETWORK_DOWN);
    await show();

    expect(screen.getByText('Your account closes in 30 days. Sign in before then to stop it.')).toBeOnTheScreen();
    expect(screen.getByText(NETWORK_TEXT)).toBeOnTheScreen();
    // With a password typed the button becomes enabled, so a failed load does not stop the
    // customer from asking.
    typePassword();
    expect(deleteButton()).toBeEnabled();
  });

  it('shows no body while the reply is on its way', async () => {
    // A promise that never resolves holds the screen in its loading state for the whole test.
    backEnd.on(URL.ACCOUNT_DELETE_ELIGIBILITY, () => new Promise<StubAnswer>(() => {}));
    await show();

    expect(screen.getByText('Delete account')).toBeOnTheScreen();
    expect(screen.queryByText('What happens')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Keep my account' })).toBeNull();
  });
});

describe('asking for the deletion', () => {
  beforeEach(() => {
    // No blocker and nothing pending, so every test in this group starts from the form.
    eligibilityAnswers(envelope({ blockers: [], pending: null, graceDays: 30 }));
  });

  it('keeps "Delete my account" disabled without a password', async () => {
    await show();
    expect(deleteButton()).toBeDisabled();
  });

  it('sends the password and an empty reason, shows the closing date, then signs out', async () => {
    // 09:00 UTC falls on 3 April in every zone from UTC-9 to UTC+14, so the expected date holds
    // across that range.
    answerInTurn(URL.ACCOUNT_DELETE, envelope({ purgeOn: '2026-04-03T09:00:00Z' }));
    const onDeleted = jest.fn();
    await show(onDeleted);
    typePassword();

    fireEvent.press(deleteButton());
    await settle();

    expect(bodiesSentTo(URL.ACCOUNT_DELETE)).toEqual([{ password: PASSWORD, reason: '' }]);
    expect(showAppMessage).toHaveBeenCalledWith(
      'Account deletion started',
      'You have been signed out. If you change your mind, sign in before 3 April 2026 to stop it.',
    );
    expect(onDeleted).toHaveBeenCalledTimes(1);
    // The message first: it stays up above the navigator while the sign-out resets the stack.
    expect(jest.mocked(showAppMessage).mock.invocationCallOrder[0]).toBeLessThan(
      onDeleted.mock.invocationCallOrder[0],
    );
  });

  it('sends the reason as typed, and gives the short text when the reply has no date', async () => {
    // The reply has no purgeOn, so the message loses its second sentence instead of showing an
    // empty date.
    answerInTurn(URL.ACCOUNT_DELETE, envelope({}));
    await show();
    fireEvent.changeText(screen.getByPlaceholderText("Tell us if you'd like"), 'Moving abroad ');
    typePassword();

    fireEvent.press(deleteButton());
    await settle();

    // The trailing space after "abroad" is deliberate input: it proves that the reason is not
    // trimmed.
    expect(bodiesSentTo(URL.ACCOUNT_DELETE)).toEqual([{ password: PASSWORD, reason: 'Moving abroad ' }]);
    expect(showAppMessage).toHaveBeenCalledWith('Account deletion started', 'You have been signed out.');
  });

  it.each([
    ['a refusal', refused('The password is not correct'), 'The password is not correct'],
    ['no network', NETWORK_DOWN, NETWORK_TEXT],
  ])('%s shows its message, keeps the fields and does not sign out', async (_case, failure, text) => {
    // Both rows make the request fail, which skips the dialog and onDeleted that come after it in
    // the same step.
    answerInTurn(URL.ACCOUNT_DELETE, failure);
    const onDeleted = jest.fn();
    await show(onDeleted);
    typePassword();

    fireEvent.press(deleteButton());
    await settle();

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter your password')).toHaveDisplayValue(PASSWORD);
    expect(deleteButton()).toBeEnabled();
    expect(onDeleted).not.toHaveBeenCalled();
    expect(showAppMessage).not.toHaveBeenCalled();
    // One request only: neither the refusal nor the lost connection is retried without another
    // press.
    expect(backEnd.requestsTo(URL.ACCOUNT_DELETE)).toHaveLength(1);
  });
});

describe('keeping the account', () => {
  const scheduled = envelope({ pending: { purgeOn: '2026-04-03T09:00:00Z' }, blockers: [] });

  it('cancels, says so, and shows the body of the new reply', async () => {
    // The first answer serves the load on mount, the second the reload that follows the cancel.
    eligibilityAnswers(scheduled, envelope({ pending: null, blockers: [], graceDays: 30 }));
    answerInTurn(URL.ACCOUNT_DELETE_CANCEL, envelope({}));
    await show();

    fireEvent.press(screen.getByRole('button', { name: 'Keep my account' }));
    await settle();

    expect(bodiesSentTo(URL.ACCOUNT_DELETE_CANCEL)).toEqual([{}]);
    expect(showAppMessage).toHaveBeenCalledWith('Deletion cancelled', 'Your account stays open.');
    // Two requests, one from the mount and one from the reload, show that the new body comes from
    // the back end and is not assumed from the cancel.
    expect(backEnd.requestsTo(URL.ACCOUNT_DELETE_ELIGIBILITY)).toHaveLength(2);
    expect(screen.queryByText(SCHEDULED)).toBeNull();
    expect(deleteButton()).toBeOnTheScreen();
  });

  it('a refused cancel keeps the scheduled body with the message', async () => {
    eligibilityAnswers(scheduled);
    answerInTurn(URL.ACCOUNT_DELETE_CANCEL, refused('The deletion can no longer be stopped'));
    await show();

    fireEvent.press(screen.getByRole('button', { name: 'Keep my account' }));
    await settle();

    // The refused cancel ends the step before the reload, so the earlier eligibility record is
    // untouched and its body stays.
    expect(screen.getByText(SCHEDULED)).toBeOnTheScreen();
    expect(screen.getByText('The deletion can no longer be stopped')).toBeOnTheScreen();
    expect(showAppMessage).not.toHaveBeenCalled();
  });

  it('a failed reload after the cancel keeps the earlier body, with the message in its box', async () => {
    // Here the cancel itself succeeds and only the second eligibility request fails. The screen
    // keeps the record it had, so it still shows the scheduled text next to the failure.
    eligibilityAnswers(scheduled, NETWORK_DOWN);
    answerInTurn(URL.ACCOUNT_DELETE_CANCEL, envelope({}));
    await show();

    fireEvent.press(screen.getByRole('button', { name: 'Keep my account' }));
    await settle();

    expect(screen.getByText(SCHEDULED)).toBeOnTheScreen();
    expect(screen.getByText(NETWORK_TEXT)).toBeOnTheScreen();
  });
});

describe('the back arrow', () => {
  it('returns to the hub list', async () => {
    eligibilityAnswers(envelope({}));
    const handleView = jest.fn();
    await show(jest.fn(), handleView);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    // View 0 is the hub list, the same number the screen passes from its back arrow.
    expect(handleView).toHaveBeenCalledWith(0);
  });
});
