// Props for a pressable drawn over a focused text field. On Android a press leaves the field's
// focus alone, so there is nothing to add.
export const keepFocusOnPress = {};
