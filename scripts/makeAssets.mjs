// Draws the app's pictures (logo, icon, splash, page backgrounds, provider and biller tiles) and
// writes them as PNG files under assets/pelira/. Shapes are drawn into an RGBA buffer at three
// times the output size and averaged down, which smooths every edge; pngjs encodes the result.
//
// Third-party names get neutral tiles with initials, never a brand's own artwork.
//
// Run with `npm run assets`; the output is committed, so run it again only after a change here.
// It also copies the Lottie player's WASM into public/ so the web build serves it itself rather
// than fetching it from a CDN; `--web-player` does only that copy (before a web build).
import { Buffer } from 'node:buffer';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pngjs from 'pngjs';

const { PNG } = pngjs;

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'assets', 'pelira');
const LOTTIE_OUT = join(ROOT, 'assets', 'lottie');
const SUPERSAMPLE = 3;

// ---------------------------------------------------------------------------------------------
// PNG encoding

function encodePng(width, height, rgba) {
  // Pictures without any transparency are stored as RGB, a quarter smaller before compression.
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  // zlib's default strategy, not pngjs's run-length one: the receipt logo is inlined in the bundle
  // and that strategy makes these pictures up to four times larger.
  return PNG.sync.write(
    { width, height, data: rgba },
    { colorType: opaque ? 2 : 6, deflateLevel: 9, deflateStrategy: 0 },
  );
}

// ---------------------------------------------------------------------------------------------
// Drawing

function hex(color, alpha = 1) {
  const value = color.replace('#', '');
  return [
    parseInt(value.slice(0, 2), 16),
    parseInt(value.slice(2, 4), 16),
    parseInt(value.slice(4, 6), 16),
    Math.round(alpha * 255),
  ];
}

function mix(from, to, t) {
  return from.map((v, i) => Math.round(v + (to[i] - v) * t));
}

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.w = width * SUPERSAMPLE;
    this.h = height * SUPERSAMPLE;
    this.data = new Float32Array(this.w * this.h * 4);
  }

  // Source-over blending of one colour into one supersampled pixel.
  blend(x, y, [r, g, b, a]) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h || a === 0) return;
    const i = (y * this.w + x) * 4;
    const sa = a / 255;
    const da = this.data[i + 3];
    const oa = sa + da * (1 - sa);
    if (oa === 0) return;
    for (let k = 0; k < 3; k += 1) {
      const s = [r, g, b][k];
      this.data[i + k] = (s * sa + this.data[i + k] * da * (1 - sa)) / oa;
    }
    this.data[i + 3] = oa;
  }

  // Calls paint(px, py) for every supersampled pixel inside the box; coordinates are output units.
  region(x0, y0, x1, y1, paint) {
    const s = SUPERSAMPLE;
    const ax = Math.max(0, Math.floor(x0 * s));
    const ay = Math.max(0, Math.floor(y0 * s));
    const bx = Math.min(this.w, Math.ceil(x1 * s));
    const by = Math.min(this.h, Math.ceil(y1 * s));
    for (let y = ay; y < by; y += 1) {
      for (let x = ax; x < bx; x += 1) {
        const color = paint((x + 0.5) / s, (y + 0.5) / s);
        if (color) this.blend(x, y, color);
      }
    }
  }

  fill(color) {
    this.region(0, 0, this.width, this.height, () => color);
  }

  // A linear gradient along the angle in degrees (0 runs left to right, 90 top to bottom).
  gradient(from, to, angle = 90) {
    const rad = (angle * Math.PI) / 180;
    const dx = Math.cos(rad);
    const dy = Math.sin(rad);
    const corners = [
      [0, 0],
      [this.width, 0],
      [0, this.height],
      [this.width, this.height],
    ].map(([x, y]) => x * dx + y * dy);
    const lo = Math.min(...corners);
    const span = Math.max(...corners) - lo || 1;
    this.region(0, 0, this.width, this.height, (x, y) => mix(from, to, (x * dx + y * dy - lo) / span));
  }

  circle(cx, cy, radius, color) {
    this.region(cx - radius, cy - radius, cx + radius, cy + radius, (x, y) =>
      (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius ? color : null,
    );
  }

  ring(cx, cy, radius, thickness, color) {
    const inner = radius - thickness;
    this.region(cx - radius, cy - radius, cx + radius, cy + radius, (x, y) => {
      const d = (x - cx) ** 2 + (y - cy) ** 2;
      return d <= radius * radius && d >= inner * inner ? color : null;
    });
  }

  // A soft disc whose colour fades to nothing at its rim.
  glow(cx, cy, radius, color) {
    this.region(cx - radius, cy - radius, cx + radius, cy + radius, (x, y) => {
      const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2) / radius;
      if (d >= 1) return null;
      return [color[0], color[1], color[2], color[3] * (1 - d) * (1 - d)];
    });
  }

  roundRect(x, y, w, h, r, color) {
    this.region(x, y, x + w, y + h, (px, py) => {
      const cx = Math.min(Math.max(px, x + r), x + w - r);
      const cy = Math.min(Math.max(py, y + r), y + h - r);
      return (px - cx) ** 2 + (py - cy) ** 2 <= r * r ? color : null;
    });
  }

  polygon(points, color) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.region(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), (px, py) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside ? color : null;
    });
  }

  // Averages the supersampled pixels down to the output size.
  toPng() {
    const out = Buffer.alloc(this.width * this.height * 4);
    const s = SUPERSAMPLE;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let sy = 0; sy < s; sy += 1) {
          for (let sx = 0; sx < s; sx += 1) {
            const i = ((y * s + sy) * this.w + x * s + sx) * 4;
            const alpha = this.data[i + 3];
            r += this.data[i] * alpha;
            g += this.data[i + 1] * alpha;
            b += this.data[i + 2] * alpha;
            a += alpha;
          }
        }
        const o = (y * this.width + x) * 4;
        if (a > 0) {
          out[o] = Math.round(r / a);
          out[o + 1] = Math.round(g / a);
          out[o + 2] = Math.round(b / a);
        }
        out[o + 3] = Math.round((a / (s * s)) * 255);
      }
    }
    return encodePng(this.width, this.height, out);
  }
}

