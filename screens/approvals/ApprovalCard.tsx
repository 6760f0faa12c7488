/*
 * Draws one money request as a card and hands the user's answer to its parent. The request's
 * fields are first turned into display text, where a blank one drops its line or takes a fallback,
 * and the card then lays out requester, amount, optional note and two buttons. It keeps no state:
 * two flags from the parent decide what is disabled, dimmed or spinning.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, palette, primaryCta } from '../../components/colors';
import { fonts } from '../../components/fonts';
import type { ApprovalRequest } from '../../services/approvals/approvalsApi';
import { trimmedText } from '../../services/shared/guards';
import { getInitials } from '../../services/shared/inputHelpers';
import { formatAmount, requesterDisplayName, waitingFor } from './approvalRules';

/**
 * `busy` alone disables nothing; it fades the card and puts the spinner in Approve. The parent
 * must therefore set `anyBusy` whenever it sets `busy` on a card.
 */
export type ApprovalCardProps = {
  request: ApprovalRequest;
  /** Some approve or decline is in flight: every card's buttons are off. */
  anyBusy: boolean;
  /** This card's own approve or decline is in flight. */
  busy: boolean;
  /**
   * Both callbacks get the request object as it came in. The card neither confirms nor sends
   * anything, and its buttons go off only with the next render, so the parent has to hold the lock
   * against quick presses.
   */
  onApprove: (request: ApprovalRequest) => void;
  onDecline: (request: ApprovalRequest) => void;
};

/** One request: who asks (by the name they chose and their account number), how much, and the two answers. */
export function ApprovalCard({ request, anyBusy, busy, onApprove, onDecline }: ApprovalCardProps) {
  const name = requesterDisplayName(request);
  // Taken from the display name, fallback included, so a request without a name shows the initial
  // of that fallback; '?' appears only when no initials come back.
  const initials = getInitials(name);
  const age = waitingFor(request.createdAt);
  const account = trimmedText(request.requesterAccountNumber);
  // Decides only whether the note is shown; the text between the quotes is the request's own,
  // outer spaces included.
  const narration = trimmedText(request.narration);
  // `||` and not `??`, because a blank currency trims to an empty string and must become KES as
  // well.
  const currency = trimmedText(request.currency) || 'KES';
  // The dash is the one result shown without a currency. The comparison in the card needs exactly
  // the character formatAmount returns, so the two must change together.
  const amount = formatAmount(request.amount);
  return (
    <View style={[styles.card, busy && styles.busy]}>
      <View style={styles.top}>
        <View style={styles.avatar}>
          <Text style={styles.initials}>{initials || '?'}</Text>
        </View>
        <View style={styles.who}>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          {/* The name is the requester's own choice; the account number says who is really asking. */}
          {account ? <Text numberOfLines={1} style={styles.meta}>{`Account ${account}`}</Text> : null}
          {age ? (
            <Text numberOfLines={1} style={styles.meta}>
              {age}
            </Text>
          ) : null}
        </View>
        <Text style={styles.amount}>{amount === '—' ? amount : `${currency} ${amount}`}</Text>
      </View>
      {narration ? (
        <Text numberOfLines={2} style={styles.narration}>
          {`\u201C${request.narration ?? ''}\u201D`}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Decline"
          accessibilityState={{ disabled: anyBusy }}
          disabled={anyBusy}
          onPress={() => onDecline(request)}
          style={[styles.button, styles.outlined, anyBusy && styles.dimmed]}
        >
          <Text style={[styles.buttonText, { color: colors.brandPrimary }]}>Decline</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Approve"
          // The aria forms are the ones the browser build passes on as well.
          aria-disabled={anyBusy}
          aria-busy={busy}
          disabled={anyBusy}
          onPress={() => onApprove(request)}
          style={[styles.button, styles.filled, anyBusy && styles.dimmed]}
        >
          {busy ? (
            <ActivityIndicator color={palette.white} accessibilityLabel="Approving" />
          ) : (
            <Text style={[styles.buttonText, { color: primaryCta.textOnPrimary }]}>Approve</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `busy` fades the whole card and `dimmed` its buttons, and nested opacities multiply: in a busy
 * card the buttons stand at 0.7 * 0.6 = 0.42. The radius of 22 is half of the 44 height, which
 * makes the avatar a circle and rounds the button ends fully.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, gap: 12, backgroundColor: palette.white, borderWidth: 1, borderColor: palette.borderLight },
  busy: { opacity: 0.7 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surfaceCool,
  },
  initials: { fontFamily: fonts.bold, fontSize: 15, color: colors.textPrimary },
  who: { flex: 1 },
  name: { fontFamily: fonts.bold, fontSize: 15, color: colors.textPrimary },
  meta: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted },
  amount: { fontFamily: fonts.bold, fontSize: 15, color: colors.textPrimary },
  narration: { fontFamily: fonts.regular, fontStyle: 'italic', fontSize: 13, color: colors.textBody },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: colors.brandPrimary, backgroundColor: palette.white },
  filled: { backgroundColor: primaryCta.background },
  dimmed: { opacity: 0.6 },
  buttonText: { fontFamily: fonts.bold, fontSize: 14 },
});
