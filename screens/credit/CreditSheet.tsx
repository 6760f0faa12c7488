/*
 * Draws a titled panel with scrolling content inside a modal. A press on the backdrop and the
 * modal's own close request both call onClose. The sheet keeps no state, so it stays up until the
 * parent passes visible as false.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '../../components/AppModal';
import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';

export type CreditSheetProps = {
  visible: boolean;
  title: string;
  /**
   * When absent or empty, no line is drawn for it.
   */
  subtitle?: string;
  onClose: () => void;
  children?: ReactNode;
};

/** A bottom sheet over a dimmed backdrop, 52% of the screen high. */
export function CreditSheet({ visible, title, subtitle, onClose, children }: CreditSheetProps) {
  // The backdrop comes before the panel, so the panel is painted on top and presses inside it do
  // not reach the backdrop.
  return (
    <AppModal transparent animationType="slide" visible={visible} onRequestClose={onClose} accessibilityLabel={title}>
      <View style={styles.fill}>
        <Pressable
          testID="credit-sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onClose}
        />
        <View style={styles.sheet}>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The panel's height is fixed, so long content scrolls inside it and does not push it higher.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: palette.scrim },
  sheet: {
    height: '52%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 20,
  },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.textPrimary, marginBottom: 6 },
  subtitle: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted, marginBottom: 8 },
});
