import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../components/colors';
import { onFirstUse, useOnFirstUse } from '../services/shared/onFirstUse';

/**
 * A screen whose code is fetched the first time the stack shows it. Until then the route draws
 * a blank page; the navigator's own state, params and listeners are the screen's from the start.
 */
export function lazyScreen<Props extends object>(fetchScreen: () => Promise<ComponentType<Props>>, name: string): ComponentType<Props> {
  const screen = onFirstUse(fetchScreen);
  function LazyScreen(props: Props) {
    const Screen = useOnFirstUse(screen, name);
    return Screen ? <Screen {...props} /> : <View style={styles.blank} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.white },
});
