// The wallet flow's steps against a back end behind axios: favourites, the phone look-up,
// the contacts picker and every way back.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FAVOURITE_KIND } from '../../../services/favourites/favouriteKinds';
import { writeFavouritesCache } from '../../../services/favourites/favourites';
import { resetOverdraftStandingForTests } from '../../../services/credit/overdraftStanding';
import { checkWalletHolder } from '../../../services/payments/paymentsApi';
import { URL } from '../../../services/http/URL';
import type { WalletFlowProps } from '../core/walletFlowProps';
import type { WalletLookup } from '../core/walletLookup';
import { settle } from '../../../test/fakes/authFlowHarness';
import { cameraFake } from '../../../test/fakes/cameraFake';
import { contactsFake } from '../../../test/fakes/contactsFake';
import { refusal, success, type SignInBackEnd } from '../../../test/fakes/signInBackEnd';
import { signedInBackEnd } from '../../../test/fakes/signedInBackEnd';
import { renderWalletFlow } from '../../../test/walletFlowHost';
import { Wallet } from './Wallet';
import { favouriteRecord as favourite } from '../../../test/fakes/favouriteRecord';

// Both fakes are the modules imported above, so settings made through those imports, such as the
// phone book, are what the screen reads.
jest.mock('../../../services/platform/camera', () => require('../../../test/fakes/cameraFake'));
jest.mock('../../../services/platform/contacts', () => require('../../../test/fakes/contactsFake'));

const OTIENO_PHONE = '0723456789';
const OTIENO_ACCOUNT = '1000654321';
/**
 * The query is part of the address here because the look-up path carries it inside the string. The
 * check after a scan passes account and provider as params instead, so its address has none.
 */
const PHONE_CHECK = `${URL.VALIDATION}/mobile/namecheck?mobile=${OTIENO_PHONE}&provider=pelira_ke`;

let backEnd: SignInBackEnd;

beforeEach(async () => {
  cameraFake.reset();
  cameraFake.setPermission({ granted: true, canAskAgain: true });
  contactsFake.reset();
  resetOverdraftStandingForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  backEnd = await signedInBackEnd();
  // The usual answer for Otieno's number; a test may register another for the same address, which
  // then takes its place.
  backEnd.on(PHONE_CHECK, success({ name: 'Otieno Ouma', accountNumber: OTIENO_ACCOUNT }));
});

afterEach(() => {
  backEnd.restore();
  jest.restoreAllMocks();
});

// What the hub does with a look-up path: ask the back end and write the holder, or the failure.
async function hubLookUp(subPath: string, flow: WalletFlowProps, lookup: WalletLookup) {
  // Taken from the record of the render in which the link was pressed; it tells whether the
  // account has to come from the reply or was typed.
  const byPhone = flow.transactionDetails.transactionType === 'phone_number';
  try {
    const found = await checkWalletHolder(subPath);
    // A phone look-up has to bring the account with it. After an account look-up the typed account
    // is left untouched: changing it would set off the effect in Wallet that withdraws the
    // validation just gained. A reply without a name writes an empty one.
    flow.setTransactionDetails((current) => ({
      ...current,
      ...(byPhone && found?.accountNumber ? { recipientAcc: found.accountNumber } : {}),
      recipientName: found?.name ?? '',
    }));
    lookup.setError(null);
    // The flag is true on success, whatever its name suggests; the phone and account steps read it
    // as validated.
    lookup.setErrorState(true);
  } catch {
    lookup.setErrorState(false);
    lookup.setError('Pelira Account not found');
  }
}

/**
 * With both flags off the flow opens on the method picker. The look-up gets the flow and lookup of
 * the current render, so it acts on the record as shown.
 */
function renderSend({ payMerchantMode = false, handleQR = false } = {}) {
  const action = jest.fn();
  const hosted = renderWalletFlow((flow, lookup) => (
    <Wallet
      {...flow}
      lookup={lookup}
      handleQR={handleQR}
      payMerchantMode={payMerchantMode}
      handleFetchAccount={(subPath) => void hubLookUp(subPath, flow, lookup)}
      action={action}
    />
  ));
  return { ...hosted, action };
}

