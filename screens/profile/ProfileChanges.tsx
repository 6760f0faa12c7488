/*
 * Draws one of four small forms inside the same frame of back arrow, titles and Proceed button,
 * chosen by the active mode. It holds no input state: values come in as props, and edits go out
 * through the host's callbacks. For a new number or password, the checks behind the error marks
 * also decide whether Proceed is enabled, and the done key of the password change follows the same
 * decision. Submitting, the loading flag and the verdict on a refused password belong to the host.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';

import { colors } from '../../components/colors';
import { fonts } from '../../components/fonts';
import { FormButton } from '../../components/FormButton';
import { Header } from '../../components/Header';
import { InputError } from '../../components/InputError';
import { StepProgressBar } from '../../components/StepProgressBar';
import { TextInput } from '../../components/TextInput';
import { dismissKeyboardOnPress } from '../../services/platform/dismissKeyboardOnPress';
import { isOwnPhone } from '../../services/payments/ownPhone';
import { hasTwoWords, passwordValidation, phoneNumberValidation } from '../../services/shared/validation';

/**
 * A new mode needs a case in both proceedEnabled and ModeFields; without them it draws no field
 * and Proceed stays disabled.
 */
export type ProfileChangeMode = 'name' | 'password' | 'phoneNumber' | 'passwordReset';

export type ProfileChangesProps = {
  active: ProfileChangeMode;
  /** The new name, the password, the new number, or the current password. */
  value: string;
  onValueChange: (text: string) => void;
  /** "passwordReset": the new password. */
  value2?: string;
  onValueChange2?: (text: string) => void;
  /** "passwordReset": the confirmation. */
  value3?: string;
  onValueChange3?: (text: string) => void;
  /**
   * While true, neither Proceed nor the done key starts another submit.
   */
  loading?: boolean;
  header: string;
  title: string;
  subtitle?: string;
  /** "password" only: the back end refused the password. */
  error?: boolean;
  /** "phoneNumber" only: the account's number now, which cannot be its new one. */
  currentNumber?: string;
  /**
   * Gets no values passed, because the host already owns them.
   */
  action: () => void;
  /**
   * The back arrow calls this with 0.
   */
  changeView: (view: number) => void;
};

const EXAMPLE_PASSWORD = 'eg. m!#&naxQ47';
/**
 * Counts the digits of the local form, as in 0712345678.
 */
const PHONE_LENGTH = 10;

type PasswordResetValues = { current: string; next: string; confirmation: string };

/** The mark of the new-password field, or null while it is empty or sound. */
export function newPasswordMark({ current, next }: PasswordResetValues): string | null {
  // An empty field is not marked as wrong; passwordResetComplete refuses it separately.
  if (next === '') return null;
  // Tested before the rule, so a reused password that is also too short gets this message.
  if (next === current) return 'New password should not match current password';
  if (!passwordValidation(next)) {
    return 'Your password should be longer than 8 Characters, and contain at least 1 numeric.';
  }
  return null;
}

/**
 * Stricter than having no mark, since empty fields are unmarked but still stop the submit. With
 * "Savannah2023" as current, "Nairobi12" as new and "Nairobi13" as confirmation, the first four
 * tests hold and the last one fails.
 */
export function passwordResetComplete({ current, next, confirmation }: PasswordResetValues): boolean {
  return current !== '' && next !== '' && next !== current && passwordValidation(next) && confirmation === next;
}

type Mark = { title: string; text: string };

/** The mark of the new-number field, or null while it is empty or sound. */
export function newNumberMark(value: string, currentNumber: string | undefined): Mark | null {
  if (value === '') return null;
  // The format comes first, so the comparison with the account's own number sees well-formed
  // numbers only.
  if (!phoneNumberValidation(value)) {
    return { title: 'Invalid Number', text: 'Enter a valid 10-Digit Kenyan Phone Number in the format - 0712345678.' };
  }
  // Said here, before a code goes to a number that needs no proving.
  if (isOwnPhone(value, currentNumber)) {
    return { title: 'Same Number', text: "This is already your account's phone number." };
  }
  return null;
}

/**
 * The single answer to whether the input may be submitted, used by the button and the done key. It
 * leaves loading out, which both handle separately.
 */
function proceedEnabled(props: ProfileChangesProps): boolean {
  switch (props.active) {
    case 'name':
      return hasTwoWords(props.value);
    case 'password':
      // Any text will do here, because whether the password is right is the back end's decision.
      return props.value !== '';
    case 'phoneNumber':
      // Both parts are needed: newNumberMark returns null for an empty value too, and the format
      // check alone would let the account's present number through.
      return phoneNumberValidation(props.value) && newNumberMark(props.value, props.currentNumber) === null;
    case 'passwordReset':
      return passwordResetComplete({
        current: props.value,
        next: props.value2 ?? '',
        confirmation: props.value3 ?? '',
      });
    default:
      return false;
  }
}

