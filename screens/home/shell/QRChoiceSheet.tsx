/*
 * Offers the two uses of QR codes in a bottom sheet, scanning a code to pay or showing one's own
 * to collect. It holds no open state: the caller controls `visible` and acts on the three
 * callbacks.
 */
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { ActionSheet } from '../../../components/ActionSheet';
import { colors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { ModalButton } from '../../../components/ModalButton';

/**
 * Choosing an action calls its own callback and not `onClose`, so the caller must also hide the
 * sheet if it should go.
 */
export type QRChoiceSheetProps = {
  visible: boolean;
  onScan: () => void;
  onShowOwnCode: () => void;
  onClose: () => void;
};

/** The Header's QR icon: scan someone's code to pay, or show one's own to be paid. */
export function QRChoiceSheet({ visible, onScan, onShowOwnCode, onClose }: QRChoiceSheetProps) {
  // Read through the hook so the height follows a rotation; a window 800 high gives a sheet of
  // 320.
  const { height } = useWindowDimensions();
  return (
    <ActionSheet
      accessibilityLabel="QR Code"
      visible={visible}
      onRequestClose={onClose}
      hostInModal
      sheetStyle={[styles.sheet, { height: height * 0.4 }]}>
      <Text accessibilityRole="header" style={styles.title}>
        QR Code
      </Text>
      <ModalButton type="app" icon="wallet" title="Scan QR Code to send funds" action={onScan} />
      <ModalButton type="app" icon="hand-holding-usd" title="View QR Code to collect funds" action={onShowOwnCode} />
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 24,
    gap: 12,
  },
  title: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 18, marginBottom: 16 },
});
