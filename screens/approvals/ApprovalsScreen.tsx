/*
 * Lists the payment requests addressed to the customer and submits one approval or decline at a
 * time. Gaining focus, pulling down, finishing a submission and closing the success page go
 * through one loader, whose numbered runs let just the newest result reach the list. An approval
 * hands the PIN request function to the API call, and its answer swaps the list for a success
 * page. A decline goes through a dialog whose visibility, target and text are held here. Both
 * submissions share one lock and one busy id, freed together in a finally block.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BottomSafeDock } from '../../components/BottomSafeDock';
import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { Menu } from '../../components/Menu';
import { TransactionPinGateModal } from '../../components/TransactionPinGateModal';
import { statusSuccessPayload, zorvoApiErrorMessage, type StatusPayload } from '../../services/http/apiReplies';
import { postFailureKind } from '../../services/http/postFailureKind';
import { showAppMessage } from '../../services/shared/appMessage';
import {
  approveApprovalRequest,
  declineApprovalRequest,
  fetchIncomingApprovals,
  type ApprovalRequest,
} from '../../services/approvals/approvalsApi';
import { describeFailure } from '../../services/shared/describeFailure';
import { isPresent, trimmedText } from '../../services/shared/guards';
import { dismissKeyboard } from '../../services/shared/inputHelpers';
import { getDataFromLocalStorage } from '../../services/storage/localStorage';
import { isPinStepUpCancelled } from '../../services/session/pinStepUp';
import { STORAGE_KEYS } from '../../services/storage/storageKeys';
import { usePinGate } from '../../services/session/usePinGate';
import { useSubmitLock } from '../../services/session/useSubmitLock';
import { SendTransactionSuccess } from '../transactions/success/SendTransactionSuccess';
import { ApprovalCard } from './ApprovalCard';
import {
  approvalSuccessText,
  buildApprovalSuccessTransactionDetails,
  declineDialogTitle,
  declineReasonToSend,
  type ApprovalSuccessRecord,
} from './approvalRules';
import { DeclineDialog } from './DeclineDialog';

/**
 * What the success page needs, set in one piece: a non-null value also switches the whole screen
 * from the list to that page.
 */
type ApprovalSuccess = {
  active: StatusPayload;
  transactionDetails: ApprovalSuccessRecord;
  accountNumber: string;
};

type RequestId = string | number;