type FieldsProps = ProfileChangesProps & {
  /** The done key of the form's last field: "Proceed", when it may run. */
  onDone: () => void;
};

/** The password change: next key through the three fields, done key on the last. */
function PasswordChangeFields({ value, onValueChange, onDone, ...props }: FieldsProps) {
  const nextField = useRef<NativeTextInput>(null);
  const confirmationField = useRef<NativeTextInput>(null);
  // The second and third values are optional props, so a missing one is treated as an empty field.
  const next = props.value2 ?? '';
  const confirmation = props.value3 ?? '';
  // Worked out on every render from the current password as well, so editing the first field can
  // raise or clear the mark on the second.
  const nextMark = newPasswordMark({ current: value, next, confirmation });
  // An empty confirmation is not marked, just like an empty new password, though both keep Proceed
  // disabled.
  return (
    <>
      <TextInput
        label="Enter your current password"
        placeholder={EXAMPLE_PASSWORD}
        inputType="Password"
        value={value}
        action={onValueChange}
        autoFocus
        returnKey="next"
        onSubmitEditing={() => nextField.current?.focus()}
      />
      <TextInput
        label="Enter your new password"
        placeholder={EXAMPLE_PASSWORD}
        inputType="Password"
        value={next}
        action={props.onValueChange2}
        validation={nextMark === null}
        errorTitle="Secure Your Account"
        errorText={nextMark ?? undefined}
        inputRef={nextField}
        returnKey="next"
        onSubmitEditing={() => confirmationField.current?.focus()}
      />
      <TextInput
        label="Confirm new password"
        placeholder={EXAMPLE_PASSWORD}
        inputType="Password"
        value={confirmation}
        action={props.onValueChange3}
        validation={confirmation === '' || confirmation === next}
        errorTitle="Passwords do not match"
        errorText="Enter the same new password again."
        inputRef={confirmationField}
        onSubmitEditing={onDone}
      />
    </>
  );
}

/**
 * The done handler is split off from the other props and reaches the password change alone; the
 * one-field modes attach no submit to their key.
 */
function ModeFields({ onDone, ...props }: FieldsProps) {
  const { active, value, onValueChange } = props;
  // Limited to the number mode, so a name or password is not run through the phone checks.
  const numberMark = active === 'phoneNumber' ? newNumberMark(value, props.currentNumber) : null;
  switch (active) {
    case 'name':
      return (
        <TextInput label="Full name" placeholder="e.g Jane Doe" value={value} action={onValueChange} autoFocus />
      );
    case 'password':
      return (
        <>
          <TextInput
            label="Enter your password"
            placeholder={EXAMPLE_PASSWORD}
            inputType="Password"
            value={value}
            action={onValueChange}
            autoFocus
          />
          {props.error ? <InputError title="Validation Error" text="Invalid Password" /> : null}
        </>
      );
    case 'phoneNumber':
      return (
        <TextInput
          label="Phone Number"
          placeholder="e.g 0712345678"
          keyboard="phone-pad"
          maxLength={PHONE_LENGTH}
          value={value}
          action={onValueChange}
          validation={numberMark === null}
          errorTitle={numberMark?.title}
          errorText={numberMark?.text}
          autoFocus
        />
      );
    case 'passwordReset':
      return <PasswordChangeFields {...props} onDone={onDone} />;
    default:
      return null;
  }
}

/** The profile-change form: a name, a password prompt, a new number or a password change. The host owns every value. */
export function ProfileChanges(props: ProfileChangesProps) {
  const { header, title, subtitle, loading = false, action, changeView } = props;
  // The keyboard's key bypasses the button and with it the button's disabled and loading states,
  // so both conditions are tested again here.
  const onDone = () => {
    if (!loading && proceedEnabled(props)) action();
  };
  // The outer Pressable takes presses that nothing inside handles, and accessible={false} keeps it
  // from merging the form into one element for a screen reader. With "handled", a tap on Proceed
  // while the keyboard is open reaches the button at once instead of just closing the keyboard.
  return (
    <Pressable accessible={false} onPress={dismissKeyboardOnPress} style={styles.fill}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <StepProgressBar active={1} stepper={false} action={() => changeView(0)} />
        <Text style={styles.header}>{header}</Text>
        <Header title={title} subtitle={subtitle} page="profile" />
        <View style={styles.form}>
          <ModeFields {...props} onDone={onDone} />
          <FormButton label="Proceed" action={action} disabled={!proceedEnabled(props)} loading={loading} />
        </View>
      </ScrollView>
    </Pressable>
  );
}

export default ProfileChanges;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingBottom: 32 },
  header: { marginHorizontal: 30, marginTop: 24, color: colors.accent, fontFamily: fonts.bold, fontSize: 16 },
  form: { marginHorizontal: 30 },
});
