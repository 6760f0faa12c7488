/*
 * Checks how back arrows drawn inside a BackArrowScope become reachable through a shared
 * BackArrows object, whose press() runs the arrow in front and tells whether there was one. The
 * first group drives that object directly. The second puts it behind a fake route, where
 * useBackArrowsOnRouteBack turns a Back into a step back while a step is behind. Steps is the
 * screen for the step-by-step cases: its arrow leaves at step 0 and lowers the step otherwise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { BackArrowScope, createBackArrows, useBackArrowsOnRouteBack, type BackArrows } from './BackArrowScope';
import { StepProgressBar } from './StepProgressBar';

/** Three steps, each drawing its own back arrow to the step before; the first arrow leaves. */
function Steps({ arrows, leave }: { arrows: BackArrows; leave: () => void }) {
  const [step, setStep] = useState(0);
  return (
    <BackArrowScope arrows={arrows}>
      <Text>{`Step ${step}`}</Text>
      <StepProgressBar action={step === 0 ? leave : () => setStep(step - 1)} />
      <Pressable accessibilityRole="button" onPress={() => setStep(step + 1)}>
        <Text>Next</Text>
      </Pressable>
    </BackArrowScope>
  );
}

describe('the back arrow of the step in front', () => {
  it('is what a press of the scope runs, step after step, with the arrow of the step now shown', () => {
    const arrows = createBackArrows();
    const leave = jest.fn();
    render(<Steps arrows={arrows} leave={leave} />);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Step 2')).toBeTruthy();

    // act flushes the step change before the next query. It does not hand back the callback's
    // result, so the boolean is carried out in a variable.
    const press = () => {
      let pressed = false;
      act(() => {
        pressed = arrows.press();
      });
      return pressed;
    };
    expect(press()).toBe(true);
    expect(screen.getByText('Step 1')).toBeTruthy();
    // Each render gives the arrow a new action. One kept from step 2 would set step 1 again here
    // instead of reaching step 0.
    expect(press()).toBe(true);
    expect(screen.getByText('Step 0')).toBeTruthy();
    expect(press()).toBe(true);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('is the one drawn last, and one taken away no longer runs', () => {
    const arrows = createBackArrows();
    const under = jest.fn();
    const over = jest.fn();
    const { rerender } = render(
      <BackArrowScope arrows={arrows}>
        <StepProgressBar action={under} />
        <StepProgressBar action={over} />
      </BackArrowScope>,
    );
    // No act is needed, as the mock action changes no state.
    arrows.press();
    expect([under.mock.calls.length, over.mock.calls.length]).toEqual([0, 1]);

    rerender(
      <BackArrowScope arrows={arrows}>
        <StepProgressBar action={under} />
      </BackArrowScope>,
    );
    // With the upper arrow unmounted the press falls to the one beneath, and the removed arrow's
    // count stays at 1.
    arrows.press();
    expect([under.mock.calls.length, over.mock.calls.length]).toEqual([1, 1]);
  });

  it('outside a scope is only an arrow, and an empty scope takes no press', () => {
    const arrows = createBackArrows();
    // No scope surrounds this arrow, so it has no link to the arrows object, which stays empty.
    render(<StepProgressBar action={jest.fn()} />);
    expect(arrows.shown()).toBe(false);
    expect(arrows.press()).toBe(false);
  });
});

type Listener = (event: { data: { action: { type: string } }; preventDefault(): void }) => void;

/** A route's navigation: going back asks the beforeRemove listeners first, as the stack does. */
function fakeRoute() {
  const listeners: Listener[] = [];
  const route = {
    closed: 0,
    addListener: (_event: 'beforeRemove', listener: Listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    dispatch(type: string) {
      let prevented = false;
      // Loops over a copy, because a listener that unsubscribes while running would shift the
      // array and make the loop skip the next one. One preventDefault from any listener is enough
      // to keep the route open.
      for (const listener of [...listeners]) listener({ data: { action: { type } }, preventDefault: () => (prevented = true) });
      if (!prevented) route.closed += 1;
    },
    // Reads route from the closure rather than this, so it still works when passed on its own as
    // leave.
    goBack: () => route.dispatch('GO_BACK'),
  };
  return route;
}

function RouteSteps({ route, arrows, active = true }: { route: ReturnType<typeof fakeRoute>; arrows: BackArrows; active?: boolean }) {
  useBackArrowsOnRouteBack(route, arrows, active);
  return <Steps arrows={arrows} leave={route.goBack} />;
}

describe('a Back that would close a route of steps', () => {
  it('goes one step back while a step is behind, and closes the route from the first step', () => {
    const route = fakeRoute();
    render(<RouteSteps route={route} arrows={createBackArrows()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));

    // From step 1 the Back is prevented and spent on the arrow, so the step drops to 0 and closed
    // stays 0.
    act(() => route.goBack());
    expect(screen.getByText('Step 0')).toBeTruthy();
    expect(route.closed).toBe(0);

    // At step 0 the arrow's own action is route.goBack, so running it from inside a Back would
    // dispatch again; the route must still close exactly once.
    act(() => route.goBack());
    expect(route.closed).toBe(1);
  });

  it.each([
    ['a reset or a navigation', 'NAVIGATE', true],
    ['a Back while the scope is not active', 'GO_BACK', false],
  ])('leaves %s alone', (_case, type, active) => {
    const route = fakeRoute();
    render(<RouteSteps route={route} arrows={createBackArrows()} active={active} />);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // An arrow is available at step 1 in both rows, yet the action goes through: closed becomes 1
    // and the step does not move. The first row differs by action type, the second by the active
    // flag.
    act(() => route.dispatch(type));
    expect(route.closed).toBe(1);
    expect(screen.getByText('Step 1')).toBeTruthy();
  });
});