// ---------------------------------------------------------------------------------------------
// A 5 × 7 bitmap font; each row is five bits, the high bit on the left.

const GLYPHS = {
  A: [0x0e, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  B: [0x1e, 0x11, 0x11, 0x1e, 0x11, 0x11, 0x1e],
  C: [0x0e, 0x11, 0x10, 0x10, 0x10, 0x11, 0x0e],
  D: [0x1e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x1e],
  E: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x1f],
  F: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x10],
  G: [0x0e, 0x11, 0x10, 0x17, 0x11, 0x11, 0x0f],
  H: [0x11, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  I: [0x0e, 0x04, 0x04, 0x04, 0x04, 0x04, 0x0e],
  J: [0x07, 0x02, 0x02, 0x02, 0x02, 0x12, 0x0c],
  K: [0x11, 0x12, 0x14, 0x18, 0x14, 0x12, 0x11],
  L: [0x10, 0x10, 0x10, 0x10, 0x10, 0x10, 0x1f],
  M: [0x11, 0x1b, 0x15, 0x15, 0x11, 0x11, 0x11],
  N: [0x11, 0x11, 0x19, 0x15, 0x13, 0x11, 0x11],
  O: [0x0e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  P: [0x1e, 0x11, 0x11, 0x1e, 0x10, 0x10, 0x10],
  Q: [0x0e, 0x11, 0x11, 0x11, 0x15, 0x12, 0x0d],
  R: [0x1e, 0x11, 0x11, 0x1e, 0x14, 0x12, 0x11],
  S: [0x0f, 0x10, 0x10, 0x0e, 0x01, 0x01, 0x1e],
  T: [0x1f, 0x04, 0x04, 0x04, 0x04, 0x04, 0x04],
  U: [0x11, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  V: [0x11, 0x11, 0x11, 0x11, 0x11, 0x0a, 0x04],
  W: [0x11, 0x11, 0x11, 0x15, 0x15, 0x15, 0x0a],
  X: [0x11, 0x11, 0x0a, 0x04, 0x0a, 0x11, 0x11],
  Y: [0x11, 0x11, 0x11, 0x0a, 0x04, 0x04, 0x04],
  Z: [0x1f, 0x01, 0x02, 0x04, 0x08, 0x10, 0x1f],
  0: [0x0e, 0x11, 0x13, 0x15, 0x19, 0x11, 0x0e],
  1: [0x04, 0x0c, 0x04, 0x04, 0x04, 0x04, 0x0e],
  2: [0x0e, 0x11, 0x01, 0x02, 0x04, 0x08, 0x1f],
  3: [0x1f, 0x02, 0x04, 0x02, 0x01, 0x11, 0x0e],
  4: [0x02, 0x06, 0x0a, 0x12, 0x1f, 0x02, 0x02],
  5: [0x1f, 0x10, 0x1e, 0x01, 0x01, 0x11, 0x0e],
  6: [0x06, 0x08, 0x10, 0x1e, 0x11, 0x11, 0x0e],
  7: [0x1f, 0x01, 0x02, 0x04, 0x08, 0x08, 0x08],
  8: [0x0e, 0x11, 0x11, 0x0e, 0x11, 0x11, 0x0e],
  9: [0x0e, 0x11, 0x11, 0x0f, 0x01, 0x02, 0x0c],
  '?': [0x0e, 0x11, 0x01, 0x02, 0x04, 0x00, 0x04],
  ' ': [0, 0, 0, 0, 0, 0, 0],
};

// Each lit cell is a square, overlapping its neighbours a little so strokes read as solid.
function text(canvas, value, { cx, cy, cell, color }) {
  const chars = [...value.toUpperCase()];
  const gap = 1;
  const width = (chars.length * (5 + gap) - gap) * cell;
  let left = cx - width / 2;
  const top = cy - (7 * cell) / 2;
  for (const char of chars) {
    const rows = GLYPHS[char] ?? GLYPHS['?'];
    rows.forEach((bits, row) => {
      for (let col = 0; col < 5; col += 1) {
        if (bits & (0x10 >> col)) {
          canvas.roundRect(left + col * cell, top + row * cell, cell * 1.04, cell * 1.04, cell * 0.12, color);
        }
      }
    });
    left += (5 + gap) * cell;
  }
}

// The largest cell size at which the text fits the box.
function fitCell(value, boxWidth, boxHeight) {
  const columns = value.length * 6 - 1;
  return Math.min(boxWidth / columns, boxHeight / 7);
}

// ---------------------------------------------------------------------------------------------
// The pictures

const BRAND = '#447B94';
const BRAND_DARK = '#003147';
const BRAND_LIGHT = '#D9E8EF';
const WHITE = hex('#FFFFFF');

function write(relative, canvas) {
  const path = join(OUT, relative);
  mkdirSync(dirname(path), { recursive: true });
  const png = canvas.toPng();
  writeFileSync(path, png);
  console.log(`${relative.padEnd(28)} ${canvas.width}x${canvas.height} ${png.length} bytes`);
}

// The product mark: a rounded square in the brand gradient with a white "P" and a coin.
function drawMark(canvas, x, y, size) {
  const mark = new Canvas(size, size);
  mark.gradient(hex(BRAND), hex(BRAND_DARK), 45);
  const r = size * 0.22;
  // Paint the gradient only inside the rounded square.
  canvas.region(x, y, x + size, y + size, (px, py) => {
    const cx = Math.min(Math.max(px, x + r), x + size - r);
    const cy = Math.min(Math.max(py, y + r), y + size - r);
    if ((px - cx) ** 2 + (py - cy) ** 2 > r * r) return null;
    const t = (px - x + py - y) / (2 * size);
    return mix(hex(BRAND), hex(BRAND_DARK), t);
  });
  const u = size / 10;
  // Stem and bowl of the "P".
  canvas.roundRect(x + 3 * u, y + 2.2 * u, 1.5 * u, 5.6 * u, 0.5 * u, WHITE);
  canvas.ring(x + 5.2 * u, y + 4.1 * u, 1.9 * u, 1.4 * u, WHITE);
  canvas.roundRect(x + 3 * u, y + 2.2 * u, 2.2 * u, 1.4 * u, 0.5 * u, WHITE);
  canvas.roundRect(x + 3 * u, y + 4.6 * u, 2.2 * u, 1.4 * u, 0.5 * u, WHITE);
  canvas.circle(x + 7.3 * u, y + 7.2 * u, 0.9 * u, hex('#F6C344'));
}

function drawIcon() {
  const canvas = new Canvas(512, 512);
  drawMark(canvas, 0, 0, 512);
  write('icon.png', canvas);
}

function drawLogo() {
  const canvas = new Canvas(360, 96);
  drawMark(canvas, 8, 8, 80);
  text(canvas, 'PELIRA', { cx: 228, cy: 48, cell: 7, color: hex(BRAND_DARK) });
  write('logo.png', canvas);
}

// The receipt's built-in logo, for when the logo files cannot be read on the phone. The receipt
// embeds it as a data URI, so it is written as a code module rather than as a picture file.
function drawReceiptLogoMark() {
  const canvas = new Canvas(448, 240);
  drawMark(canvas, 24, 40, 160);
  text(canvas, 'PELIRA', { cx: 308, cy: 120, cell: 6, color: hex(BRAND_DARK) });
  const base64 = canvas.toPng().toString('base64');
  const relative = join('screens', 'transactions', 'receipts', 'peliraReceiptLogoMark.ts');
  const source = [
    '// Drawn by scripts/makeAssets.mjs (`npm run assets`); do not edit by hand.',
    '// The receipt logo when the logo files cannot be read: a 448 x 240 PNG with transparency.',
    'export const PELIRA_RECEIPT_LOGO_MARK_DATA_URI =',
    `  'data:image/png;base64,${base64}';`,
    '',
  ].join('\n');
  writeFileSync(join(ROOT, relative), source);
  console.log(`${relative.padEnd(28)} ${canvas.width}x${canvas.height} ${base64.length} base64 characters`);
}

function drawSplash() {
  const canvas = new Canvas(400, 400);
  drawMark(canvas, 120, 90, 160);
  text(canvas, 'PELIRA', { cx: 200, cy: 310, cell: 6, color: hex(BRAND_DARK) });
  write('splash.png', canvas);
}

// The referral step: two people side by side with a gift coin between them.
function drawReferral() {
  const canvas = new Canvas(240, 240);
  canvas.circle(120, 120, 110, hex(BRAND_LIGHT));
  for (const [cx, color] of [
    [82, BRAND],
    [158, BRAND_DARK],
  ]) {
    canvas.circle(cx, 92, 22, hex(color));
    canvas.roundRect(cx - 34, 122, 68, 60, 30, hex(color));
  }
  canvas.circle(120, 150, 22, hex('#F6C344'));
  canvas.roundRect(117, 136, 6, 28, 3, WHITE);
  canvas.roundRect(106, 147, 28, 6, 3, WHITE);
  write('icon-2.png', canvas);
}

// An empty activity list: a blank receipt slip on a pale disc.
function drawNoTransactions() {
  const canvas = new Canvas(160, 160);
  canvas.circle(80, 80, 72, hex(BRAND_LIGHT));
  canvas.roundRect(48, 34, 64, 92, 10, WHITE);
  for (const [y, width] of [
    [54, 40],
    [70, 32],
    [86, 40],
    [102, 24],
  ]) {
    canvas.roundRect(60, y, width, 6, 3, hex(BRAND, 0.35));
  }
  write('no-transactions.png', canvas);
}

// Backgrounds are stretched to cover the screen; they hold only soft shapes, so a small
// picture scales up cleanly and keeps the files small. Coordinates are on a 360 × 640 page.
const PAGE_SCALE = 0.6;

function page() {
  return new Canvas(Math.round(360 * PAGE_SCALE), Math.round(640 * PAGE_SCALE));
}

function drawBackgrounds() {
  const k = PAGE_SCALE;

  // Ordinary and failure pages: a quiet wash that keeps text readable.
  let canvas = page();
  canvas.gradient(hex('#F4F8FA'), hex('#E3EEF3'), 90);
  canvas.glow(320 * k, 40 * k, 180 * k, hex('#FFFFFF', 0.8));
  write('ui-background.png', canvas);

  // Result and success pages: deep green, dark enough that their white titles and light grey
  // texts stay readable over every pixel (the lightest glow still gives 4.5:1 to #D8D8D8).
  canvas = page();
  canvas.gradient(hex('#0F3A2C'), hex('#0B2A33'), 90);
  canvas.glow(180 * k, 200 * k, 220 * k, hex('#1F5A45', 0.9));
  canvas.ring(180 * k, 200 * k, 120 * k, 2, hex('#7FC79A', 0.12));
  canvas.ring(180 * k, 200 * k, 170 * k, 2, hex('#7FC79A', 0.08));
  write('background-0.png', canvas);

  // Work in progress: diagonal bands on a deep amber-brown, under white texts and a white spinner.
  canvas = page();
  canvas.gradient(hex('#3A2A0C'), hex('#2B2210'), 90);
  canvas.region(0, 0, canvas.width, canvas.height, (x, y) =>
    Math.floor((x + y) / (40 * k)) % 2 === 0 ? hex('#F6C344', 0.08) : null,
  );
  canvas.glow(180 * k, 320 * k, 200 * k, hex('#4A3A18', 0.7));
  write('background-3.png', canvas);

  // Welcome: the brand gradient with large soft circles.
  canvas = page();
  canvas.gradient(hex(BRAND), hex(BRAND_DARK), 100);
  canvas.glow(40 * k, 80 * k, 240 * k, hex('#7FB3C9', 0.55));
  canvas.glow(340 * k, 560 * k, 260 * k, hex('#0B5573', 0.6));
  canvas.ring(300 * k, 140 * k, 110 * k, 1.5, hex('#FFFFFF', 0.12));
  canvas.ring(60 * k, 520 * k, 150 * k, 1.5, hex('#FFFFFF', 0.1));
  write('background.png', canvas);

  // The home's money tabs, each on its accent.
  const tabs = [
    ['wallet-background.png', '#447B94', '#1F4A5E'],
    ['credit-background.png', '#E58A49', '#8A4A1C'],
    ['rewards-background.png', '#003147', '#00131C'],
  ];
  for (const [name, light, dark] of tabs) {
    canvas = page();
    canvas.gradient(hex(light), hex(dark), 100);
    canvas.glow(300 * k, 60 * k, 200 * k, hex('#FFFFFF', 0.18));
    canvas.ring(60 * k, 180 * k, 130 * k, 1.5, hex('#FFFFFF', 0.1));
    write(name, canvas);
  }
}

// A neutral tile: rounded rectangle in one colour with initials, the stand-in for a brand logo.
function drawTile(relative, { width, height, color, label, ink = '#FFFFFF' }) {
  const canvas = new Canvas(width, height);
  canvas.roundRect(0, 0, width, height, Math.min(width, height) * 0.2, hex(color));
  const cell = fitCell(label, width * 0.7, height * 0.5);
  text(canvas, label, { cx: width / 2, cy: height / 2, cell, color: hex(ink) });
  write(relative, canvas);
}

function drawCategory(relative, color, drawSymbol) {
  const canvas = new Canvas(120, 120);
  canvas.roundRect(0, 0, 120, 120, 24, hex(color));
  drawSymbol(canvas);
  write(relative, canvas);
}

function drawLogos() {
  const square = { width: 120, height: 120 };
  drawTile('mpesa.png', { ...square, color: '#3F9B46', label: 'MP' });
  drawTile('safaricom.png', { ...square, color: '#2E7D32', label: 'SF' });
  drawTile('airtel.png', { ...square, color: '#C62828', label: 'AT' });
  drawTile('telkom.png', { width: 150, height: 60, color: '#1F5FA8', label: 'TK' });
  drawTile('visa.png', { width: 120, height: 76, color: '#23408E', label: 'VISA' });
  drawTile('mastercard.png', { width: 120, height: 76, color: '#3C3C3C', label: 'MC' });
  drawTile('verve.png', { width: 120, height: 76, color: '#0E6B5C', label: 'VE' });
  drawTile('unknown.png', { ...square, color: '#A7B0BC', label: '?' });

  drawTile('paybills/naiget.png', { width: 132, height: 60, color: '#E39B1B', label: 'NG' });
  drawTile('paybills/mpaya.png', { width: 138, height: 66, color: '#6A4C93', label: 'MPY' });
  drawTile('paybills/ums.png', { width: 138, height: 66, color: '#00796B', label: 'UMS' });
  drawTile('paybills/dstv.png', { width: 138, height: 66, color: '#1565C0', label: 'DS' });
  drawTile('paybills/zuku.png', { ...square, color: '#7B1FA2', label: 'ZK' });

  // Airtime: a phone with a signal arc.
  drawCategory('paybills/home.png', BRAND, (canvas) => {
    canvas.roundRect(42, 24, 36, 72, 8, WHITE);
    canvas.roundRect(47, 32, 26, 50, 3, hex(BRAND));
    canvas.circle(60, 89, 3, hex(BRAND));
  });
  // Water: a drop.
  drawCategory('paybills/water.png', '#1E88E5', (canvas) => {
    canvas.circle(60, 72, 22, WHITE);
    canvas.polygon(
      [
        [60, 22],
        [81, 64],
        [39, 64],
      ],
      WHITE,
    );
  });
}

// ---------------------------------------------------------------------------------------------
// The page loader's animation: three brand-coloured dots brightening from left to right.

const LOADER_DOTS = [
  // name, centre x, opacity keys: 30% at, 100% at, 100% until, back to 30% at
  ['Left', 10.08, [0, 15, 17.5, 30]],
  ['Mid', 21.08, [10, 20, 22.5, 35]],
  ['Right', 31.7, [15, 25, 27.5, 40]],
];
const LOADER_FRAMES = 39;

function still(value) {
  return { a: 0, k: value };
}

// Linear segments: the out tangent of each key leaves at (0, 0) and the in tangent arrives at (1, 1).
function linearKeys(keys) {
  return keys.map(([frame, value], index) =>
    index === keys.length - 1
      ? { t: frame, s: [value] }
      : { t: frame, s: [value], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
  );
}

function loaderDot([name, x, [dimAt, fullAt, fullUntil, dimAgainAt]], index) {
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: {
        a: 1,
        k: linearKeys([
          [dimAt, 30],
          [fullAt, 100],
          [fullUntil, 100],
          [dimAgainAt, 30],
        ]),
      },
      r: still(0),
      p: still([x, 8.64, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'Dot',
        it: [
          { ty: 'el', nm: 'Circle', d: 1, s: still([7, 7]), p: still([0, 0]) },
          { ty: 'fl', nm: 'Fill', c: still([0.2667, 0.4824, 0.5804, 1]), o: still(100), r: 1 },
          {
            ty: 'tr',
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
            sk: still(0),
            sa: still(0),
          },
        ],
      },
    ],
    ip: 0,
    // One frame past the composition's end, so the dots are still drawn on its last frame.
    op: LOADER_FRAMES + 1,
    st: 0,
    bm: 0,
  };
}

function writeLoadingAnimation() {
  const doc = {
    v: '4.10.2',
    nm: 'loading',
    fr: 30,
    ip: 0,
    op: LOADER_FRAMES,
    w: 42,
    h: 17,
    ddd: 0,
    assets: [],
    layers: LOADER_DOTS.map(loaderDot),
  };
  mkdirSync(LOTTIE_OUT, { recursive: true });
  writeFileSync(join(LOTTIE_OUT, 'loadingAnimation.json'), `${JSON.stringify(doc, null, 2)}\n`);
  console.log('lottie/loadingAnimation.json');
}

// ---------------------------------------------------------------------------------------------
// The web Lottie player's WASM, taken from the exact player version the React wrapper uses.

function copyWebPlayer() {
  const wrapper = createRequire(join(ROOT, 'node_modules', '@lottiefiles', 'dotlottie-react', 'package.json'));
  const wasm = wrapper.resolve('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
  const target = join(ROOT, 'public', 'dotlottie-player.wasm');
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(wasm, target);
  console.log('public/dotlottie-player.wasm');
}

// The browser's QR reader WASM, taken from the zxing-wasm version the barcode reader expo-camera
// loads on the web actually uses, so the scanner needs no CDN.
function copyQrReader() {
  const camera = createRequire(join(ROOT, 'node_modules', 'expo-camera', 'package.json'));
  const detector = createRequire(camera.resolve('barcode-detector'));
  const wasm = detector.resolve('zxing-wasm/reader/zxing_reader.wasm');
  const target = join(ROOT, 'public', 'zxing_reader.wasm');
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(wasm, target);
  console.log('public/zxing_reader.wasm');
}

if (!process.argv.includes('--web-player')) {
  drawIcon();
  drawLogo();
  drawReceiptLogoMark();
  drawSplash();
  drawReferral();
  drawNoTransactions();
  drawBackgrounds();
  drawLogos();
  writeLoadingAnimation();
}
copyWebPlayer();
copyQrReader();
