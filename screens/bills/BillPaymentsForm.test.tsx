/*
 * Checks when the form looks an account up, what holds Proceed shut and how typed numbers and
 * amounts are judged. Host plays the parent that owns the record, so a typed value leaves the form
 * through the setter and comes back as a prop. Only the look-up request is mocked, and its replies
 * are built by the real reader. The tests type, move the fake clock past the typing delay, then
 * settle so that the answer is drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { advanceFakeTime } from '../../test/advanceFakeTime';
import { renderWithProviders } from '../../test/renderWithProviders';
import { readBillValidateReply, validateBillWithProvider } from '../../services/bills/billersApi';
import type { Bill } from '../../services/bills/utilityCatalogue';
import { BillPaymentsForm } from './BillPaymentsForm';
import { emptyUtilityRecord, type UtilityField, type UtilityRecord } from './utilityRecord';

// The rest of the module stays real, because readBillValidateReply is needed to build the mocked
// answers.
jest.mock('../../services/bills/billersApi', () => ({ ...jest.requireActual('../../services/bills/billersApi'), validateBillWithProvider: jest.fn() }));

/**
 * The available provider turns look-ups on, and '142765' with its 6 characters just meets the
 * minimum length.
 */
const LOOKUP: Bill = {
  id: 'kplc',
  code: 'kplc',
  label: 'KPLC Postpaid',
  utilityType: 'electricity',
  active: true,
  validation: { provider: { available: true }, reference: { minLength: 6 } },
  presentation: { accountFieldLabel: 'Meter number' },
};
/**
 * Has no provider block, so no look-up is made. The pattern takes exactly five digits: '1234'
 * fails and '12345' passes.
 */
const PLAIN: Bill = { id: 'nw', code: 'nw', label: 'Nairobi Water', utilityType: 'water', active: true, validation: { reference: { pattern: '^\\d{5}$' } } };
const AIRTIME: Bill = { id: 1, label: 'Safaricom', utilityType: 'airtime', provider: 'saf_ke', iconKey: 'safaricom', active: true };

/**
 * The balance of 0 does not cap typing: the look-up test types 500 with it and sees 500 sent.
 */
function Host({ bill, balance = 0, onConfirm = () => {} }: { bill: Bill; balance?: number; onConfirm?: () => void }) {
  const [record, setRecord] = useState<UtilityRecord>(emptyUtilityRecord());
  // Builds on the current record rather than the rendered one, so two writes before the next
  // render do not undo each other.
  const setField = (field: UtilityField, value: string) => setRecord((current) => ({ ...current, [field]: value }));
  return (
    <BillPaymentsForm
      bill={bill}
      contact={{ name: 'Wanjiku Kamau', phoneNumber: '254712345678' }}
      balance={balance}
      transactionDetails={record}
      setTransactionDetails={setField}
      handleReset={() => {}}
      onRequestConfirm={onConfirm}
    />
  );
}

const proceed = () => screen.getByRole('button', { name: 'Proceed' });
const lookups = () => jest.mocked(validateBillWithProvider).mock.calls;

beforeEach(() => {
  // Must come before the render, so that the typing delay is started on the fake clock.
  jest.useFakeTimers();
  jest.mocked(validateBillWithProvider).mockReset();
});

afterEach(() => jest.useRealTimers());

