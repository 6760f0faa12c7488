/*
 * Renders the bar with React Native Testing Library and checks what follows from its props: no
 * caption or bars without `stepper`, then the caption and one colour per bar with it. The last
 * group presses the back arrow and checks that the host's closure runs and that a changed `active`
 * redraws the caption.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { StepProgressBar, type StepProgressBarProps } from './StepProgressBar';

/**
 * Expected colours by position: G for bars before the active step, B for the active one, P for
 * those after it. They are written out here, so a changed colour in the component fails these
 * tests.
 */
const G = '#2DA771';
const B = '#0275D8';
const P = 'rgba(2, 117, 216, 0.15)';

/**
 * Lists the colours in drawing order. The `queryAll` form gives an empty list instead of throwing
 * when no bar is drawn, which the first group needs.
 */
function barColours(): string[] {
  return screen.queryAllByTestId('step-bar').map((bar) => StyleSheet.flatten(bar.props.style).backgroundColor);
}

describe('without the stepper only the back arrow is drawn', () => {
  it.each<StepProgressBarProps>([{ active: 1 }, { active: 3, total: 4 }, { active: 1, update: true }])('%p', (props) => {
    render(<StepProgressBar {...props} />);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByText(/^Step /)).toBeNull();
    expect(barColours()).toEqual([]);
  });
});

describe('the caption and bars show where the customer is', () => {
  // In the first row, index 2 gives "Step 3", bars 0 and 1 are done, bar 2 is current and 3 to 5
  // lie ahead. In the last, no bar has index 6, so all six are done and the caption still counts
  // on to 7.
  it.each<[string, StepProgressBarProps, string, string[]]>([
    ['six steps by default', { active: 2 }, 'Step 3 of 6', [G, G, B, P, P, P]],
    ['a two-step update', { active: 1, update: true }, 'Step 2 of 2', [G, B]],
    ['total 0 counts as absent', { active: 0, total: 0, update: true }, 'Step 1 of 2', [B, P]],
    ['a negative total counts as absent', { active: 0, total: -3 }, 'Step 1 of 6', [B, P, P, P, P, P]],
    ['a total that is not a number counts as absent', { active: 0, total: Number.NaN, update: true }, 'Step 1 of 2', [B, P]],
    ['an infinite total counts as absent', { active: 0, total: Infinity }, 'Step 1 of 6', [B, P, P, P, P, P]],
    ['a given total wins over update', { active: 0, total: 4, update: true }, 'Step 1 of 4', [B, P, P, P]],
    ['a step past the end', { active: 6 }, 'Step 7 of 6', [G, G, G, G, G, G]],
  ])('%s', (_, props, caption, colours) => {
    render(<StepProgressBar stepper {...props} />);
    expect(screen.getByText(caption)).toBeTruthy();
    expect(barColours()).toEqual(colours);
  });
});

describe('the back arrow takes the host to its target step', () => {
  // Jumps from index 3 to 1, two steps back, so the target comes from the closure and not from
  // `active - 1`.
  function Wizard() {
    const [step, setStep] = useState(3);
    return <StepProgressBar active={step} stepper action={() => setStep(1)} />;
  }

  it('calls the setter with the target and the bar follows', () => {
    render(<Wizard />);
    expect(screen.getByText('Step 4 of 6')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Step 2 of 6')).toBeTruthy();
  });

  it('keeps the back arrow on a seventh step and beyond', () => {
    render(<StepProgressBar active={6} stepper total={8} />);
    expect(screen.getByText('Step 7 of 8')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('runs the action once per press', () => {
    const stepperAction = jest.fn();
    render(<StepProgressBar active={2} stepper action={() => stepperAction(0)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stepperAction).toHaveBeenCalledTimes(1);
    expect(stepperAction).toHaveBeenCalledWith(0);
  });
});
