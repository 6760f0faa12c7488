/*
 * Drives the approvals screen in the auth flow harness against a fake back end, checking both what
 * the user sees and which requests were sent. Each test starts signed in with two waiting
 * requests, one complete and one sparse, and replaces single replies to bring about refusals, lost
 * connections and slow answers. Tests act, let the screen settle and then look; several presses
 * without settling in between check the lock. Counting the list requests shows when the screen
 * reloaded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { showAppMessage } from '../../services/shared/appMessage';
import { resetSessionTokensForTests, setSession } from '../../services/session/sessionTokens';
import { URL } from '../../services/http/URL';
import { renderAuthFlow, settle } from '../../test/fakes/authFlowHarness';
import { createSignInBackEnd, NETWORK_DOWN, refusal, success, type SignInBackEnd } from '../../test/fakes/signInBackEnd';
import { isKnownOffline } from '../../services/platform/networkState';
import { ApprovalsScreen } from './ApprovalsScreen';

// Online by default; one test turns a single answer to offline.
jest.mock('../../services/platform/networkState', () => ({ isKnownOffline: jest.fn(() => false) }));

// Only the message call is replaced, so tests can read its title and text from the mock while the
// module's other exports stay real.
jest.mock('../../services/shared/appMessage', () => ({
  ...jest.requireActual('../../services/shared/appMessage'),
  showAppMessage: jest.fn(),
}));

/**
 * The creation time is set five minutes back when the tests load, which is what makes the card
 * read "5m ago".
 */
const OTIENO = {
  id: 'apr_1',
  requesterName: 'Otieno Ouma',
  requesterAccountNumber: '1000654321',
  amount: 1500,
  narration: 'Lunch at Java',
  createdAt: new Date(Date.now() - 5 * 60000).toISOString(),
};
/**
 * The sparse request: a slash in the id to show path encoding, an amount as text, and a blank name
 * and currency to bring out the fallbacks.
 */
const AMANI = { id: 'apr/2', requesterName: '', amount: '250', currency: '' };

let backEnd: SignInBackEnd;

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The mock is shared by the whole suite, so a message from an earlier test must not reach the
  // checks that none was shown.
  jest.mocked(showAppMessage).mockClear();
  resetSessionTokensForTests();
  await setSession({ accessToken: 'access-1' });
  await AsyncStorage.clear();
  await AsyncStorage.setItem('userAccount', ' 1000123456 ');
  backEnd = createSignInBackEnd();
  // The default list. A test that needs another reply registers it for the same address before the
  // load it is meant for.
  backEnd.on(URL.APPROVALS_INCOMING, success([OTIENO, AMANI]));
});

afterEach(() => {
  backEnd.restore();
  jest.restoreAllMocks();
});

async function show() {
  renderAuthFlow('Approvals', ApprovalsScreen);
  await settle();
}

/**
 * With 'pin' among the stored secret types an approve asks for the PIN first; tests that skip this
 * step see the approve posted straight away. Call it before pressing Approve.
 */
async function holdPin() {
  await AsyncStorage.setItem('secretTypes', JSON.stringify(['password', 'pin']));
}

/**
 * Looked up again on each call, so the state read is that of the latest render. Index 0 is
 * Otieno's card and index 1 the sparse one.
 */
const approveButtons = () => screen.getAllByRole('button', { name: 'Approve' });
const declineButtons = () => screen.getAllByRole('button', { name: 'Decline' });

