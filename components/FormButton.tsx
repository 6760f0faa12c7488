import { ActivityIndicator, Text, TouchableOpacity } from 'react-native';

import { primaryCta } from './colors';
import { primaryCtaStyles } from './styles';

export type FormButtonProps = {
  label: string;
  action?: () => void;
  disabled?: boolean;
  loading?: boolean;
};

export function FormButton({ label, action, disabled = false, loading = false }: FormButtonProps) {
  // A running request keeps the enabled fill, so the spinner never sits on grey.
  const fill = loading || !disabled ? primaryCta.background : primaryCta.backgroundDisabled;
  const inactive = loading || disabled;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      // The aria forms are the ones the browser build passes on as well.
      aria-disabled={inactive}
      aria-busy={loading}
      activeOpacity={0.9}
      disabled={inactive}
      onPress={() => action?.()}
      style={[primaryCtaStyles.chrome, primaryCtaStyles.fullWidth, { marginTop: 12, backgroundColor: fill }]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={primaryCta.textOnPrimary} accessibilityLabel={`${label}, in progress`} />
      ) : (
        <Text style={primaryCtaStyles.labelOnPrimary}>{label}</Text>
      )}
    </TouchableOpacity>
  );
}
