/*
 * Shows a finished payment and offers what can be done with it: save the recipient, preview the
 * receipt, send it by SMS, or leave. The record, the bill and the status payload come in as props;
 * helpers turn them into the title, the summary, the detail rows and a possible favourite.
 * Summary, account and record feed both the SMS and the PDF preview, so the two describe the same
 * payment. The saved flag follows a check built from the record and the bill, and a successful
 * save sets it directly.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ActionButton } from '../../../components/ActionButton';
import { CloseButton } from '../../../components/CloseButton';
import { PageHeading } from '../../../components/PageHeading';
import { primaryCta, receiptColors } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { PageBackground } from '../../../components/PageBackground';
import type { StatusPayload } from '../../../services/http/apiReplies';
import { isUtilityFavourite, isWalletFavourite } from '../../../services/favourites/favourites';
import { useSubmitLock } from '../../../services/session/useSubmitLock';
import { buildReceiptSmsBody } from '../receipts/buildReceiptSmsBody';
import { ReceiptActionRow } from '../receipts/ReceiptActionRow';
import { ReceiptPdfPreviewModal } from '../receipts/ReceiptPdfPreviewModal';
import { fieldText } from '../receipts/receiptRecord';
import { saveReceiptFavourite } from '../receipts/saveReceiptFavourite';
import { sendReceiptSms } from '../receipts/sendReceiptSms';
import { useSavedFavouriteFlag } from '../receipts/useSavedFavouriteFlag';
import {
  showsVerifiedChip,
  successCardHeading,
  successDetailRows,
  successFavourite,
  successSummary,
  type SuccessDetailRow,
  type SuccessRecord,
  type UtilityBill,
} from './successDetails';
import { SuccessBadge } from './SuccessBadge';

const BACKGROUND = require('../../../assets/pelira/background-0.png');

export type SendTransactionSuccessProps = {
  /**
   * Only the label, for the title, and the text, for the receipt's summary, are read; either may
   * be blank.
   */
  active: Pick<StatusPayload, 'label' | 'text'> | null | undefined;
  transactionDetails?: SuccessRecord | null;
  accountNumber?: string | null;
  onDone: () => void;
  /**
   * Present when the payment settled a bill; it decides which favourites check runs and is passed
   * to the heading and favourite helpers.
   */
  utilityBill?: UtilityBill | null;
};

/**
 * One shared object, because the memos below and the preview compare the record by identity. An
 * inline {} would be new on every render, and would restart the favourites check and the PDF
 * preparation each time.
 */
const EMPTY_RECORD: SuccessRecord = {};

/**
 * Captions are put in capitals only here, so the data keeps "Source" while the screen shows
 * "SOURCE". The value is selectable so that a receipt number or token can be copied.
 */
