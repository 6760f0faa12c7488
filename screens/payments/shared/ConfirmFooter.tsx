import { Pressable, StyleSheet, Text } from 'react-native';

import { ActionButton } from '../../../components/ActionButton';
import { colors, primaryCta } from '../../../components/colors';
import { fonts } from '../../../components/fonts';

export type ConfirmFooterProps = {
  confirmLabel: string;
  /** Not called while `loading`: one press sends one payment. */
  onConfirm: () => void;
  loading: boolean;
  /** Back to the form; without it the footer has no edit link. */
  onEdit?: () => void;
};

/** The foot of a confirmation page: "Edit details", then the button that sends. */
export function ConfirmFooter({ confirmLabel, onConfirm, loading, onEdit }: ConfirmFooterProps) {
  const confirm = () => {
    if (!loading) onConfirm();
  };
  return (
    <>
      {onEdit ? (
        <Pressable accessibilityRole="button" onPress={onEdit} style={styles.edit}>
          <Text style={styles.editText}>Edit details</Text>
        </Pressable>
      ) : null}
      <ActionButton
        label={confirmLabel}
        navigationOption={confirm}
        disabled={loading}
        loading={loading}
        background={primaryCta.background}
        color={primaryCta.textOnPrimary}
        fullWidth
      />
    </>
  );
}

const styles = StyleSheet.create({
  edit: { alignSelf: 'center', paddingVertical: 14 },
  editText: { color: colors.accent, fontFamily: fonts.bold, fontSize: 14 },
});
