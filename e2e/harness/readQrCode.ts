// Reads the QR codes in a screenshot, the way a phone's scanner would see the screen. The
// decoder's WebAssembly comes from node_modules, so nothing is fetched.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

type DecodedPng = { width: number; height: number; data: Buffer };
type PngReader = { PNG: { sync: { read(buffer: Buffer): DecodedPng } } };

const load = createRequire(__filename);
let prepared = false;

function prepareDecoder(): void {
  if (prepared) return;
  const wasmBinary = readFileSync(load.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  prepared = true;
}

/** The texts of the QR codes found in a PNG picture, in the decoder's order. */
export async function readQrCodes(png: Buffer): Promise<string[]> {
  prepareDecoder();
  const { PNG } = load('pngjs') as PngReader;
  const picture = PNG.sync.read(png);
  const image = {
    data: new Uint8ClampedArray(picture.data),
    width: picture.width,
    height: picture.height,
    colorSpace: 'srgb' as const,
  };
  const found = await readBarcodes(image, { formats: ['QRCode'], tryHarder: true });
  return found.filter((result) => result.isValid).map((result) => result.text);
}
