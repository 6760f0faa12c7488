import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../components/colors';

export function RejectionScreen() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Verification rejected</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
});