const proceed = () => screen.getByRole('button', { name: 'Proceed' });
const phoneField = () => screen.getByLabelText('RECIPIENT PHONE NUMBER');
const typeAmount = (value: string) => fireEvent.changeText(screen.getByLabelText('Amount'), value);

/**
 * Has to start on the method picker. The validate link appears once the number is a valid one, so
 * the number is typed first.
 */
async function findByPhone() {
  fireEvent.press(screen.getByRole('button', { name: /^Phone number/ }));
  fireEvent.changeText(phoneField(), OTIENO_PHONE);
  fireEvent.press(screen.getByText('Validate Pelira account'));
  await settle();
}


describe('a saved Pelira favourite', () => {
  // Each record stands for one case: found by account, found by phone, saved without a name, and
  // one of another kind that the picker must leave out.
  const BY_ACCOUNT = favourite(51, FAVOURITE_KIND.WALLET_SEND_PELIRA, 'Otieno', { transactionType: 'account', recipientAcc: OTIENO_ACCOUNT, recipientName: 'Otieno Ouma' });
  const BY_PHONE = favourite(52, FAVOURITE_KIND.WALLET_SEND_PELIRA, 'Otieno phone', {
    transactionType: 'phone_number',
    recipientAcc: OTIENO_ACCOUNT,
    recipientName: 'Otieno Ouma',
    contactNumber: OTIENO_PHONE,
  });
  const NAMELESS = favourite(53, FAVOURITE_KIND.WALLET_SEND_PELIRA, 'Shop float', { transactionType: 'account', recipientAcc: '1000777000', recipientName: '' });
  const MPESA = favourite(54, FAVOURITE_KIND.WALLET_SEND_MOBILE, 'Mum', { account: '0712345678' });

  async function pick(title: string) {
    await writeFavouritesCache([BY_ACCOUNT, BY_PHONE, NAMELESS, MPESA]);
    const hosted = renderSend();
    await settle();
    fireEvent.press(screen.getByText('Saved Pelira favourites'));
    await settle();
    expect(screen.getByRole('header', { name: 'Saved Pelira favourites' })).toBeOnTheScreen();
    // Mum's record is a mobile favourite, and the picker is limited to the Pelira send kind.
    expect(screen.queryByRole('button', { name: /^Mum, / })).toBeNull();
    // The comma in the pattern ends the title, so Otieno does not match Otieno phone as well.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}, `) }));
    await settle();
    return hosted;
  }

  it.each([
    ['an account favourite', 'Otieno', () => screen.getByLabelText('Pelira account number'), OTIENO_ACCOUNT, 51],
    ['a phone favourite', 'Otieno phone', phoneField, OTIENO_PHONE, 52],
  ])('%s opens its own step already verified, asks no look-up and is marked used', async (_case, title, field, value, id) => {
    const { record } = await pick(title);
    expect(field().props.value).toBe(value);
    // No validate press comes before this: the verified state is set by the pick itself, and must
    // outlive the reset effects that the step change sets off.
    expect(screen.getByText('Account verified successfully.')).toBeOnTheScreen();
    expect(screen.getByText('OTIENO OUMA')).toBeOnTheScreen();
    expect(record()).toMatchObject({ recipientAcc: OTIENO_ACCOUNT, recipientName: 'Otieno Ouma', amount: 0, fee: null });
    typeAmount('500');
    expect(proceed()).not.toBeDisabled();
    expect(backEnd.requestsTo(URL.FAVOURITE_USED(id))).toHaveLength(1);
    // The account comes from the saved record, so the phone favourite must not ask for the holder
    // again.
    expect(backEnd.requestsTo(PHONE_CHECK)).toHaveLength(0);
  });

  it('one saved without a name opens with the validate link and Proceed off', async () => {
    // An account without a name does not count as verified, so the user has to run the look-up.
    await pick('Shop float');
    expect(screen.getByLabelText('Pelira account number').props.value).toBe('1000777000');
    expect(screen.getByText('Validate Pelira account')).toBeOnTheScreen();
    typeAmount('500');
    expect(proceed()).toBeDisabled();
  });
});

