import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, palette } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { writeClipboardText } from '../../../services/platform/clipboard';

export type CopyRowProps = {
  label: string;
  value: string;
};

/** How long a row says "Copied" after its own tap. */
export const COPIED_MS = 2000;

/** One copyable line: the label over the value, and a Copy button that confirms for a moment. */
export function CopyRow({ label, value }: CopyRowProps) {
  const [copied, setCopied] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const copy = async () => {
    const taken = await writeClipboardText(value);
    // A refused copy keeps "Copy": saying "Copied" would send the customer to M-Pesa with nothing.
    if (!taken || !mounted.current) return;
    setCopied(true);
    // Each tap clears after its own 2 s; a later tap does not push an earlier clearing back.
    timers.current.push(setTimeout(() => setCopied(false), COPIED_MS));
  };

  return (
    <View style={styles.box}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} selectable>
          {value}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${copied ? 'Copied' : 'Copy'} ${label}`}
        hitSlop={8}
        onPress={() => void copy()}
        style={[styles.button, copied && styles.buttonCopied]}
      >
        <Ionicons
          name={copied ? 'checkmark' : 'copy-outline'}
          size={16}
          color={copied ? colors.brandPrimary : colors.textBody}
        />
        <Text style={[styles.buttonText, copied && styles.buttonTextCopied]}>{copied ? 'Copied' : 'Copy'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.borderLight,
    borderRadius: 12,
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginTop: 12,
  },
  texts: { flex: 1, marginRight: 12 },
  label: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 12 },
  value: { color: colors.textPrimary, fontFamily: fonts.bold, fontSize: 20, marginTop: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  buttonCopied: { borderColor: colors.brandPrimary },
  buttonText: { color: colors.textBody, fontFamily: fonts.bold, fontSize: 13 },
  buttonTextCopied: { color: colors.brandPrimary },
});
