/*
 * Runs the whole bank transfer flow against a stubbed back end and checks both the screen and the
 * transaction record behind it. Name checks are not answered at once: each is parked in
 * pendingChecks, so a test can change the account or bank, or close the flow, before it lets the
 * answer in. A test therefore renders, flushes so that the banks arrive, chooses a bank, types an
 * account and only then verifies. The stub and the parked checks are set up anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FAVOURITE_KIND, type FavouriteRecord } from '../../../services/favourites/favouriteKinds';
import * as favourites from '../../../services/favourites/favourites';
import { resetOverdraftStandingForTests } from '../../../services/credit/overdraftStanding';
import { URL } from '../../../services/http/URL';
import type { createAxiosStub, StubAnswer, StubRequest } from '../../../test/fakes/axiosAdapterStub';
import { signedInAxiosStub } from '../../../test/fakes/signedInAxiosStub';
import { renderWalletFlow } from '../../../test/walletFlowHost';
import { BankTransfer } from './BankTransfer';

// Jest lifts these mocks above the imports, so the fakes are loaded with require inside the
// factory; an imported variable would not be ready yet.
jest.mock('../../../services/session/deviceDetails', () => require('../../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../../../services/session/telemetry', () => require('../../../test/fakes/requestHeaderFakes').telemetryHeaderFake);

let stub: ReturnType<typeof createAxiosStub>;
/**
 * Cuts off the base address so that requests can be matched by path alone.
 */
const pathOf = (request: StubRequest) => request.url.replace(URL.BASE_URL, '');
/**
 * Three cases in one list: KCB has a separate bankCode, Equity has none, and the last has a blank
 * code and must not be offered.
 */
const BANKS = { status: 'success', data: [{ name: 'KCB Bank', code: 'KCB', bankCode: '01' }, { name: 'Equity Bank', code: 'EQUITY' }, { name: 'Blank', code: ' ' }] };

/**
 * A name check waiting for its answer; calling resolve sends the given body back with status 200.
 */
type Pending = { account: string; resolve: (body: unknown) => void };
let pendingChecks: Pending[];

/**
 * An empty async act lets promises that are ready settle and applies the state updates they cause
 * before the next assertion.
 */
const flush = () => act(async () => undefined);

/** The name check the screen sent, once it has reached the back end (the headers are read first). */
async function sentCheck(index: number): Promise<Pending> {
  // Gives way to other promises for at most 50 turns, so a check that is never sent makes the test
  // fail instead of hanging. The index counts checks in the order they were sent, from 0.
  for (let turn = 0; turn < 50 && pendingChecks[index] === undefined; turn += 1) await Promise.resolve();
  return pendingChecks[index];
}

function answering() {
  stub.answer((request) => {
    if (pathOf(request) === '/providers') return { status: 200, body: BANKS };
    if (pathOf(request) === '/providers/accounts/namecheck') {
      // The promise stays open until a test calls resolve, which is what makes late answers
      // possible.
      return new Promise<StubAnswer>((answer) =>
        pendingChecks.push({ account: String(request.params?.account), resolve: (body) => answer({ status: 200, body }) }),
      );
    }
    // Any other path gets a 404, so a test can't lean on an endpoint that has no answer set up
    // here.
    return { status: 404, body: {} };
  });
}

/**
 * The action mock is placed after the spread so that it wins over any action the host passes.
 */
function renderBank() {
  const action = jest.fn();
  const hosted = renderWalletFlow((flow) => <BankTransfer {...flow} action={action} />);
  return { ...hosted, action };
}

/**
 * Works only once the banks have loaded and while none is chosen, because the card carries the
 * title 'Choose receiving bank' just in that state.
 */
async function chooseBank(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Choose receiving bank' }));
  fireEvent.press(screen.getByText(name));
  await flush();
}

/**
 * A function and not a stored element, so each use finds the field as it is currently rendered.
 */
const accountField = () => screen.getByLabelText('Beneficiary account number');

// The stub has to exist before answering() attaches the replies to it.
beforeEach(async () => {
  stub = await signedInAxiosStub();
  pendingChecks = [];
  resetOverdraftStandingForTests();
  answering();
  // Keeps expected warnings out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  stub.restore();
});

