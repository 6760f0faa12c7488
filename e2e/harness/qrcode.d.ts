// The part of the qrcode package (installed with react-native-qrcode-svg) that the roads use.
declare module 'qrcode' {
  type BitMatrix = { size: number; data: Uint8Array; get(row: number, col: number): number };
  const QRCode: { create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): { modules: BitMatrix } };
  export default QRCode;
}
