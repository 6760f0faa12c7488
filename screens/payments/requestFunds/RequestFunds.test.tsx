/*
 * Drives the request screen from entry to submit, with axios answered by a stub and the shared
 * record held by a test host. Most tests set one answer, open the screen in a mode, type a
 * recipient and press Validate, then look at both the screen and the record. The answer has to be
 * set before Validate, because the lookup starts with that press. Covered are the refusal of the
 * customer's own wallet, the whole path to the confirmation, failures shown inline, the note rule
 * and the contacts picker.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { URL } from '../../../services/http/URL';
import type { createAxiosStub, StubAnswer } from '../../../test/fakes/axiosAdapterStub';
import { contactsFake } from '../../../test/fakes/contactsFake';
import { signedInAxiosStub } from '../../../test/fakes/signedInAxiosStub';
import { FLOW_ACCOUNT, renderWalletFlow } from '../../../test/walletFlowHost';
import { RequestFunds } from './RequestFunds';
import type { RequestMode } from './requestFundsRules';

// Jest hoists these calls above the imports, so the factories load their fakes with require
// instead of using imported names.
jest.mock('../../../services/platform/contacts', () => require('../../../test/fakes/contactsFake'));
jest.mock('../../../services/session/deviceDetails', () => require('../../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../../../services/session/telemetry', () => require('../../../test/fakes/requestHeaderFakes').telemetryHeaderFake);

let stub: ReturnType<typeof createAxiosStub>;

/**
 * The same answer goes to each request whatever its URL, so a test that cares about the path has
 * to check it through sent().
 */
function answering(answer: StubAnswer) {
  stub.answer(() => answer);
}

const sent = () => stub.requests.map((request) => [request.method, request.url.replace(URL.BASE_URL, '')]);
const OWN_WALLET = 'You can’t request funds from your own Pelira wallet.';

/**
 * An empty async act lets pending promises settle and their state updates land before the next
 * assertion.
 */
const flush = () => act(async () => undefined);

/**
 * The record starts with the mode as its transactionType, in step with the mode given to the
 * screen.
 */
function renderRequest(mode: RequestMode) {
  const action = jest.fn();
  const hosted = renderWalletFlow((flow) => <RequestFunds {...flow} action={action} initialRecipientMode={mode} />, {
    initial: { transactionType: mode },
  });
  return { ...hosted, action };
}

async function validate() {
  fireEvent.press(screen.getByRole('button', { name: 'Validate' }));
  await flush();
}

beforeEach(async () => {
  stub = await signedInAxiosStub();
});

afterEach(() => {
  stub.restore();
});

