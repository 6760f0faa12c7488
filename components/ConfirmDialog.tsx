/*
 * Puts a cancel and a confirm button into the shared dialog frame, which receives the title, the
 * message and the visibility. Control only flows outwards: a press calls the caller's handler and
 * nothing here closes the dialog. The caller therefore has to turn visible off after either
 * answer, or the question stays on screen.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, palette } from './colors';
import { DialogFrame } from './DialogFrame';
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
  // The same onCancel serves the cancel button and the frame's onDismiss, so the caller cannot
  // tell a pressed button from a dismissal and must treat both as "no".
  return (
    <DialogFrame visible={visible} title={title} message={message} onDismiss={onCancel} backdropTestID="confirm-dialog-backdrop">
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.secondary}>
        <Text style={styles.secondaryLabel}>{cancelLabel}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.primary}>
        <Text style={styles.primaryLabel}>{confirmLabel}</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  secondary: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  secondaryLabel: { fontFamily: fonts.bold, fontSize: 14, color: colors.brandPrimary },
  primary: { backgroundColor: colors.brandPrimary, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  primaryLabel: { fontFamily: fonts.bold, fontSize: 14, color: palette.white },
});