/**
 * Lets an answered promise reach the component's state. It does not move the clock, so it follows
 * advanceFakeTime.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('the account look-up', () => {
  it('runs once, 400 ms after the last keystroke, with the amount 10 until one is typed', async () => {
    jest.mocked(validateBillWithProvider).mockResolvedValue(readBillValidateReply({ status: 'success', data: { accountName: 'jane wanjiru' } }));
    renderWithProviders(<Host bill={LOOKUP} />);
    fireEvent.changeText(screen.getByLabelText('Meter number'), '142765');
    // 399 ms without a call and one more ms with it fix the delay at 400.
    advanceFakeTime(399);
    expect(lookups()).toHaveLength(0);
    advanceFakeTime(1);
    await settle();
    expect(lookups()).toEqual([[LOOKUP, '142765', 10, 'KES']]);
    expect(await screen.findByText('JANE WANJIRU')).toBeTruthy();

    // The look-up belongs to the reference, so a new amount alone neither asks again nor drops the
    // verified name.
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '500');
    advanceFakeTime(1000);
    await settle();
    expect(lookups()).toHaveLength(1);
    expect(proceed()).not.toBeDisabled();

    // A changed reference drops the old name at once, before the next answer, and the new look-up
    // carries the typed 500 instead of 10.
    fireEvent.changeText(screen.getByLabelText('Meter number'), '1427650');
    expect(screen.queryByText('JANE WANJIRU')).toBeNull();
    advanceFakeTime(400);
    await settle();
    expect(lookups()).toHaveLength(2);
    expect(lookups()[1]).toEqual([LOOKUP, '1427650', 500, 'KES']);
  });

  it('a reply naming nobody is not asked again by itself, but Verify account asks again', async () => {
    jest.mocked(validateBillWithProvider).mockResolvedValue(readBillValidateReply({ data: { accountName: '' }, status: 'success' }));
    renderWithProviders(<Host bill={LOOKUP} />);
    fireEvent.changeText(screen.getByLabelText('Meter number'), '142765');
    advanceFakeTime(400);
    await settle();
    expect(await screen.findByText('Could not verify this account number')).toBeTruthy();
    // Far longer than the 400 ms delay, so an automatic retry would show up as a second call.
    advanceFakeTime(5000);
    await settle();
    expect(lookups()).toHaveLength(1);
    expect(proceed()).toBeDisabled();

    // The button asks at once: the clock is not moved before the second call is counted.
    fireEvent.press(screen.getByRole('button', { name: 'Verify account' }));
    await settle();
    expect(lookups()).toHaveLength(2);
  });

  it('a failed look-up shows the failure text and blocks Proceed', async () => {
    jest.mocked(validateBillWithProvider).mockRejectedValue({ code: 'ERR_NETWORK', message: 'Network Error' });
    renderWithProviders(<Host bill={LOOKUP} />);
    fireEvent.changeText(screen.getByLabelText('Meter number'), '142765');
    // The amount is valid, so the failed look-up is what keeps Proceed shut.
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '100');
    advanceFakeTime(400);
    await settle();
    expect(await screen.findByText('Unable to reach the server. Check your connection and try again.')).toBeTruthy();
    expect(proceed()).toBeDisabled();
  });
});

describe('the Proceed rule', () => {
  it('a biller without look-ups opens Proceed once the reference passes its rules and the amount is 10', async () => {
    const onConfirm = jest.fn();
    renderWithProviders(<Host bill={PLAIN} onConfirm={onConfirm} />);
    expect(screen.getByText('Enter your account number below to pay this bill.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Account number'), '1234');
    expect(screen.getByText('Invalid account number')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Account number'), '12345');
    // An untouched amount shows no error yet, while one that was typed and then cleared does, as
    // the end of this test checks.
    expect(screen.queryByText('Minimum Transaction is KES 10')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '9');
    expect(screen.getByText('Minimum Transaction is KES 10')).toBeTruthy();
    expect(proceed()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '10');
    expect(screen.queryByText('Minimum Transaction is KES 10')).toBeNull();
    fireEvent.press(proceed());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByLabelText('Enter Amount'), '');
    expect(screen.getByText('Minimum Transaction is KES 10')).toBeTruthy();
    expect(lookups()).toHaveLength(0);
  });

  it('a keystroke above the balance is dropped', () => {
    renderWithProviders(<Host bill={PLAIN} balance={500} />);
    const amount = screen.getByLabelText('Enter Amount');
    fireEvent.changeText(amount, '500');
    // 500 equals the balance and is accepted; 5000 exceeds it, so the field keeps 500.
    fireEvent.changeText(amount, '5000');
    expect(screen.getByLabelText('Enter Amount').props.value).toBe('500');
  });

  // Numbers starting 07 and 01 pass, 08 does not. The error text and the disabled state of Proceed
  // must agree.
  it.each([
    ['0712345678', true],
    ['0112345678', true],
    ['0812345678', false],
  ])('airtime to %s is valid: %s', (number, valid) => {
    renderWithProviders(<Host bill={AIRTIME} />);
    fireEvent.changeText(screen.getByLabelText('Phone number'), number);
    fireEvent.changeText(screen.getByLabelText('Amount'), '50');
    expect(screen.queryByText('Invalid phone number') === null).toBe(valid);
    expect(proceed().props.accessibilityState.disabled).toBe(!valid);
  });
});
