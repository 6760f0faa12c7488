// What a payment's result page says when its outcome is not known.

export const STILL_PROCESSING_COPY = {
  label: 'Payment still processing',
  text: 'We have not had the final result of this payment yet. Check your activity before you try again.',
} as const;

export type UnknownOutcomeCopy = { label: string; text: string };

/** A request for money whose post got no answer: it may have reached the payer. */
export const REQUEST_NOT_CONFIRMED_COPY: UnknownOutcomeCopy = {
  label: 'Request not confirmed',
  text: 'We could not confirm whether your request was sent. Check your activity before you try again.',
};

/** The result pages of outcomes that are not known wear the pending look. */
export function isUnknownOutcomeLabel(label: string): boolean {
  return label === STILL_PROCESSING_COPY.label || label === REQUEST_NOT_CONFIRMED_COPY.label;
}
