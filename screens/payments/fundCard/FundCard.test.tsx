/*
 * Drives the card flow through the rendered screen, by label, button name and visible text. The
 * adding of a card is tested on the whole FundCard, whose own state moves between form, review and
 * card page, with mocks in place of the hub's callbacks. The amount and confirmation steps are
 * rendered on their own, with a small host or fixed props. Time is faked throughout, because the
 * expiry check reads the current date and the switch to the card page waits on a timer.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { advanceFakeTime } from '../../../test/advanceFakeTime';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { CardAmountStep, CardConfirmStep } from './CardFundingSteps';
import { CARD_SAVED_MS, FundCard, type FundCardProps } from './FundCard';

/**
 * Enough to make the flow open on the card page; only the presence of an entry counts for that.
 */
const SAVED = [{ cardNumber: '4111111111111111' }, { cardNumber: '5555555555554444' }];

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so this is 28 December 2026. It keeps "08/30" valid and "01/24" expired
  // whatever day the tests run.
  jest.setSystemTime(new Date(2026, 11, 28));
});

afterEach(() => {
  // Gives the real clock back, so that later tests do not inherit the frozen date.
  jest.useRealTimers();
});

/**
 * Without overrides there are no saved cards, so the flow opens on the empty form. The props are
 * returned along with the view to let a test inspect the mocks it was rendered with.
 */
