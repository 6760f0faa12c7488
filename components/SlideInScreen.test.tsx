/*
 * Follows the entrance by reading the rendered opacity and offset while fake time moves the
 * animation. After letting it come to rest, the tests swap the children, change the key or resize
 * the window to see whether it starts again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { advanceFakeTime as advance } from '../test/advanceFakeTime';
import { hostAncestor } from '../test/hostAncestor';
import { SlideInScreen } from './SlideInScreen';

// With the native driver off, JavaScript timers compute each frame, so advancing the fake clock
// moves the values and they can be read from the style.
jest.mock('./animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Climbs from the text to an ancestor whose flattened style has a transform. The offset is read
 * from the first transform entry, so `translateX` has to stay first.
 */
function entrance(text: string): { opacity: number; offset: number } {
  const node = hostAncestor(screen.getByText(text), (n) => StyleSheet.flatten(n.props.style)?.transform !== undefined);
  const style = StyleSheet.flatten(node?.props.style);
  return { opacity: style.opacity, offset: (style.transform as { translateX: number }[])[0].translateX };
}

const WIDTH = Dimensions.get('window').width;

describe('a step slides in from the right and fades in over 280 ms', () => {
  it('starts 8% of the window to the right, transparent, and comes to rest', () => {
    render(
      <SlideInScreen>
        <Text>Step one</Text>
      </SlideInScreen>,
    );
    expect(entrance('Step one')).toEqual({ opacity: 0, offset: WIDTH * 0.08 });
    // Halfway through the 280 ms only some progress is asserted, which leaves the easing curve
    // free. The next step makes 290 ms, just past the end.
    advance(140);
    expect(entrance('Step one').opacity).toBeGreaterThan(0);
    advance(150);
    expect(entrance('Step one')).toEqual({ opacity: 1, offset: 0 });
  });

  // The same key keeps the component mounted, and its effect does not depend on the children, so
  // the values stay at rest.
  it('new children under the same key do not replay the entrance', () => {
    const { rerender } = render(
      <SlideInScreen key="step-1">
        <Text>Phone number</Text>
      </SlideInScreen>,
    );
    advance(300);
    rerender(
      <SlideInScreen key="step-1">
        <Text>Phone number typed</Text>
      </SlideInScreen>,
    );
    expect(entrance('Phone number typed')).toEqual({ opacity: 1, offset: 0 });
  });

  // React drops the old instance when the key changes and mounts a new one with fresh starting
  // values.
  it('a new key replays it', () => {
    const step = (key: string, text: string) => (
      <View>
        <SlideInScreen key={key}>
          <Text>{text}</Text>
        </SlideInScreen>
      </View>
    );
    const { rerender } = render(step('step-1', 'Phone number'));
    advance(300);
    rerender(step('step-2', 'Code'));
    expect(entrance('Code')).toEqual({ opacity: 0, offset: WIDTH * 0.08 });
    advance(300);
    expect(entrance('Code')).toEqual({ opacity: 1, offset: 0 });
  });

  it('a change of window width replays it from 8% of the new width', () => {
    render(
      <SlideInScreen>
        <Text>Security</Text>
      </SlideInScreen>,
    );
    advance(300);
    const window = Dimensions.get('window');
    act(() => {
      Dimensions.set({ window: { ...window, width: 500 }, screen: Dimensions.get('screen') });
    });
    // 8% of the new width: 500 × 0.08 = 40.
    expect(entrance('Security')).toEqual({ opacity: 0, offset: 40 });
    advance(300);
    expect(entrance('Security')).toEqual({ opacity: 1, offset: 0 });
    // The window size is global, so it is put back; `act` is needed because the mounted screen
    // reacts to this change as well.
    act(() => {
      Dimensions.set({ window, screen: Dimensions.get('screen') });
    });
  });
});
