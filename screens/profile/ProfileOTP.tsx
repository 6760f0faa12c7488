import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { Header } from '../../components/Header';
import { PINInput } from '../../components/PINInput';
import { StepProgressBar } from '../../components/StepProgressBar';
import { useCountdown } from '../../components/useCountdown';
import { convertSecondsToMinutesAndSeconds } from '../../services/inputHelpers';
import { dismissKeyboardOnPress } from '../../services/platform/dismissKeyboardOnPress';
import { convertPhoneNumber } from '../../services/phoneNumbers';

export type ProfileOTPProps = {
  value: string;
  onValueChange: (code: string) => void;
  /** Local 10-digit form. */
  phoneNumber: string;
  header: string;
  valid?: boolean;
  validated?: boolean;
  /** Runs with the code as soon as four digits are in. */
  action: (code: string) => void;
  resendAction: () => void;
  changeView: (view: number) => void;
};

const CODE_LENGTH = 4;

/** The code step of the profile's phone-number change. */
export function ProfileOTP({
  value,
  onValueChange,
  phoneNumber,
  header,
  valid,
  validated,
  action,
  resendAction,
  changeView,
}: ProfileOTPProps) {
  const countdown = useCountdown();
  const submit = useRef(action);

  // Declared before the submitting effect, so a new value goes to the newest `action`.
  useEffect(() => {
    submit.current = action;
  }, [action]);

  useEffect(() => {
    if (value.length === CODE_LENGTH) submit.current(value);
  }, [value]);

  const handleResend = () => {
    resendAction();
    onValueChange('');
    countdown.restart();
  };

  return (
    <Pressable accessible={false} onPress={dismissKeyboardOnPress} style={styles.fill}>
      <StepProgressBar active={1} stepper={false} action={() => changeView(0)} />
      <Text style={styles.header}>{header}</Text>
      <Header
        title="One-Time Password"
        subtitle="We have sent an OTP to"
        highlight={convertPhoneNumber(phoneNumber)}
        page="profile"
      />
      <View style={styles.body}>
        <PINInput
          mode="otp"
          cellCount={CODE_LENGTH}
          value={value}
          valid={valid}
          validated={validated}
          onValueChange={onValueChange}
          errorTitle="Incorrect Code"
          errorText="Enter the correct OTP sent to your phone number"
        />
        {countdown.expired ? (
          <Pressable accessibilityRole="button" onPress={handleResend} style={styles.resendRow}>
            <Text style={styles.link}>Resend Code</Text>
          </Pressable>
        ) : (
          <Text style={[styles.resendRow, styles.countdown]}>
            {`Resend Code: ${convertSecondsToMinutesAndSeconds(countdown.seconds)}`}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

export default ProfileOTP;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { marginHorizontal: 30, marginTop: 24, color: colors.accent, fontFamily: fonts.bold, fontSize: 16 },
  body: { marginHorizontal: 30 },
  resendRow: { marginTop: 24, alignSelf: 'center' },
  countdown: { color: colors.textMuted, fontFamily: fonts.regular, fontSize: 14 },
  link: { color: colors.accent, fontFamily: fonts.bold, fontSize: 14 },
});