describe('the bank list', () => {
  it('asks without cache and lists only banks with a code', async () => {
    renderBank();
    await flush();

    const [banks] = stub.requests.filter((request) => pathOf(request) === '/providers');
    expect(banks).toMatchObject({
      method: 'GET',
      params: { channel: 'bank', country: 'KE' },
      headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache', Authorization: 'Bearer a1' },
    });
    // The sheet is opened because the rows are looked up there: KCB must be listed, the bank with
    // a blank code must not.
    fireEvent.press(screen.getByRole('button', { name: 'Choose receiving bank' }));
    expect(screen.getByText('KCB Bank')).toBeTruthy();
    expect(screen.queryByText('Blank')).toBeNull();
  });
});

describe('the name check', () => {
  it('a found name is the verified beneficiary', async () => {
    const { record } = renderBank();
    await flush();
    await chooseBank('KCB Bank');
    fireEvent.changeText(accountField(), '0123456789');
    fireEvent.press(screen.getByRole('button', { name: 'Verify account name' }));
    await act(async () => (await sentCheck(0)).resolve({ status: 'success', data: { accountName: 'Jane Wairimu' } }));

    expect(screen.getByText('JANE WAIRIMU')).toBeTruthy();
    // The record keeps the name as the bank wrote it, while the screen shows capitals. The
    // provider code 'KCB' and the bankCode '01' are separate fields. A found name leaves
    // accountNameVerified at false.
    expect(record()).toMatchObject({ recipientName: 'Jane Wairimu', bankProviderCode: 'KCB', bankCode: '01', accountNameVerified: false });
  });

  it('an answer for an account no longer on screen is dropped', async () => {
    const { record } = renderBank();
    await flush();
    await chooseBank('KCB Bank');
    fireEvent.changeText(accountField(), '0123456789');
    fireEvent.press(screen.getByRole('button', { name: 'Verify account name' }));
    // One changed digit is enough to make the pending answer belong to another account.
    fireEvent.changeText(accountField(), '0123456780');
    await act(async () => (await sentCheck(0)).resolve({ status: 'success', data: { name: 'Jane Wairimu' } }));

    expect(screen.queryByText('JANE WAIRIMU')).toBeNull();
    expect(record().recipientName).toBe('');
    // The button is back, which shows that dropping the answer still ended the checking state.
    expect(screen.getByRole('button', { name: 'Verify account name' })).toBeTruthy();
  });

  it('an answer for a bank no longer chosen is dropped, and the account stays', async () => {
    const { record } = renderBank();
    await flush();
    await chooseBank('KCB Bank');
    fireEvent.changeText(accountField(), '0123456789');
    fireEvent.press(screen.getByRole('button', { name: 'Verify account name' }));
    // Once a bank is chosen the card carries its name, so the sheet is reopened through that name.
    fireEvent.press(screen.getByRole('button', { name: 'KCB Bank' }));
    fireEvent.press(screen.getByText('Equity Bank'));
    await act(async () => (await sentCheck(0)).resolve({ status: 'success', data: { name: 'Jane Wairimu' } }));

    expect(record()).toMatchObject({ bankProviderCode: 'EQUITY', recipientAcc: '0123456789', recipientName: '' });
  });

  it('an answer after the flow closed writes nothing', async () => {
    const { record, unmount } = renderBank();
    await flush();
    await chooseBank('KCB Bank');
    fireEvent.changeText(accountField(), '0123456789');
    fireEvent.press(screen.getByRole('button', { name: 'Verify account name' }));
    const before = record();
    unmount();
    await act(async () => (await sentCheck(0)).resolve({ status: 'success', data: { name: 'Jane Wairimu' } }));

    // Compares identity, not content: even a write of equal values would produce another record
    // object and fail here.
    expect(record()).toBe(before);
  });

  it('a one-letter name does not verify, and step 2 asks for the name', async () => {
    renderBank();
    await flush();
    await chooseBank('KCB Bank');
    fireEvent.changeText(accountField(), '0123456789');
    fireEvent.press(screen.getByRole('button', { name: 'Verify account name' }));
    // The request itself succeeds; it is the name 'J' that is rejected, so this covers a different
    // path from a failed request.
    await act(async () => (await sentCheck(0)).resolve({ status: 'success', data: { name: 'J' } }));

    expect(screen.getByText('Could not verify this account with the selected bank')).toBeTruthy();
    // Continue still works after the failed check, and with no verified name step 2 shows the name
    // field.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByLabelText('Beneficiary name')).toBeTruthy();
  });
});

