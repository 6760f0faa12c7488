import { StyleSheet, Text, View } from 'react-native';
import { palette } from '../../components/colors';

export function PartnerHomeScreen() {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Business home</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
});
