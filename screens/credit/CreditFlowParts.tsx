// What the apply and repay pages share: the page frame, section labels, the card of what is
// borrowed or repaid, the transfer card and the confirmation's footer.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../components/ActionButton';
import { colors, palette, primaryCta } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { StepProgressBar } from '../../components/StepProgressBar';
import { CreditDisc, type CreditDiscKind } from './CreditDisc';

/**
 * The progress bar sits outside the scroll view, so it stays in place while the children scroll,
 * and its action is the page's way back. Taps are marked as handled so that a button in the
 * children reacts to the first press while the keyboard is open; dragging the content closes the
 * keyboard. The active step is fixed at 1 for whatever page uses this frame.
 */
export function FlowPage({ onBack, children }: { onBack: () => void; children?: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <StepProgressBar active={1} action={onBack} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" onScrollBeginDrag={() => Keyboard.dismiss()}>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The capitals are made here, so callers pass ordinary text and a test that looks up the label
 * must search for the upper-case form.
 */
export function SectionLabel({ text }: { text: string }) {
  return <Text style={styles.section}>{text.toUpperCase()}</Text>;
}

/**
 * The amount arrives as finished text and only gets the currency in front; grouping and decimals
 * are the caller's job.
 */
export function Hero({ caption, amount }: { caption: string; amount: string }) {
  return (
    <View style={styles.hero}>
      <Text style={styles.heroCaption}>{caption}</Text>
      <Text style={styles.heroAmount}>{`KES ${amount}`}</Text>
    </View>
  );
}

/** The product being borrowed or the loan being repaid, above the amount field. */
export function SubjectCard({ icon, name, line }: { icon: ReactNode; name: string; line?: string | null }) {
  // The icon is a ready element, so the caller decides its size and look. The second line is left
  // out for null, undefined and an empty string alike, which also removes its top margin.
  return (
    <View style={styles.subject}>
      {icon}
      <View style={styles.subjectBody}>
        <Text style={styles.subjectName}>{name}</Text>
        {line ? <Text style={styles.subjectLine}>{line}</Text> : null}
      </View>
    </View>
  );
}

/**
 * One side of a transfer; the kind selects the disc's symbol and the optional line adds small text
 * under the name.
 */
type Party = { kind: CreditDiscKind; caption: string; name: string; line?: string };

function PartyRow({ kind, caption, name, line }: Party) {
  return (
    <View style={styles.party}>
      <CreditDisc kind={kind} />
      <View style={styles.partyBody}>
        <Text style={styles.caption}>{caption}</Text>
        <Text style={styles.name}>{name}</Text>
        {line ? <Text style={styles.caption}>{line}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The order is fixed: the money leaves the upper party and arrives at the lower one, as the
 * downward arrow between them shows. The arrow's left margin of 13 places its 18-wide icon at 13 +
 * 9 = 22, the middle of the 44-wide disc above and below it.
 */
export function TransferCard({ from, to }: { from: Party; to: Party }) {
  return (
    <View style={styles.card}>
      <PartyRow {...from} />
      <MaterialIcons name="arrow-downward" size={18} color={colors.textMuted} style={styles.arrow} />
      <PartyRow {...to} />
    </View>
  );
}

export function GreyCard({ children }: { children?: ReactNode }) {
  return <View style={styles.grey}>{children}</View>;
}

/**
 * Announced to screen readers as a link, though it only calls the handler and opens no address.
 */
export function EditDetailsLink({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress}>
      <Text style={flowStyles.link}>Edit details</Text>
    </Pressable>
  );
}

/** The confirmation's last button; a press while the request is out is ignored. */
export function ConfirmButton({
  label,
  disabled,
  submitting,
  onSubmit,
}: {
  label: string;
  disabled: boolean;
  /**
   * Owned by the parent: it must turn true when the request starts and false when it ends, since
   * this button keeps no state of its own.
   */
  submitting: boolean;
  onSubmit: () => void;
}) {
  return (
    <ActionButton
      fullWidth
      label={label}
      color={palette.white}
      background={primaryCta.background}
      disabled={disabled || submitting}
      loading={submitting}
      navigationOption={() => {
        // Checked again in the handler, so the rule does not rest on the button's disabled look
        // alone.
        if (!submitting) onSubmit();
      }}
    />
  );
}

/**
 * Exported for pages that place their own links and hints; the sheet below stays private to the
 * parts in this module.
 */
export const flowStyles = StyleSheet.create({
  link: { fontFamily: fonts.bold, fontSize: 14, color: colors.accent, textAlign: 'center', marginVertical: 16 },
  hint: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted, marginVertical: 8 },
  gap: { height: 16 },
});

/**
 * The body styles take flex 1 so that long names wrap in the space beside the icon and do not push
 * past the card's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingHorizontal: 24, paddingTop: 8 },
  content: { paddingHorizontal: 24, paddingBottom: 48 },
  section: { fontFamily: fonts.bold, fontSize: 12, letterSpacing: 1, color: colors.textMuted, marginTop: 20, marginBottom: 8 },
  hero: { alignItems: 'center', marginVertical: 16 },
  heroCaption: { fontFamily: fonts.regular, fontSize: 14, color: colors.textBody },
  heroAmount: { fontFamily: fonts.bold, fontSize: 32, color: colors.textPrimary, marginTop: 4 },
  card: { borderWidth: 1, borderColor: palette.borderLight, borderRadius: 16, padding: 16, backgroundColor: colors.surface },
  subject: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.borderLight,
    backgroundColor: colors.surface,
    marginTop: 8,
  },
  subjectBody: { flex: 1 },
  subjectName: { fontFamily: fonts.bold, fontSize: 15, color: colors.textPrimary },
  subjectLine: { fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted, marginTop: 2 },
  party: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  partyBody: { flex: 1 },
  caption: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted },
  name: { fontFamily: fonts.bold, fontSize: 15, color: colors.textPrimary },
  arrow: { marginLeft: 13, marginVertical: 6 },
  grey: { backgroundColor: palette.surfaceCool, borderRadius: 12, padding: 12 },
});
