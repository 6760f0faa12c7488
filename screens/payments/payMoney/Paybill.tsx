import { PayForm, type PayFormInputs } from './PayForm';

/** The paybill form of the pay flow. */
export function Paybill(props: PayFormInputs) {
  return <PayForm form="paybill_transfer" {...props} />;
}
