/**
 * How far a text drawn in a box of fixed size follows the phone's font scale (Android's largest
 * is 2). Past this the text would break out of its box or squeeze its neighbours to one letter;
 * texts in boxes that grow follow the scale all the way.
 */
export const FIXED_BOX_FONT_SCALE = 1.3;
