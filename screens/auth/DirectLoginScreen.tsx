import { StyleSheet, Text, View } from 'react-native';

export function DirectLoginScreen() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Welcome back</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
