import { act } from '@testing-library/react-native';

/** Moves jest's fake clock and lets the renders it causes settle. */
export function advanceFakeTime(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
