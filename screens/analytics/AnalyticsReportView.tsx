/*
 * Turns one loaded wallet report into a column of cards: money in beside money out, the net
 * movement, then fees and spending where there are any. The figures come straight from the report;
 * percentages, bar widths and the net sentence are worked out by the helpers in analyticsFigures,
 * and amounts pass through formatKes. The same spendingByType list feeds the ring and the rows
 * below it, so both follow its order. Nothing here loads data or keeps state, so a new report or
 * currency simply renders again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { analyticsColors, colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import type { SpendingEntry, WalletAnalyticsReport } from '../../services/analytics/analyticsApi';
import { barFillPercent, largestAmount, netSummary, sharePercent } from './analyticsFigures';
import { formatKes } from './formatKes';
import { sliceColor } from './spendingSlices';
import { SpendingPieChart } from './SpendingPieChart';

/**
 * WalletAnalytics renders this view for a report with transactionCount above 0; the view does not
 * check the count itself, so a report with count 0 would still draw its cards.
 */
export type AnalyticsReportViewProps = {
  report: WalletAnalyticsReport;
  /**
   * Already settled by reportCurrency in the caller. The view does not read report.currency, which
   * may be empty.
   */
  currency: string;
};

/**
 * The typographic minus sign, not the keyboard hyphen; the screen test looks for this exact
 * character.
 */
const MINUS = '\u2212';

/**
 * A row shows two different ratios. The bar measures the entry against the largest entry, the
 * badge against all money out. With 3000 and 1000 out of 4000, the bars fill 100 % and about 33 %,
 * while the badges read 75% and 25%.
 */
function BreakdownRow({
  entry,
  index,
  largest,
  totalOut,
  currency,
}: {
  entry: SpendingEntry;
  index: number;
  /**
   * Must be the maximum over the whole list: it is what makes the top entry fill its track. At 0
   * the bars fall back to their minimum width.
   */
  largest: number;
  /**
   * Matters just for entries whose share is missing or unusable; otherwise the badge comes from
   * entry.share.
   */
  totalOut: number;
  currency: string;
}) {
  // Picked by position in the list, not by label. The badge background appends
  // analyticsColors.badgeAlpha to this string, so the colour has to stay valid with that suffix,
  // as a six-digit hex colour does.
  const color = sliceColor(index);
  return (
    <View style={styles.breakdownRow}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <View style={styles.breakdownMiddle}>
        <Text numberOfLines={2} style={styles.breakdownLabel}>
          {entry.label}
        </Text>
        <View style={styles.track}>
          <View style={[styles.fill, { backgroundColor: color, width: `${barFillPercent(entry.amount, largest)}%` }]} />
        </View>
      </View>
      <View style={styles.breakdownRight}>
        <Text style={styles.breakdownAmount}>{formatKes(entry.amount, currency)}</Text>
        <View style={[styles.badge, { backgroundColor: `${color}${analyticsColors.badgeAlpha}` }]}>
          <Text style={[styles.badgeText, { color }]}>{`${sharePercent(entry.share, entry.amount, totalOut)}%`}</Text>
        </View>
      </View>
    </View>
  );
}

