import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../components/colors';

export function KycScreen() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Identity verification</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
});
