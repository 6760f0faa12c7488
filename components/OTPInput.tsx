/*
 * Joins a four-cell code field to a row for asking for a new code. The parent owns the code and
 * the verdict on it, passed in as `value`, `valid` and `validated`; the resend timing comes from
 * `useCountdown`. A code that reaches full length is handed to `action` without a button, and the
 * row below shows either the remaining time or the resend link.
 */
import { useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { convertSecondsToMinutesAndSeconds } from '../services/shared/inputHelpers';
import { colors, palette } from './colors';
import { fonts } from './fonts';
import { PINInput } from './PINInput';
import { MIN_TOUCH_SIZE, touchArea } from './touchArea';
import { useCountdown } from './useCountdown';

export type OTPInputProps = {
  value?: string;
  onValueChange?: (value: string) => void;
  valid?: boolean;
  validated?: boolean;
  /** Seconds of the first countdown; 120 when absent or 0. */
  time?: number;
  action?: (code: string) => void;
  resendAction?: () => void;
  resendOption?: boolean;
  /** The profile's code step keeps its own texts and look, and offers the link only once the countdown ends. */
  variant?: OTPInputVariant;
};

export type OTPInputVariant = 'standard' | 'profile';

const CODE_LENGTH = 4;

/**
 * Being a `Record` over the variant names, it fails to compile if a variant is added without its
 * texts. `linkWhileWrong` decides whether a wrong code brings the link before the time is up.
 */
const VARIANTS: Record<OTPInputVariant, { errorText: string; resendLabel: string; linkWhileWrong: boolean }> = {
  standard: {
    errorText: 'Enter the correct OTP sent to your phone number.',
    resendLabel: 'Resend via SMS & WhatsApp',
    linkWhileWrong: true,
  },
  profile: {
    errorText: 'Enter the correct OTP sent to your phone number',
    resendLabel: 'Resend Code',
    linkWhileWrong: false,
  },
};

export function OTPInput({
  value = '',
  onValueChange,
  valid,
  validated,
  time,
  action,
  resendAction,
  resendOption = false,
  variant = 'standard',
}: OTPInputProps) {
  const texts = VARIANTS[variant];
  const profile = variant === 'profile';
  // Runs even when `resendOption` is false; that flag only hides the row.
  const countdown = useCountdown(time);

  // Reads the latest `action` without making it a dependency of the effect. As a dependency, an
  // inline function from the parent would submit a full code again on every render.
  const submit = useEffectEvent((code: string) => action?.(code));
  // Runs on mount and when the code changes, and looks at length only. Going 4821, 482, 4829
  // submits twice; a re-render with 4821 unchanged submits nothing.
  useEffect(() => {
    if (value.length === CODE_LENGTH) submit(value);
  }, [value]);

  // The result of `resendAction` is not awaited, so the countdown restarts whether or not the
  // request succeeds, and also when no handler is given.
  const resend = () => {
    resendAction?.();
    countdown.restart();
  };

  // Both comparisons are strict, so a code not yet checked, or one whose `valid` is undefined,
  // does not count as wrong.
  const wrongCode = validated === true && valid === false;
  // With 50 seconds left and a wrong code, the standard variant shows the link while the profile
  // one goes on showing 00:50.
  const showLink = countdown.expired || (texts.linkWhileWrong && wrongCode);

  return (
    <View>
      <PINInput
        mode="otp"
        cellCount={CODE_LENGTH}
        value={value}
        setValue={onValueChange}
        valid={valid}
        validated={validated}
        errorTitle="Incorrect Code"
        errorText={texts.errorText}
      />
      {resendOption ? (
        <View style={profile ? styles.profileResendRow : styles.resendRow}>
          {showLink ? (
            <Pressable accessibilityRole="button" onPress={resend} style={styles.linkTouch}>
              <Text style={profile ? styles.profileLink : styles.link}>{texts.resendLabel}</Text>
            </Pressable>
          ) : (
            <Text style={profile ? styles.profileCountdown : styles.countdown}>
              {`Resend Code: ${convertSecondsToMinutesAndSeconds(countdown.seconds)}`}
            </Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The row, countdown and link each have a profile twin chosen by the same flag; the touch area is
 * shared by both variants.
 */
const styles = StyleSheet.create({
  resendRow: { alignItems: 'center', marginTop: 20 },
  // One line of text (20 high at most), 48 high to touch.
  linkTouch: touchArea(MIN_TOUCH_SIZE, 20),
  countdown: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, color: palette.greyBlueLight },
  link: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 20, color: colors.accent },
  profileResendRow: { alignItems: 'center', marginTop: 24 },
  profileCountdown: { fontFamily: fonts.regular, fontSize: 14, color: colors.textMuted },
  profileLink: { fontFamily: fonts.bold, fontSize: 14, color: colors.accent },
});
