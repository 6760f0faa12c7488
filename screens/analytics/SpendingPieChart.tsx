/*
 * Draws spending as a ring with its total in the middle. The geometry and colours come from
 * spendingSlices, and the total from donutCentreTotal, which is given the slices actually drawn;
 * the component then lays text over the drawing. If no slice can be drawn, a short message takes
 * the place of the chart.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';

import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import {
  DONUT_CENTRE,
  DONUT_DISC_RADIUS,
  DONUT_SIZE,
  donutCentreTotal,
  spendingSlices,
  wholeGrouped,
  type SliceEntry,
} from './spendingSlices';

export type SpendingPieChartProps = {
  slices?: readonly SliceEntry[] | null;
  currency?: string;
  /**
   * When left out, the middle shows the sum of the slices.
   */
  totalOut?: number;
};

/** Outgoing spending of one period as a ring of slices, with the total in the middle. */
export function SpendingPieChart({ slices, currency = 'KES', totalOut }: SpendingPieChartProps) {
  // Remembered by the identity of the slices array, so a caller that builds a new array on each
  // render gets no benefit.
  const drawn = useMemo(() => spendingSlices(slices, totalOut), [slices, totalOut]);
  const centreTotal = useMemo(() => donutCentreTotal(totalOut, drawn), [totalOut, drawn]);

  // Stays below both useMemo calls, because hooks must run in the same order on every render. A
  // list of zero amounts ends here too.
  if (drawn.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No outgoing spend in this period</Text>
      </View>
    );
  }

  // The white disc comes after the slices because SVG paints in order; it covers their centre and
  // turns the pie into a ring.
  return (
    <View style={styles.column}>
      <Svg width={DONUT_SIZE} height={DONUT_SIZE} viewBox={`0 0 ${DONUT_SIZE} ${DONUT_SIZE}`}>
        <G>
          {drawn.map((slice) => (
            <Path key={slice.index} d={slice.path} fill={slice.color} />
          ))}
          <Circle cx={DONUT_CENTRE} cy={DONUT_CENTRE} r={DONUT_DISC_RADIUS} fill={palette.white} />
        </G>
      </Svg>
      <View pointerEvents="none" style={styles.label}>
        <Text style={styles.caption}>Spent</Text>
        <Text numberOfLines={1} adjustsFontSizeToFit style={styles.total}>
          {centreTotal === null ? '—' : `${currency} ${wholeGrouped(centreTotal)}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: DONUT_SIZE, minHeight: DONUT_SIZE, alignSelf: 'center' },
  label: { position: 'absolute', top: 62, left: 0, right: 0, alignItems: 'center' },
  caption: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted },
  total: { fontFamily: fonts.bold, fontSize: 15, color: colors.textPrimary, maxWidth: 76, textAlign: 'center' },
  empty: { paddingVertical: 24, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: fonts.regular, fontSize: 14, color: colors.textMuted, textAlign: 'center' },
});
