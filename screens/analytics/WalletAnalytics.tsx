/*
 * Shows the period chips and, beneath them, one of four bodies: a spinner, an error with a retry
 * button, the report, or an empty message. The state comes from useWalletAnalyticsReport; this
 * component picks the body from it and passes presses and pulls back to the hook. The account
 * number and currency come from the parent and affect just the caption and the fallback currency,
 * so the report does not wait on them here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../components/ActionButton';
import { colors, primaryCta } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { StepProgressBar } from '../../components/StepProgressBar';
import { reportCurrency } from './analyticsFigures';
import { ANALYTICS_PERIODS } from './analyticsPeriods';
import { AnalyticsReportView } from './AnalyticsReportView';
import { PeriodChip } from './PeriodChip';
import { useWalletAnalyticsReport } from './useWalletAnalyticsReport';

export type WalletAnalyticsProps = {
  accountNumber: string;
  currency: string;
  /**
   * Called by the back control at the top; the parent decides where it leads.
   */
  handleReset: () => void;
};

/** The period chips and the report of the chosen period. */
export function WalletAnalytics({ accountNumber, currency, handleReset }: WalletAnalyticsProps) {
  const { period, report, loading, refreshing, loadError, selectPeriod, refresh, retry } = useWalletAnalyticsReport();
  // The report's own currency wins. With an empty one and an account in TZS, the figures read TZS.
  const shownCurrency = reportCurrency(report, currency);

  let body;
  // The order of these branches matters. Loading without a report comes first, so the spinner
  // shows while there is nothing else to display; with a report at hand, loading alone does not
  // hide it.
  if (loading && !report) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colors.brandPrimary} accessibilityLabel="Loading analytics" />
        <Text style={styles.muted}>Loading analytics…</Text>
      </View>
    );
  } else if (loadError) {
    // Tested before the report, so an error takes the screen even if the hook still holds an
    // earlier report, as after a failed pull.
    body = (
      <View style={styles.centred}>
        <MaterialIcons name="error-outline" size={40} color={colors.errorText} />
        <Text style={styles.blockTitle}>Could not load analytics</Text>
        <Text style={styles.muted}>{loadError}</Text>
        <ActionButton
          label="Try again"
          navigationOption={retry}
          background={primaryCta.background}
          color={primaryCta.textOnPrimary}
        />
      </View>
    );
  } else if (report && report.transactionCount > 0) {
    // Goes by the number of transactions and not by the totals: a report with money in but a count
    // of 0 gets the empty message.
    body = <AnalyticsReportView report={report} currency={shownCurrency} />;
  } else {
    // Also reached when there is no report, no error and no load running.
    body = (
      <View style={styles.centred}>
        <MaterialIcons name="pie-chart-outline" size={40} color={colors.textMuted} />
        <Text style={styles.blockTitle}>No data for this period</Text>
        <Text style={styles.muted}>Fund your wallet or make a transfer, then pull to refresh.</Text>
      </View>
    );
  }

  // The body sits inside the ScrollView in all four cases, so pulling to refresh also works from
  // the error and empty views. The back control is outside it and does not scroll away.
  return (
    <View style={styles.screen}>
      <View style={styles.backRow}>
        <StepProgressBar active={1} action={handleReset} />
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <View style={styles.headingRow}>
          <Text accessibilityRole="header" style={styles.heading}>
            Analytics
          </Text>
          <MaterialIcons name="insights" size={24} color={colors.brandPrimary} />
        </View>
        <Text style={styles.caption}>
          {`Spending from your Pelira wallet${accountNumber ? ` · ${accountNumber}` : ''}.`}
        </Text>
        <View style={styles.chips}>
          {ANALYTICS_PERIODS.map((entry) => (
            <PeriodChip
              key={entry.key}
              label={entry.label}
              selected={entry.key === period}
              onPress={() => selectPeriod(entry.key)}
            />
          ))}
        </View>
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * The chips may wrap onto a second line on a narrow screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  backRow: { paddingTop: 12, paddingBottom: 8 },
  content: { paddingHorizontal: 24, paddingBottom: 32, gap: 14 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { fontFamily: fonts.bold, fontSize: 24, color: colors.textPrimary },
  caption: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 40 },
  blockTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.textPrimary, textAlign: 'center' },
  muted: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted, textAlign: 'center' },
});
