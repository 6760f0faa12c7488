/*
 * Runs the whole pay flow against a stubbed back end, from the method list through a form to the
 * confirmation. Helpers open a form, type a number and blur its field; the tests then look at the
 * screen, the hub's record and the list of name-check requests. Time is faked, so delayed checks
 * run when a test advances the clock, and `flush` lets promised answers reach the screen. Till and
 * paybill share one checking pattern, while Pochi has its own, so many cases run once per form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FAVOURITE_KIND, type FavouriteRecord } from '../../../services/favourites/favouriteKinds';
import { listFavouritesFiltered, touchFavouriteUsed } from '../../../services/favourites/favourites';
import { resetOverdraftStandingForTests } from '../../../services/credit/overdraftStanding';
import { advanceFakeTime } from '../../../test/advanceFakeTime';
import type { createAxiosStub } from '../../../test/fakes/axiosAdapterStub';
import { answerFlowRequestsAt, heldReply, named, renderMpesaFlow, type FlowBackEnd } from '../../../test/fakes/mpesaFlowHarness';
import { signedInAxiosStub } from '../../../test/fakes/signedInAxiosStub';
import { PayMoney } from './PayMoney';

// The factories call `require` inside themselves because Jest lifts `jest.mock` above the imports,
// where an imported name would not be ready yet.
jest.mock('../../../services/session/deviceDetails', () => require('../../../test/fakes/requestHeaderFakes').deviceDetailsFake);
jest.mock('../../../services/session/telemetry', () => require('../../../test/fakes/requestHeaderFakes').telemetryHeaderFake);
jest.mock('../../../services/favourites/favourites', () => ({
  listFavouritesFiltered: jest.fn(async () => []),
  touchFavouriteUsed: jest.fn(async () => undefined),
}));

let stub: ReturnType<typeof createAxiosStub>;

/**
 * What differs between the forms as a test sees them: the row to press, the field's label, a
 * number that passes validation, the type sent to the back end and the record field holding the
 * number.
 */
const FORMS = {
  till: { row: 'Buy Goods (Till)', label: 'Till number', number: '123456', tranType: 'till_transfer', field: 'tillNumber' },
  paybill: { row: 'Paybill', label: 'Paybill number', number: '888880', tranType: 'paybill_transfer', field: 'paybillBusinessNo' },
  pochi: { row: 'Pochi La Biashara', label: 'Pochi number', number: '0799111222', tranType: 'pochi_transfer', field: 'account' },
} as const;
type FormName = keyof typeof FORMS;

const proceed = () => screen.getByRole('button', { name: 'Proceed' });
/**
 * Read from the accessibility state, and as a function, so each call sees the button as last
 * rendered.
 */
const proceedEnabled = () => !proceed().props.accessibilityState.disabled;

/**
 * An empty async `act` lets settled promises and the state updates they cause finish. It does not
 * move the fake clock; delays need `advanceFakeTime`.
 */
async function flush() {
  await act(async () => {});
}

/**
 * A test's own answers are spread last and so replace the default name reply. They are in place
 * before rendering, so a request sent on mounting is answered too. `checks` collects the
 * name-check requests in the order sent.
 */
async function openPay(form: FormName, backEnd: FlowBackEnd = {}) {
  const checks = answerFlowRequestsAt(stub, { namecheck: () => named({ name: 'Naivas Westlands' }), ...backEnd });
  const flow = await renderMpesaFlow(PayMoney);
  fireEvent.press(screen.getByRole('button', { name: FORMS[form].row }));
  await flush();
  return { ...flow, checks };
}

const numberField = (form: FormName) => screen.getByLabelText(FORMS[form].label);

/**
 * Typing and blurring are separate helpers because a till or paybill number is checked on blur
 * alone, while a Pochi number is also checked after a pause.
 */
async function typeNumber(form: FormName, text: string) {
  fireEvent.changeText(numberField(form), text);
  await flush();
}

async function blur(form: FormName) {
  fireEvent(numberField(form), 'blur');
  await flush();
}

