/*
 * Draws the state of an account check around a form field: the verified name above it, and a
 * spinner, error text or verify link below. It keeps no state, so the props alone decide what
 * shows. While `loading` is set the spinner replaces the name, the error and the link, so a second
 * check cannot be started from here.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, palette } from './colors';
import { fonts } from './fonts';
import { LabeledValue } from './LabeledValue';

export type AccountVerifyStatusProps = {
  verified?: boolean;
  loading?: boolean;
  /**
   * Shown whenever it is non-empty and no check is running, even beside a verified name, so the
   * form has to clear it once a check succeeds.
   */
  error?: string;
  /** The field holds enough to be checked. */
  canVerify?: boolean;
  verifiedLabel?: string;
  verifyLabel?: string;
  verifiedValue?: string;
  onVerify?: () => void;
  /** The form's own field. */
  children?: ReactNode;
};

/** Wraps a recipient field with the outcome of its name check; the form runs the check. */
export function AccountVerifyStatus({
  verified = false,
  loading = false,
  error = '',
  canVerify = false,
  verifiedLabel = 'Verified account',
  verifyLabel = 'Verify account',
  verifiedValue = '',
  onVerify,
  children,
}: AccountVerifyStatusProps) {
  // The default covers only undefined, so the fallback here also takes a null passed at run time.
  // A name of only spaces trims to empty and draws no name row; ' test user ' is shown as 'TEST
  // USER'.
  const name = (verifiedValue ?? '').trim();
  return (
    <View>
      {verified && !loading && name !== '' ? (
        <View style={styles.side}>
          <LabeledValue
            label={verifiedLabel.toUpperCase()}
            value={name.toUpperCase()}
            verified
            labelStyle={styles.verifiedLabel}
          />
        </View>
      ) : null}
      {children}
      {loading ? (
        <View style={styles.side}>
          <ActivityIndicator
            size="small"
            color={colors.accent}
            style={styles.spinner}
            testID="verify-spinner"
            accessibilityLabel="Checking the account"
          />
        </View>
      ) : null}
      {!loading && error ? (
        <Text style={[styles.side, styles.error]} numberOfLines={4} role="alert" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
      {canVerify && !verified && !loading ? (
        <Pressable accessibilityRole="button" onPress={() => onVerify?.()} style={styles.side}>
          <Text style={styles.link}>{verifyLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  side: { marginHorizontal: 30 },
  verifiedLabel: { letterSpacing: 0.4 },
  spinner: { alignSelf: 'flex-start', marginBottom: 8 },
  error: { color: palette.red, fontFamily: fonts.regular, fontSize: 13, marginBottom: 8 },
  link: { color: colors.accent, fontFamily: fonts.bold, fontSize: 14, marginBottom: 12 },
});
