/*
 * Draws the overdraft information page: a framed limit, numbered steps, the fee tiers, tips for a
 * larger limit and, for a customer who has not opted in, a button to turn it on. The component
 * keeps no state; the parent supplies the flag, the limit and the callback. A press only calls
 * that callback, so the page changes once the parent renders it with a new optedIn. The fee rows
 * are derived from FEE_TIERS through overdraftFeeRows, so a change to the tiers reaches this page
 * without an edit here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, creditColors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { FEE_TIERS, money } from '../../services/credit/overdraftStanding';
import { overdraftFeeRows } from './overdraftFeeRows';

/**
 * optedIn decides both the caption under the limit and whether the button exists. onActivate is
 * used by that button alone, so it can only be called while optedIn is false.
 */
export type OverdraftExplainerProps = { optedIn: boolean; limit: number; onActivate: () => void };

/**
 * The position in the array is the number in the badge (index + 1), so the third sentence shows 3
 * and reordering renumbers the steps. The sentence is also the React key, so no two may be equal.
 */
const STEPS = [
  'Pay as normal. If your wallet is short, the difference is covered automatically.',
  'You are charged a daily fee while the balance is outstanding.',
  'It is repaid automatically the next time money reaches your wallet.',
];

/**
 * Drawn in the same row layout as STEPS, but with a check icon in place of a number. These texts
 * are React keys too and have to stay distinct.
 */
const GROWTH = [
  'Repay on time — this counts for more than anything else.',
  'Keep money in your wallet rather than emptying it each time.',
  'Receive payments from other people, not just your own top-ups.',
  'Complete your identity verification.',
];

export function OverdraftExplainer({ optedIn, limit, onActivate }: OverdraftExplainerProps) {
  // The fee rows are keyed by their range text, so two tiers must not produce the same range. Once
  // optedIn is true the button's expression gives null, which draws nothing, while the terms line
  // after it is shown in both cases.
  return (
    <View>
      <View style={styles.frame}>
        <MaterialIcons name="bolt" size={28} color={colors.creditAccent} />
        <Text style={styles.heading}>Pelira Overdraft</Text>
        <Text style={styles.body}>Finish a payment when your wallet is a little short.</Text>
        <Text style={styles.limit}>{money(limit)}</Text>
        <Text style={styles.caption}>{optedIn ? 'Available to you' : 'Your limit if you turn it on'}</Text>
      </View>

      <Text style={styles.section}>How it works</Text>
      {STEPS.map((step, index) => (
        <View key={step} style={styles.step}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{index + 1}</Text>
          </View>
          <Text style={styles.stepText}>{step}</Text>
        </View>
      ))}

      <Text style={styles.section}>What it costs</Text>
      {overdraftFeeRows(FEE_TIERS).map((row) => (
        <View key={row.range} style={styles.feeRow}>
          <Text style={styles.feeRange}>{row.range}</Text>
          <Text style={styles.feeValue}>{row.fee}</Text>
        </View>
      ))}
      <Text style={styles.warning}>The fee is charged for each day the balance is outstanding, not once.</Text>

      <Text style={styles.section}>Growing your limit</Text>
      {GROWTH.map((line) => (
        <View key={line} style={styles.step}>
          <MaterialIcons name="check" size={18} color={creditColors.onGreen} />
          <Text style={styles.stepText}>{line}</Text>
        </View>
      ))}

      {optedIn ? null : (
        <Pressable accessibilityRole="button" onPress={onActivate} style={styles.button}>
          <Text style={styles.buttonText}>Turn on overdraft</Text>
        </Pressable>
      )}
      <Text style={styles.terms}>
        Turning it on means accepting the Overdraft Terms. You can turn it off any time once you have repaid.
      </Text>
    </View>
  );
}

/**
 * step and stepText serve both lists; flex: 1 on stepText makes a long sentence wrap in the width
 * left beside the badge or icon. The badge is a circle because its radius of 11 is half its side
 * of 22, so the two change together.
 */
const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderColor: palette.borderLight,
    borderRadius: 16,
    padding: 16,
    alignItems: 'flex-start',
  },
  heading: { fontFamily: fonts.bold, fontSize: 17, color: colors.textPrimary, marginTop: 8 },
  body: { fontFamily: fonts.regular, fontSize: 14, color: colors.textBody, marginTop: 4 },
  limit: { fontFamily: fonts.bold, fontSize: 30, color: colors.textPrimary, marginTop: 12 },
  caption: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  section: { fontFamily: fonts.bold, fontSize: 16, color: colors.textPrimary, marginTop: 24, marginBottom: 10 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 10 },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: creditColors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 12, color: colors.creditAccent },
  stepText: { flex: 1, fontFamily: fonts.regular, fontSize: 14, color: colors.textBody },
  feeRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: palette.borderLight,
  },
  feeRange: { fontFamily: fonts.regular, fontSize: 14, color: colors.textBody },
  feeValue: { fontFamily: fonts.bold, fontSize: 14, color: colors.textPrimary },
  warning: { fontFamily: fonts.regular, fontSize: 12, color: creditColors.warningBrown, marginTop: 8 },
  button: {
    marginTop: 24,
    backgroundColor: creditColors.dark,
    borderRadius: 12,
    paddingVertical: 15,
    alignItems: 'center',
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 15, color: palette.white },
  terms: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted, textAlign: 'center', marginTop: 14 },
});
