import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, palette, primaryCta } from './colors';
import { fonts } from './fonts';
import { PINInput } from './PINInput';

export type TransactionPinGateModalProps = {
  visible: boolean;
  onCancel: () => void;
  onSubmit: (pin: string) => void;
  loading?: boolean;
  error?: string;
};

const PIN_LENGTH = 4;

// The gate closes only when its request finishes: the back key and the backdrop do nothing.
const ignoreBackKey = () => {};

export function TransactionPinGateModal({
  visible,
  onCancel,
  onSubmit,
  loading = false,
  error = '',
}: TransactionPinGateModalProps) {
  const [pin, setPin] = useState('');
  const [shownFor, setShownFor] = useState({ visible, error });

  // The cells empty when the gate closes and at each new error, so every failed try starts afresh.
  if (shownFor.visible !== visible || shownFor.error !== error) {
    setShownFor({ visible, error });
    if (!visible || error !== '') setPin('');
  }

  const complete = pin.length === PIN_LENGTH;
  const continueDisabled = !complete || loading;

  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={ignoreBackKey}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text accessibilityRole="header" style={styles.title}>
            Enter your PIN
          </Text>
          <Text style={styles.text}>Required to authorize this payment. Your PIN is never stored on this device.</Text>
          <View style={styles.cells}>
            <PINInput value={pin} setValue={setPin} mode="pin" masked valid={complete} validated={complete} />
          </View>
          {error !== '' ? <Text style={styles.error}>{error}</Text> : null}
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
              <Text style={styles.cancelLabel}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Continue"
              accessibilityState={{ disabled: continueDisabled, busy: loading }}
              disabled={continueDisabled}
              onPress={() => onSubmit(pin)}
              style={[
                styles.continue,
                { backgroundColor: continueDisabled ? primaryCta.backgroundDisabled : primaryCta.background },
              ]}
            >
              {loading ? (
                <ActivityIndicator size="small" color={primaryCta.textOnPrimary} />
              ) : (
                <Text style={styles.continueLabel}>Continue</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  card: { backgroundColor: palette.white, borderRadius: 16, padding: 20 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.textPrimary, marginBottom: 8 },
  text: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, color: colors.textBody },
  cells: { marginTop: 20 },
  error: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 18, color: colors.errorText, textAlign: 'center', marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 20, gap: 12 },
  cancel: { paddingHorizontal: 12, paddingVertical: 10 },
  cancelLabel: { fontFamily: fonts.bold, fontSize: 14, color: colors.accent },
  continue: { minWidth: 112, alignItems: 'center', borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  continueLabel: { fontFamily: fonts.bold, fontSize: 14, color: primaryCta.textOnPrimary },
});