describe('amount and details', () => {
  it('an unverified transfer with a 254 receiver phone holds the phone in the 0 form and can proceed', async () => {
    const { record } = renderBank();
    await flush();
    await chooseBank('Equity Bank');
    fireEvent.changeText(accountField(), '0100200300');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '1500');
    fireEvent.changeText(screen.getByLabelText('Beneficiary name'), 'Juma Ali');
    fireEvent.changeText(screen.getByLabelText('Receiver phone (optional)'), '+254 712 345 678');

    // The phone typed as '+254 712 345 678' is held as '0712345678'. The bankCode is empty because
    // Equity has none in the list.
    expect(record()).toMatchObject({ amount: 1500, recipientName: 'Juma Ali', receiverPhone: '0712345678', bankCode: '' });
    expect(screen.getByRole('button', { name: 'Proceed' }).props.accessibilityState.disabled).toBe(false);

    // A partial number is an error even though the field is optional: only a blank or a valid
    // phone lets the transfer proceed.
    fireEvent.changeText(screen.getByLabelText('Receiver phone (optional)'), '07123');
    expect(screen.getByText('Enter a valid Kenyan mobile number or leave blank')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Proceed' }).props.accessibilityState.disabled).toBe(true);
  });
});

describe('a saved bank favourite', () => {
  // The payload carries no amount, and its bankCode '68' differs from the bank list, where Equity
  // has none.
  function bankFavourite(name: string): FavouriteRecord {
    return {
      id: 9,
      userId: 7,
      tenant: 'pelira',
      kind: FAVOURITE_KIND.WALLET_SEND_BANK,
      fingerprint: 'fp_v1:9',
      payload: { bankName: 'Equity Bank', bankProviderCode: 'EQUITY', bankCode: '68', recipientAcc: '0100200300', recipientName: name, narration: 'Rent', receiverPhone: '0712345678' },
      displayName: name,
      sortOrder: 0,
      lastUsedAt: null,
      createdAt: '2025-03-01T09:00:00Z',
      updatedAt: '2025-03-01T09:00:00Z',
    };
  }

  // Both favourites calls are replaced, so the pick needs no back end. The saved row appears only
  // after its list has loaded, hence findByRole, and the pattern matches any row whose label
  // contains the bank name.
  async function pick(name: string) {
    jest.spyOn(favourites, 'listFavouritesFiltered').mockResolvedValue([bankFavourite(name)]);
    const touched = jest.spyOn(favourites, 'touchFavouriteUsed').mockResolvedValue();
    const hosted = renderBank();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Saved bank favourites' }));
    fireEvent.press(await screen.findByRole('button', { name: /Equity/ }));
    await flush();
    return { ...hosted, touched };
  }

  // Picking changes the account and bank, which would normally empty the name. That the name
  // survives shows that the exception for favourites works.
  it('opens step 2 filled, the saved name as the banner, and keeps it through the clearing of hand changes', async () => {
    const { record, touched } = await pick('Juma Ali');

    expect(screen.getByText('Amount & details')).toBeTruthy();
    expect(screen.getByText('JUMA ALI')).toBeTruthy();
    expect(screen.queryByLabelText('Beneficiary name')).toBeNull();
    expect(record()).toMatchObject({ bankProviderCode: 'EQUITY', recipientAcc: '0100200300', recipientName: 'Juma Ali', amount: 0, fee: null, narration: 'Rent' });
    expect(touched).toHaveBeenCalledWith(9);
  });

  // The exception holds for one change only: going back and altering the last digit must clear the
  // saved name.
  it('editing the account afterwards empties the saved name like any hand change', async () => {
    const { record } = await pick('Juma Ali');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.changeText(accountField(), '0100200301');

    expect(record().recipientName).toBe('');
  });
});