/** Money in and out, the net movement, fees and spending by type of one period. */
export function AnalyticsReportView({ report, currency }: AnalyticsReportViewProps) {
  // net is taken as the report gives it and is not recomputed from totalIn and totalOut, so the
  // three figures agree only as far as the report does.
  const { totalIn, totalOut, net, totalFees, transactionCount, spendingByType } = report;
  // Found once here instead of in the rows, since they share one scale.
  const largest = largestAmount(spendingByType);
  // A net of exactly 0 counts as gaining and reads "+ KES 0". netSummary splits at the same point,
  // so the sign, the colour and the sentence agree; change both together.
  const gaining = net >= 0;
  // The sign is written apart from the amount, which is why the net goes through Math.abs: -1500
  // reads as the minus sign followed by "KES 1,500", without a second sign. The row keys join
  // index and label because two entries may carry the same label.
  return (
    <View style={styles.report}>
      <View style={styles.inOutRow}>
        <View style={[styles.inOutCard, { backgroundColor: analyticsColors.moneyInCard }]}>
          <MaterialIcons name="south-west" size={20} color={colors.success} />
          <Text style={styles.cardCaption}>Money in</Text>
          <Text style={styles.cardFigure}>{formatKes(totalIn, currency)}</Text>
        </View>
        <View style={[styles.inOutCard, { backgroundColor: analyticsColors.moneyOutCard }]}>
          <MaterialIcons name="north-east" size={20} color={colors.errorText} />
          <Text style={styles.cardCaption}>Money out</Text>
          <Text style={styles.cardFigure}>{formatKes(totalOut, currency)}</Text>
        </View>
      </View>
      <View style={styles.netCard}>
        <Text style={styles.netCaption}>Net movement</Text>
        <Text style={[styles.netFigure, { color: gaining ? analyticsColors.netPositive : analyticsColors.netNegative }]}>
          {`${gaining ? '+' : MINUS} ${formatKes(Math.abs(net), currency)}`}
        </Text>
        <Text style={styles.netLine}>{netSummary(transactionCount, net)}</Text>
      </View>
      {totalFees > 0 ? (
        <View style={styles.feesRow}>
          <MaterialIcons name="receipt" size={20} color={colors.textBody} />
          <Text style={styles.feesCaption}>Fees in period</Text>
          <Text style={styles.feesFigure}>{formatKes(totalFees, currency)}</Text>
        </View>
      ) : null}
      {spendingByType.length > 0 ? (
        <View style={styles.spendingCard}>
          <Text style={styles.spendingTitle}>Spending by type</Text>
          <Text style={styles.spendingSubtitle}>Outgoing payments grouped by activity</Text>
          <SpendingPieChart slices={spendingByType} totalOut={totalOut} currency={currency} />
          <View style={styles.divider} />
          {spendingByType.map((entry, index) => (
            <BreakdownRow
              key={`${index}-${entry.label}`}
              entry={entry}
              index={index}
              largest={largest}
              totalOut={totalOut}
              currency={currency}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * fill has no width of its own because the row sets it as a percentage of track. swatch stretches
 * to the height of its row, so it also spans a label that wraps to two lines.
 */
const styles = StyleSheet.create({
  report: { gap: 14 },
  inOutRow: { flexDirection: 'row', gap: 12 },
  inOutCard: { flex: 1, borderRadius: 16, padding: 14, gap: 4 },
  cardCaption: { fontFamily: fonts.regular, fontSize: 13, color: colors.textBody },
  cardFigure: { fontFamily: fonts.bold, fontSize: 17, color: colors.textPrimary },
  netCard: { borderRadius: 16, padding: 16, gap: 6, backgroundColor: analyticsColors.netCard },
  netCaption: { fontFamily: fonts.regular, fontSize: 13, color: analyticsColors.mutedOnNetCard },
  netFigure: { fontFamily: fonts.bold, fontSize: 22 },
  netLine: { fontFamily: fonts.regular, fontSize: 12, color: analyticsColors.mutedOnNetCard },
  feesRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: palette.surfaceGrey,
  },
  feesCaption: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: colors.textBody },
  feesFigure: { fontFamily: fonts.bold, fontSize: 14, color: colors.textPrimary },
  spendingCard: { borderRadius: 16, padding: 16, gap: 10, borderWidth: 1, borderColor: palette.borderLight },
  spendingTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.textPrimary },
  spendingSubtitle: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.borderLight },
  breakdownRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  swatch: { width: 4, alignSelf: 'stretch', borderRadius: 2 },
  breakdownMiddle: { flex: 1, gap: 6 },
  breakdownLabel: { fontFamily: fonts.regular, fontSize: 14, color: colors.textBody },
  track: { height: 6, borderRadius: 3, backgroundColor: analyticsColors.barTrack, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  breakdownRight: { alignItems: 'flex-end', gap: 4 },
  breakdownAmount: { fontFamily: fonts.bold, fontSize: 14, color: colors.textPrimary },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  badgeText: { fontFamily: fonts.bold, fontSize: 11 },
});
