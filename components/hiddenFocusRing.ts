// A phone draws no focus ring, so nothing needs hiding there.
export const hiddenFocusRing = null;
