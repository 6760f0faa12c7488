/*
 * Shows a bottom sheet in which a user turns reward points into wallet money. The typed points are
 * checked against limits taken from the summary, then submitted under an idempotency key that is
 * held per amount, so a retry after a lost answer repeats the same redemption. A reply replaces
 * the form with an outcome view, and a pending one is polled until it is final. A refusal shows
 * its reason, while an unknown outcome blocks Confirm until the parent hands in a new summary
 * object. A counter of openings keeps an answer from an earlier opening off the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, palette, pickerColors, primaryCta } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { TransactionPinGateModal } from '../../components/TransactionPinGateModal';
import { zorvoApiErrorMessage } from '../../services/http/apiReplies';
import { isPinStepUpCancelled } from '../../services/session/pinStepUp';
import { addBackPressListener } from '../../services/platform/hardwareBack';
import {
  fetchRedemptionStatus,
  redeemPoints,
  type RewardRedemption,
  type RewardsSummary,
} from '../../services/rewards/rewardsApi';
import { holdFor, type PaymentHold } from '../../services/payments/unsettledPayments';
import { postFailureKind } from '../../services/http/postFailureKind';
import { usePinGate } from '../../services/session/usePinGate';
import { useSubmitLock } from '../../services/session/useSubmitLock';
import { generateIdempotencyKey, isRedemptionKey } from './generateIdempotencyKey';
import { cashPreview, isValidRedemption, readPoints, redeemLimits } from './redeemRules';
import { pollRedemption, systemPollClock } from './redemptionPolling';
import { rewardNumber } from './rewardNumber';

export type RedeemSheetProps = {
  visible: boolean;
  onClose: () => void;
  onDone: () => void;
  summary: RewardsSummary | null | undefined;
  /** A redemption got no answer: the summary is to be loaded afresh. */
  onOutcomeUnknown: () => void;
};

/**
 * Handed to holdFor uncalled, so a new key is made only if one is needed.
 */
const makeKey = () => generateIdempotencyKey();
const KEY_SCOPE = 'rewards';

export const REDEMPTION_NOT_CONFIRMED = {
  title: 'Redemption not confirmed',
  text: 'We could not confirm this redemption. Check your points history before you try again.',
} as const;

