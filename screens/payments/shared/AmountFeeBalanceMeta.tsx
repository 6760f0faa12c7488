/*
 * Stacks the balance and fee line on the total card and hands both the same fee, leaving the
 * reading of the untyped values to them.
 */
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { AmountFeeBalanceRow } from './AmountFeeBalanceRow';
import { AmountTotalCard } from './AmountTotalCard';

export type AmountFeeBalanceMetaProps = {
  balance: unknown;
  fee: unknown;
  amount: unknown;
  /**
   * Even when true, the card draws nothing until the amount is above zero.
   */
  showTotal?: boolean;
  rowStyle?: StyleProp<TextStyle>;
  totalStyle?: StyleProp<ViewStyle>;
};

/** The balance and fee row followed by the total card. */
export function AmountFeeBalanceMeta({ balance, fee, amount, showTotal = true, rowStyle, totalStyle }: AmountFeeBalanceMetaProps) {
  return (
    <>
      <AmountFeeBalanceRow balance={balance} fee={fee} style={rowStyle} />
      {showTotal ? <AmountTotalCard amount={amount} fee={fee} style={totalStyle} /> : null}
    </>
  );
}
