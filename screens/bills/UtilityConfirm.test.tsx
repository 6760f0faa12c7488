/*
 * Renders the confirmation screen for a water bill or an airtime purchase and checks what the
 * customer reads and which callback a press reaches. A helper fills in the props, so a case names
 * only the fields it is about, and hands back the two mocks for counting calls. The first group
 * covers the amounts and the payer and payee lines, the second the controls that go back or pay.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Bill } from '../../services/bills/utilityCatalogue';
import { renderWithProviders } from '../../test/renderWithProviders';
import { UtilityConfirm, type UtilityConfirmProps } from './UtilityConfirm';
import { emptyUtilityRecord, type UtilityRecord } from './utilityRecord';

const TELKOM: Bill = { id: 3, label: 'Telkom', utilityType: 'airtime', provider: 'telkom_ke', iconKey: 'telkom', active: true };
const WATER: Bill = { id: 'nw', code: 'nw', label: 'Nairobi Water', utilityType: 'water', active: true };

/**
 * The order of the spreads matters: the fields go over a blank record, and props come last so that
 * a case can replace the contact, the wallet account or the loading flag set above them.
 */
function show(bill: Bill, fields: Partial<UtilityRecord>, props: Partial<UtilityConfirmProps> = {}) {
  const onEdit = jest.fn();
  const onConfirm = jest.fn();
  renderWithProviders(
    <UtilityConfirm
      bill={bill}
      transactionDetails={{ ...emptyUtilityRecord(), ...fields }}
      walletAccount="1000123456"
      contact={{ name: 'Wanjiku Kamau', phoneNumber: '0712345678' }}
      loading={false}
      onEdit={onEdit}
      onConfirm={onConfirm}
      {...props}
    />,
  );
  return { onEdit, onConfirm };
}

/**
 * A function and not a stored element, so the query runs against the screen mounted at the time of
 * the call; the last case renders two screens in turn.
 */
const confirmButton = () => screen.getByRole('button', { name: 'Confirm & pay' });

describe('what the customer is about to pay', () => {
  it('a bill of KES 1,500 without a fee: the amount, the payer, the biller and a total debit equal to the amount', () => {
    // The property name goes in as mixed case and is expected in capitals, and the business number
    // is expected behind the word Paybill. The fee of 0 must not produce a row.
    show(WATER, { amount: '1500', fee: 0, paybillAccountNo: ' 2203344 ', paybillBusinessNo: '444400', propertyName: 'Kamau Residence' });
    expect(screen.getByText('Confirm payment')).toBeOnTheScreen();
    expect(screen.getByText('You are paying')).toBeOnTheScreen();
    expect(screen.getByText('From your wallet')).toBeOnTheScreen();
    expect(screen.getByText('Wanjiku Kamau')).toBeOnTheScreen();
    expect(screen.getByText('1000123456')).toBeOnTheScreen();
    expect(screen.getByText('Nairobi Water')).toBeOnTheScreen();
    expect(screen.getByText('KAMAU RESIDENCE')).toBeOnTheScreen();
    expect(screen.getByText('2203344')).toBeOnTheScreen();
    expect(screen.getByText('Paybill 444400')).toBeOnTheScreen();
    expect(screen.queryByText('Transaction fee')).toBeNull();
    // The amount under the caption and the total debit.
    expect(screen.getAllByText('KES 1,500')).toHaveLength(2);
  });

  it('a fee above 0 gets its row and is added to the total debit', () => {
    show(WATER, { amount: '1500', fee: 30, paybillAccountNo: '2203344' });
    expect(screen.getByText('Transaction fee')).toBeOnTheScreen();
    expect(screen.getByText('KES 30')).toBeOnTheScreen();
    // 1500 + 30 = 1530. A single match is required, so only one line may carry the sum.
    expect(screen.getByText('KES 1,530')).toBeOnTheScreen();
  });

  it('airtime names the network as the payee and as the business line, and shows the number in the +254 form', () => {
    show(TELKOM, { amount: '250', paybillAccountNo: '0771234567' });
    expect(screen.getByText('Confirm airtime')).toBeOnTheScreen();
    expect(screen.getByText('You are buying airtime')).toBeOnTheScreen();
    expect(screen.getAllByText('Telkom')).toHaveLength(2);
    // The leading 0 gives way to the country code: 0771234567 becomes +254 771234567.
    expect(screen.getByText('+254 771234567')).toBeOnTheScreen();
  });

  it('a payer without a name shows a dash and an empty wallet account shows no line', () => {
    // The name is one space, which counts as text until it is trimmed, so the dash depends on the
    // trim. The amount has to be a payable one, because a total of null prints a dash too and
    // getByText would then find two.
    show(TELKOM, { amount: '250', paybillAccountNo: '' }, { contact: { name: ' ', phoneNumber: '' }, walletAccount: '' });
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.queryByText('1000123456')).toBeNull();
  });
});

describe('the actions', () => {
  // The controls are given as functions because the table is built before anything is rendered;
  // the query may run only after show.
  it.each([
    ['the back arrow', () => screen.getByRole('button', { name: 'Back' })],
    ['"Edit details"', () => screen.getByText('Edit details')],
  ])('%s goes back to the form', (_case, control) => {
    const { onEdit, onConfirm } = show(WATER, { amount: '1500', paybillAccountNo: '2203344' });
    fireEvent.press(control());
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('"Confirm & pay" pays once per press, and not at all while a payment is being submitted', () => {
    const first = show(WATER, { amount: '1500', paybillAccountNo: '2203344' });
    fireEvent.press(confirmButton());
    expect(first.onConfirm).toHaveBeenCalledTimes(1);
    screen.unmount();

    const busy = show(WATER, { amount: '1500', paybillAccountNo: '2203344' }, { loading: true });
    // The disabled state and the press are checked separately: the first covers what the button
    // reports, the second that the handler is really not reached.
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(confirmButton());
    expect(busy.onConfirm).not.toHaveBeenCalled();
  });
});
