/*
 * Draws a full-screen modal around one transaction's receipt, with a toolbar on top and a spinner,
 * the HTML preview or a fallback message below. The nullable props are first folded into one
 * memoized object, which goes with the visible flag to useReceiptPreview. What the hook returns
 * then splits in two: the HTML feeds the on-screen preview, while the file URI goes to the
 * download and share actions. The component holds no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppModal } from '../../../components/AppModal';
import { colors, palette } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { downloadReceipt, shareReceipt } from './receiptFileActions';
import { ReceiptHtmlView } from './ReceiptHtmlView';
import type { ReceiptRecord } from './receiptRecord';
import { useReceiptPreview } from './useReceiptPreview';

export type ReceiptPdfPreviewModalProps = {
  visible: boolean;
  /**
   * Runs from the close button and is passed on as the modal's close request. Nothing here hides
   * the modal, so the parent must set visible to false itself.
   */
  onClose: () => void;
  summaryLine?: string | null;
  accountNumber?: string | null;
  /**
   * Compared by identity in the memo below, so a parent that builds a new object at each render
   * makes new inputs each time.
   */
  transactionDetails?: ReceiptRecord | null;
};

/**
 * Stands in for a missing transaction and keeps the same identity even when the memo recomputes
 * for another prop. It is shared by every mounted modal, so it must not be mutated.
 */
const EMPTY_RECORD: ReceiptRecord = {};

/** The receipt of one transaction, printed to a PDF that the customer can save or share. */
export function ReceiptPdfPreviewModal({
  visible,
  onClose,
  summaryLine,
  accountNumber,
  transactionDetails,
}: ReceiptPdfPreviewModalProps) {
  // Without the memo, each render would hand the hook a new object even when no prop had changed.
  // Null and undefined both become an empty string or the empty record.
  const inputs = useMemo(
    () => ({
      summaryLine: summaryLine ?? '',
      accountNumber: accountNumber ?? '',
      transactionDetails: transactionDetails ?? EMPTY_RECORD,
    }),
    [summaryLine, accountNumber, transactionDetails],
  );
  const { preparing, fileUri, html, fileName } = useReceiptPreview(visible, inputs);

  // The preparing flag is tested first, so HTML stays hidden while it is true. Only null HTML
  // leads to the fallback; an empty string would still go to ReceiptHtmlView. The fallback text
  // points at Download and Share, so both stay pressable in all three states.
  return (
    <AppModal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose} accessibilityLabel="Receipt">
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <View style={styles.toolbar}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close receipt" onPress={onClose} style={styles.close}>
            <Ionicons name="close" size={24} color={colors.textPrimary} />
          </Pressable>
          <Text style={styles.title}>Receipt</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Download receipt"
            onPress={() => void downloadReceipt(fileUri, fileName)}
            style={styles.action}
          >
            <MaterialIcons name="file-download" size={20} color={colors.accent} />
            <Text style={styles.actionText}>Download</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share receipt"
            onPress={() => void shareReceipt(fileUri)}
            style={styles.action}
          >
            <MaterialIcons name="share" size={20} color={colors.accent} />
            <Text style={styles.actionText}>Share</Text>
          </Pressable>
        </View>
        <View style={styles.body}>
          {preparing ? (
            <View style={styles.centre}>
              <ActivityIndicator size="large" color={colors.brandPrimary} accessibilityLabel="Preparing receipt" />
              <Text style={styles.note}>Preparing receipt…</Text>
            </View>
          ) : html !== null ? (
            <ReceiptHtmlView html={html} />
          ) : (
            <View style={styles.centre}>
              <Text style={styles.unavailable}>Preview unavailable.</Text>
              <Text style={styles.note}>Use Download or Share to save or send the PDF.</Text>
            </View>
          )}
        </View>
      </SafeAreaView>
    </AppModal>
  );
}

/**
 * The title's flex of 1 takes the spare toolbar width and pushes the two actions to the right
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: palette.borderLight,
    gap: 8,
  },
  close: { padding: 6 },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 17, color: colors.textPrimary },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 6 },
  actionText: { fontFamily: fonts.bold, fontSize: 14, color: colors.accent },
  body: { flex: 1, backgroundColor: palette.surfaceCool },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  unavailable: { fontFamily: fonts.bold, fontSize: 16, color: colors.textPrimary },
  note: { fontFamily: fonts.regular, fontSize: 14, color: colors.textMuted, textAlign: 'center' },
});
