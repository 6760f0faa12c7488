import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, palette } from './colors';
import { fonts } from './fonts';

export type AppMessageModalProps = {
  visible: boolean;
  title?: string;
  message?: string;
  buttonLabel?: string;
  onClose: () => void;
};

export function AppMessageModal({ visible, title, message, buttonLabel, onClose }: AppMessageModalProps) {
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable testID="app-message-backdrop" style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} />
        {/* Claims its own touches so taps inside the card never reach the backdrop. */}
        <View style={styles.card} onStartShouldSetResponder={() => true}>
          {title ? (
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
          ) : null}
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
              <Text style={styles.buttonLabel}>{buttonLabel || 'OK'}</Text>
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
  card: { backgroundColor: palette.white, borderRadius: 16, padding: 20 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.textPrimary, marginBottom: 8 },
  message: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, color: colors.textBody },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { backgroundColor: colors.brandPrimary, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  buttonLabel: { fontFamily: fonts.bold, fontSize: 14, color: palette.white },
});
