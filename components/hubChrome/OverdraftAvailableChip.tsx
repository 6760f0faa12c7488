/*
 * Shows how much overdraft can still be drawn, as a small chip, or nothing at all. The amount
 * comes from the shared standing, not from a prop, so the chip redraws when a new standing is
 * published; the caller only controls whether it may be seen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { chromeColors } from '../colors';
import { fonts } from '../fonts';
import { availableToDraw, useOverdraft } from '../../services/credit/overdraftStanding';
import { formatMoney, MONEY } from '../../services/shared/formatMoney';

export type OverdraftAvailableChipProps = {
  visible?: boolean;
};

/**
 * Rounds to whole shillings: 250.6 becomes "KES 251 overdraft available".
 */
export function overdraftChipText(amount: number): string {
  return `${formatMoney(amount, MONEY.wholeShillings)} overdraft available`;
}

export function OverdraftAvailableChip({ visible = true }: OverdraftAvailableChipProps) {
  // The hook refreshes the shared standing on mount and focus, also while the chip is hidden.
  const { standing } = useOverdraft();
  const amount = availableToDraw(standing);
  // This return has to stay below the hook, since React needs the same hooks to run on each
  // render. Hiding the chip therefore does not stop it from following the standing.
  if (!visible || amount <= 0) return null;

  return (
    <View style={styles.chip}>
      <MaterialIcons name="bolt" size={16} color={chromeColors.overdraftChipText} />
      <Text style={styles.text}>{overdraftChipText(amount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: chromeColors.overdraftChip,
  },
  text: { marginLeft: 4, fontFamily: fonts.bold, fontSize: 12, color: chromeColors.overdraftChipText },
});
