import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from './AppModal';
import { colors, palette } from './colors';
import { dialogSurface } from './dialogSurface';
import { fonts } from './fonts';

export type DialogFrameProps = {
  visible: boolean;
  title?: string;
  message?: string;
  /** The backdrop and the back key. */
  onDismiss: () => void;
  backdropTestID: string;
  /** The dialog's buttons, laid out in one row at the card's end. */
  children: ReactNode;
};

/** The backdrop, card, title and text every small dialog shares; the caller brings its buttons. */
export function DialogFrame({ visible, title, message, onDismiss, backdropTestID, children }: DialogFrameProps) {
  return (
    <AppModal transparent animationType="fade" visible={visible} onRequestClose={onDismiss} accessibilityLabel={title ?? message}>
      <View style={styles.fill}>
        <Pressable
          testID={backdropTestID}
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
        />
        {/* Claims its own touches so taps inside the card never reach the backdrop. */}
        <View style={styles.card} onStartShouldSetResponder={() => true} {...dialogSurface(title ?? message ?? '')}>
          {title ? (
            <Text accessibilityRole="header" style={styles.title}>
              {title}
            </Text>
          ) : null}
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.actions}>{children}</View>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  backdrop: { backgroundColor: 'rgba(0, 49, 71, 0.55)' },
  card: { backgroundColor: palette.white, borderRadius: 16, padding: 20 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.textPrimary, marginBottom: 8 },
  message: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, color: colors.textBody },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 20 },
});