function showCard(overrides: Partial<FundCardProps> = {}) {
  const props: FundCardProps = {
    loading: false,
    contact: { name: 'Wanjiku Kamau' },
    transactionDetails: { amount: 0 },
    setTransactionDetails: jest.fn(),
    cards: null,
    account: null,
    handleReset: jest.fn(),
    handleCard: jest.fn(),
    action: jest.fn(),
    ...overrides,
  };
  const view = renderWithProviders(<FundCard {...props} />);
  return { ...view, props };
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Works only while the form step is on screen, since the labels are looked up there. The blanks
 * and the slash are typed on purpose: the saved card must still hold 16 bare digits.
 */
function fillGoodCard() {
  type('Card Number', '4111 1111 1111 1111');
  type('Expiry Date', '08/30');
  type('CVV', '123');
  type('Card Name', 'Wanjiku Kamau');
}

/**
 * Form and review both name their button "Add Card" and only one step is shown at a time, so the
 * same lookup finds the form's button first and the review's after the step changes.
 */
function addCardButton() {
  return screen.getByRole('button', { name: 'Add Card' });
}

describe('with saved cards the flow opens on them', () => {
  it('shows the card page, whose back arrow leaves for the Fund sheet', () => {
    // With saved cards the initial step is the card page, and its Back calls handleReset directly.
    const { props } = showCard({ cards: SAVED });
    expect(screen.getByText('Instructions here')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Card Number')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(props.handleReset).toHaveBeenCalledTimes(1);
  });
});

describe('adding a card', () => {
  it('groups the number, writes the expiry slash and flags each bad field', () => {
    showCard();
    expect(screen.getByText('Add a Card')).toBeOnTheScreen();
    // Eight digits show the grouping and, being fewer than 16, the error as well.
    type('Card Number', '41111111');
    expect(screen.getByLabelText('Card Number').props.value).toBe('4111 1111');
    expect(screen.getByText('Invalid Card Number')).toBeOnTheScreen();
    expect(screen.getByText('Please enter a valid card number')).toBeOnTheScreen();
    type('Expiry Date', '011');
    expect(screen.getByLabelText('Expiry Date').props.value).toBe('01/1');
    // Complete and well formed, but earlier than the frozen date, so only the comparison with
    // today can reject it.
    type('Expiry Date', '01/24');
    expect(screen.getByText('Invalid Date')).toBeOnTheScreen();
    // The fourth digit is cut off, leaving the three that a CVV may have.
    type('CVV', '1234');
    expect(screen.getByLabelText('CVV').props.value).toBe('123');
    type('Card Name', 'Wanjiku');
    expect(screen.getByText('Invalid Card Name')).toBeOnTheScreen();
  });

  it('opens "Add Card" only for a complete card, then shows the card masked', () => {
    showCard();
    expect(addCardButton()).toBeDisabled();
    fillGoodCard();
    expect(addCardButton()).toBeEnabled();
    fireEvent.press(addCardButton());
    // The review masks the number down to its last four digits; the next line makes sure the full
    // number is nowhere on the page.
    expect(screen.getByText('**** 1111')).toBeOnTheScreen();
    expect(screen.queryByText('4111 1111 1111 1111')).toBeNull();
  });

  it('hands the card to the hub once, then empties the form and shows the saved cards 2000 ms later', () => {
    const { props } = showCard();
    fillGoodCard();
    // The first press leads from form to review, the second saves and starts the timer, and the
    // third finds the timer still pending and is ignored. That is why three presses give one
    // handleCard call.
    fireEvent.press(addCardButton());
    fireEvent.press(addCardButton());
    fireEvent.press(addCardButton());
    expect(props.handleCard).toHaveBeenCalledTimes(1);
    expect(props.handleCard).toHaveBeenCalledWith({
      cardNumber: '4111111111111111',
      cardName: 'Wanjiku Kamau',
      expiryDate: '08/30',
      cvv: '123',
    });
    // At 1999 ms the review is still up; the last millisecond fires the timer that changes the
    // step.
    advanceFakeTime(CARD_SAVED_MS - 1);
    expect(screen.queryByText('Instructions here')).toBeNull();
    advanceFakeTime(1);
    expect(screen.getByText('Instructions here')).toBeOnTheScreen();
  });

  it('the review\'s back arrow returns to the filled form; the form\'s leaves for the Fund sheet', () => {
    const { props } = showCard();
    fillGoodCard();
    fireEvent.press(addCardButton());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The form lives in FundCard rather than in the step, so its texts survive the trip to the
    // review and back.
    expect(screen.getByLabelText('Card Number').props.value).toBe('4111 1111 1111 1111');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Exactly one call for two Back presses shows that the first one stayed inside the flow.
    expect(props.handleReset).toHaveBeenCalledTimes(1);
  });

  it('the hub\'s spinner holds "Add Card" while it saves', () => {
    showCard({ loading: true });
    fillGoodCard();
    // This press still works with loading set, because the form step is not given the flag; the
    // button found afterwards is the review's, which is held.
    fireEvent.press(addCardButton());
    expect(addCardButton()).toBeDisabled();
  });
});

describe('the amount and confirmation steps', () => {
  it('writes a quick amount into the record and holds "Proceed" until there is an amount', () => {
    const written: string[] = [];
    const onProceed = jest.fn();
    // CardAmountStep keeps no amount of its own, so a stateful host has to feed the written value
    // back before "Proceed" can open.
    function AmountHost() {
      const [amount, setAmount] = useState<string | number>(0);
      const write = (value: string) => {
        written.push(value);
        setAmount(value);
      };
      return <CardAmountStep amount={amount} setAmount={write} onBack={jest.fn()} onProceed={onProceed} />;
    }
    renderWithProviders(<AmountHost />);
    // The starting amount of 0 counts as no amount.
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeDisabled();
    fireEvent.press(screen.getByText('500'));
    expect(written).toEqual(['500']);
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(onProceed).toHaveBeenCalledTimes(1);
  });

  it('shows the amount grouped and the wallet holder, and proceeds to the hub\'s submit', () => {
    const onProceed = jest.fn();
    const onEdit = jest.fn();
    renderWithProviders(
      <CardConfirmStep
        amount="12500"
        account={null}
        contactName="Wanjiku Kamau"
        loading={false}
        onBack={jest.fn()}
        onEdit={onEdit}
        onProceed={onProceed}
      />,
    );
    // The record holds the text "12500"; the grouping is added only for display.
    expect(screen.getByText('Transfering KES 12,500')).toBeOnTheScreen();
    expect(screen.getByText('Wanjiku Kamau')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    expect(onProceed).toHaveBeenCalledTimes(1);
  });
});
