import { PayForm, type PayFormInputs } from './PayForm';

/** The till form of the pay flow. */
export function Till(props: PayFormInputs) {
  return <PayForm form="till_transfer" {...props} />;
}