export function RedeemSheet({ visible, onClose, onDone, summary, onOutcomeUnknown }: RedeemSheetProps) {
  const { requestPin, pinGateProps } = usePinGate();
  // Separate from the submitting state, which disables the button only after the next render; the
  // lock also stops a second press that comes before it.
  const lock = useSubmitLock();
  const [pointsText, setPointsText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [unconfirmed, setUnconfirmed] = useState(false);
  const [result, setResult] = useState<RewardRedemption | null>(null);
  // Counts openings, not closings. A submit remembers the number it started under: if it began
  // under 1 and the sheet has since been reopened as 2, its answer no longer touches the screen.
  const [opening, setOpening] = useState(0);
  // Starts equal to visible, so a sheet mounted open is not taken for a new opening.
  const [shownVisible, setShownVisible] = useState(visible);
  // The summary shown when an outcome became unknown: Confirm waits for a fresher one.
  const [unconfirmedWith, setUnconfirmedWith] = useState<RedeemSheetProps['summary'] | null>(null);
  // A running submit sees only the opening of the render it started in; the ref lets it read the
  // current one after its awaits.
  const openingRef = useRef(opening);
  // Holds the function that ends the current status poll, or null when there is none.
  const stopPolling = useRef<(() => void) | null>(null);

  // A new opening starts afresh: empty form, no outcome, and a key of its own.
  if (shownVisible !== visible) {
    // State is set during render, so React renders again at once and the old form is never shown
    // on reopening. Recording visible here makes the condition false on that second pass; without
    // it the render would loop.
    setShownVisible(visible);
    if (visible) {
      setOpening(opening + 1);
      setPointsText('');
      setError(null);
      setUnconfirmed(false);
      // The summary remembered in unconfirmedWith is deliberately not reset: closing and reopening
      // must not free Confirm while the figures are still the old ones.
      setResult(null);
    }
  }
  // The reload after an unconfirmed redemption has arrived: the balance shown is the back end's.
  if (unconfirmedWith !== null && unconfirmedWith !== summary) setUnconfirmedWith(null);
  // The check above compares by identity, so a reloaded summary frees Confirm even when its
  // figures are unchanged, but it has to be a new object.
  const awaitingFigures = unconfirmedWith !== null;

  const limits = redeemLimits(summary);
  // Derived from the text on each render and not stored, so points, preview and validity cannot
  // drift apart.
  const points = readPoints(pointsText);
  const valid = isValidRedemption(points, limits);

  useEffect(() => {
    openingRef.current = opening;
  }, [opening]);

  // The effect does nothing on entry; only its cleanup counts, which React runs whenever visible
  // changes and on unmount.
  useEffect(
    () => () => {
      // Closing or removing the sheet ends the status wait; a late answer is dropped.
      stopPolling.current?.();
      stopPolling.current = null;
    },
    [visible],
  );

  const submit = async () => {
    // Validity is tested first, so that invalid points never take the lock. Once it is taken, the
    // finally block below is what gives it back.
    if (!isValidRedemption(points, limits) || !lock.tryBegin()) return;
    const thisOpening = opening;
    setSubmitting(true);
    setError(null);
    setUnconfirmed(false);
    // A key held for these points belongs to a redemption whose answer was lost, in this opening
    // of the sheet or an earlier one: sending it again cannot take the points twice. Other points
    // are another redemption with a key of its own.
    const payment = `redeem:${points}`;
    // Declared outside the try so the catch can reach it; it stays null if obtaining the hold
    // itself fails.
    let hold: PaymentHold | null = null;
    try {
      // Inside the try because this step can fail too, and the failure must still release the
      // lock. After a lost answer for 600 points, another 600 gets the held key back, while 500 is
      // a different payment and gets a new one.
      hold = await holdFor(KEY_SCOPE, payment, isRedemptionKey, makeKey);
      // requestPin lets this call ask for the transaction PIN while it is running, which is how a
      // cancelled prompt can surface as a failure below.
      const redemption = await redeemPoints({ points, idempotencyKey: hold.reference }, requestPin);
      // Reported before the check on the opening, so the hold learns of the answer even if the
      // sheet has moved on.
      hold.known();
      if (thisOpening !== openingRef.current) return;
      setResult(redemption);
      // Without an id there is nothing to ask about, so the pending view simply stays.
      if (redemption.status === 'PENDING' && redemption.id !== undefined) {
        // Polling starts only after the pending result has been set; onFinal then replaces it and
        // the outcome view changes by itself.
        stopPolling.current = pollRedemption(redemption.id, {
          fetchStatus: fetchRedemptionStatus,
          onFinal: setResult,
          clock: systemPollClock,
        });
      }
    } catch (failure) {
      const cancelled = isPinStepUpCancelled(failure);
      // Runs ahead of the early return for the same reason as known() above: the fate of the key
      // must not depend on what is on screen.
      hold?.failed(failure);
      // Backing out of the PIN prompt is the user's own choice, so the form returns with its
      // points and no error.
      if (thisOpening !== openingRef.current || cancelled) return;
      // A refusal such as a 400, or a failure before sending, is a clear no and may be retried at
      // once. A lost connection or a 503 leaves open whether the points were taken.
      if (postFailureKind(failure) !== 'unknown') {
        setError(zorvoApiErrorMessage(failure));
        return;
      }
      // No verdict: the points may be gone. Say so, and let the balance reload before a retry.
      setUnconfirmed(true);
      setUnconfirmedWith(summary);
      // Asks the parent to load the summary again; Confirm stays disabled until the result comes
      // in as a new prop.
      onOutcomeUnknown();
    } finally {
      // Reached on every path, including the early returns, so neither the spinner nor the lock
      // can outlast the request.
      setSubmitting(false);
      lock.release();
    }
  };

  // The back key closes the sheet, except while a redemption is under way.
  useEffect(() => {
    // The listener exists only while the sheet is shown, so a hidden sheet does not swallow the
    // back key. It is registered anew when submitting changes, since the handler would otherwise
    // keep the old value.
    if (!visible) return undefined;
    const subscription = addBackPressListener(() => {
      if (!submitting) onClose();
      // True marks the press as handled in both cases, so during a redemption it is ignored
      // instead of leaving the page beneath.
      return true;
    });
    return () => subscription.remove();
  }, [visible, submitting, onClose]);

  // The sheet is a plain overlay view that is rendered only while visible, whereas the PIN prompt
  // stays mounted either way. Confirm repeats one condition for its disabled prop, accessibility
  // state and dimming; keep the three in step.
  return (
    <>
    {visible ? (
      <View style={styles.layer}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          {result !== null ? (
            <RedemptionOutcome result={result} currency={limits.currency} onDone={onDone} />
          ) : (
            <View>
              <Text style={styles.title}>Redeem points</Text>
              <Text style={styles.body}>
                {limits.conversionRate > 0
                  ? `${limits.conversionRate} points = 1 ${limits.currency}. Minimum redemption is ${rewardNumber(limits.minRedemptionPoints)} points.`
                  : 'Enter the number of points to redeem.'}
              </Text>
              <TextInput
                style={styles.input}
                value={pointsText}
                onChangeText={setPointsText}
                placeholder="Points to redeem"
                keyboardType="number-pad"
                editable={!submitting}
                accessibilityLabel="Points to redeem"
              />
              <Text style={styles.preview}>{`≈ ${limits.currency} ${cashPreview(points, limits.conversionRate)}`}</Text>
              <Text style={styles.body}>{`Available balance: ${rewardNumber(limits.balance)} points`}</Text>
              {error !== null ? <Text style={styles.error}>{error}</Text> : null}
              {unconfirmed ? (
                <View accessibilityRole="alert">
                  <Text style={styles.pendingTitle}>{REDEMPTION_NOT_CONFIRMED.title}</Text>
                  <Text style={styles.body}>{REDEMPTION_NOT_CONFIRMED.text}</Text>
                </View>
              ) : null}
              <View style={styles.row}>
                <Pressable accessibilityRole="button" onPress={onClose} disabled={submitting} style={styles.cancel}>
                  <Text style={styles.cancelText}>Cancel</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Confirm"
                  accessibilityState={{ disabled: !valid || submitting || awaitingFigures }}
                  onPress={() => void submit()}
                  disabled={!valid || submitting || awaitingFigures}
                  style={[styles.confirm, (!valid || submitting || awaitingFigures) && styles.dimmed]}
                >
                  {submitting ? <ActivityIndicator color={palette.white} accessibilityLabel="Redeeming" /> : <Text style={styles.confirmText}>Confirm</Text>}
                </Pressable>
              </View>
            </View>
          )}
        </View>
      </View>
    </View>
    ) : null}
    {/* Mounted after the sheet so the PIN prompt stands over it. */}
    <TransactionPinGateModal {...pinGateProps} />
    </>
  );
}

type OutcomeProps = { result: RewardRedemption; currency: string; onDone: () => void };

/**
 * Picks icon, colour and text from the status. Anything other than SUCCESS or FAILED is shown as
 * pending, so an unfamiliar status never claims that money arrived. A SUCCESS of 6 in KES reads
 * 'KES 6 has been added to your wallet.', and a missing amount is shown as 0.
 */
function RedemptionOutcome({ result, currency, onDone }: OutcomeProps) {
  const outcome =
    result.status === 'SUCCESS'
      ? {
          icon: 'checkmark-circle' as const,
          color: colors.success,
          title: 'Redeemed successfully',
          text: `${currency} ${rewardNumber(result.monetaryAmount ?? 0)} has been added to your wallet.`,
        }
      : result.status === 'FAILED'
        ? {
            icon: 'close-circle' as const,
            color: colors.errorText,
            title: 'Redemption failed',
            text: 'Your points were restored to your balance. Please try again.',
          }
        : {
            icon: 'time' as const,
            color: palette.orange,
            title: 'Redemption pending',
            text: "We're crediting your wallet now — this can take a moment. Your points have already been deducted.",
          };
  return (
    <View style={styles.outcome}>
      <Ionicons name={outcome.icon} size={56} color={outcome.color} />
      <Text style={styles.title}>{outcome.title}</Text>
      <Text style={[styles.body, styles.centred]}>{outcome.text}</Text>
      <Pressable accessibilityRole="button" onPress={onDone} style={[styles.confirm, styles.done]}>
        <Text style={styles.confirmText}>Done</Text>
      </Pressable>
    </View>
  );
}

/**
 * The layer fills its parent by absolute position, and the backdrop pushes the sheet to the bottom
 * edge. Both zIndex and elevation are set because elevation also affects the stacking order on
 * Android.
 */
const styles = StyleSheet.create({
  // Above the hub's docked tab bar.
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 60, elevation: 60 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: pickerColors.backdrop },
  sheet: { backgroundColor: pickerColors.sheet, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 24, gap: 12 },
  title: { fontFamily: fonts.bold, fontSize: 20, color: colors.textPrimary, marginBottom: 8 },
  body: { fontFamily: fonts.regular, fontSize: 14, color: colors.textBody, marginBottom: 8 },
  centred: { textAlign: 'center' },
  input: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.textPrimary,
    marginBottom: 8,
  },
  preview: { fontFamily: fonts.bold, fontSize: 16, color: colors.textPrimary, marginBottom: 8 },
  error: { fontFamily: fonts.regular, fontSize: 14, color: colors.errorText, marginBottom: 8 },
  pendingTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.textPrimary, marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 12, marginTop: 8 },
  cancel: { paddingHorizontal: 16, paddingVertical: 12 },
  cancelText: { fontFamily: fonts.bold, fontSize: 15, color: colors.textPrimary },
  confirm: { backgroundColor: primaryCta.background, borderRadius: 10, paddingHorizontal: 24, paddingVertical: 12, minWidth: 110, alignItems: 'center' },
  confirmText: { fontFamily: fonts.bold, fontSize: 15, color: primaryCta.textOnPrimary },
  dimmed: { opacity: 0.5 },
  outcome: { alignItems: 'center', gap: 8 },
  done: { alignSelf: 'stretch', marginTop: 12 },
});
