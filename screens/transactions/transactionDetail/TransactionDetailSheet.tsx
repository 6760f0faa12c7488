/*
 * Draws one ledger row as a bottom sheet and offers to save its recipient, preview its receipt or
 * send it by SMS. The row is shown at once; when the lookup answers, the payment record, the
 * summary, the lines and the favourite check are derived again from both. That same record and
 * summary feed the preview and the SMS, so these agree with what is on screen. The owner holds the
 * row and the visibility, while the sheet itself keeps only the preview state, the saved flag and
 * the lock around saving.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionSheet } from '../../../components/ActionSheet';
import { colors, palette, receiptColors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { touchArea } from '../../../components/touchArea';
import { showAppMessage } from '../../../services/shared/appMessage';
import { computeFavouriteFingerprint } from '../../../services/favourites/favouriteKinds';
import { readFavouritesCache } from '../../../services/favourites/favourites';
import type { LedgerRow } from '../../../services/transactions/ledgerRow';
import { useSubmitLock } from '../../../services/session/useSubmitLock';
import { activityTypeLabel } from '../activity/activityLabels';
import { buildReceiptSmsBody } from '../receipts/buildReceiptSmsBody';
import { ReceiptActionRow } from '../receipts/ReceiptActionRow';
import { ReceiptPdfPreviewModal } from '../receipts/ReceiptPdfPreviewModal';
import { saveReceiptFavourite } from '../receipts/saveReceiptFavourite';
import { sendReceiptSms } from '../receipts/sendReceiptSms';
import { useSavedFavouriteFlag } from '../receipts/useSavedFavouriteFlag';
import { isCreditRow, ledgerDetailLines, ledgerSheetTime, ledgerSignedAmount } from './ledgerDetailLines';
import {
  buildFavouriteSaveFromLedger,
  buildLedgerSummaryLine,
  buildTransactionDetailsFromLedgerRow,
  ledgerRowSupportsFavourite,
} from './ledgerRowConversions';
import { useLedgerLookup } from './useLedgerLookup';

export type TransactionDetailSheetProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * May be empty while the sheet is closed; the sheet then draws no content.
   */
  row: LedgerRow | null | undefined;
  /**
   * Goes to the receipt and the SMS only; it is not one of the lines on the sheet.
   */
  accountNumber?: string | null;
};

/**
 * One shared object rather than a literal in the component: a new {} on each render would change
 * the memo dependencies and rebuild the record every time.
 */
const EMPTY_ROW: LedgerRow = {};

