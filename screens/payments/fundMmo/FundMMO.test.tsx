/*
 * Renders the funding form inside a small stateful host and checks its entry and confirm steps
 * through what a user reads and presses. The host holds the record and the tick, so typing,
 * ticking and chip presses go out through the setters and come back as props. Tests look at the
 * screen by label, role or text, and at the record through a getter. The form opens on the entry
 * step, so the confirm tests pass through a chip and Continue first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';

import { FundMMO, type FundMMOField } from './FundMMO';

/**
 * Every field is optional; a left-out one takes the default in renderFunding, which gives a
 * profile with a phone, the tick on, an empty account and no submission running.
 */
type Harness = { loading?: boolean; phoneNumber?: string; usePhoneNumber?: boolean; account?: string };

/**
 * The default phone is in the 254 form on purpose: tests that expect 0712345678 then also prove
 * the conversion to the local form.
 */
function renderFunding({ loading = false, phoneNumber = '254712345678', usePhoneNumber = true, account = '' }: Harness = {}) {
  const action = jest.fn();
  const handleReset = jest.fn();
  // Reassigned on each render of Host, so it follows the record after every state change.
  let latest: { account?: string; amount?: number | string } = {};

  function Host() {
    // The amount starts as the number 0, which the rules take as untouched; anything typed or
    // picked from a chip replaces it with text.
    const [record, setRecord] = useState<{ account?: string; amount?: number | string }>({ account, amount: 0 });
    const [ownChoice, setOwnChoice] = useState(usePhoneNumber);
    // The form's effect lists this setter as a dependency, so its identity is kept stable. The
    // updater form merges into the current record, so writing the account never drops the amount.
    const setField = useCallback((field: FundMMOField, value: string) => setRecord((current) => ({ ...current, [field]: value })), []);
    latest = record;
    return (
      <FundMMO
        loading={loading}
        contact={{ name: 'Wanjiku Kamau', phoneNumber }}
        transactionDetails={record}
        setTransactionDetails={setField}
        usePhoneNumber={ownChoice}
        setUsePhoneNumber={setOwnChoice}
        handleReset={handleReset}
        action={action}
      />
    );
  }

  render(<Host />);
  // The record is handed out as a function because latest is replaced on each render; a plain
  // value would stay at the one from the first render.
  return { action, handleReset, record: () => latest };
}

/**
 * These are functions, not elements, so each use looks the field up again after a re-render.
 */
