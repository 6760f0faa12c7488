/*
 * Draws a modal form for an optional message to go with a declined request. It keeps no state:
 * text, visibility and busy flag come in as props, and typing or pressing goes out through
 * callbacks, so the caller decides when it closes. While busy, the send button is disabled and
 * shows a spinner, whereas Cancel stays pressable.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppModal } from '../../components/AppModal';
import { colors, palette, primaryCta } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { DECLINE_REASON_LIMIT } from './approvalRules';

/**
 * The reason is the text as typed, spaces included; trimming happens in the caller when it is
 * sent. The approvals screen raises busy for an approval as well as for a decline.
 */
export type DeclineDialogProps = {
  visible: boolean;
  title: string;
  reason: string;
  busy: boolean;
  onChangeReason: (text: string) => void;
  onCancel: () => void;
  onSend: () => void;
};

/** Asks for an optional reason before a request is declined. */
export function DeclineDialog({ visible, title, reason, busy, onChangeReason, onCancel, onSend }: DeclineDialogProps) {
  // onRequestClose leads to onCancel, so the Android back button acts like Cancel. The counter
  // appears with the first character and shows reason.length, which counts UTF-16 units: 12
  // letters read "12/200", and one emoji can add 2.
  return (
    <AppModal transparent animationType="fade" visible={visible} onRequestClose={onCancel} accessibilityLabel={title}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.text}>Add a message if you want to explain why. It is sent to them by SMS.</Text>
          <TextInput
            multiline
            value={reason}
            onChangeText={onChangeReason}
            maxLength={DECLINE_REASON_LIMIT}
            placeholder="Reason (optional)"
            placeholderTextColor={colors.textMuted}
            style={styles.input}
          />
          {reason.length > 0 ? <Text style={styles.counter}>{`${reason.length}/${DECLINE_REASON_LIMIT}`}</Text> : null}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.outlined]}>
              <Text style={[styles.buttonText, { color: colors.brandPrimary }]}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Send decline"
              // The aria forms are the ones the browser build passes on as well.
              aria-disabled={busy}
              aria-busy={busy}
              disabled={busy}
              onPress={onSend}
              style={[styles.button, styles.filled]}
            >
              {busy ? (
                <ActivityIndicator color={palette.white} accessibilityLabel="Sending decline" />
              ) : (
                <Text style={[styles.buttonText, { color: primaryCta.textOnPrimary }]}>Send decline</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The card takes the full width inside the backdrop's padding, up to 420: a window 360 wide leaves
 * 360 - 48 = 312. textAlignVertical starts the text at the top on Android, where a tall field
 * would otherwise centre it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: palette.scrim },
  card: { width: '100%', maxWidth: 420, borderRadius: 18, padding: 20, gap: 12, backgroundColor: palette.white },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.textPrimary },
  text: { fontFamily: fonts.regular, fontSize: 14, color: colors.textBody },
  input: {
    minHeight: 90,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 8,
    padding: 10,
    textAlignVertical: 'top',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.textPrimary,
  },
  counter: { alignSelf: 'flex-end', fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: colors.brandPrimary },
  filled: { backgroundColor: primaryCta.background },
  buttonText: { fontFamily: fonts.bold, fontSize: 14 },
});
