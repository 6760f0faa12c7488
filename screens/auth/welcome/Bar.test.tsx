/*
 * Checks the welcome bar on each slide of a three-slide show: how many segments exist, how many
 * are lit and what the label says.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Bar } from './Bar';

/**
 * The colour is merged in through a style array, so it is flattened before the exact string
 * comparison.
 */
function litSegments(): number {
  return screen
    .getAllByTestId('bar-segment')
    .filter((segment) => StyleSheet.flatten(segment.props.style).backgroundColor === '#ffffff').length;
}

describe('the slide bar lights every segment up to the slide shown', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
  ])('slide %i lights %i of three', (active, lit) => {
    render(<Bar active={active} />);

    expect(screen.getAllByTestId('bar-segment')).toHaveLength(3);
    expect(litSegments()).toBe(lit);
    expect(screen.getByRole('progressbar', { name: `Slide ${active + 1} of 3` })).toBeOnTheScreen();
  });
});
