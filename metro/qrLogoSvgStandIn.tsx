// Stands in for react-native-svg/css on the phone, where the QR code library imports it only to
// draw an SVG logo component (its `logoSVG` prop), which this app never passes. Drawing one fails loudly
// rather than leaving a code without the logo someone asked for.
export function LocalSvg(): never {
  throw new Error('The QR code logo as SVG is left out of the phone bundle: draw the logo beside the code.');
}
