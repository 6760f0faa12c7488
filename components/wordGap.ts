/** Nothing on the phone: each text there is read as its own word already. */
export const WORD_GAP = '';
