/*
 * Presses a small counter and checks, by counted renders, that its child is not drawn again.
 * Neither component uses `memo`, so the skipped render has to come from the compile step. Counting
 * starts before the first render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { countedRenders, startCountingRenders } from './componentRenders';

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
        <Text>{`Pressed ${count} times`}</Text>
      </Pressable>
      <Shown label="Unchanged" />
    </>
  );
}

describe('the app’s code runs through the React Compiler under test, as in its bundles', () => {
  it('a parent’s new state leaves a child whose props did not change undrawn', () => {
    startCountingRenders();
    render(<Counter />);

    fireEvent.press(screen.getByRole('button', { name: 'Pressed 0 times' }));

    expect(screen.getByText('Pressed 1 times')).toBeOnTheScreen();
    // `Counter` draws at mount and after the press; uncompiled, `Shown` would also reach 2.
    expect(countedRenders()).toMatchObject({ Counter: 2, Shown: 1 });
  });
});