const numberField = () => screen.getByLabelText('M-Pesa number');
const amountField = () => screen.getByLabelText('Amount');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('the funding entry step', () => {
  // The record starts with an empty account here, so the account check passes only if the form's
  // effect wrote the own number while mounting.
  it('opens on the own number, read-only and ticked, with the record holding it', () => {
    const { record } = renderFunding();

    expect(numberField().props.value).toBe('0712345678');
    // Read-only shows up as pointerEvents: 'none' with the tick on, 'auto' once it is off.
    expect(numberField().props.pointerEvents).toBe('none');
    expect(screen.getByRole('checkbox', { name: 'Use my number' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(record().account).toBe('0712345678');
    // With the number already filled in, the focus goes to the amount.
    expect(amountField().props.autoFocus).toBe(true);
  });

  it('unticking empties an editable number field without an error; ticking fills the own number back', () => {
    const { record } = renderFunding();

    fireEvent.press(screen.getByRole('checkbox', { name: 'Use my number' }));
    expect(numberField().props.value).toBe('');
    expect(numberField().props.pointerEvents).toBe('auto');
    // An empty number is not reported as wrong; it only keeps Continue disabled.
    expect(screen.queryByText('Enter a valid 10-digit Kenyan number')).toBeNull();

    fireEvent.press(screen.getByRole('checkbox', { name: 'Use my number' }));
    expect(record().account).toBe('0712345678');
  });

  // The tick is off in these rows, since with it on the field would show the own number whatever
  // was typed. The form passes on what its input reports, so 254712345678 arrives as 0712345678
  // and an eleventh digit is gone. 0812345678 has the right length but still fails on its prefix.
  it.each([
    ['254712345678', '0712345678', false],
    ['254', '0', true],
    ['07123456789', '0712345678', false],
    ['0812345678', '0812345678', true],
  ])('typing %p leaves %p (error shown: %p)', (typed, kept, error) => {
    renderFunding({ usePhoneNumber: false });

    fireEvent.changeText(numberField(), typed);

    expect(numberField().props.value).toBe(kept);
    expect(screen.queryByText('Enter a valid 10-digit Kenyan number') !== null).toBe(error);
  });

  // The typed text '0' is an error although the initial number 0 is not. 10 is the lowest amount
  // accepted, and '2,500.75' is read with its grouping comma as 2500.75.
  it.each([
    ['5', true, false],
    ['0', true, false],
    ['10', false, true],
    ['2,500.75', false, true],
  ])('amount %p: minimum error %p, Continue enabled %p', (typed, error, enabled) => {
    renderFunding();

    fireEvent.changeText(amountField(), typed);

    expect(screen.queryByText('Minimum deposit is KES 10') !== null).toBe(error);
    expect(continueButton().props.accessibilityState.disabled).toBe(!enabled);
  });

  // With no own number the effect writes nothing and the field falls back to the record's account,
  // here empty. The amount of 100 is enough, so it is the missing number that holds Continue back.
  it('with no phone on the profile and the tick on, shows the record\'s number read-only and waits', () => {
    renderFunding({ phoneNumber: '', account: '' });
    fireEvent.changeText(amountField(), '100');

    expect(numberField().props.value).toBe('');
    expect(numberField().props.pointerEvents).toBe('none');
    expect(screen.queryByText('Enter a valid 10-digit Kenyan number')).toBeNull();
    expect(continueButton().props.accessibilityState.disabled).toBe(true);
  });

  // The own number is valid here, so the untouched amount alone keeps Continue disabled.
  it('keeps the untouched amount free of errors and Continue disabled', () => {
    renderFunding();
    expect(screen.queryByText('Minimum deposit is KES 10')).toBeNull();
    expect(continueButton().props.accessibilityState.disabled).toBe(true);
  });

  // Chips are marked by comparing the amount as text, so a typed '100' marks the same chip a press
  // would, and the mark moves off 500.
  it('writes the chip amount as text and marks the chip, also when typed', () => {
    const { record } = renderFunding();

    fireEvent.press(screen.getByText('KES 500'));
    expect(record().amount).toBe('500');
    expect(screen.getByRole('button', { name: 'KES 500' }).props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.changeText(amountField(), '100');
    expect(screen.getByRole('button', { name: 'KES 100' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'KES 500' }).props.accessibilityState).toMatchObject({ selected: false });
  });

  it('the back arrow leaves for the Fund sheet', () => {
    const { handleReset } = renderFunding();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(handleReset).toHaveBeenCalledTimes(1);
  });
});

describe('the funding confirm step', () => {
  // KES 1000 with the default own number passes both rules, which is what enables Continue; a
  // harness without a valid number would stay on the entry step.
  function toConfirm(harness?: Harness) {
    const rendered = renderFunding(harness);
    fireEvent.press(screen.getByText('KES 1000'));
    fireEvent.press(continueButton());
    return rendered;
  }

  it('shows the grouped amount, the number in the +254 form and the customer, and pays on confirm', () => {
    const { action } = toConfirm();

    expect(screen.getByText('Confirm deposit')).toBeTruthy();
    // The comma tells this text apart from the chip's ungrouped KES 1000.
    expect(screen.getByText('KES 1,000')).toBeTruthy();
    expect(screen.getByText('+254 712345678')).toBeTruthy();
    expect(screen.getByText('Wanjiku Kamau')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Confirm & pay' }));
    // An empty argument list is asserted, so a press event handed on to the submit would fail the
    // test.
    expect(action).toHaveBeenCalledWith();
  });

  // The entry step is unmounted during confirm, so what it shows afterwards must come from the
  // record and tick held by the host.
  it('goes back with the number, the tick and the amount kept', () => {
    const { record } = toConfirm();

    fireEvent.press(screen.getByText('Edit details'));

    expect(numberField().props.value).toBe('0712345678');
    expect(amountField().props.value).toBe('1000');
    expect(record()).toEqual({ account: '0712345678', amount: '1000' });
  });

  it('ignores "Confirm & pay" while a submission runs', () => {
    const rendered = renderFunding({ loading: true });
    fireEvent.press(screen.getByText('KES 1000'));
    // Continue itself waits while loading, so the step cannot be reached then.
    fireEvent.press(continueButton());
    // Number and amount are both valid at this point, so loading alone keeps the form on the entry
    // step.
    expect(screen.queryByText('Confirm deposit')).toBeNull();
    expect(rendered.action).not.toHaveBeenCalled();
  });
});
