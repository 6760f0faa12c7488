import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { firstAccountOf } from '../../services/homeApi';
import type { DashboardHubProps } from '../home/shell/hubProps';

export type CreditScreenProps = DashboardHubProps & {
  onCreditHubChange?: (onMainPage: boolean) => void;
};

// The credit tab as the home hosts it until the loan screens exist: its hub page, reported as
// such, with the outstanding title and an empty loan activity.
export function CreditScreen({ dashboardData, onCreditHubChange }: CreditScreenProps) {
  useEffect(() => {
    onCreditHubChange?.(true);
  }, [onCreditHubChange]);

  const currency = firstAccountOf(dashboardData)?.currency ?? 'KES';
  return (
    <View style={styles.page}>
      <Text style={styles.logo}>credit</Text>
      <Text style={styles.title}>{`${currency} Outstanding Balance`}</Text>
      <Text style={styles.empty}>No loan activity yet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, paddingTop: 16 },
  logo: { fontFamily: 'Sacramento', fontSize: 50, color: 'rgba(102, 160, 182, 0.2)' },
  title: { color: 'white', fontFamily: 'Inter', fontSize: 14 },
  empty: { color: 'white', fontFamily: 'InterLight', marginTop: 24 },
});
