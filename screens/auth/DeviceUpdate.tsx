import { StyleSheet, Text, View } from 'react-native';

export function DeviceUpdate() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Device details update</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
