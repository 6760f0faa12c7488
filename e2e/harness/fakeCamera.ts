// What the browser's camera sees during the roads: a QR code drawn here from its text and
// written as a raw video file that Chromium plays as its fake camera.

import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import QRCode from 'qrcode';

/** The personal Pelira code of Otieno Ouma's wallet, as the QR road scans it. */
export const CAMERA_QR_TEXT = '1000654321,Otieno Ouma';

const WIDTH = 640;
const HEIGHT = 480;
const QUIET_ZONE = 4;

/** One grey frame (4:2:0) with the code centred, black modules on white. */
function frameOf(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + QUIET_ZONE * 2;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / cells);
  const left = Math.floor((WIDTH - cells * scale) / 2);
  const top = Math.floor((HEIGHT - cells * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      const y0 = top + (row + QUIET_ZONE) * scale;
      const x0 = left + (col + QUIET_ZONE) * scale;
      for (let y = y0; y < y0 + scale; y++) luma.fill(16, y * WIDTH + x0, y * WIDTH + x0 + scale);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

const written = new Set<string>();

/** Writes the video file and gives its path; the file goes when the process ends. */
export function writeCameraVideo(text: string = CAMERA_QR_TEXT): string {
  const path = join(tmpdir(), `pelira-fake-camera-${process.pid}.y4m`);
  const frame = frameOf(text);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame]));
  if (!written.has(path)) {
    written.add(path);
    process.once('exit', () => rmSync(path, { force: true }));
  }
  return path;
}
