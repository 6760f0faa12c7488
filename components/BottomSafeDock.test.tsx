/*
 * Renders the dock inside a provider with fixed safe area metrics and checks the flattened style
 * it ends up with. One helper puts the bottom inset in, the other reads the style out, so a test
 * has to render before it reads.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSafeDock } from './BottomSafeDock';

function dockStyle() {
  // Climbs two levels from the text to the dock's own View. A wrapper added around the children
  // would make this read another element's style.
  return StyleSheet.flatten(screen.getByText('Tabs').parent?.parent?.props.style);
}

function renderWithBottomInset(bottom: number, dock = <BottomSafeDock><Text>Tabs</Text></BottomSafeDock>) {
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom } }}
    >
      {dock}
    </SafeAreaProvider>,
  );
}

describe('the dock keeps clear of the system navigation bar', () => {
  it.each([0, 34])('a bottom inset of %p adds that much space under the content', (bottom) => {
    renderWithBottomInset(bottom);
    expect(dockStyle().paddingBottom).toBe(bottom);
  });

  it('is a white rounded panel above the content, and a caller style comes last', () => {
    renderWithBottomInset(
      0,
      <BottomSafeDock style={{ paddingBottom: 4 }}>
        <Text>Tabs</Text>
      </BottomSafeDock>,
    );
    // The inset here is 0, so a paddingBottom of 4 can only come from the caller's style.
    expect(dockStyle()).toMatchObject({
      backgroundColor: '#ffffff',
      borderTopLeftRadius: 24,
      borderTopRightRadius: 24,
      overflow: 'hidden',
      elevation: 16,
      zIndex: 50,
      paddingBottom: 4,
    });
  });
});
