// The wizard's document and selfie steps as plain controls, for tests of the wizard itself: they
// show what the wizard handed them and offer Pick, Remove, Send and Back.
import { Pressable, Text, View } from 'react-native';

import type { DocumentStepProps } from '../../screens/kyc/DocumentStep';
import type { SelfieStepProps } from '../../screens/kyc/SelfieStep';

/**
 * The two steps name their file props differently, so each wrapper below maps its own pair onto
 * `held` and `change`; null in either means no file.
 */
type FakeProps = (DocumentStepProps | SelfieStepProps) & { kind: string; held?: string | null; change: (uri: string | null) => void };

/**
 * The `in` checks test whether a prop was passed, not its value, so a refused consent still prints
 * `consent false`, while `uploaded` must also be true to show. `step` counts from zero: step 0 of
 * 3 reads "Step 1 of 3". Only Send is disabled while `busy`; the other three buttons stay
 * pressable.
 */
function FileStepFake(props: FakeProps) {
  return (
    <View>
      <Text>{`${props.kind} ${props.requirement.code}`}</Text>
      <Text>{`Step ${props.step + 1} of ${props.totalSteps}`}</Text>
      <Text>{`file ${props.held ?? 'none'}`}</Text>
      {'uploaded' in props && props.uploaded ? <Text>uploaded</Text> : null}
      {'consentGranted' in props ? <Text>{`consent ${String(props.consentGranted)}`}</Text> : null}
      {props.error ? <Text>{props.error}</Text> : null}
      <Pressable accessibilityRole="button" onPress={() => props.change(`file:///picked/${props.requirement.code}.jpg`)}>
        <Text>Pick</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => props.change(null)}>
        <Text>Remove</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityState={{ disabled: props.busy }} disabled={props.busy} onPress={props.onNext}>
        <Text>Send</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={props.onBack}>
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}

export function DocumentStepFake(props: DocumentStepProps) {
  return <FileStepFake {...props} kind="document" held={props.file} change={props.onFileChange} />;
}

export function SelfieStepFake(props: SelfieStepProps) {
  return <FileStepFake {...props} kind="selfie" held={props.value} change={props.onValueChange} />;
}
