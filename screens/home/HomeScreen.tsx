import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/routeTypes';

export function HomeScreen({ route }: RootStackScreenProps<'Home'>) {
  const { active, paymentPublicId, token, openPaySheet } = route.params ?? {};
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header">Home</Text>
      <Text>{`Tab ${typeof active === 'number' ? active : 0}`}</Text>
      {paymentPublicId?.trim() ? <Text>{`Payment link ${paymentPublicId.trim()}`}</Text> : null}
      {token?.trim() ? <Text>{`Partner invite ${token.trim()}`}</Text> : null}
      {openPaySheet === true ? <Text>Pay menu</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
