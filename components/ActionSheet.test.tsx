/*
 * Drives ActionSheet through opening, closing and reopening on fake timers, both in the screen's
 * own tree and in a modal window. The cases change `visible` by rerendering, move the clock and
 * then read the sheet's offset, its touch handling and whether its content is still mounted. The
 * waits are chosen around two durations in the component: 260 ms for the slide and 340 ms for the
 * removal of the window.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Modal, StyleSheet, Text } from 'react-native';

import { advanceFakeTime as advance } from '../test/advanceFakeTime';
import { ActionSheet } from './ActionSheet';

// The JS driver lets fake time move the slide frame by frame.
jest.mock('./animationDriver', () => ({ USE_NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const WINDOW_HEIGHT = Dimensions.get('window').height;

/**
 * Counts how often the content is mounted and unmounted. It is shared by the whole module, so it
 * is reset before each test; a sheet that lost and rebuilt its content would look the same on
 * screen but not in these counts.
 */
const lifecycle = { mounts: 0, unmounts: 0 };
function SheetContent() {
  useEffect(() => {
    lifecycle.mounts += 1;
    return () => {
      lifecycle.unmounts += 1;
    };
  }, []);
  return <Text>Fund wallet</Text>;
}

beforeEach(() => {
  lifecycle.mounts = 0;
  lifecycle.unmounts = 0;
});

/**
 * Distance in pixels below the resting place: 0 is fully open, the window height is fully hidden.
 * It relies on translateY being the first transform.
 */
function sheetOffset(): number {
  const transform = StyleSheet.flatten(screen.getByTestId('action-sheet-box').props.style).transform as {
    translateY: number;
  }[];
  return transform[0].translateY;
}

function layerTouches(): string {
  return screen.getByTestId('action-sheet-layer').props.pointerEvents;
}

function Sheet({ visible, onClose = jest.fn(), hostInModal = false }: { visible: boolean; onClose?: () => void; hostInModal?: boolean }) {
  return (
    <ActionSheet visible={visible} onRequestClose={onClose} hostInModal={hostInModal}>
      <SheetContent />
    </ActionSheet>
  );
}

describe('opening and closing the sheet', () => {
  // The progress value starts at 1 when the first render is already visible, and the slide effect
  // returns early because nothing has changed.
  it('a sheet first shown open is drawn at rest, without sliding', () => {
    render(<Sheet visible />);
    expect(sheetOffset()).toBe(0);
  });

  it('a sheet first shown closed draws nothing', () => {
    render(<Sheet visible={false} />);
    expect(screen.queryByText('Fund wallet')).toBeNull();
  });

  it('slides up from below the window over 260 ms', () => {
    const { rerender } = render(<Sheet visible={false} />);
    rerender(<Sheet visible />);
    expect(screen.getByText('Fund wallet')).toBeTruthy();
    expect(sheetOffset()).toBe(WINDOW_HEIGHT);
    // Half of the 260 ms slide. Only a range is checked, since the easing curve decides the exact
    // offset.
    advance(130);
    expect(sheetOffset()).toBeGreaterThan(0);
    expect(sheetOffset()).toBeLessThan(WINDOW_HEIGHT);
    // Brings the total to 270 ms, just past the end of the slide.
    advance(140);
    expect(sheetOffset()).toBe(0);
  });

  it('stops taking touches at once on close and unmounts its content when the slide ends', () => {
    const { rerender } = render(<Sheet visible />);
    rerender(<Sheet visible={false} />);
    expect(layerTouches()).toBe('none');
    // At 200 ms the slide-out is still running, so the content must still be there; the next 100
    // ms pass the 260 ms mark, where the finished slide unmounts it.
    advance(200);
    expect(screen.getByText('Fund wallet')).toBeTruthy();
    advance(100);
    expect(screen.queryByText('Fund wallet')).toBeNull();
    expect(lifecycle.unmounts).toBe(1);
  });

  it('reopening 100 ms after a close reverses the slide from where it is and keeps the content', () => {
    const { rerender } = render(<Sheet visible />);
    rerender(<Sheet visible={false} />);
    advance(100);
    const midway = sheetOffset();
    expect(midway).toBeGreaterThan(0);

    rerender(<Sheet visible />);
    // About one frame. The new slide starts from the current progress, so the offset may only
    // shrink from here; a jump to either end would fail one of the two checks.
    advance(16);
    expect(sheetOffset()).toBeLessThanOrEqual(midway);
    expect(sheetOffset()).toBeGreaterThan(0);
    advance(1000);
    expect(sheetOffset()).toBe(0);
    expect(screen.getByText('Fund wallet')).toBeTruthy();
    // Stopping the close reports it as not finished, which is why the content was never unmounted.
    expect(lifecycle).toEqual({ mounts: 1, unmounts: 0 });
  });
});

describe('the backdrop', () => {
  it('a press asks the host to close', () => {
    const onClose = jest.fn();
    render(<Sheet visible onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('while the sheet is closing a second press does nothing', () => {
    const onClose = jest.fn();
    const { rerender } = render(<Sheet visible onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    rerender(<Sheet visible={false} onClose={onClose} />);
    // The backdrop is still mounted during the slide-out, so it is found, but the layer's pointer
    // events are 'none' and the press goes nowhere.
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('a sheet hosted in a modal window', () => {
  it('opens the window at once and removes it 340 ms after the close request', () => {
    const { rerender } = render(<Sheet visible={false} hostInModal />);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    rerender(<Sheet visible hostInModal />);
    expect(screen.UNSAFE_getByType(Modal)).toBeTruthy();

    rerender(<Sheet visible={false} hostInModal />);
    // The window outlives the 260 ms slide on purpose. Its own timer ends at 340 ms, so it is
    // still there at 339 and gone one millisecond later.
    advance(339);
    expect(screen.UNSAFE_queryByType(Modal)).not.toBeNull();
    advance(1);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  it('reopening before the removal keeps the window and the content', () => {
    const { rerender } = render(<Sheet visible hostInModal />);
    rerender(<Sheet visible={false} hostInModal />);
    // Inside both the slide and the removal delay. Reopening has to cancel the pending timer as
    // well as the slide, or the window would vanish during the long wait that follows.
    advance(200);
    rerender(<Sheet visible hostInModal />);
    advance(1000);
    expect(screen.UNSAFE_getByType(Modal)).toBeTruthy();
    expect(screen.getByText('Fund wallet')).toBeTruthy();
    expect(lifecycle.unmounts).toBe(0);
  });

  it('the system back request asks the host to close', () => {
    const onClose = jest.fn();
    render(<Sheet visible hostInModal onClose={onClose} />);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
