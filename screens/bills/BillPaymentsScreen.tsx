import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/routeTypes';
import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { Menu } from '../../components/Menu';

export function BillPaymentsScreen({ route, navigation }: RootStackScreenProps<'Utilities'>) {
  const { categoryId, fromPay, openedAt } = route.params ?? {};
  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        <Text accessibilityRole="header">Bill payments</Text>
        {categoryId ? <Text>{`Category ${categoryId}`}</Text> : null}
        {fromPay === true ? <Text>From the pay menu</Text> : null}
        {typeof openedAt === 'number' ? <Text>{`Opened at ${openedAt}`}</Text> : null}
        {fromPay === true ? (
          <Pressable
            accessibilityRole="button"
            // Merged, so Home keeps its tab and its link parameters and only the Pay menu reopens.
            onPress={() => navigation.navigate({ name: 'Home', params: { openPaySheet: true }, merge: true })}
          >
            <Text style={styles.back}>Back to Pay</Text>
          </Pressable>
        ) : null}
      </View>
      <Menu active="home" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { color: colors.accent, fontFamily: fonts.bold, marginTop: 16 },
});
