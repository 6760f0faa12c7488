/**
 * Ends a text that sits beside another inside one control. A browser runs the texts of sibling
 * elements together ("Top up0712345678"), so a checker comparing the control's name with what it
 * shows finds no match; the space at a line's end draws nothing.
 */
export const WORD_GAP = ' ';
