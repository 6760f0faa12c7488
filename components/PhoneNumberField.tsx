/*
 * Renders a labelled phone input with an optional contacts button and an optional tick that fills
 * in the customer's own number. The component keeps no state: text and tick arrive as props and
 * changes leave through the callbacks, so the host must pass the new values back before the field
 * shows them. Typing, the tick and the contacts button all report text through the same
 * `onChange`, and a shown, set tick makes the input read-only.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Text, View, type KeyboardTypeOptions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AltTextInput } from './AltTextInput';
import { CheckboxInput } from './CheckboxInput';
import { colors } from './colors';
import {
  phoneCheckboxWrapStyle,
  phoneFieldBoxMutedStyle,
  phoneFieldBoxStyle,
  phoneFieldFocusStyle,
  phoneFieldShellStyle,
  phoneFieldTextStyle,
  phoneSectionLabelStyle,
} from './styles';

export type PhoneNumberFieldProps = {
  fieldId?: string;
  value?: string;
  /** Every change, including those made by the tick and the contacts button. */
  onChange?: (fieldId: string, value: string) => void;
  phoneLabel?: string;
  validation?: boolean;
  errorText?: string;
  keyboard?: KeyboardTypeOptions;
  maxLength?: number;
  /**
   * Left unset, the input takes focus on mount unless it is locked. An explicit `false` still
   * wins, because `??` replaces only null and undefined.
   */
  autoFocus?: boolean;
  onBlur?: () => void;
  showContactsPicker?: boolean;
  onOpenContacts?: () => void;
  showUseMyNumber?: boolean;
  checkboxLabel?: string;
  /** The customer's own number, filled in by the tick. */
  myNumber?: string;
  /** The tick's state; the screen owns it. */
  useMyNumber?: boolean;
  /**
   * Gets the new tick state before `onChange` gets the text that goes with it.
   */
  onUseMyNumberChange?: (useMyNumber: boolean) => void;
  labelStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

export function PhoneNumberField({
  fieldId = 'account',
  value,
  onChange,
  phoneLabel = 'Phone number',
  validation = true,
  errorText = 'Enter a valid phone number',
  keyboard = 'phone-pad',
  maxLength = 10,
  autoFocus,
  onBlur,
  showContactsPicker = true,
  onOpenContacts,
  showUseMyNumber = true,
  checkboxLabel = 'Use my number',
  myNumber,
  useMyNumber,
  onUseMyNumberChange,
  labelStyle,
  containerStyle,
}: PhoneNumberFieldProps) {
  // Both parts are needed: with the checkbox hidden, `useMyNumber` set to true locks nothing, as
  // the user would have no tick to clear.
  const locked = showUseMyNumber && useMyNumber === true;

  // Picking a contact replaces the own number, so a locked field is unlocked and emptied first.
  const openContacts = () => {
    // The emptying comes before the picker opens, so it cannot wipe a number the picker reports
    // later. An unlocked field skips this and keeps its typed text.
    if (locked) {
      onUseMyNumberChange?.(false);
      onChange?.(fieldId, '');
    }
    onOpenContacts?.();
  };

  // An undefined tick counts as unticked, so the first press gives true. With `myNumber`
  // '0712345678', ticking reports true and then that number; unticking reports false and then '',
  // and text typed before the tick does not come back.
  const toggleMyNumber = () => {
    const next = !useMyNumber;
    onUseMyNumberChange?.(next);
    onChange?.(fieldId, next ? (myNumber ?? '') : '');
  };

  return (
    <View>
      <Text style={[phoneSectionLabelStyle, labelStyle]}>{phoneLabel}</Text>
      <AltTextInput
        id={fieldId}
        value={value}
        action={(_id, text) => onChange?.(fieldId, text)}
        keyboard={keyboard}
        maxLength={maxLength}
        validation={validation}
        errorText={errorText}
        editable={!locked}
        autoFocus={autoFocus ?? !locked}
        onBlur={onBlur ? () => onBlur() : undefined}
        containerStyle={[phoneFieldShellStyle, containerStyle]}
        inputContainerStyle={[phoneFieldBoxStyle, locked && phoneFieldBoxMutedStyle]}
        inputContainerFocusStyle={phoneFieldFocusStyle}
        inputStyle={phoneFieldTextStyle}
        rightAccessory={
          showContactsPicker ? <FontAwesome5 name="address-book" size={20} color={colors.brandPrimary} /> : undefined
        }
        onRightAccessoryPress={showContactsPicker ? openContacts : undefined}
        rightAccessoryAccessibilityLabel="Choose from contacts"
        accessibilityLabel={phoneLabel}
      />
      {showUseMyNumber ? (
        <View style={phoneCheckboxWrapStyle}>
          <CheckboxInput
            type="text"
            label={checkboxLabel}
            color={colors.brandPrimary}
            value={useMyNumber === true}
            action={toggleMyNumber}
          />
        </View>
      ) : null}
    </View>
  );
}
