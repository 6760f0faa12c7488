/*
 * Draws the two ends of a payment on one card, payer above recipient. Both go through the same row
 * component, so they differ only in the data passed in. The style sheet is exported as well, which
 * ties the look of other confirmation pages to this one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, paymentColors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { providerAssets } from '../../../services/bills/logoAssets';
import type { ToRowIcon } from './summaryRules';

/**
 * One side of the transfer, with its texts ready to show: nothing here formats or shortens them
 * beyond the two-line limit.
 */
export type TransferEnd = {
  icon: ToRowIcon;
  label: string;
  value: string;
  /**
   * Absent, null and empty all leave the line out, without a gap.
   */
  hint?: string | null;
};

/**
 * The icon is one of two shapes, told apart by whether it has a `logo` key: that key picks a
 * bundled image from `providerAssets`, otherwise `glyph` names a Material icon. A new shape
 * without `logo` would land in the glyph branch.
 */
function Tile({ icon }: { icon: ToRowIcon }) {
  return (
    <View style={styles.tile}>
      {'logo' in icon ? (
        <Image source={providerAssets[icon.logo]} resizeMode="contain" style={styles.logo} />
      ) : (
        <MaterialIcons name={icon.glyph} size={24} color={colors.textPrimary} />
      )}
    </View>
  );
}

/**
 * The texts take the width left beside the tile, so a long value wraps to a second line and is
 * then cut off instead of pushing past the card.
 */
function End({ end }: { end: TransferEnd }) {
  return (
    <View style={styles.row}>
      <Tile icon={end.icon} />
      <View style={styles.texts}>
        <Text style={styles.label}>{end.label}</Text>
        <Text style={styles.value} numberOfLines={2}>
          {end.value}
        </Text>
        {end.hint ? (
          <Text style={styles.hint} numberOfLines={2}>
            {end.hint}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** Where the money comes from and where it goes, joined by a small down arrow. */
export function TransferCard({ from, to }: { from: TransferEnd; to: TransferEnd }) {
  return (
    <View style={styles.card}>
      <End end={from} />
      <View style={styles.connector}>
        <View style={styles.line} />
        <MaterialIcons name="arrow-downward" size={16} color={colors.textMuted} />
        <View style={styles.line} />
      </View>
      <End end={to} />
    </View>
  );
}

/** The card's looks, for confirmation pages that lay out their own ends on the same card. */
export const transferCardStyles = StyleSheet.create({
  card: { backgroundColor: paymentColors.card, borderRadius: 16, padding: 14, marginTop: 18 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 32, height: 32 },
  texts: { flex: 1 },
  label: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 12 },
  value: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 15, marginTop: 2 },
  hint: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 12, marginTop: 2 },
  connector: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 6, marginLeft: 16 },
  line: { width: 14, height: StyleSheet.hairlineWidth, backgroundColor: colors.textMuted },
});

/**
 * The same object under a local name, so a change made for this card also reaches every page that
 * uses the export. The components above read it only when they render, after the module has
 * finished loading, so its place at the end does no harm.
 */
const styles = transferCardStyles;