beforeEach(async () => {
  // Awaited before the fake timers go in, so that any timer the set-up waits on can still fire.
  stub = await signedInAxiosStub();
  jest.useFakeTimers();
  resetOverdraftStandingForTests();
  // The favourites test makes this mock return a record, and that answer would otherwise carry
  // over into later tests.
  jest.mocked(listFavouritesFiltered).mockResolvedValue([]);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  stub.restore();
  jest.useRealTimers();
});

describe('the method list', () => {
  it('lists till, paybill and Pochi in that order, each opening its form with its type', async () => {
    answerFlowRequestsAt(stub, {});
    const { record } = await renderMpesaFlow(PayMoney);
    const titles = ['Buy Goods (Till)', 'Paybill', 'Pochi La Biashara'];
    // Each row is named by its title and the hint under it.
    const rows = screen
      .getAllByRole('button')
      .filter((button) => titles.some((title) => String(button.props.accessibilityLabel).startsWith(`${title}, `)));
    // Rows come back in render order, and the text before the first comma of each label is its
    // title, so this checks the order as well as the presence.
    expect(rows.map((row) => String(row.props.accessibilityLabel).split(', ')[0])).toEqual(titles);

    for (const [form, title] of [
      ['till_transfer', 'Send money to till'],
      ['paybill_transfer', 'Send money to paybill'],
      ['pochi_transfer', 'Pay to Pochi La Biashara'],
    ] as const) {
      // The two lists run in parallel: `paybill_transfer` is at index 1, which picks the row
      // titled "Paybill".
      fireEvent.press(screen.getByRole('button', { name: titles[['till_transfer', 'paybill_transfer', 'pochi_transfer'].indexOf(form)] }));
      await flush();
      expect(screen.getByText(title)).toBeTruthy();
      expect(record().transactionType).toBe(form);
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await flush();
      // Going back to the list blanks the record, so the next turn of the loop starts without the
      // previous type or number.
      expect(record()).toMatchObject({ transactionType: '', tillNumber: '', paybillBusinessNo: '', account: '' });
    }
  });
});

describe('till and paybill checks', () => {
  // Five digits fail validation, so neither the blur nor a link can start a check.
  it.each(['till', 'paybill'] as const)('%s: five digits show the error and send nothing; six check on every blur', async (form) => {
    const { checks } = await openPay(form);
    await typeNumber(form, '12345');
    await blur(form);
    expect(screen.getByText(form === 'till' ? 'Invalid till number' : 'Invalid paybill number')).toBeTruthy();
    expect(screen.queryByText(form === 'till' ? 'Verify till name' : 'Verify paybill name')).toBeNull();
    expect(checks).toHaveLength(0);

    await typeNumber(form, FORMS[form].number);
    // Two seconds pass without a request, which shows that these forms have no delayed check. Each
    // of the two blurs below then sends one, even though the number is unchanged.
    advanceFakeTime(2000);
    expect(checks).toHaveLength(0);
    await blur(form);
    await blur(form);
    expect(checks).toHaveLength(2);
    expect(checks[0].path).toBe(`/providers/accounts/namecheck?account=${FORMS[form].number}&provider=MPESA&tranType=${FORMS[form].tranType}`);
  });

  it('the paybill account number is optional and never sent with the check', async () => {
    const { checks, record } = await openPay('paybill', { namecheck: () => named({ name: 'Kenya Power Prepaid' }) });
    fireEvent.changeText(screen.getByLabelText('Account number'), 'ACC 42/7');
    await typeNumber('paybill', '888880');
    await blur('paybill');
    // The account number was typed before the check ran, so it would show up in this path if it
    // were sent.
    expect(checks[0].path).not.toContain('ACC');
    expect(record().paybillAccountNo).toBe('ACC 42/7');

    fireEvent.changeText(screen.getByLabelText('Account number'), '');
    fireEvent.changeText(screen.getByLabelText('Amount'), '100');
    await flush();
    expect(proceedEnabled()).toBe(true);
  });
});

