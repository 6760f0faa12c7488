/*
 * Turns a loan's raw status into a small coloured label, with the tone and the wording each taken
 * from a helper in creditProducts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { creditColors } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { WORD_GAP } from '../../components/wordGap';
import { humanizeLoanStatus, loanStatusPillTone } from './creditProducts';

/**
 * Text and background are paired per tone. The keys are what loanStatusPillTone returns; a tone
 * with no entry here would make the colour lookup below fail on undefined.
 */
const TONES = {
  ok: { color: creditColors.pillOkText, backgroundColor: creditColors.pillOk },
  warn: { color: creditColors.pillWarnText, backgroundColor: creditColors.pillWarn },
  danger: { color: creditColors.pillBadText, backgroundColor: creditColors.pillBad },
} as const;

export function LoanStatusPill({ status }: { status: unknown }) {
  const tone = TONES[loanStatusPillTone(status)];
  return (
    <View style={[styles.pill, { backgroundColor: tone.backgroundColor }]}>
      <Text numberOfLines={1} style={[styles.text, { color: tone.color }]}>
        {humanizeLoanStatus(status).toUpperCase()}
        {WORD_GAP}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  text: { fontFamily: fonts.bold, fontSize: 11 },
});
