/*
 * Shows the bundled logo picture at 100 x 40 in a row, scaled to fit without cropping and labelled
 * for screen readers.
 */
import { Image, StyleSheet, View } from 'react-native';

const LOGO = require('../assets/pelira/logo.png');

export function CompanyLogo() {
  return (
    <View style={styles.row}>
      <Image source={LOGO} resizeMode="contain" style={styles.logo} accessibilityLabel="Pelira" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 10 },
  logo: { width: 100, height: 40 },
});