describe('finding a wallet by phone number', () => {
  it('asks the back end by number, takes the holder’s account, and a new number needs a new look-up', async () => {
    const { record } = renderSend();
    await settle();
    await findByPhone();
    expect(backEnd.requestsTo(PHONE_CHECK)).toHaveLength(1);
    expect(backEnd.requestsTo(PHONE_CHECK)[0].method).toBe('GET');
    expect(screen.getByText('Account verified successfully.')).toBeOnTheScreen();
    expect(screen.getByText('OTIENO OUMA')).toBeOnTheScreen();
    expect(record()).toMatchObject({ transactionType: 'phone_number', contactNumber: OTIENO_PHONE, recipientAcc: OTIENO_ACCOUNT });
    typeAmount('500');
    expect(proceed()).not.toBeDisabled();

    // One changed digit is a new number: the account and name found for the old one are emptied
    // and the verified line gives way to the link.
    fireEvent.changeText(phoneField(), '0723456780');
    expect(record()).toMatchObject({ recipientAcc: '', recipientName: '' });
    expect(screen.queryByText('OTIENO OUMA')).toBeNull();
    expect(screen.getByText('Validate Pelira account')).toBeOnTheScreen();
    expect(proceed()).toBeDisabled();
  });

  it('a number without a wallet says so, offers no link, and a changed number offers it again', async () => {
    backEnd.on(PHONE_CHECK, refusal(404, 'account_not_found', 'No wallet for this number'));
    renderSend();
    await settle();
    await findByPhone();
    // The hub's own wording, Pelira Account not found, is not what appears; the status line puts
    // its own text in its place.
    expect(screen.getByText('This is not a valid Pelira account.')).toBeOnTheScreen();
    expect(screen.queryByText('Validate Pelira account')).toBeNull();
    typeAmount('500');
    expect(proceed()).toBeDisabled();
    // The new number clears the error, and with it the line that stood where the link goes.
    fireEvent.changeText(phoneField(), '0723456780');
    expect(screen.queryByText('This is not a valid Pelira account.')).toBeNull();
    expect(screen.getByText('Validate Pelira account')).toBeOnTheScreen();
  });
});

describe('the contacts picker', () => {
  beforeEach(() => {
    // Stored in the spaced international form so that the test shows the conversion to 0722000111.
    contactsFake.setPhoneBook([{ id: 'c2', name: 'Baraka Otieno', firstName: 'Baraka', lastName: 'Otieno', phoneNumbers: [{ number: '+254 722 000 111' }] }]);
  });

  it('a chosen contact fills the phone step in the 0 form and drops the earlier look-up', async () => {
    const { record } = renderSend();
    await settle();
    await findByPhone();
    fireEvent.press(screen.getByLabelText('Choose from contacts'));
    fireEvent.press(await screen.findByRole('button', { name: /^Select (\S+ )?Baraka Otieno(,|$)/ }));
    await settle();
    expect(phoneField().props.value).toBe('0722000111');
    expect(record()).toMatchObject({ account: '0722000111', contactNumber: '0722000111', recipientAcc: '', recipientName: '' });
    expect(screen.getByText('Validate Pelira account')).toBeOnTheScreen();
  });

  it('its back arrow returns to the phone step with the number as it was', async () => {
    renderSend();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Phone number/ }));
    fireEvent.changeText(phoneField(), OTIENO_PHONE);
    fireEvent.press(screen.getByLabelText('Choose from contacts'));
    await screen.findByRole('button', { name: /^Select (\S+ )?Baraka Otieno(,|$)/ });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(phoneField().props.value).toBe(OTIENO_PHONE);
  });
});

