/*
 * Renders the password step that precedes PIN creation and keeps no state of its own. The parent
 * holds the text, receives each edit through setPassword and decides in action what "Proceed"
 * does. The progress bar's action leaves through handleView(0).
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { StepButton } from '../../components/StepButton';
import { StepProgressBar } from '../../components/StepProgressBar';
import { TextInput } from '../../components/TextInput';
import { Title } from '../../components/Title';
import { MIN_PASSWORD_LENGTH } from './security/hubFlows';

export type ConfirmPasswordScreenProps = {
  password: string;
  setPassword: (password: string) => void;
  loading: boolean;
  handleView: (view: number) => void;
  action: () => void;
};

/**
 * The password asked before a PIN is created. It is not checked here: it travels with the new
 * PIN in the enrolment request, and the back end judges it there.
 */
export function ConfirmPasswordScreen({ password, setPassword, loading, handleView, action }: ConfirmPasswordScreenProps) {
  // With "handled", a tap on "Proceed" while the keyboard is up reaches the button at once; by
  // default the first tap would only close the keyboard. The button looks at length alone, so a
  // wrong password that is long enough still goes on.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <StepProgressBar active={1} stepper={false} action={() => handleView(0)} />
      <Title label="PIN" title="Confirm it’s you" subtitle="Enter your password before creating a 4-digit PIN." />
      <View style={styles.form}>
        <TextInput
          inputType="Password"
          label="Password"
          placeholder="Enter your password"
          value={password}
          action={setPassword}
          autoFocus
        />
        <StepButton
          label="Proceed"
          enabled={password.length >= MIN_PASSWORD_LENGTH}
          loading={loading}
          onPress={action}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 32 },
  form: { marginHorizontal: 30, marginTop: 32 },
});
