import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { chromeColors } from '../../components/colors';
import { toCents } from '../../services/cents';
import { isRecord } from '../../services/guards';
import { firstAccountOf, type DashboardData } from '../../services/homeApi';
import { Balances } from '../home/chrome/Balances';
import { Logo } from '../home/chrome/Logo';
import type { DashboardHubProps } from '../home/shell/hubProps';

export type CreditScreenProps = DashboardHubProps & {
  onCreditHubChange?: (onMainPage: boolean) => void;
};

/** What the active loans of the dashboard still owe, in shillings, added in whole cents. */
export function outstandingOf(record: DashboardData | null): number {
  const loans = record?.loanSummary?.activeLoans ?? [];
  const cents = loans.reduce<number>(
    (total, loan) => total + (isRecord(loan) ? toCents(loan.outstandingAmount) : 0),
    0,
  );
  return cents / 100;
}

// The credit tab as the home hosts it until the loan screens exist: its hub page, reported as
// such, with the outstanding balance and an empty loan activity.
export function CreditScreen({ dashboardData, onCreditHubChange }: CreditScreenProps) {
  useEffect(() => {
    onCreditHubChange?.(true);
  }, [onCreditHubChange]);

  const currency = firstAccountOf(dashboardData)?.currency ?? 'KES';
  return (
    <View style={styles.page}>
      <Logo text="credit" />
      <Balances title={`${currency} Outstanding Balance`} balance={outstandingOf(dashboardData)} />
      <Text style={styles.empty}>No loan activity yet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, paddingTop: 16 },
  empty: { color: chromeColors.onPicture, fontFamily: 'InterLight', marginTop: 24 },
});
