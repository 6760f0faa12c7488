import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, palette } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { FormButton } from '../../components/FormButton';

export type LoadStatusProps = {
  /** The load's refusal text; while null the page is still loading. */
  error: string | null;
  onRetry: () => void;
};

/** The whole page while the verification checklist loads, or its refusal with a way to ask again. */
export function LoadStatus({ error, onRetry }: LoadStatusProps) {
  if (error === null) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
      </View>
    );
  }
  return (
    <View style={[styles.centred, styles.padded]}>
      <Text style={styles.message}>{error}</Text>
      <FormButton label="Try again" action={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  padded: { paddingHorizontal: 30 },
  message: { color: colors.textBody, fontFamily: fonts.regular, fontSize: 15, textAlign: 'center' },
});
