/*
 * Draws three screens for asking someone for money: the amount, the note and the last look before
 * sending. They keep no state of their own: values come in as props, and typed text goes back
 * through callbacks that the parent must store and pass down again. All three sit in one shared
 * frame with the progress bar, title and payer card. Their validity comes from requestFundsRules,
 * and the same amount test gates both the first and the last button. Which step is on screen is
 * left to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AltTextInput } from '../../../components/AltTextInput';
import { colors, paymentColors, primaryCta } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { StepButton } from '../../../components/StepButton';
import { StepProgressBar } from '../../../components/StepProgressBar';
import { Title } from '../../../components/Title';
import { NOTE_MAX, requestAmountText, requestAmountValid, requestNoteFilled } from './requestFundsRules';

/**
 * The verified badge is drawn for whatever label comes in, so the parent has to show these steps
 * only after the lookup has found a payer. A long name wraps to a second line and is cut there.
 */
function PayerCard({ label }: { label: string }) {
  return (
    <View style={styles.payer}>
      <View style={styles.payerTexts}>
        <Text style={styles.caption}>Request from</Text>
        <Text style={styles.payerName} numberOfLines={2}>
          {label}
        </Text>
      </View>
      <View accessible accessibilityLabel="Recipient verified on Pelira" style={styles.badge}>
        <Ionicons name="checkmark" size={16} color={primaryCta.textOnPrimary} />
      </View>
    </View>
  );
}

type StepFrame = { title: string; payer: string; onBack: () => void; children: React.ReactNode };

/**
 * With taps "handled", a press on Proceed works at once while a field has focus; otherwise the
 * first tap would just close the keyboard.
 */
function Frame({ title, payer, onBack, children }: StepFrame) {
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <StepProgressBar action={onBack} />
      <Title label="Request Funds" title={title} alignment="center" />
      <View style={styles.body}>
        <PayerCard label={payer} />
        {children}
      </View>
    </ScrollView>
  );
}

export type RequestAmountStepProps = {
  payer: string;
  /**
   * May be of any type: a value that is neither text nor number shows as an empty field.
   */
  amount: unknown;
  loading: boolean;
  onAmount: (text: string) => void;
  onBack: () => void;
  onProceed: () => void;
};

/**
 * Non-digits are stripped before onAmount is called, so "1,500" arrives as "1500" and an emptied
 * field as "". The callback receives text, not a number.
 */
export function RequestAmountStep({ payer, amount, loading, onAmount, onBack, onProceed }: RequestAmountStepProps) {
  // The limit is inclusive: 9 keeps Proceed disabled and 10 enables it. An amount that can't be
  // read counts as not valid.
  const valid = requestAmountValid(amount);
  return (
    <Frame title="Enter Amount" payer={payer} onBack={onBack}>
      <AltTextInput
        id="amount"
        label="Amount"
        hint="Minimum KES 10"
        value={typeof amount === 'string' || typeof amount === 'number' ? amount : ''}
        action={(_id, text) => onAmount(text.replace(/\D/g, ''))}
        keyboard="numeric"
        showAmountPrefix
        autoFocus
        accessibilityLabel="Amount"
      />
      <StepButton label="Proceed" enabled={valid} loading={loading} onPress={onProceed} />
    </Frame>
  );
}

export type RequestNoteStepProps = {
  payer: string;
  note: string;
  loading: boolean;
  onNote: (text: string) => void;
  onBack: () => void;
  onProceed: () => void;
};

/**
 * The length limit is applied by the field's maxLength and again by the slice, so onNote gets at
 * most 160 characters even if the field lets more through.
 */
export function RequestNoteStep({ payer, note, loading, onNote, onBack, onProceed }: RequestNoteStepProps) {
  // Three spaces trim to nothing and leave Proceed disabled, though the text itself is passed on
  // untrimmed.
  const filled = requestNoteFilled(note);
  return (
    <Frame title="Add Note" payer={payer} onBack={onBack}>
      <AltTextInput
        id="narration"
        label="Note"
        hint="Tell them what the request is for (max 160 characters)"
        value={note}
        action={(_id, text) => onNote(text.slice(0, NOTE_MAX))}
        maxLength={NOTE_MAX}
        autoFocus
        accessibilityLabel="Note"
      />
      <StepButton label="Proceed" enabled={filled} loading={loading} onPress={onProceed} />
    </Frame>
  );
}

export type RequestConfirmStepProps = {
  payer: string;
  amount: unknown;
  note: string;
  loading: boolean;
  onBack: () => void;
  onStartOver: () => void;
  onRequest: () => void;
};

export function RequestConfirmStep({ payer, amount, note, loading, onBack, onStartOver, onRequest }: RequestConfirmStepProps) {
  // Tested again instead of being assumed from the amount step, so an amount changed or cleared
  // since then can't be requested.
  const valid = requestAmountValid(amount);
  // An unreadable amount becomes 0 here, so the card and button would read "KES 0" while valid is
  // false.
  const shown = requestAmountText(amount);
  // Repeats the button's own conditions, so a press that still gets through during a request does
  // not start a second one. It sees the loading value of its own render, so the parent has to set
  // that flag as soon as a request starts.
  const press = () => {
    if (!loading && valid) onRequest();
  };
  return (
    <Frame title="Confirm" payer={payer} onBack={onBack}>
      <View style={styles.card}>
        <Text style={styles.caption}>Amount</Text>
        <Text style={styles.value}>{`KES ${shown}`}</Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.caption}>Note</Text>
        <Text style={styles.value}>{note}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Start over and change recipient" onPress={onStartOver} style={styles.startOver}>
        <Ionicons name="create-outline" size={16} color={colors.accent} />
        <Text style={styles.startOverText}>Start over</Text>
      </Pressable>
      <StepButton label={`Request KES ${shown}`} enabled={valid} loading={loading} onPress={press} />
    </Frame>
  );
}

/**
 * The badge radius is half its width of 26, which makes it a circle, so change them together. The
 * flex on payerTexts makes long names wrap instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  page: { paddingTop: 16, paddingBottom: 40 },
  body: { marginHorizontal: 30 },
  payer: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 12, backgroundColor: paymentColors.card, marginVertical: 16 },
  payerTexts: { flex: 1 },
  caption: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 12 },
  payerName: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 16, marginTop: 2 },
  badge: { width: 26, height: 26, borderRadius: 13, backgroundColor: colors.success, alignItems: 'center', justifyContent: 'center' },
  card: { padding: 14, borderRadius: 12, backgroundColor: paymentColors.card, marginBottom: 10 },
  value: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 16, marginTop: 4 },
  startOver: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'center', paddingVertical: 14 },
  startOverText: { color: colors.accent, fontFamily: fonts.bold, fontSize: 14 },
});
