/*
 * Draws the card for an overdraft that is already on, in one of two forms chosen by whether
 * anything is owed. With a debt it shows the amount, a repayment button and a notice that the
 * balance has to be cleared first; without one it offers the button that turns the overdraft off.
 * The card holds no state and posts nothing: both buttons hand over to the parent's callbacks, and
 * new props bring the other form up.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, creditColors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { readAmount } from '../../services/shared/amounts';
import { money } from '../../services/credit/overdraftStanding';

export type OverdraftManageCardProps = {
  /**
   * Printed in the header and again in both forms, so it is needed whether or not anything is
   * owed.
   */
  limit: number;
  /**
   * The whole debt, including the unauthorised part; it alone decides which form is drawn.
   */
  outstanding: number;
  /**
   * A share of outstanding, not an addition to it: with 500 outstanding and 200 unauthorised, the
   * card says 500 is owed and that this includes 200. It is not looked at while nothing is
   * outstanding.
   */
  unauthorised: number;
  /**
   * Reachable only from the form without a debt, which is how the card keeps to the rule that the
   * balance is cleared before turning off.
   */
  onDeactivate: () => void;
  /**
   * Reachable only while something is owed.
   */
  onRepay: () => void;
};

export function OverdraftManageCard({ limit, outstanding, unauthorised, onDeactivate, onRepay }: OverdraftManageCardProps) {
  // A null or undefined reading counts as 0 and so as no debt. The comparison is strict, so
  // exactly 0 shows the turn-off button and 0.01 would show the debt.
  const owes = (readAmount(outstanding) ?? 0) > 0;
  // The header always says "On", as the card takes no opted-in flag; the parent has to draw it
  // only for a customer who has the overdraft. Each form is a fragment, so its parts are laid out
  // as direct children of the card.
  return (
    <View style={styles.card}>
      <View style={styles.heading}>
        <View style={styles.headingText}>
          <Text style={styles.label}>PELIRA OVERDRAFT</Text>
          <Text style={styles.state}>{`On \u00b7 up to ${money(limit)}`}</Text>
        </View>
        <MaterialIcons name="toggle-on" size={36} color={creditColors.onGreen} />
      </View>
      {owes ? (
        <>
          <View style={styles.owed}>
            <Text style={styles.owedLabel}>You owe</Text>
            <Text style={styles.owedAmount}>{money(outstanding)}</Text>
            <Text style={styles.owedNote}>
              {(readAmount(unauthorised) ?? 0) > 0
                ? `Includes ${money(unauthorised)} we are recovering \u2014 no fee applies to that part`
                : 'Cleared automatically from your next deposit'}
            </Text>
          </View>
          <Pressable accessibilityRole="button" onPress={onRepay} style={styles.darkButton}>
            <Text style={styles.darkButtonText}>How repayment works</Text>
          </Pressable>
          <View style={styles.notice}>
            <MaterialIcons name="info-outline" size={18} color={creditColors.warningBrown} />
            <Text style={styles.noticeText}>
              {`Clear your balance to turn overdraft off. Your ${money(limit)} limit stays if you come back.`}
            </Text>
          </View>
        </>
      ) : (
        <>
          <Text style={styles.body}>{`Nothing outstanding. ${money(limit)} is available when a payment comes up short.`}</Text>
          <Pressable accessibilityRole="button" onPress={onDeactivate} style={styles.outlined}>
            <Text style={styles.outlinedText}>Turn off overdraft</Text>
          </Pressable>
          <Text style={styles.footnote}>You can turn it back on any time — your limit is kept.</Text>
        </>
      )}
    </View>
  );
}

/**
 * headingText takes the free width, which pushes the toggle icon to the right edge. That icon is a
 * plain picture without a press handler; turning off goes through the outlined button.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: palette.borderLight,
    borderRadius: 16,
    padding: 16,
    marginBottom: 20,
    backgroundColor: colors.surface,
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { flex: 1 },
  label: { fontFamily: fonts.bold, fontSize: 11, letterSpacing: 1, color: colors.textMuted },
  state: { fontFamily: fonts.bold, fontSize: 15, color: creditColors.onGreen, marginTop: 4 },
  owed: { marginTop: 16 },
  owedLabel: { fontFamily: fonts.regular, fontSize: 13, color: colors.textBody },
  owedAmount: { fontFamily: fonts.bold, fontSize: 28, color: colors.textPrimary, marginVertical: 4 },
  owedNote: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  darkButton: {
    marginTop: 16,
    backgroundColor: creditColors.dark,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  darkButtonText: { fontFamily: fonts.bold, color: palette.white, fontSize: 15 },
  notice: {
    flexDirection: 'row',
    gap: 8,
    marginTop: 14,
    padding: 12,
    borderRadius: 12,
    backgroundColor: creditColors.amberNotice,
    borderWidth: 1,
    borderColor: creditColors.amberBorder,
  },
  noticeText: { flex: 1, fontFamily: fonts.regular, fontSize: 13, color: creditColors.warningBrown },
  body: { fontFamily: fonts.regular, fontSize: 14, color: colors.textBody, marginTop: 14 },
  outlined: {
    marginTop: 16,
    borderWidth: 1,
    borderColor: creditColors.dark,
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  outlinedText: { fontFamily: fonts.bold, color: creditColors.dark, fontSize: 15 },
  footnote: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted, textAlign: 'center', marginTop: 10 },
});
