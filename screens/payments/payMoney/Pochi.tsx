import { PayForm, type PayFormInputs } from './PayForm';

/** The Pochi La Biashara form of the pay flow. */
export function Pochi(props: PayFormInputs) {
  return <PayForm form="pochi_transfer" {...props} />;
}