describe('refusing the customer as their own payer', () => {
  it('the own phone in the local form, with the profile holding it as 254, is refused before any call', async () => {
    renderRequest('phone_number');
    fireEvent.changeText(screen.getByLabelText('PHONE NUMBER ON PELIRA'), '0712345678');

    expect(screen.getByText('This is your phone number')).toBeTruthy();
    // Validate can still be pressed, since it depends on the number's format and not on the hint.
    // The press then runs the pre-check, which replaces silence with a fuller refusal and returns
    // before the lookup.
    await validate();

    expect(screen.getByText("Use someone else's number — this one is yours.")).toBeTruthy();
    expect(stub.requests).toEqual([]);
  });

  // A different phone number can still lead to the own wallet, which shows only once the reply
  // names the account.
  it.each<[RequestMode, string, string]>([
    ['account', 'Pelira account number', FLOW_ACCOUNT],
    ['phone_number', 'PHONE NUMBER ON PELIRA', '0799000111'],
  ])('a %s whose wallet is the own one ends with the "Invalid recipient" dialog on step 0', async (mode, label, entered) => {
    // The blanks around the account number must not hide that it is the customer's own.
    answering({ status: 200, body: { status: 'success', data: { name: 'Wanjiku Kamau', accountNumber: ` ${FLOW_ACCOUNT} ` } } });
    const { record } = renderRequest(mode);
    fireEvent.changeText(screen.getByLabelText(label), entered);
    await validate();

    expect(screen.getByText('Invalid recipient')).toBeTruthy();
    expect(screen.getByText(OWN_WALLET)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Validate' })).toBeTruthy();
    // An empty name shows that the holder from the reply was not stored.
    expect(record().recipientName).toBe('');
  });
});

describe('a request to another holder', () => {
  it('finds the holder by phone, takes amount and note, and confirms with the grouped amount', async () => {
    // With no name in the reply, the phone number has to serve as the payer's name, on the screen
    // and in the record.
    answering({ status: 200, body: { status: 'success', data: { name: '', accountNumber: '1000654321' } } });
    const { record, action } = renderRequest('phone_number');
    fireEvent.changeText(screen.getByLabelText('PHONE NUMBER ON PELIRA'), '254723456789');
    await validate();

    // The number typed as 254723456789 is asked for as 0723456789.
    expect(sent()).toEqual([['GET', '/providers/mobile/namecheck?mobile=0723456789&provider=pelira_ke']]);
    expect(stub.requests[0].headers.Authorization).toBe('Bearer a1');
    expect(screen.getByText('0723456789')).toBeTruthy();

    // An amount of 9 keeps Proceed disabled, and 1000 enables it.
    fireEvent.changeText(screen.getByLabelText('Amount'), '9');
    expect(screen.getByRole('button', { name: 'Proceed' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Amount'), '1000');
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    // One character over the limit: 161 are typed and 160 are kept.
    fireEvent.changeText(screen.getByLabelText('Note'), 'x'.repeat(161));
    expect(record().narration).toHaveLength(160);
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));

    // The expected grouping comes from toLocaleString, so the label follows the locale the test
    // runs in. The record below still holds the plain text '1000'.
    fireEvent.press(screen.getByRole('button', { name: `Request KES ${(1000).toLocaleString()}` }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(record()).toMatchObject({ recipientAcc: '1000654321', recipientName: '0723456789', contactNumber: '0723456789', amount: '1000' });
  });

  it('a failed check shows the back end’s message inline', async () => {
    answering({ status: 404, body: { status: 'failed', errorCode: 'account_not_found', message: 'Pelira Account not found', errors: [] } });
    renderRequest('account');
    fireEvent.changeText(screen.getByLabelText('Pelira account number'), '1000000001');
    await validate();

    expect(screen.getByText('Pelira Account not found')).toBeTruthy();
  });
});

describe('the note step judges the note by its trimmed text', () => {
  it.each([
    { note: '   ', shown: 'blanks only', enabled: false },
    { note: '\t\n', shown: 'a tab and a line break', enabled: false },
    { note: '  x ', shown: 'one character among blanks', enabled: true },
  ])('a note of $shown enables Proceed: $enabled', async ({ note, enabled }) => {
    answering({ status: 200, body: { status: 'success', data: { name: 'Otieno Ouma', accountNumber: '1000654321' } } });
    renderRequest('account');
    fireEvent.changeText(screen.getByLabelText('Pelira account number'), '1000654321');
    await validate();
    fireEvent.changeText(screen.getByLabelText('Amount'), '750');
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));

    fireEvent.changeText(screen.getByLabelText('Note'), note);
    expect(screen.getByRole('button', { name: 'Proceed' }).props.accessibilityState.disabled).toBe(!enabled);
    // Pressed in the disabled cases too: a disabled button ignores the press, so the confirmation
    // must not appear.
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));

    expect(screen.queryByRole('button', { name: 'Request KES 750' }) !== null).toBe(enabled);
  });
});

describe('the contacts picker', () => {
  it('a chosen contact lands in the phone field in the 0 form', async () => {
    contactsFake.reset();
    contactsFake.setPhoneBook([{ id: '1', name: 'Jane Doe', firstName: 'Jane', lastName: 'Doe', phoneNumbers: [{ number: '+254 723 456 789' }] }]);
    // The lookup fails on purpose, to put an error on the screen that the picked contact should
    // then clear.
    answering({ networkError: 'Network Error', code: 'ERR_NETWORK' });
    const { record } = renderRequest('phone_number');
    fireEvent.changeText(screen.getByLabelText('PHONE NUMBER ON PELIRA'), '0799000111');
    await validate();
    // The exact wording is read from the screen and kept, so that its absence can be checked at
    // the end.
    const networkText = screen.getByText(/network|internet|connection/i).props.children;

    fireEvent.press(screen.getByRole('button', { name: 'Choose from contacts' }));
    // The pattern allows one extra word before the name and further text after a comma.
    fireEvent.press(await screen.findByRole('button', { name: /^Select (\S+ )?Jane Doe(,|$)/ }));
    await flush();

    // The pick fills contactNumber and leaves the paybill field alone.
    expect(record()).toMatchObject({ contactNumber: '0723456789', paybillAccountNo: '' });
    expect(screen.getByLabelText('PHONE NUMBER ON PELIRA').props.value).toBe('0723456789');
    // The error goes because the phone changed from 0799000111 to 0723456789, without a new
    // lookup.
    expect(screen.queryByText(networkText)).toBeNull();
  });
});
