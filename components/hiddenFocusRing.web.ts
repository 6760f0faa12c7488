// The browser rings whatever has the focus. A heading takes it only to be read out: it is no
// control, and a ring across its words would hide them. React Native's style types know no
// outline style of "none", which react-native-web passes on as it stands.
export const hiddenFocusRing = { outlineStyle: 'none' } as object;
