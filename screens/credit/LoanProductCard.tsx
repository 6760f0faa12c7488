/*
 * Draws a loan product as a row in one of two looks, chosen by eligible. A refused product becomes
 * a plain view marked disabled that carries a single reason, worked out by reasonOf and used in
 * both the label and the visible text. Otherwise the row is a pressable with a disc, an optional
 * badge and an arrow.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, creditColors } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { WORD_GAP } from '../../components/wordGap';
import { CreditDisc } from './CreditDisc';

export type LoanProductCardProps = {
  title?: string | null;
  partnerName?: string | null;
  onPress?: () => void;
  /**
   * Only false gives the refused look; left out, it defaults to true.
   */
  eligible?: boolean;
  ineligibilityReasons?: string[];
  nextEligibleAt?: string | null;
  /**
   * Read in the eligible look alone, where it adds both the badge and the word in the label.
   */
  showEligiblePill?: boolean;
};

/**
 * Looks at the first entry only: [' ', 'Repay first'] trims to an empty string, so the date is
 * used, or the stock sentence when there is none. The optional chaining covers an empty list. The
 * date is inserted as given, without formatting.
 */
function reasonOf(reasons: string[], nextEligibleAt?: string | null): string {
  const first = reasons[0]?.trim();
  if (first) return first;
  if (nextEligibleAt) return `Available again after ${nextEligibleAt}`;
  return 'You\u2019re not eligible for this product right now.';
}

export function LoanProductCard({
  title,
  partnerName,
  onPress,
  eligible = true,
  ineligibilityReasons = [],
  nextEligibleAt,
  showEligiblePill = false,
}: LoanProductCardProps) {
  // Uses || rather than ?? so that an empty title also becomes 'Loan'; the refused label would
  // otherwise begin with a full stop.
  const name = title || 'Loan';
  if (eligible === false) {
    const reason = reasonOf(ineligibilityReasons, nextEligibleAt);
    return (
      <View
        accessible
        accessibilityRole="button"
        accessibilityState={{ disabled: true }}
        accessibilityLabel={`${name}. Not eligible. ${reason}`}
        style={styles.row}
      >
        <View style={styles.body}>
          <Text numberOfLines={1} style={styles.title}>
            {name}
          </Text>
          {partnerName ? (
            <Text numberOfLines={1} style={styles.caption}>
              {partnerName}
            </Text>
          ) : null}
          <Text numberOfLines={2} style={styles.caption}>
            {reason}
          </Text>
        </View>
        <View style={[styles.badge, styles.badBadge]}>
          <Text style={[styles.badgeText, { color: creditColors.pillBadText }]}>NOT ELIGIBLE</Text>
        </View>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={showEligiblePill ? `${name}. Eligible.` : name}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <CreditDisc kind="loan" />
      <View style={styles.body}>
        <Text numberOfLines={2} style={styles.title}>
          {name}
          {showEligiblePill ? WORD_GAP : null}
        </Text>
        {showEligiblePill ? (
          <View style={[styles.badge, styles.okBadge]}>
            <Text style={[styles.badgeText, { color: creditColors.eligibleText }]}>ELIGIBLE</Text>
          </View>
        ) : null}
      </View>
      <MaterialIcons name="arrow-circle-right" size={26} color={colors.creditAccent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  body: { flex: 1, gap: 4 },
  title: { fontFamily: fonts.bold, fontSize: 15, color: colors.textPrimary },
  caption: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  badge: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  okBadge: { backgroundColor: creditColors.eligible },
  badBadge: { backgroundColor: creditColors.pillBad },
  badgeText: { fontFamily: fonts.bold, fontSize: 11 },
});
