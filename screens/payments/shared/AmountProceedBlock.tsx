import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StepButton } from '../../../components/StepButton';
import { PaymentAmountSection, type PaymentAmountSectionProps } from './PaymentAmountSection';

export type AmountProceedBlockProps = PaymentAmountSectionProps & {
  /** Whether the form may go on to its confirmation. */
  ready: boolean;
  loading: boolean;
  onProceed: () => void;
  /** Fields of the form that stand above the amount. */
  children?: ReactNode;
};

/** The amount section and the Proceed button under an M-Pesa send or pay form's number. */
export function AmountProceedBlock({ ready, loading, onProceed, children, ...amount }: AmountProceedBlockProps) {
  return (
    <View style={styles.body}>
      {children}
      <PaymentAmountSection {...amount} />
      <View style={styles.proceed}>
        <StepButton label="Proceed" enabled={ready} loading={loading} onPress={onProceed} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { marginHorizontal: 30 },
  proceed: { marginTop: 20 },
});
