/*
 * Draws one message with a single button in the shared dialog frame and keeps no state of its own.
 * The button and the frame's own dismissal both end in the same onClose, so the dialog stays up
 * until the caller turns visible off.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, palette } from './colors';
import { DialogFrame } from './DialogFrame';
import { fonts } from './fonts';

export type AppMessageModalProps = {
  visible: boolean;
  title?: string;
  message?: string;
  /**
   * Absent and empty both fall back to OK, so the button is never drawn blank.
   */
  buttonLabel?: string;
  onClose: () => void;
};

export function AppMessageModal({ visible, title, message, buttonLabel, onClose }: AppMessageModalProps) {
  return (
    <DialogFrame visible={visible} title={title} message={message} onDismiss={onClose} backdropTestID="app-message-backdrop">
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
        <Text style={styles.buttonLabel}>{buttonLabel || 'OK'}</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: colors.brandPrimary, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  buttonLabel: { fontFamily: fonts.bold, fontSize: 14, color: palette.white },
});
