/*
 * Lays out the step where the customer enters the code sent to a phone number: back arrow, header,
 * the number in international form and the code input. The code lives with the parent, coming in
 * as value and going out through onValueChange. OTPInput receives the submit and resend callbacks,
 * and the one thing added on the way is that a resend also clears the code.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { Header } from '../../components/Header';
import { OTPInput } from '../../components/OTPInput';
import { StepProgressBar } from '../../components/StepProgressBar';
import { dismissKeyboardOnPress } from '../../services/platform/dismissKeyboardOnPress';
import { convertPhoneNumber } from '../../services/shared/phoneNumbers';

export type ProfileOTPProps = {
  value: string;
  onValueChange: (code: string) => void;
  /** Local 10-digit form. */
  phoneNumber: string;
  header: string;
  valid?: boolean;
  /**
   * Together with valid as false this marks the code as checked and refused, and the input then
   * shows "Incorrect Code".
   */
  validated?: boolean;
  /** Runs with the code as soon as four digits are in. */
  action: (code: string) => void;
  resendAction: () => void;
  /**
   * The back arrow calls it with 0, so the parent must treat 0 as the view before this step.
   */
  changeView: (view: number) => void;
};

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
  // A resend also empties the cells for the new code.
  const handleResend = () => {
    // The send is started first and not awaited, so the cells empty at once, whatever becomes of
    // the request.
    resendAction();
    onValueChange('');
  };

  // The outer Pressable dismisses the keyboard on a press beside the input. accessible={false}
  // keeps it from merging its content into one element, so the input and links stay reachable for
  // screen readers.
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
        <OTPInput
          variant="profile"
          value={value}
          onValueChange={onValueChange}
          valid={valid}
          validated={validated}
          action={action}
          resendAction={handleResend}
          resendOption
        />
      </View>
    </Pressable>
  );
}

export default ProfileOTP;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { marginHorizontal: 30, marginTop: 24, color: colors.accent, fontFamily: fonts.bold, fontSize: 16 },
  body: { marginHorizontal: 30 },
});
