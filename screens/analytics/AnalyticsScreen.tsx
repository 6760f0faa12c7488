import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../components/colors';
import { Menu } from '../../components/Menu';

export function AnalyticsScreen() {
  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        <Text accessibilityRole="header">Analytics</Text>
      </View>
      <Menu active="analytics" attachToActivity />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
