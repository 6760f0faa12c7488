// The request flow's ways back and its method change, against a back end behind axios.
import { fireEvent, screen } from '@testing-library/react-native';

import { URL } from '../../../services/http/URL';
import { settle } from '../../../test/fakes/authFlowHarness';
import { refusal, success, type SignInBackEnd } from '../../../test/fakes/signInBackEnd';
import { signedInBackEnd } from '../../../test/fakes/signedInBackEnd';
import { renderWalletFlow } from '../../../test/walletFlowHost';
import { RequestFunds } from './RequestFunds';
import type { RequestMode } from './requestFundsRules';

jest.mock('../../../services/platform/contacts', () => require('../../../test/fakes/contactsFake'));

/**
 * One holder reachable by account or by phone. Both checks give the same name and account, so the
 * same expectations hold for either mode.
 */
const OTIENO_ACCOUNT = '1000654321';
const OTIENO_PHONE = '0723456789';
const ACCOUNT_CHECK = `${URL.VALIDATION}/accounts/namecheck?account=${OTIENO_ACCOUNT}&provider=pelira_ke`;
const PHONE_CHECK = `${URL.VALIDATION}/mobile/namecheck?mobile=${OTIENO_PHONE}&provider=pelira_ke`;
const ACCOUNT_LABEL = 'Pelira account number';
/**
 * The screen turns this label into capitals before handing it to the input, so the lookup by label
 * needs capitals too.
 */
const PHONE_LABEL = 'PHONE NUMBER ON PELIRA';

let backEnd: SignInBackEnd;

beforeEach(async () => {
  // Keeps console errors out of the test output, React's warnings included; restoreAllMocks puts
  // the real function back after each test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  backEnd = await signedInBackEnd();
  // Both checks succeed by default. A test that needs a refusal registers another answer for the
  // same path.
  backEnd.on(ACCOUNT_CHECK, success({ name: 'Otieno Ouma', accountNumber: OTIENO_ACCOUNT }));
  backEnd.on(PHONE_CHECK, success({ name: 'Otieno Ouma', accountNumber: OTIENO_ACCOUNT }));
});

afterEach(() => {
  backEnd.restore();
  jest.restoreAllMocks();
});

/**
 * Null opens the method picker, with an empty transactionType to match.
 */
function renderRequest(mode: RequestMode | null) {
  const action = jest.fn();
  const hosted = renderWalletFlow((flow) => <RequestFunds {...flow} action={action} initialRecipientMode={mode} />, {
    initial: { transactionType: mode ?? '' },
  });
  return { ...hosted, action };
}

/**
 * getByRole throws when there is no match or more than one, so each use also asserts that exactly
 * one such button is shown.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Label, value and path for each mode let one test body serve both.
 */
const ENTRY: Record<RequestMode, { label: string; value: string; check: string }> = {
  account: { label: ACCOUNT_LABEL, value: OTIENO_ACCOUNT, check: ACCOUNT_CHECK },
  phone_number: { label: PHONE_LABEL, value: OTIENO_PHONE, check: PHONE_CHECK },
};

/**
 * Expects the entry field of this mode to be on screen already; after opening without a mode, a
 * method has to be picked first.
 */
async function findPayer(mode: RequestMode) {
  fireEvent.changeText(screen.getByLabelText(ENTRY[mode].label), ENTRY[mode].value);
  fireEvent.press(button('Validate'));
  await settle();
}

/**
 * Goes through amount and note with 1500 and a short text, and stops on the confirmation without
 * submitting. The name found there comes from the reply, as nothing typed contains it.
 */
async function reachConfirm(mode: RequestMode) {
  await findPayer(mode);
  fireEvent.changeText(screen.getByLabelText('Amount'), '1500');
  fireEvent.press(button('Proceed'));
  fireEvent.changeText(screen.getByLabelText('Note'), 'Lunch at Java');
  fireEvent.press(button('Proceed'));
  expect(screen.getByText('Confirm')).toBeOnTheScreen();
  expect(screen.getByText('Otieno Ouma')).toBeOnTheScreen();
}

