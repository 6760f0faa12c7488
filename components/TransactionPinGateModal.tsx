import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModal } from './AppModal';
import { colors, palette, primaryCta } from './colors';
import { dialogSurface } from './dialogSurface';
import { fonts } from './fonts';
import { PINInput, type PINInputHandle } from './PINInput';
import { MIN_TOUCH_SIZE, touchArea } from './touchArea';
import { useAnnouncement } from './useAnnouncement';

export type TransactionPinGateModalProps = {
  visible: boolean;
  onCancel: () => void;
  onSubmit: (pin: string) => void;
  loading?: boolean;
  error?: string;
};

const PIN_LENGTH = 4;
/** The buttons' one line of 14 type. */
const LABEL_LINE = 17;
const TITLE = 'Enter your PIN';

// The gate closes only when its request finishes: the back key and the backdrop do nothing.
const ignoreBackKey = () => {};

export function TransactionPinGateModal({
  visible,
  onCancel,
  onSubmit,
  loading = false,
  error = '',
}: TransactionPinGateModalProps) {
  const [pin, setPin] = useState('');
  const [shownFor, setShownFor] = useState({ visible, error });
  const entry = useRef<PINInputHandle>(null);

  // The cells empty when the gate closes and at each new error, so every failed try starts afresh.
  if (shownFor.visible !== visible || shownFor.error !== error) {
    setShownFor({ visible, error });
    if (!visible || error !== '') setPin('');
  }

  // A refused PIN empties the cells, and the keys go on into the field for the next try.
  useEffect(() => {
    if (error !== '') entry.current?.focus();
  }, [error]);
  useAnnouncement(error);

  const complete = pin.length === PIN_LENGTH;
  const continueDisabled = !complete || loading;

  return (
    <AppModal transparent animationType="fade" visible={visible} onRequestClose={ignoreBackKey} accessibilityLabel={TITLE}>
      <View style={styles.backdrop}>
        <View style={styles.card} {...dialogSurface(TITLE)}>
          <Text accessibilityRole="header" style={styles.title}>
            {TITLE}
          </Text>
          <Text style={styles.text}>Required to authorize this payment. Your PIN is never stored on this device.</Text>
          <View style={styles.cells}>
            {/* Opens ready for the keys: a keyboard has nothing to click first. */}
            <PINInput
              ref={entry}
              autoFocus
              value={pin}
              setValue={setPin}
              mode="pin"
              masked
              valid={complete}
              validated={complete}
            />
          </View>
          {error !== '' ? (
            <Text style={styles.error} role="alert" accessibilityLiveRegion="polite">
              {error}
            </Text>
          ) : null}
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
              <Text style={styles.cancelLabel}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Continue"
              // The aria form is the one the browser build passes on as well.
              aria-disabled={continueDisabled}
              aria-busy={loading}
              disabled={continueDisabled}
              onPress={() => onSubmit(pin)}
              style={styles.continueTouch}
            >
              <View
                style={[
                  styles.continue,
                  { backgroundColor: continueDisabled ? primaryCta.backgroundDisabled : primaryCta.background },
                ]}
              >
                {loading ? (
                  <ActivityIndicator size="small" color={primaryCta.textOnPrimary} accessibilityLabel="Checking PIN" />
                ) : (
                  <Text style={styles.continueLabel}>Continue</Text>
                )}
              </View>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  card: { backgroundColor: palette.white, borderRadius: 16, padding: 20 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.textPrimary, marginBottom: 8 },
  text: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, color: colors.textBody },
  cells: { marginTop: 20 },
  error: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 18, color: colors.errorText, textAlign: 'center', marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 20, gap: 12 },
  // Touch boxes of 48, laid out as the drawings' size: the text of "Cancel", and the 37 high
  // button of "Continue" (its line and 10 above and below).
  cancel: { ...touchArea(MIN_TOUCH_SIZE, LABEL_LINE), paddingHorizontal: 12 },
  cancelLabel: { fontFamily: fonts.bold, fontSize: 14, lineHeight: LABEL_LINE, color: colors.accent },
  continueTouch: touchArea(MIN_TOUCH_SIZE, LABEL_LINE + 20),
  continue: { minWidth: 112, alignItems: 'center', borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  continueLabel: { fontFamily: fonts.bold, fontSize: 14, lineHeight: LABEL_LINE, color: primaryCta.textOnPrimary },
});
