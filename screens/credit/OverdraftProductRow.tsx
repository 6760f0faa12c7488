/*
 * Draws the overdraft's row in a product list, with an On or Off pill and one line of explanation.
 * Unlike a component fed by props, it reads the standing itself through useOverdraft, and the
 * parent supplies only what a press does. The pill, the line and the spoken label all follow from
 * the same opted-in flag, so they cannot disagree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, creditColors } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { WORD_GAP } from '../../components/wordGap';
import { availableToDraw, money, useOverdraft } from '../../services/credit/overdraftStanding';

export type OverdraftProductRowProps = { onPress: () => void };

export function OverdraftProductRow({ onPress }: OverdraftProductRowProps) {
  const { standing } = useOverdraft();
  const on = standing.optedIn;
  // Shows what can still be drawn, computed from the standing, rather than the limit itself. The
  // same text goes into the accessibility label, so a screen reader speaks what is drawn.
  const line = on ? `${money(availableToDraw(standing))} available when a payment is short` : 'Finish a payment when your wallet is short';
  // The label on the Pressable joins name, state and line into one sentence, so the row is
  // announced as a single button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Pelira Overdraft, ${on ? 'on' : 'off'}, ${line}`}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.tile}>
        <MaterialIcons name="bolt" size={22} color={colors.creditAccent} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>
            Pelira Overdraft
            {WORD_GAP}
          </Text>
          <View style={[styles.pill, on ? styles.pillOn : styles.pillOff]}>
            <Text style={[styles.pillText, { color: on ? creditColors.onGreen : colors.textMuted }]}>{on ? 'On' : 'Off'}
              {WORD_GAP}
            </Text>
          </View>
        </View>
        <Text numberOfLines={2} style={styles.line}>
          {line}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * body takes the width between the tile and the chevron, which keeps the chevron at the right
 * edge. The pill's text colour is set inline because it depends on the state.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 12 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: creditColors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontFamily: fonts.bold, fontSize: 15, color: colors.textPrimary },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillOn: { backgroundColor: creditColors.paleGreen },
  pillOff: { backgroundColor: creditColors.paleGrey },
  pillText: { fontFamily: fonts.bold, fontSize: 11 },
  line: { fontFamily: fonts.regular, fontSize: 13, color: colors.textBody, marginTop: 2 },
});