describe('"Start over" on the confirmation', () => {
  it.each<RequestMode>(['account', 'phone_number'])('opened for %s, returns to the same entry with everything emptied', async (mode) => {
    const { record } = renderRequest(mode);
    await reachConfirm(mode);
    fireEvent.press(button('Start over and change recipient'));

    // The recipient title together with an empty field shows that both the step and the entry were
    // reset.
    expect(screen.getByText('Request from Pelira')).toBeOnTheScreen();
    expect(screen.getByLabelText(ENTRY[mode].label).props.value).toBe('');
    expect(screen.getByText('Back')).toBeOnTheScreen();
    // The phone is null and the amount the number 0, exactly as startOver writes them; an empty
    // string would not match.
    expect(record()).toMatchObject({ transactionType: mode, recipientAcc: '', recipientName: '', contactNumber: null, amount: 0, narration: '' });

    // A new payer is looked up afresh.
    await findPayer(mode);
    // One request from the way to the confirmation and one from this second entry, so the earlier
    // result is not reused.
    expect(backEnd.requestsTo(ENTRY[mode].check)).toHaveLength(2);
    expect(screen.getByLabelText('Amount').props.value).not.toBe('1500');
  });

  // The mode was picked inside the flow, so starting over forgets it too, and transactionType ends
  // empty instead of returning to 'account'.
  it('opened without a mode, returns to the method picker', async () => {
    const { record } = renderRequest(null);
    fireEvent.press(button('Pelira account number'));
    await reachConfirm('account');
    fireEvent.press(button('Start over and change recipient'));

    expect(screen.getByText('Who should approve this request?'.toUpperCase())).toBeOnTheScreen();
    expect(record()).toMatchObject({ transactionType: '', recipientAcc: '', recipientName: '', contactNumber: null, amount: 0, narration: '' });
  });
});

describe('changing the method', () => {
  it('"Change method" drops the entry and its error; the other method starts clean and asks by its own path', async () => {
    // Replaces the success registered before each test, so the account lookup fails while the
    // phone lookup still works.
    backEnd.on(ACCOUNT_CHECK, refusal(404, 'account_not_found', 'Pelira Account not found'));
    const { record } = renderRequest(null);
    fireEvent.press(button('Pelira account number'));
    // The type is written as soon as a method is picked, before anything is entered.
    expect(record().transactionType).toBe('account');
    await findPayer('account');
    expect(screen.getByText('Pelira Account not found')).toBeOnTheScreen();

    fireEvent.press(button('Change method'));
    expect(screen.getByText('Who should approve this request?'.toUpperCase())).toBeOnTheScreen();
    // The refused lookup stored no payer, but the typed account was already in recipientAcc and
    // has to go as well.
    expect(record()).toMatchObject({ transactionType: '', recipientAcc: '', recipientName: '', contactNumber: null });

    fireEvent.press(button('Phone number on Pelira'));
    expect(record().transactionType).toBe('phone_number');
    expect(screen.getByLabelText(PHONE_LABEL).props.value).toBe('');
    // The error of the account entry must not follow the customer to the phone entry.
    expect(screen.queryByText('Pelira Account not found')).toBeNull();
    await findPayer('phone_number');
    // Exactly one request on the phone path shows that the new mode decides which lookup is sent.
    expect(backEnd.requestsTo(PHONE_CHECK)).toHaveLength(1);
    expect(backEnd.requestsTo(PHONE_CHECK)[0].method).toBe('GET');
    expect(screen.getByText('Enter Amount')).toBeOnTheScreen();
  });

  // There is no picker behind this entry, so the link reads 'Back' and calls handleReset once.
  it('opened with a mode, the back link leaves the flow instead', async () => {
    const { handleReset } = renderRequest('account');
    expect(screen.queryByText('Change method')).toBeNull();
    fireEvent.press(screen.getByText('Back'));
    expect(handleReset).toHaveBeenCalledTimes(1);
  });
});

describe('stepping back', () => {
  it('each step goes back one; the recipient step keeps the payer found and checks it again on Validate', async () => {
    renderRequest('account');
    await reachConfirm('account');
    fireEvent.press(button('Back'));
    expect(screen.getByText('Add Note')).toBeOnTheScreen();
    // The text comes back from the shared record, as moving between steps changes nothing in it.
    expect(screen.getByLabelText('Note').props.value).toBe('Lunch at Java');
    fireEvent.press(button('Back'));
    expect(screen.getByText('Enter Amount')).toBeOnTheScreen();
    expect(screen.getByLabelText('Amount').props.value).toBe('1500');
    fireEvent.press(button('Back'));
    // Still filled in, unlike after "Start over", which empties it.
    expect(screen.getByLabelText(ACCOUNT_LABEL).props.value).toBe(OTIENO_ACCOUNT);

    fireEvent.press(button('Validate'));
    await settle();
    // The first request was made on the way to the confirmation. The second shows that an
    // unchanged payer is checked again before the amount step opens.
    expect(backEnd.requestsTo(ACCOUNT_CHECK)).toHaveLength(2);
    expect(screen.getByText('Enter Amount')).toBeOnTheScreen();
  });
});
