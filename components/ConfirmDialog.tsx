import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  message?: string;
  confirmLabel: string;
  cancelLabel?: string;
  onConfirm: () => void;
  /** The cancel button, the backdrop and the back key. */
  onCancel: () => void;
};

/** A question with two answers; the caller hides it. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel = 'Cancel',
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onCancel}>
      <View style={styles.fill}>
        <Pressable testID="confirm-dialog-backdrop" style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onCancel} />
        <View style={styles.card} onStartShouldSetResponder={() => true}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.secondary}>
              <Text style={styles.secondaryLabel}>{cancelLabel}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.primary}>
              <Text style={styles.primaryLabel}>{confirmLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  backdrop: { backgroundColor: 'rgba(0, 49, 71, 0.55)' },
  card: { backgroundColor: 'white', borderRadius: 16, padding: 20 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.textPrimary, marginBottom: 8 },
  message: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, color: colors.textBody },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 20 },
  secondary: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  secondaryLabel: { fontFamily: fonts.bold, fontSize: 14, color: colors.brandPrimary },
  primary: { backgroundColor: colors.brandPrimary, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  primaryLabel: { fontFamily: fonts.bold, fontSize: 14, color: 'white' },
});