describe('what each form makes of a reply', () => {
  // Till and paybill read `name` alone, and a single letter is enough for a till. Pochi falls back
  // to `accountName` when `name` is absent, but an empty `name` blocks that fallback and a single
  // letter is refused.
  it.each([
    ['till', { name: 'Naivas Westlands' }, 'Naivas Westlands'],
    ['till', { name: 'N' }, 'N'],
    ['till', { accountName: 'Unnamed Kiosk' }, null],
    ['paybill', { name: '', accountName: 'Equity Bank' }, null],
    ['paybill', { name: 'Equity Bank' }, 'Equity Bank'],
    ['pochi', { accountName: 'Kibanda Fresh Produce' }, 'Kibanda Fresh Produce'],
    ['pochi', { name: 'M' }, null],
    ['pochi', { name: '', accountName: 'Kibanda Fresh Produce' }, null],
  ] as const)('%s with %j verifies %j', async (form, reply, verified) => {
    const { record } = await openPay(form, { namecheck: () => named(reply) });
    await typeNumber(form, FORMS[form].number);
    // The clock has not moved since typing, so for Pochi too it is the blur that starts this
    // check, ahead of the 350 ms delay.
    await blur(form);
    if (verified) {
      // The screen shows the name in capitals while the record keeps it as the reply spelled it.
      expect(screen.getByText(verified.toUpperCase())).toBeTruthy();
      expect(record().recipientName).toBe(verified);
    } else {
      const message = {
        till: 'Could not verify this till number.',
        paybill: 'Could not verify this paybill number.',
        pochi: 'Could not verify this Pochi La Biashara number',
      }[form];
      expect(screen.getByText(message)).toBeTruthy();
      expect(record().recipientName).toBe('');
    }
  });

  it('a failed check shows the failure and offers the link again', async () => {
    // The rejection's own message is what appears on screen. The link coming back is the way to
    // retry without retyping, and Proceed stays disabled because no name was verified.
    await openPay('till', { namecheck: () => Promise.reject(new Error('Provider down')) });
    await typeNumber('till', '123456');
    await blur('till');
    expect(screen.getByText('Provider down')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Verify till name' })).toBeTruthy();
    expect(proceedEnabled()).toBe(false);
  });
});

describe('the Pochi number', () => {
  it('is kept in local form, checked once 350 ms after it becomes valid; a blur then sends none', async () => {
    const { checks, record } = await openPay('pochi');
    await typeNumber('pochi', '+254 799 111 222');
    expect(record().account).toBe('0799111222');
    // One millisecond short of the delay nothing has been sent; the next one completes 350 and
    // sends the single check.
    advanceFakeTime(349);
    expect(checks).toHaveLength(0);
    advanceFakeTime(1);
    await flush();
    expect(checks).toHaveLength(1);
    await blur('pochi');
    expect(checks).toHaveLength(1);
  });

  it('drops the answer for a number no longer on screen', async () => {
    // The first number's reply is held open while the second number is checked and answered, so
    // the replies arrive in the reverse of the order asked.
    const slow = heldReply();
    const { record } = await openPay('pochi', {
      namecheck: (account) => (account === '0799111333' ? slow.promise : named({ name: 'Mama Mboga Stores' })),
    });
    await typeNumber('pochi', '0799111333');
    advanceFakeTime(350);
    await flush();
    await typeNumber('pochi', '0799111222');
    advanceFakeTime(350);
    await flush();
    slow.resolve({ status: 'success', data: { name: 'Kibanda Fresh Produce' } });
    await flush();
    expect(screen.queryByText('KIBANDA FRESH PRODUCE')).toBeNull();
    expect(record().recipientName).toBe('Mama Mboga Stores');
  });
});

describe('a till answer for a number no longer on screen', () => {
  // The same race as for Pochi, but started by blurs: 654321 is still waiting when 555555 is
  // checked and named. The late reply must change neither the screen nor the record.
  it('is dropped: a slow check overtaken by a blur on a new number', async () => {
    const slow = heldReply();
    const { record } = await openPay('till', {
      namecheck: (account) => (account === '654321' ? slow.promise : named({ name: 'Java House Kimathi' })),
    });
    await typeNumber('till', '654321');
    await blur('till');
    await typeNumber('till', '555555');
    await blur('till');
    expect(screen.getByText('JAVA HOUSE KIMATHI')).toBeTruthy();

    slow.resolve({ status: 'success', data: { name: 'Unnamed Kiosk' } });
    await flush();
    expect(screen.queryByText('UNNAMED KIOSK')).toBeNull();
    expect(record()).toMatchObject({ tillNumber: '555555', recipientName: 'Java House Kimathi' });
  });
});

describe('a till favourite', () => {
  // The payload fills the number and narration, and `displayName` supplies the recipient's name,
  // which is why the form opens on "Naivas".
  const TILL: FavouriteRecord = {
    id: 52,
    userId: 1,
    tenant: 'pelira',
    kind: FAVOURITE_KIND.WALLET_SEND_TILL,
    fingerprint: 'fp_v1:52',
    payload: { tillNumber: '123456', narration: 'Groceries' },
    displayName: 'Naivas',
    sortOrder: 0,
    lastUsedAt: null,
    createdAt: '2026-01-01T00:00:00Z',
    updatedAt: '2026-01-01T00:00:00Z',
  };

  it('opens the till form with its saved name verified; a blur checks again; a new number drops the name', async () => {
    jest.mocked(listFavouritesFiltered).mockResolvedValue([TILL]);
    const checks = answerFlowRequestsAt(stub, { namecheck: () => named({ name: 'Naivas Westlands' }) });
    const { record } = await renderMpesaFlow(PayMoney);
    fireEvent.press(screen.getByRole('button', { name: 'Saved favourites' }));
    await flush();
    fireEvent.press(await screen.findByText('Naivas'));
    await flush();

    expect(touchFavouriteUsed).toHaveBeenCalledWith(52);
    expect(screen.getByText('Send money to till')).toBeTruthy();
    expect(screen.getByText('NAIVAS')).toBeTruthy();
    // A favourite brings no amount or fee, so these stay at their blank values and the customer
    // enters the amount afresh.
    expect(record()).toMatchObject({ tillNumber: '123456', narration: 'Groceries', recipientName: 'Naivas', amount: 0, fee: null });
    expect(checks).toHaveLength(0);

    // The saved name counts as verified without a request. This blur asks the back end, and its
    // answer, "Naivas Westlands", replaces the saved one.
    await blur('till');
    expect(checks).toHaveLength(1);
    expect(screen.getByText('NAIVAS WESTLANDS')).toBeTruthy();

    // The name belongs to the number it was checked for, so editing the number clears it from both
    // screen and record before any new check.
    await typeNumber('till', '555555');
    expect(screen.queryByText('NAIVAS WESTLANDS')).toBeNull();
    expect(record().recipientName).toBe('');
  });
});

describe('confirming a payment', () => {
  it.each(['till', 'paybill', 'pochi'] as const)('%s: back from the confirmation keeps the name, amount and fee, and confirm sends the type', async (form) => {
    // A flat fee of 10 keyed by the form's type: an amount of 200 gives the total of KES 210 on
    // the confirmation.
    const fees = { [FORMS[form].tranType]: { calctype: 'fixed', flatamount: 10 } };
    const { action, record, checks } = await openPay(form, { fees, namecheck: () => named({ name: 'Verified Shop' }) });
    await typeNumber(form, FORMS[form].number);
    await blur(form);
    fireEvent.changeText(screen.getByLabelText('Amount'), '200');
    await flush();
    expect(record().fee).toBe(10);
    fireEvent.press(proceed());
    await flush();
    expect(screen.getByText('Confirm details')).toBeTruthy();
    expect(screen.getByText('KES 210')).toBeTruthy();

    fireEvent.press(screen.getByText('Edit details'));
    await flush();
    expect(screen.getByText('VERIFIED SHOP')).toBeTruthy();
    expect(record()).toMatchObject({ recipientName: 'Verified Shop', amount: 200, fee: 10, [FORMS[form].field]: FORMS[form].number });
    expect(proceedEnabled()).toBe(true);
    // Counted after returning to the form, so the last assertion shows that going forward again
    // and confirming sends no further name check.
    const sent = checks.length;

    fireEvent.press(proceed());
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm & send' }));
    expect(action).toHaveBeenCalledWith(FORMS[form].tranType);
    expect(checks).toHaveLength(sent);
  });
});
