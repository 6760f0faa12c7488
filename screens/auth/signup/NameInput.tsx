/*
 * Renders the sign-up step that collects two names as a controlled form. The parent owns both
 * strings; typing reports back through the two change callbacks, and one completeness check gates
 * both the button and the last field's done key.
 */
import { useRef } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';

import { FormButton } from '../../../components/FormButton';
import { TextInput } from '../../../components/TextInput';
import { StepFrame } from './StepFrame';

export type NameInputProps = {
  value: string;
  onValueChange: (value: string) => void;
  value2: string;
  onValueChange2: (value: string) => void;
  stepperAction: (step: number) => void;
  action: () => void;
};

export function NameInput({ value, onValueChange, value2, onValueChange2, stepperAction, action }: NameInputProps) {
  // Names are taken as typed: the back end judges them, so blanks are not trimmed away here.
  const complete = value !== '' && value2 !== '';
  // Lets the first field's next key move focus to the second field; the ref is null until that
  // field mounts, hence the optional call.
  const lastNameField = useRef<NativeTextInput>(null);
  return (
    <StepFrame
      active={3}
      stepper
      onBack={() => stepperAction(2)}
      title="What is your full name?"
      subtitle="Your full name will make part of your profile."
    >
      <TextInput
        label="First Name"
        placeholder="eg. Jane"
        autoFocus
        value={value}
        action={onValueChange}
        returnKey="next"
        onSubmitEditing={() => lastNameField.current?.focus()}
      />
      <TextInput
        label="Last Name"
        placeholder="eg. Doe"
        value={value2}
        action={onValueChange2}
        inputRef={lastNameField}
        onSubmitEditing={() => {
          // The done key bypasses the button, so the button's condition is repeated here; with
          // "Amani" and an empty last name nothing runs.
          if (complete) action();
        }}
      />
      <FormButton label="Next" disabled={!complete} action={action} />
    </StepFrame>
  );
}
