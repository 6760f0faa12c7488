/*
 * Checks that two stacked layers swap by fading over 200 ms, while touch, stacking order and
 * accessibility switch at once. Tabs gives its two layers opposite visibility, so a single boolean
 * flips both, and Counter supplies a button whose count reveals whether its state survived.
 * layerOf reads the drawn style off the wrapper around a named button, and fake time is moved by
 * hand between a rerender and a reading of the opacity.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { advanceFakeTime as advance } from '../test/advanceFakeTime';
import { hostAncestor } from '../test/hostAncestor';
import { CrossfadeLayer } from './CrossfadeLayer';

// With the native driver off, the animation is stepped by JavaScript timers, so the fake clock can
// move it and the current opacity shows up in the rendered style.
jest.mock('./animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

// The fake clock has to be in place before a test renders, or the fade would be scheduled on real
// time and advance would not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Counter({ name, onPress }: { name: string; onPress?: () => void }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => {
        setCount((c) => c + 1);
        onPress?.();
      }}
    >
      <Text>{`${name} ${count}`}</Text>
    </Pressable>
  );
}

// The layer is the nearest drawn view around a child that says whether it takes touches; a
// hidden layer's buttons are out of the accessibility tree, so the query takes hidden ones too.
function layerOf(name: string) {
  const button = screen.getByLabelText(name, { includeHiddenElements: true });
  const node = hostAncestor(button, (n) => n.props.pointerEvents !== undefined);
  if (!node) throw new Error(`no layer around ${name}`);
  // The layer's style is an array, so it is flattened into one object, later entries winning,
  // before opacity and zIndex can be read.
  const { opacity, zIndex } = StyleSheet.flatten(node.props.style);
  return { opacity, zIndex, touches: node.props.pointerEvents };
}

function Tabs({ first, onSecond }: { first: boolean; onSecond?: () => void }) {
  return (
    <View>
      <CrossfadeLayer visible={first}>
        <Counter name="Wallet" />
      </CrossfadeLayer>
      <CrossfadeLayer visible={!first}>
        <Counter name="Credit" onPress={onSecond} />
      </CrossfadeLayer>
    </View>
  );
}

describe('stacked layers cross-fade over 200 ms', () => {
  it('layers first shown are at rest: visible at full opacity above, hidden at none below', () => {
    render(<Tabs first />);
    expect(layerOf('Wallet')).toEqual({ opacity: 1, zIndex: 1, touches: 'auto' });
    expect(layerOf('Credit')).toEqual({ opacity: 0, zIndex: 0, touches: 'none' });
  });

  it('flipping both fades one out and the other in together', () => {
    const { rerender } = render(<Tabs first />);
    rerender(<Tabs first={false} />);
    advance(100);
    const leaving = layerOf('Wallet').opacity;
    const arriving = layerOf('Credit').opacity;
    expect(leaving).toBeGreaterThan(0);
    expect(leaving).toBeLessThan(1);
    // Both fades start in the same update with the same duration and easing, so at eased progress
    // p they stand at 1 - p and p. The test relies on that sum and not on 0.5 at half time.
    expect(arriving).toBeCloseTo(1 - leaving, 5);
    // 100 + 110 = 210 ms, just past the 200 ms fade, so the exact end values can be expected.
    advance(110);
    expect(layerOf('Wallet').opacity).toBe(0);
    expect(layerOf('Credit').opacity).toBe(1);
  });

  it('a layer that is still fading out cannot be touched', () => {
    const onWallet = jest.fn();
    const { rerender } = render(<Tabs first={false} onSecond={onWallet} />);
    rerender(<Tabs first />);
    // At 50 of 200 ms Credit is still partly opaque, yet its zIndex and pointerEvents already
    // follow the visible prop.
    advance(50);
    expect(layerOf('Credit')).toMatchObject({ zIndex: 0, touches: 'none' });
    // The spy is Credit's own onPress, passed through onSecond. fireEvent respects pointerEvents
    // on the ancestors, so the press is dropped at the layer.
    fireEvent.press(screen.getByLabelText('Credit', { includeHiddenElements: true }));
    expect(onWallet).not.toHaveBeenCalled();
  });

  it('only the layer in front is in the accessibility tree, from the moment it is asked to hide', () => {
    const { rerender } = render(<Tabs first />);
    expect(screen.getByRole('button', { name: 'Wallet' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Credit' })).toBeNull();
    rerender(<Tabs first={false} />);
    // No time is advanced after the rerender, so this holds only if hiding follows the prop and
    // does not wait for the fade to end.
    expect(screen.queryByRole('button', { name: 'Wallet' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Credit' })).toBeTruthy();
  });

  it('hidden layers keep their state', () => {
    const { rerender } = render(<Tabs first />);
    fireEvent.press(screen.getByRole('button', { name: 'Wallet' }));
    rerender(<Tabs first={false} />);
    advance(300);
    rerender(<Tabs first />);
    advance(300);
    // 300 ms outlasts the fade in each direction. A layer that unmounted while hidden would come
    // back with a fresh counter and read "Wallet 0".
    expect(screen.getByText('Wallet 1')).toBeTruthy();
  });
});
