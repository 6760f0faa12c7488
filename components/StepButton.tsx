import { ActionButton } from './ActionButton';
import { primaryCta } from './colors';

export type StepButtonProps = {
  label: string;
  /** The step's rule holds. */
  enabled: boolean;
  loading?: boolean;
  onPress: () => void;
};

/** The full-width button that moves a step on: grey and deaf while its rule fails, a spinner while a submit runs. */
export function StepButton({ label, enabled, loading = false, onPress }: StepButtonProps) {
  return (
    <ActionButton
      label={label}
      fullWidth
      color={primaryCta.textOnPrimary}
      background={enabled ? primaryCta.background : primaryCta.backgroundDisabled}
      disabled={!enabled}
      loading={loading}
      navigationOption={onPress}
    />
  );
}
