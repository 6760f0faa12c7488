import { StyleSheet, Text, View } from 'react-native';

export function ResetScreen() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Reset password</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
