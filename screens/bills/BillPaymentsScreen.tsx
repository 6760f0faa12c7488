import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/routeTypes';

export function BillPaymentsScreen({ route }: RootStackScreenProps<'Utilities'>) {
  const { categoryId, fromPay, openedAt } = route.params ?? {};
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Bill payments</Text>
      {categoryId ? <Text>{`Category ${categoryId}`}</Text> : null}
      {fromPay === true ? <Text>From the pay menu</Text> : null}
      {typeof openedAt === 'number' ? <Text>{`Opened at ${openedAt}`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