/** One activity row: its lines completed by the transaction lookup, and Favorite, Receipt and SMS. */
export function TransactionDetailSheet({ visible, onClose, row, accountNumber }: TransactionDetailSheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const shown = row ?? EMPTY_ROW;
  const { lookup, loading } = useLedgerLookup(visible, row);
  const details = useMemo(() => buildTransactionDetailsFromLedgerRow(shown, lookup), [shown, lookup]);
  const summary = useMemo(() => (row ? buildLedgerSummaryLine(row, lookup) : ''), [row, lookup]);
  const canFavourite = ledgerRowSupportsFavourite(row);
  const account = accountNumber ?? '';
  const [previewShown, setPreviewShown] = useState(false);
  // Keeps a second tap from starting another save while the first is still running.
  const favouriteLock = useSubmitLock();

  // Null means there is nothing to check: the sheet is hidden, the row's type cannot be saved, or
  // no favourite can be built yet. A wallet transfer starts with null and gets a real check once
  // the lookup brings a context that names a wallet type.
  const check = useMemo(() => {
    if (!visible || !canFavourite) return null;
    const favourite = buildFavouriteSaveFromLedger(shown, details, lookup);
    if (!favourite) return null;
    return async () => {
      // Favourites are compared by a fingerprint of kind and payload. The display name is not
      // passed in as such, so it does not decide the match by itself.
      const fingerprint = await computeFavouriteFingerprint(favourite.kind, favourite.payload);
      const cache = await readFavouritesCache();
      return cache.items.some((item) => item.fingerprint === fingerprint);
    };
  }, [visible, canFavourite, shown, details, lookup]);
  // The flag comes from the check and fills the star; markSaved sets it after a save without
  // reading the cache again.
  const [saved, markSaved] = useSavedFavouriteFlag(check);

  const onFavourite = useCallback(async () => {
    // A row that can never be saved is answered here, before the lock is taken, so this exit has
    // nothing to release.
    if (!canFavourite) {
      showAppMessage('Unavailable', 'This transaction cannot be saved as a favorite.');
      return;
    }
    if (!favouriteLock.tryBegin()) return;
    try {
      // The favourite is passed as a function, so it is built only if the save asks for it. The
      // star is filled only when the save reports success.
      if (await saveReceiptFavourite(saved, () => buildFavouriteSaveFromLedger(shown, details, lookup))) markSaved();
    } finally {
      // In finally, because a save that throws would otherwise leave the lock held and the star
      // dead.
      favouriteLock.release();
    }
  }, [canFavourite, favouriteLock, saved, shown, details, lookup, markSaved]);

  const onSms = useCallback(() => {
    // Built at the moment of the press, so the body has the lookup's receipt code if the answer
    // has arrived by then.
    void sendReceiptSms(buildReceiptSmsBody(summary, account, details, lookup));
  }, [summary, account, details, lookup]);

  const close = useCallback(() => {
    // The component can stay mounted while its owner clears the row, so the preview state would
    // survive. Left true, it would open the preview by itself on the next row.
    setPreviewShown(false);
    onClose();
  }, [onClose]);

  // The sheet takes 72 % of the window but at most 520: a height of 700 gives 504, while 800 would
  // give 576 and is cut to 520. The bottom inset is added to the padding, so an inset of 34 gives
  // 46.
  const sheetStyle = [styles.sheet, { maxHeight: Math.min(height * 0.72, 520), paddingBottom: 12 + insets.bottom }];
  const time = ledgerSheetTime(shown);
  // The caption serves as the React key below, so a caption may occur only once in this list.
  // Lines marked wrapped, which is the narration, show in full; the others stop after two text
  // lines.
  const lines = ledgerDetailLines(shown, lookup, details);

  // The preview needs both visible and its own flag, so hiding the sheet hides it too. The spinner
  // sits beside the amount and does not hold back the lines, which are already drawn from the row.
  return (
    <ActionSheet visible={visible} onRequestClose={close} sheetStyle={sheetStyle} hostInModal accessibilityLabel="Transaction">
      {row ? (
        <View style={styles.column}>
          <View style={styles.handle} />
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.title}>
              Transaction
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.closeTouch}>
              <Ionicons name="close" size={22} color={colors.textPrimary} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            <View style={styles.top}>
              <View style={styles.topText}>
                <Text numberOfLines={1} style={styles.type}>
                  {activityTypeLabel(row).toUpperCase()}
                </Text>
                <Text
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  minimumFontScale={0.75}
                  style={[styles.amount, { color: isCreditRow(row) ? receiptColors.moneyIn : receiptColors.moneyOut }]}
                >
                  {ledgerSignedAmount(row)}
                </Text>
                {time ? <Text style={styles.time}>{time}</Text> : null}
              </View>
              {loading ? <ActivityIndicator size="small" color={colors.brandPrimary} accessibilityLabel="Loading" /> : null}
            </View>
            {lines.length > 0 ? (
              <View style={styles.card}>
                {lines.map((line) => (
                  <View key={line.caption} style={styles.line}>
                    <Text style={styles.caption}>{line.caption.toUpperCase()}</Text>
                    <Text selectable numberOfLines={line.wrapped ? undefined : 2} style={styles.value}>
                      {line.value}
                    </Text>
                  </View>
                ))}
              </View>
            ) : null}
            <ReceiptActionRow
              tone="light"
              canFavourite={canFavourite}
              saved={saved}
              onFavourite={() => void onFavourite()}
              onReceipt={() => setPreviewShown(true)}
              onSms={onSms}
            />
          </ScrollView>
          <ReceiptPdfPreviewModal
            visible={visible && previewShown}
            onClose={() => setPreviewShown(false)}
            summaryLine={summary}
            accountNumber={account}
            transactionDetails={details}
          />
        </View>
      ) : null}
    </ActionSheet>
  );
}

/**
 * The column may shrink, which keeps it within the sheet's maximum height and lets the scroll view
 * scroll instead of running past the edge.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: 20,
    paddingTop: 8,
  },
  column: { flexShrink: 1 },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: receiptColors.handle, marginBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  // The 22 cross, 48 x 48 to touch in both builds.
  closeTouch: touchArea(22),
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.textPrimary },
  body: { gap: 16, paddingBottom: 8 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  topText: { flex: 1, gap: 4 },
  type: { fontFamily: fonts.bold, fontSize: 12, letterSpacing: 0.6, color: colors.textMuted },
  amount: { fontFamily: fonts.bold, fontSize: 26 },
  time: { fontFamily: fonts.regular, fontSize: 13, color: colors.textBody },
  card: { backgroundColor: receiptColors.sheetCard, borderRadius: 14, padding: 14, gap: 12 },
  line: { gap: 2 },
  caption: { fontFamily: fonts.bold, fontSize: 11, letterSpacing: 0.6, color: colors.textMuted },
  value: { fontFamily: fonts.regular, fontSize: 15, color: colors.textPrimary },
});
