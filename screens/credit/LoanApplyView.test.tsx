/*
 * Renders the confirm step of a partner loan and checks its consent tick box in both states. A
 * builder supplies a full set of props, with only the tick and its setter left to the test. The
 * box is then checked for its accessible state, its touch height and what a press reports.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { touchBox } from '../../test/touchBox';
import { writtenProp } from '../../test/writtenProp';
import { LoanApplyView, type LoanApplyViewProps } from './LoanApplyView';

/**
 * Step 1 together with a partner product brings the tick box on screen; the entry step does not
 * draw it.
 */
function confirmStep(partnerConsentAccepted: boolean, setPartnerConsentAccepted = jest.fn()): LoanApplyViewProps {
  return {
    product: { id: 2, displayName: 'Duka Stock Loan', partnerId: 7, partnerName: 'Duka Capital' },
    limits: { minAmount: 1000, maxAmount: 25000, minTermDays: 30, maxTermDays: 30 },
    fixedTerm: true,
    step: 1,
    amountText: '5000',
    termText: '30',
    partnerConsentAccepted,
    quote: { quote: null, quoteLoading: false, quoteError: '' },
    ready: true,
    submitting: false,
    walletLabel: 'Wallet',
    setAmountText: jest.fn(),
    setTermText: jest.fn(),
    setPartnerConsentAccepted,
    setStep: jest.fn(),
    onBack: jest.fn(),
    onSubmit: jest.fn(),
  };
}

describe('the partner terms tick box', () => {
  it.each([true, false])('keeps its checked state (%p) in the form both builds pass on, and its row is 48 high to touch', (ticked) => {
    const setTicked = jest.fn();
    renderWithProviders(<LoanApplyView {...confirmStep(ticked, setTicked)} />);
    const box = screen.getByRole('checkbox', { checked: ticked });
    expect(writtenProp(box, 'aria-checked')).toBe(ticked);
    expect(touchBox(box, 300, 22).height).toBeGreaterThanOrEqual(48);
    fireEvent.press(box);
    // The component holds no tick of its own, so a press only asks for the opposite: starting from
    // true, the setter must get false.
    expect(setTicked).toHaveBeenCalledWith(!ticked);
  });
});