/** The route `Approvals`: requests for money addressed to the customer, to approve or decline. */
export function ApprovalsScreen() {
  const [requests, setRequests] = useState<ApprovalRequest[]>([]);
  const [approvalSuccess, setApprovalSuccess] = useState<ApprovalSuccess | null>(null);
  // Starts true, so the first drawing shows the spinner and not "Nothing to approve" before an
  // answer has come.
  const [loading, setLoading] = useState(true);
  // Kept apart from loading, which replaces the list with a spinner; during a pull the list has to
  // stay mounted to show its indicator.
  const [refreshing, setRefreshing] = useState(false);
  const [declineVisible, setDeclineVisible] = useState(false);
  const [declineReason, setDeclineReason] = useState('');
  const [declineTarget, setDeclineTarget] = useState<ApprovalRequest | null>(null);
  // Id of the request being submitted, null when idle. It is compared with ===, so it is kept in
  // the form it arrived in: 7 would not match "7".
  const [busyId, setBusyId] = useState<RequestId | null>(null);
  const lock = useSubmitLock();
  const { requestPin, pinGateProps } = usePinGate();
  // Loads overlap (a pull during a focus load, a reload after an approval); the newest wins.
  const newestLoad = useRef(0);

  // A failed fetch is reported and then continues with an empty list, so it also replaces requests
  // shown before. The fetch's rejection is handled here, which lets callers start a load without
  // awaiting it.
  const loadApprovals = useCallback(async () => {
    // Example: a focus load takes ticket 1, then a pull takes 2. Whichever answers first, load 1
    // finds 1 !== 2 and leaves the list and the flags to load 2.
    const ticket = ++newestLoad.current;
    let next: ApprovalRequest[] = [];
    try {
      next = await fetchIncomingApprovals();
    } catch (failure) {
      // A superseded load stays silent about its failure too; the newer one reports its own.
      if (ticket !== newestLoad.current) return;
      console.error('Could not load approvals:', describeFailure(failure));
      showAppMessage('Could not load approvals', zorvoApiErrorMessage(failure));
    }
    if (ticket !== newestLoad.current) return;
    setRequests(next);
    // Both flags are cleared, whoever raised them: a pull that overtakes a focus load is the only
    // one left to end the spinner as well.
    setLoading(false);
    setRefreshing(false);
  }, []);

  // The memoised callback is required: useFocusEffect runs again for each new function it gets, so
  // an inline one would start another load after each load's redraw.
  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      void loadApprovals();
    }, [loadApprovals]),
  );

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadApprovals();
  }, [loadApprovals]);

  // Failures part three ways: a cancelled PIN step ends silently, an unknown outcome warns and
  // reloads, and the rest show the failure's message.
  const handleApprove = useCallback(
    async (request: ApprovalRequest) => {
      const id = request.id;
      // Tested before the lock is taken, because a return between tryBegin and the try block would
      // skip the release in finally.
      if (!isPresent(id) || id === undefined) return;
      if (!lock.tryBegin()) return;
      // Drops a decline left over from before, including a target that Cancel kept.
      setDeclineVisible(false);
      setDeclineTarget(null);
      setBusyId(id);
      try {
        const answer = await approveApprovalRequest(id, requestPin);
        const accountNumber = trimmedText(await getDataFromLocalStorage(STORAGE_KEYS.USER_ACCOUNT));
        const record = buildApprovalSuccessTransactionDetails(request, answer);
        // Set before the reload, so the success page does not wait for the list.
        setApprovalSuccess({
          active: statusSuccessPayload('Approved', approvalSuccessText(record)),
          transactionDetails: record,
          accountNumber,
        });
        await loadApprovals();
      } catch (failure) {
        // Backing out of the PIN step is a choice, not an error. This return still passes through
        // finally.
        if (isPinStepUpCancelled(failure)) return;
        if (postFailureKind(failure) === 'unknown') {
          // Sent but no verdict: the money may have moved. The reloaded list and the activity tell.
          showAppMessage(
            'Approval not confirmed',
            'We could not confirm whether this payment went through. Check your activity before you approve again.',
          );
          void loadApprovals();
          return;
        }
        showAppMessage('Approval failed', zorvoApiErrorMessage(failure));
      } finally {
        // Reached on success, cancellation and failure alike; without it the lock would refuse
        // later submissions.
        setBusyId(null);
        lock.release();
      }
    },
    [lock, requestPin, loadApprovals],
  );

  // Empties the reason, so a text typed for one request is not sent with the next.
  const openDecline = useCallback((request: ApprovalRequest) => {
    setDeclineTarget(request);
    setDeclineReason('');
    setDeclineVisible(true);
  }, []);

  // A failure leaves the dialog open with its text, so the customer can send again; success closes
  // it before the reload is awaited.
  const submitDecline = useCallback(async () => {
    const target = declineTarget;
    const id = target?.id;
    if (!target || !isPresent(id) || id === undefined) {
      setDeclineVisible(false);
      return;
    }
    if (!lock.tryBegin()) return;
    const reason = declineReasonToSend(declineReason);
    setBusyId(id);
    try {
      await declineApprovalRequest(id, reason);
      setDeclineVisible(false);
      setDeclineTarget(null);
      showAppMessage('Declined', 'The requester has been notified by SMS.');
      await loadApprovals();
    } catch (failure) {
      showAppMessage('Could not decline', zorvoApiErrorMessage(failure));
    } finally {
      setBusyId(null);
      lock.release();
    }
  }, [declineTarget, declineReason, lock, loadApprovals]);

  // No spinner is raised here, so the list read after the approval stays visible while it is
  // fetched once more.
  const onDone = useCallback(() => {
    dismissKeyboard();
    setApprovalSuccess(null);
    void loadApprovals();
  }, [loadApprovals]);

  // Depends on busyId, so FlatList receives a new function and redraws its rows when a submission
  // starts or ends. The null test keeps a request whose id is null from looking busy while nothing
  // is being sent.
  const renderItem = useCallback(
    ({ item }: { item: ApprovalRequest }) => (
      <ApprovalCard
        request={item}
        anyBusy={busyId !== null}
        busy={busyId !== null && busyId === item.id}
        onApprove={(request) => void handleApprove(request)}
        onDecline={openDecline}
      />
    ),
    [busyId, handleApprove, openDecline],
  );

  // Placed in both returns below, so the dialog and the PIN gate stay available whichever page is
  // drawn.
  const overlays = (
    <>
      <DeclineDialog
        visible={declineVisible}
        title={declineDialogTitle(declineTarget)}
        reason={declineReason}
        busy={busyId !== null}
        onChangeReason={setDeclineReason}
        onCancel={() => setDeclineVisible(false)}
        onSend={() => void submitDecline()}
      />
      <TransactionPinGateModal {...pinGateProps} />
    </>
  );

  // This early return has to stay below the hooks, which React needs called in the same order on
  // each drawing.
  if (approvalSuccess) {
    return (
      <View style={styles.screen}>
        <SendTransactionSuccess
          active={approvalSuccess.active}
          transactionDetails={approvalSuccess.transactionDetails}
          accountNumber={approvalSuccess.accountNumber}
          onDone={onDone}
        />
        {overlays}
      </View>
    );
  }

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <Text accessibilityRole="header" style={styles.title}>
            Approvals
          </Text>
          {requests.length > 0 ? (
            <View style={styles.pill}>
              <Text style={styles.pillText}>{requests.length}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.subtitle}>Someone has asked you to send them money. Your PIN is required to approve.</Text>
      </View>
      {loading ? (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={colors.brandPrimary} accessibilityLabel="Loading requests" />
        </View>
      ) : (
        <FlatList
          data={requests}
          keyExtractor={(item, index) => (isPresent(item.id) ? String(item.id) : `request-${index}`)}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          ListEmptyComponent={
            <View style={styles.empty}>
              <MaterialIcons name="inbox" size={44} color={colors.textMuted} />
              <Text style={styles.emptyTitle}>Nothing to approve</Text>
              <Text style={styles.emptyText}>Requests to send money will appear here. Pull down to refresh.</Text>
            </View>
          }
        />
      )}
      <BottomSafeDock>
        <Menu active="approvals" />
      </BottomSafeDock>
      {overlays}
    </SafeAreaView>
  );
}

/**
 * flexGrow lets the list's content fill the height when it is short, which gives the empty state
 * room to centre itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surfaceGrey },
  header: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 8, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { fontFamily: fonts.bold, fontSize: 24, color: colors.textPrimary },
  pill: { minWidth: 26, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 13, backgroundColor: colors.brandPrimary },
  pillText: { fontFamily: fonts.bold, fontSize: 13, color: palette.white, textAlign: 'center' },
  subtitle: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 24, paddingVertical: 12, gap: 12, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 48 },
  emptyTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.textPrimary },
  emptyText: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted, textAlign: 'center' },
});
