import { useEffect, useEffectEvent, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { convertSecondsToMinutesAndSeconds } from '../services/inputHelpers';
import { PINInput } from './PINInput';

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
const RESEND_SECONDS = 120;
const TICK_MS = 1000;
const RESEND_SETTLE_MS = 500;

type Countdown = { counter: number; expired: boolean };
type CountdownEvent = 'tick' | 'resend' | 'restart';

function countdownStep(state: Countdown, event: CountdownEvent): Countdown {
  switch (event) {
    case 'tick':
      // One second after 00:00 the countdown ends and the link takes its place.
      return state.counter <= 0 ? { counter: RESEND_SECONDS, expired: true } : { ...state, counter: state.counter - 1 };
    case 'resend':
      return { counter: RESEND_SECONDS, expired: true };
    case 'restart':
      return { counter: RESEND_SECONDS, expired: false };
  }
}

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
  const [{ counter, expired }, dispatch] = useReducer(countdownStep, time, (first) => ({
    counter: first || RESEND_SECONDS,
    expired: false,
  }));
  const restartTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const submit = useEffectEvent((code: string) => action?.(code));
  useEffect(() => {
    if (value.length === CODE_LENGTH) submit(value);
  }, [value]);

  useEffect(() => {
    if (expired) return;
    const ticking = setInterval(() => dispatch('tick'), TICK_MS);
    return () => clearInterval(ticking);
  }, [expired]);

  useEffect(
    () => () => {
      if (restartTimer.current) clearTimeout(restartTimer.current);
    },
    [],
  );

  const resend = () => {
    resendAction?.();
    dispatch('resend');
    if (restartTimer.current) clearTimeout(restartTimer.current);
    restartTimer.current = setTimeout(() => {
      restartTimer.current = null;
      dispatch('restart');
    }, RESEND_SETTLE_MS);
  };

  const wrongCode = validated === true && valid === false;
  const showLink = expired || wrongCode;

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
            <Text style={styles.countdown}>{`Resend Code: ${convertSecondsToMinutesAndSeconds(counter)}`}</Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  resendRow: { alignItems: 'center', marginTop: 20 },
  countdown: { fontFamily: 'Inter', fontSize: 14, lineHeight: 20, color: '#AAB7C6' },
  link: { fontFamily: 'InterBold', fontSize: 14, lineHeight: 20, color: '#0275D8' },
});
