import { useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { convertSecondsToMinutesAndSeconds } from '../services/inputHelpers';
import { colors, palette } from './colors';
import { fonts } from './fonts';
import { PINInput } from './PINInput';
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
};

const CODE_LENGTH = 4;

export function OTPInput({
  value = '',
  onValueChange,
  valid,
  validated,
  time,
  action,
  resendAction,
  resendOption = false,
}: OTPInputProps) {
  const countdown = useCountdown(time);

  const submit = useEffectEvent((code: string) => action?.(code));
  useEffect(() => {
    if (value.length === CODE_LENGTH) submit(value);
  }, [value]);

  const resend = () => {
    resendAction?.();
    countdown.restart();
  };

  const wrongCode = validated === true && valid === false;
  const showLink = countdown.expired || wrongCode;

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
        errorText="Enter the correct OTP sent to your phone number."
      />
      {resendOption ? (
        <View style={styles.resendRow}>
          {showLink ? (
            <Pressable accessibilityRole="button" onPress={resend}>
              <Text style={styles.link}>Resend via SMS & WhatsApp</Text>
            </Pressable>
          ) : (
            <Text style={styles.countdown}>{`Resend Code: ${convertSecondsToMinutesAndSeconds(countdown.seconds)}`}</Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  resendRow: { alignItems: 'center', marginTop: 20 },
  countdown: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, color: palette.greyBlueLight },
  link: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 20, color: colors.accent },
});
