import { StyleSheet, Text, View } from 'react-native';

export function PostLoginPinScreen() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Enter your PIN</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
