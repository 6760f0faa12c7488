import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/routeTypes';

export function SettingsScreen({ route }: RootStackScreenProps<'Settings'>) {
  const { view, startPinEnroll } = route.params ?? {};
  // A view that is not a number shows the help list.
  const shownView = typeof view === 'number' ? view : 0;
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Settings</Text>
      <Text>{`View ${shownView}`}</Text>
      {shownView === 2 && startPinEnroll === true ? <Text>PIN enrolment</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
