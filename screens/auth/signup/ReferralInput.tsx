/*
 * Offers an optional referral code with two ways forward. The button and the keyboard's done key
 * both run the parent's action with whatever stands in the field, even nothing, while Skip clears
 * the code and moves straight to step 5. The code itself lives in the parent, so this step keeps
 * no state.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, palette } from '../../../components/colors';
import { fonts } from '../../../components/fonts';
import { FormButton } from '../../../components/FormButton';
import { TextInput } from '../../../components/TextInput';
import { StepFrame } from './StepFrame';

const REFERRAL_PICTURE = require('../../../assets/pelira/icon-2.png');

export type ReferralInputProps = {
  value: string;
  onValueChange: (value: string) => void;
  stepperAction: (step: number) => void;
  action: () => void;
};

export function ReferralInput({ value, onValueChange, stepperAction, action }: ReferralInputProps) {
  // Without the clearing, a code typed before skipping would stay in the parent's value. This path
  // does not run action, so work placed there is not done for a customer who skips, and the target
  // step has to be kept in line with the order of the steps.
  const handleSkip = () => {
    onValueChange('');
    stepperAction(5);
  };

  return (
    <StepFrame
      active={4}
      stepper
      onBack={() => stepperAction(3)}
      title="Enter referral code"
      subtitle="Were you referred by a friend? Enter the referral code. If not, feel free to skip."
      intro={
        <View style={styles.brand}>
          <Image source={REFERRAL_PICTURE} style={styles.picture} resizeMode="contain" />
          <Text style={styles.script}>referrals</Text>
        </View>
      }
    >
      <TextInput
        label="Referral Code"
        placeholder="Enter referral code"
        autoFocus
        value={value}
        action={onValueChange}
        validation
        onSubmitEditing={action}
      />
      <FormButton label="Proceed" action={action} />
      <TouchableOpacity accessibilityRole="link" accessibilityLabel="Skip" onPress={handleSkip} style={styles.skip}>
        <Text style={styles.skipText}>Skip</Text>
      </TouchableOpacity>
    </StepFrame>
  );
}

const styles = StyleSheet.create({
  brand: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 48, height: 48, marginRight: 12 },
  script: { fontFamily: fonts.script, fontSize: 44, color: palette.scriptGrey },
  skip: { alignSelf: 'center', paddingVertical: 12, marginTop: 4 },
  skipText: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 20, color: colors.accent },
});