describe('the list', () => {
  it('shows each card with who asks, their account number, the age, amount and note, and the count', async () => {
    await show();
    expect(screen.getByText('Otieno Ouma')).toBeOnTheScreen();
    expect(screen.getByText('Account 1000654321')).toBeOnTheScreen();
    expect(screen.getByText('5m ago')).toBeOnTheScreen();
    expect(screen.getByText('KES 1,500.00')).toBeOnTheScreen();
    expect(screen.getByText('\u201CLunch at Java\u201D')).toBeOnTheScreen();
    expect(screen.getByText('OO')).toBeOnTheScreen();
    expect(screen.getByText('Request')).toBeOnTheScreen();
    // A request without a name takes the initial of "Request", not "?".
    expect(screen.getByText('R')).toBeOnTheScreen();
    expect(screen.queryByText('?')).toBeNull();
    expect(screen.getByText('KES 250.00')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  it('a failed load shows its message and the empty block', async () => {
    backEnd.on(URL.APPROVALS_INCOMING, NETWORK_DOWN);
    await show();
    expect(showAppMessage).toHaveBeenCalledWith(
      'Could not load approvals',
      'Unable to reach the server. Check your connection and try again.',
    );
    expect(screen.getByText('Nothing to approve')).toBeOnTheScreen();
  });

  it('a reply of another shape shows the empty block without a message and no count', async () => {
    // A list wrapped in an object is not read as a list: the screen treats it as empty and, unlike
    // a failed load, says nothing.
    backEnd.on(URL.APPROVALS_INCOMING, success({ items: [OTIENO] }));
    await show();
    expect(screen.getByText('Nothing to approve')).toBeOnTheScreen();
    expect(showAppMessage).not.toHaveBeenCalled();
  });
});

describe('approve', () => {
  it('asks for the PIN, pays with the encoded id, shows "Approved" and reloads; Done returns to the list', async () => {
    await holdPin();
    backEnd.on(URL.PIN_VERIFY, success({ stepUpToken: 'step-1' }));
    // The reply's amount differs from the 1500 asked for, so seeing 1,200 proves that the result
    // view shows what the server reported.
    backEnd.on(URL.APPROVAL_APPROVE('apr_1'), success({ fulfillmentReference: 'TRF-9', amount: 1200 }));
    await show();

    fireEvent.press(approveButtons()[0]);
    await settle();
    expect(screen.getByText('Enter your PIN')).toBeOnTheScreen();
    // The lock is already held while the PIN is being asked for, and it covers both cards.
    expect(approveButtons().every((button) => button.props.accessibilityState?.disabled)).toBe(true);
    fireEvent.changeText(screen.getByLabelText('PIN'), '1357');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await settle();

    // The PIN goes to the verify call alone, together with its purpose; the approve that follows
    // has an empty body.
    expect(backEnd.requestsTo(URL.PIN_VERIFY)[0].body).toEqual({ pin: '1357', purpose: 'approval_accept' });
    expect(backEnd.requestsTo(URL.APPROVAL_APPROVE('apr_1'))[0].body).toEqual({});
    expect(screen.getByText('Approved')).toBeOnTheScreen();
    expect(screen.getByText('Transfer details')).toBeOnTheScreen();
    expect(screen.getByText('KES 1,200')).toBeOnTheScreen();
    // One load on showing and one after the approval; going back with Done makes the third.
    expect(backEnd.requestsTo(URL.APPROVALS_INCOMING)).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(screen.getByText('Otieno Ouma')).toBeOnTheScreen();
    expect(backEnd.requestsTo(URL.APPROVALS_INCOMING)).toHaveLength(3);
  });

  it('an id from the reply goes into the path encoded', async () => {
    await show();
    fireEvent.press(approveButtons()[1]);
    await settle();
    // Left as it is, the slash in 'apr/2' would split the id into two path segments.
    expect(backEnd.requestsTo('/approvals/apr%2F2/approve')).toHaveLength(1);
  });

  it('cancelling the PIN shows nothing and enables the buttons again', async () => {
    await holdPin();
    await show();
    fireEvent.press(approveButtons()[0]);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // Cancelling is the user's choice and not a failure, so no message appears and no approve is
    // posted.
    expect(showAppMessage).not.toHaveBeenCalled();
    expect(backEnd.requestsTo(URL.APPROVAL_APPROVE('apr_1'))).toHaveLength(0);
    expect(approveButtons().some((button) => button.props.accessibilityState?.disabled)).toBe(false);
  });

  it('a refusal shows "Approval failed" with its text', async () => {
    // A 400 is a definite answer that nothing was paid, so it may be called failed and shown with
    // the server's own text.
    backEnd.on(URL.APPROVAL_APPROVE('apr_1'), refusal(400, 'insufficient_funds', 'Not enough money in your wallet.'));
    await show();
    fireEvent.press(approveButtons()[0]);
    await settle();
    expect(showAppMessage).toHaveBeenCalledWith('Approval failed', 'Not enough money in your wallet.');
  });

  it('no answer is told as not confirmed, never as failed', async () => {
    // A lost connection leaves open whether the payment went through. Calling it failed would
    // invite a second approve and perhaps a second payment.
    backEnd.on(URL.APPROVAL_APPROVE('apr_1'), NETWORK_DOWN);
    await show();
    fireEvent.press(approveButtons()[0]);
    await settle();
    expect(showAppMessage).toHaveBeenCalledWith(
      'Approval not confirmed',
      'We could not confirm whether this payment went through. Check your activity before you approve again.',
    );
    expect(showAppMessage).not.toHaveBeenCalledWith('Approval failed', expect.anything());
  });

  it.each([
    {
      which: 'a server error after the post left',
      arrange: () => backEnd.on(URL.APPROVAL_APPROVE('apr_1'), refusal(503, 'unavailable', 'Try later.')),
      title: 'Approval not confirmed',
    },
    {
      which: 'a phone that knows it is offline, so nothing left',
      arrange: () => {
        // This reply would succeed if it were asked for, so the failure title and the count of 0
        // together show that the post never left.
        backEnd.on(URL.APPROVAL_APPROVE('apr_1'), success({ fulfillmentReference: 'never' }));
        jest.mocked(isKnownOffline).mockReturnValueOnce(true);
      },
      title: 'Approval failed',
    },
  ])('$which is told as $title', async ({ arrange, title }) => {
    await show();
    // Arranged after the first load, so that the one-time offline answer is still there for the
    // approve.
    arrange();
    fireEvent.press(approveButtons()[0]);
    await settle();
    expect(showAppMessage).toHaveBeenCalledWith(title, expect.any(String));
    if (title === 'Approval failed') expect(backEnd.requestsTo(URL.APPROVAL_APPROVE('apr_1'))).toHaveLength(0);
  });
});

describe('one lock over approve and decline', () => {
  it('a second approve or a decline while an approve waits for its PIN does nothing', async () => {
    await holdPin();
    await show();
    // Three presses with no settling between them: only the first may take the lock.
    fireEvent.press(approveButtons()[0]);
    fireEvent.press(approveButtons()[1]);
    fireEvent.press(declineButtons()[1]);
    await settle();
    expect(screen.queryByText('Decline request')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // Cancelling the one PIN prompt ends the matter; neither of the other presses led to a PIN
    // check.
    expect(backEnd.requestsTo(URL.PIN_VERIFY)).toHaveLength(0);
  });

  it('a double press of Send decline posts once', async () => {
    let answer: (value: ReturnType<typeof success>) => void = () => undefined;
    // The reply hangs until the test calls `answer`, which keeps the decline in flight for the
    // presses that follow.
    backEnd.on(URL.APPROVAL_DECLINE('apr_1'), () => new Promise((resolve) => (answer = resolve)));
    await show();
    fireEvent.press(declineButtons()[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Send decline' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send decline' }));
    await settle();
    // Another card's approve during the open decline is dropped too, not queued: its count is
    // still 0 after the decline has been answered.
    fireEvent.press(approveButtons()[1]);
    answer(success({}));
    await settle();
    expect(backEnd.requestsTo(URL.APPROVAL_DECLINE('apr_1'))).toHaveLength(1);
    expect(backEnd.requestsTo('/approvals/apr%2F2/approve')).toHaveLength(0);
  });
});

describe('decline', () => {
  it("asks in a dialog named after the requester, sends the trimmed reason and reloads", async () => {
    await show();
    fireEvent.press(declineButtons()[0]);
    // The title takes only the first name; without a name it falls back to "Decline request".
    expect(screen.getByText("Decline Otieno's request")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Reason (optional)'), '  Already paid  ');
    // The counter counts the text as typed, 12 letters and spaces plus 4 outer spaces, while the
    // posted reason is trimmed.
    expect(screen.getByText('16/200')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Send decline' }));
    await settle();
    expect(backEnd.requestsTo(URL.APPROVAL_DECLINE('apr_1'))[0].body).toEqual({ reason: 'Already paid' });
    expect(showAppMessage).toHaveBeenCalledWith('Declined', 'The requester has been notified by SMS.');
    expect(backEnd.requestsTo(URL.APPROVALS_INCOMING)).toHaveLength(2);
    expect(screen.queryByText("Decline Otieno's request")).toBeNull();
  });

  it('a reason of only spaces sends an empty object; the box takes at most 200 characters', async () => {
    await show();
    fireEvent.press(declineButtons()[1]);
    expect(screen.getByText('Decline request')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Reason (optional)').props.maxLength).toBe(200);
    fireEvent.changeText(screen.getByPlaceholderText('Reason (optional)'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Send decline' }));
    await settle();
    // A reason that trims to nothing is left out of the body instead of being sent as an empty
    // string.
    expect(backEnd.requestsTo('/approvals/apr%2F2/decline')[0].body).toEqual({});
  });

  it('a failed decline keeps the dialog open with its reason', async () => {
    backEnd.on(URL.APPROVAL_DECLINE('apr_1'), refusal(409, 'already_handled', 'This request was already answered.'));
    await show();
    fireEvent.press(declineButtons()[0]);
    fireEvent.changeText(screen.getByPlaceholderText('Reason (optional)'), 'No');
    fireEvent.press(screen.getByRole('button', { name: 'Send decline' }));
    await settle();
    expect(showAppMessage).toHaveBeenCalledWith('Could not decline', 'This request was already answered.');
    // Closing the dialog here would lose the typed reason; it stays open so the user can send
    // again.
    expect(screen.getByText("Decline Otieno's request")).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Reason (optional)').props.value).toBe('No');
  });
});

describe('reloads', () => {
  it('a pull shows a request made since, and of two overlapping loads only the newest reply counts', async () => {
    backEnd.on(URL.APPROVALS_INCOMING, success([AMANI]));
    await show();
    expect(screen.queryByText('Otieno Ouma')).toBeNull();

    const replies: ((answer: ReturnType<typeof success>) => void)[] = [];
    // Collects one resolver per load in the order they began, so the test can answer them out of
    // order.
    backEnd.on(URL.APPROVALS_INCOMING, () => new Promise((resolve) => replies.push(resolve)));
    fireEvent(screen.UNSAFE_getByProps({ refreshing: false }), 'refresh');
    await settle();
    // Finding the control by `refreshing: true` also shows that the first pull is still running
    // when the second starts.
    fireEvent(screen.UNSAFE_getByProps({ refreshing: true }), 'refresh');
    await settle();
    replies[1](success([OTIENO, AMANI]));
    await settle();
    // The older load answers last and with an empty list; if it counted, both cards would vanish.
    replies[0](success([]));
    await settle();
    expect(screen.getByText('Otieno Ouma')).toBeOnTheScreen();
    expect(screen.getByText('Request')).toBeOnTheScreen();
  });
});