function DetailRow({ caption, icon, value, emphasised }: SuccessDetailRow) {
  return (
    <View style={styles.detailRow}>
      <View style={styles.detailIcon}>
        <MaterialIcons name={icon} size={18} color={receiptColors.textOnDark} />
      </View>
      <View style={styles.detailText}>
        <Text style={styles.caption}>{caption.toUpperCase()}</Text>
        <Text selectable style={emphasised ? styles.valueEmphasised : styles.value}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** The page after a payment that went through: its details, Favorite, Receipt, SMS and Done. */
export function SendTransactionSuccess({
  active,
  transactionDetails,
  accountNumber,
  onDone,
  utilityBill,
}: SendTransactionSuccessProps) {
  const insets = useSafeAreaInsets();
  const record = transactionDetails ?? EMPTY_RECORD;
  const summary = successSummary(active?.text);
  const account = accountNumber ?? '';
  // Only whether this is null matters for the page: it decides if Favorite is offered. onFavourite
  // builds the favourite again when pressed.
  const favourite = useMemo(() => successFavourite(record, utilityBill), [record, utilityBill]);
  const canFavourite = favourite !== null;
  // The function's identity stands for the record and bill it asks about, and
  // useSavedFavouriteFlag drops answers that belong to another function. It must therefore stay
  // the same between renders. A caller that passes a new record or bill object on each render
  // restarts the check, and the star reads unsaved until the new answer arrives. Null means there
  // is nothing to ask, and the flag is then false.
  const check = useMemo(() => {
    if (!canFavourite) return null;
    return () => (utilityBill ? isUtilityFavourite(utilityBill, record) : isWalletFavourite(record));
  }, [canFavourite, record, utilityBill]);
  const [saved, markSaved] = useSavedFavouriteFlag(check);
  const [previewShown, setPreviewShown] = useState(false);
  // Keeps a second tap from starting another save while the first is still running, before the
  // saved flag could stop it.
  const favouriteLock = useSubmitLock();
  const title = fieldText(active?.label) || 'Success';
  const meterToken = fieldText(record.meterToken);

  // Saves at most one favourite at a time. saveReceiptFavourite shows the messages itself and
  // resolves to false when the flag was already set, when nothing can be built or when saving
  // failed, so the star is filled only after true.
  const onFavourite = useCallback(async () => {
    if (!favouriteLock.tryBegin()) return;
    try {
      if (await saveReceiptFavourite(saved, () => successFavourite(record, utilityBill))) markSaved();
    } finally {
      // Released on every way out, including an exception from building the favourite; otherwise
      // the button would stay dead until the page is left.
      favouriteLock.release();
    }
  }, [favouriteLock, saved, record, utilityBill, markSaved]);

  // The promise can be left alone because sendReceiptSms catches composer failures and reports
  // them to the user.
  const onSms = useCallback(() => {
    void sendReceiptSms(buildReceiptSmsBody(summary, account, record));
  }, [summary, account, record]);

  // The close cross and the footer lie outside the ScrollView, so they stay in place while long
  // details scroll. Insets have a floor of 12: with a top inset of 0 the cross sits at 24 and the
  // content starts at 68; with 47 they move to 59 and 103. Rows are keyed by caption, so the
  // captions of one record must differ. The preview is mounted from the start and does its work
  // only once visible is true.
  return (
    <PageBackground source={BACKGROUND} style={styles.page}>
      <StatusBar style="light" />
      <View style={styles.shade} />
      <View style={[styles.close, { top: Math.max(insets.top, 12) + 12 }]}>
        <CloseButton navigationOption={onDone} discColor={receiptColors.discDark} />
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: Math.max(insets.top, 12) + 56 }]}>
        <SuccessBadge />
        <PageHeading label={title} takesFocus>
          <Text style={styles.title}>{title}</Text>
        </PageHeading>
        {meterToken ? (
          <View style={styles.token}>
            <Text style={styles.caption}>Meter token</Text>
            <Text selectable style={styles.tokenText}>
              {meterToken}
            </Text>
            <Text style={styles.hint}>Enter this token on your meter</Text>
          </View>
        ) : null}
        <View style={styles.card}>
          <Text style={styles.cardHeading}>{successCardHeading(record, utilityBill)}</Text>
          {showsVerifiedChip(record) ? (
            <View style={styles.chip}>
              <MaterialIcons name="verified-user" size={14} color={receiptColors.emphasis} />
              <Text style={styles.chipText}>Verified beneficiary</Text>
            </View>
          ) : null}
          {successDetailRows(record).map((row) => (
            <DetailRow key={row.caption} {...row} />
          ))}
        </View>
        <ReceiptActionRow
          tone="dark"
          canFavourite={canFavourite}
          saved={saved}
          onFavourite={() => void onFavourite()}
          onReceipt={() => setPreviewShown(true)}
          onSms={onSms}
        />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 12) + 8 }]}>
        <ActionButton
          label="Done"
          navigationOption={onDone}
          background={primaryCta.background}
          color={primaryCta.textOnPrimary}
          fullWidth
        />
      </View>
      <ReceiptPdfPreviewModal
        visible={previewShown}
        onClose={() => setPreviewShown(false)}
        summaryLine={summary}
        accountNumber={account}
        transactionDetails={record}
      />
    </PageBackground>
  );
}

/**
 * The shade comes before the content in the tree and so lies beneath it. The cross also comes
 * before the ScrollView, and needs its zIndex to stay on top and receive touches. detailText takes
 * the width left beside the icon tile, which lets long values wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Keeps the white texts readable whatever the picture behind them.
  shade: { ...StyleSheet.absoluteFill, backgroundColor: receiptColors.pageShade },
  close: { position: 'absolute', right: 30, zIndex: 2 },
  content: { paddingHorizontal: 30, paddingBottom: 24, gap: 18 },
  title: { fontFamily: fonts.bold, fontSize: 24, color: receiptColors.textOnDark, textAlign: 'center' },
  token: { alignItems: 'center', gap: 6 },
  tokenText: { fontFamily: fonts.display, fontSize: 24, letterSpacing: 2, color: receiptColors.emphasis, textAlign: 'center' },
  hint: { fontFamily: fonts.regular, fontSize: 13, color: receiptColors.mutedOnDark },
  card: {
    borderRadius: 18,
    padding: 16,
    gap: 12,
    backgroundColor: receiptColors.cardOnDark,
    borderWidth: 1,
    borderColor: receiptColors.cardBorderOnDark,
  },
  cardHeading: { fontFamily: fonts.bold, fontSize: 16, color: receiptColors.textOnDark },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: receiptColors.chipOnDark,
  },
  chipText: { fontFamily: fonts.bold, fontSize: 12, color: receiptColors.emphasis },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  detailIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: receiptColors.iconTileOnDark,
  },
  detailText: { flex: 1 },
  caption: { fontFamily: fonts.bold, fontSize: 11, letterSpacing: 0.6, color: receiptColors.mutedOnDark },
  value: { fontFamily: fonts.regular, fontSize: 15, color: receiptColors.textOnDark },
  valueEmphasised: { fontFamily: fonts.bold, fontSize: 18, color: receiptColors.emphasis },
  footer: { paddingHorizontal: 30, paddingTop: 8 },
});