describe('the ways back', () => {
  // Goes to the confirmation and straight back by Edit details. It ends on the step chosen from
  // the transaction type; each caller checks what survived the trip.
  const toConfirm = async () => {
    typeAmount('500');
    fireEvent.press(proceed());
    await settle();
    expect(screen.getByText('Confirm details')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Edit details'));
    await settle();
  };

  it('from the confirmation, an account transfer returns to its step with the look-up to be done again', async () => {
    backEnd.on(`${URL.VALIDATION}/accounts/namecheck?account=${OTIENO_ACCOUNT}&provider=pelira_ke`, success({ name: 'Otieno Ouma' }));
    renderSend();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Account number/ }));
    fireEvent.changeText(screen.getByLabelText('Pelira account number'), OTIENO_ACCOUNT);
    fireEvent.press(screen.getByText('Validate Pelira account'));
    await settle();
    await toConfirm();
    expect(screen.getByLabelText('Pelira account number').props.value).toBe(OTIENO_ACCOUNT);
    // The typed account stays, but arriving on the step withdraws the validation, so the link is
    // back and Proceed is off although 500 was entered.
    expect(screen.getByText('Validate Pelira account')).toBeOnTheScreen();
    expect(proceed()).toBeDisabled();
  });

  it('from the confirmation, a phone transfer returns to its step with the looked-up holder emptied', async () => {
    const { record } = renderSend();
    await settle();
    await findByPhone();
    await toConfirm();
    expect(phoneField().props.value).toBe(OTIENO_PHONE);
    // The phone step clears more than the account step does: the account was found by look-up, not
    // typed, so it goes along with the name.
    expect(record()).toMatchObject({ recipientAcc: '', recipientName: '' });
    expect(screen.getByText('Validate Pelira account')).toBeOnTheScreen();
  });

  it('from the confirmation, a scanned transfer returns to the QR step with the recipient kept and Proceed on', async () => {
    backEnd.on(`${URL.VALIDATION}/accounts/namecheck`, success({ name: 'Otieno Ouma', accountNumber: OTIENO_ACCOUNT }));
    renderSend({ handleQR: true });
    await settle();
    act(() => cameraFake.show(`${OTIENO_ACCOUNT},Otieno Ouma`));
    await settle();
    expect(backEnd.requestsTo(`${URL.VALIDATION}/accounts/namecheck`)[0].params).toEqual({ account: OTIENO_ACCOUNT, provider: 'pelira_ke' });
    await toConfirm();
    // The reset on the QR step touches the look-up state and not the record. The recipient
    // therefore remains, and with it the rescan link in place of the scanner.
    expect(screen.getByText('Scan a different code')).toBeOnTheScreen();
    expect(screen.getByText('OTIENO OUMA')).toBeOnTheScreen();
    expect(proceed()).not.toBeDisabled();
  });

  it('a recipient step goes back to the methods on a blank record, and the methods leave the flow', async () => {
    const { record, handleReset } = renderSend();
    await settle();
    await findByPhone();
    typeAmount('500');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText('How would you like to send?'.toUpperCase())).toBeOnTheScreen();
    // Entering the method step writes a blank record, so the number, the holder and the 500 typed
    // above are gone.
    expect(record()).toMatchObject({ transactionType: '', recipientAcc: '', recipientName: '', contactNumber: null, amount: 0, fee: null });
    expect(handleReset).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(handleReset).toHaveBeenCalledTimes(1);
  });

  it('in merchant pay the scanner’s back arrow leaves the flow', async () => {
    const { handleReset } = renderSend({ payMerchantMode: true });
    await settle();
    expect(screen.getByText('Pay Pelira merchant')).toBeOnTheScreen();
    // Merchant pay skips the method picker, so one press is enough.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(handleReset).toHaveBeenCalledTimes(1);
  });
});
