import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chromeColors } from '../colors';
import { fonts } from '../fonts';
import { touchArea } from '../touchArea';
import { formatBalance } from './formatBalance';

export type BalancesProps = {
  title: string;
  balance?: number | string | null;
  /** Drawn under the amount with the eye's state, e.g. the overdraft chip that shows with it. */
  renderBelow?: (shown: boolean) => ReactNode;
};

/** A balance kept out of sight (over a shoulder, on a shared screen) until the eye is pressed. */
export const Balances = memo(function Balances({ title, balance, renderBelow }: BalancesProps) {
  const [shown, setShown] = useState(false);

  return (
    <View style={styles.block}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Hide balance' : 'Show balance'}
          onPress={() => setShown((value) => !value)}
          style={styles.eye}
        >
          <Ionicons name={shown ? 'eye' : 'eye-off'} size={20} color={chromeColors.onPicture} />
        </Pressable>
      </View>
      {shown ? <Text style={styles.amount}>{formatBalance(balance)}</Text> : null}
      {renderBelow ? renderBelow(shown) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: fonts.regular, fontSize: 14, color: chromeColors.onPicture },
  // The 20 eye, 48 x 48 to touch.
  eye: touchArea(20, 20, { left: 8 }),
  amount: { marginTop: 6, fontFamily: fonts.display, fontSize: 32, color: chromeColors.onPicture },
});
