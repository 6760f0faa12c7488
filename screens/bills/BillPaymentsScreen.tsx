import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/routeTypes';
import { palette } from '../../components/colors';
import { Menu } from '../../components/Menu';

export function BillPaymentsScreen({ route }: RootStackScreenProps<'Utilities'>) {
  const { categoryId, fromPay, openedAt } = route.params ?? {};
  return (
    <View style={styles.screen}>
      <View style={styles.content}>
        <Text accessibilityRole="header">Bill payments</Text>
        {categoryId ? <Text>{`Category ${categoryId}`}</Text> : null}
        {fromPay === true ? <Text>From the pay menu</Text> : null}
        {typeof openedAt === 'number' ? <Text>{`Opened at ${openedAt}`}</Text> : null}
      </View>
      <Menu active="home" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
