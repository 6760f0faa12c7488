// Reads what the customer sees: every text of the page against the pixels behind it, measured
// from a screenshot taken with the texts made transparent, by the WCAG contrast ratio. Icon-font
// glyphs (private-use characters) are graphics, held to the 3:1 of non-text contrast.

import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

type Rgb = [number, number, number];
type Box = { x: number; y: number; width: number; height: number };
type ShownText = { text: string; color: Rgb; large: boolean; icon: boolean; boxes: Box[] };
export type Picture = { width: number; height: number; pixel(x: number, y: number): Rgb };

const BODY_RATIO = 4.5;
// Large text (24 px, or 18.66 px bold) and graphics.
const LARGE_RATIO = 3;

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG, as Chromium writes its screenshots. */
export function decodePng(png: Buffer): Picture {
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      assert.ok(depth === 8 && (colourType === 2 || colourType === 6) && interlace === 0, 'a plain 8-bit PNG');
      channels = colourType === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i += 1) {
      const left = i >= channels ? pixels[y * stride + i - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      pixels[y * stride + i] = (line[i] + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    pixel(x, y) {
      const i = y * stride + x * channels;
      return [pixels[i], pixels[i + 1], pixels[i + 2]];
    },
  };
}

function channel(value: number): number {
  const s = value / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// Runs in the page: every visible text node with its colour, whether it counts as large text
// (24 px, or 18.66 px bold) and the boxes of its lines. Kept as source text, as the harness's
// other in-page helpers are.
const SHOWN_TEXTS = new Function(
  `
  const found = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const element = node.parentElement;
    if (!text || !element) continue;
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const boxes = [...range.getClientRects()]
      .filter((r) => r.width > 1 && r.height > 1 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth)
      .map((r) => ({ x: r.left, y: r.top, width: r.width, height: r.height }));
    if (!boxes.length) continue;
    let hidden = false;
    for (let at = element; at; at = at.parentElement) {
      const s = getComputedStyle(at);
      if (Number(s.opacity) === 0 || s.display === 'none') hidden = true;
    }
    if (hidden) continue;
    const [r, g, b] = style.color.match(/[0-9.]+/g).map(Number);
    const size = parseFloat(style.fontSize);
    const weight = Number(style.fontWeight) || (/bold/i.test(style.fontFamily) ? 700 : 400);
    const bold = weight >= 700 || /bold/i.test(style.fontFamily);
    const icon = [...text].every((ch) => {
      const code = ch.codePointAt(0);
      return (code >= 0xe000 && code <= 0xf8ff) || code >= 0xf0000;
    });
    const label = icon ? 'icon ' + (element.closest('[aria-label]')?.getAttribute('aria-label') ?? 'U+' + text.codePointAt(0).toString(16)) : text;
    found.push({ text: label, color: [r, g, b], large: size >= 24 || (bold && size >= 18.66), icon, boxes });
  }
  return found;
  `,
) as () => ShownText[];

const HIDE_TEXTS =
  '* { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }';

/** The lowest ratio of the text colour against any pixel inside one of its boxes. */
function worstRatio(picture: Picture, shown: ShownText): number {
  let worst = Infinity;
  for (const box of shown.boxes) {
    const left = Math.max(0, Math.floor(box.x));
    const top = Math.max(0, Math.floor(box.y));
    const right = Math.min(picture.width, Math.ceil(box.x + box.width));
    const bottom = Math.min(picture.height, Math.ceil(box.y + box.height));
    for (let y = top; y < bottom; y += 1) {
      for (let x = left; x < right; x += 1) worst = Math.min(worst, contrastRatio(shown.color, picture.pixel(x, y)));
    }
  }
  return worst;
}

const STILL_FRAMES = 3;

/**
 * Fails unless every text on the page reaches 4.5:1 (3:1 for large text) against every pixel
 * behind it. `page` names the page in the failure.
 */
export async function assertReadable(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  // The pages fade and slide their content in; measure once nothing has moved for a few frames.
  await page.waitForFunction(
    (stillFrames) => {
      const state = window as unknown as { pwLastLook?: string; pwStillFor?: number };
      const look = [...document.querySelectorAll('body *')]
        .map((element) => {
          const style = getComputedStyle(element);
          return `${style.opacity} ${style.transform}`;
        })
        .join('|');
      state.pwStillFor = look === state.pwLastLook ? (state.pwStillFor ?? 0) + 1 : 0;
      state.pwLastLook = look;
      return state.pwStillFor >= stillFrames;
    },
    STILL_FRAMES,
    { polling: 'raf' },
  );
  const texts = await page.evaluate(SHOWN_TEXTS);
  assert.ok(texts.length > 0, `${name}: some text is shown`);
  const hide = await page.addStyleTag({ content: HIDE_TEXTS });
  const picture = decodePng(await page.screenshot());
  await hide.evaluate((tag) => (tag as Element).remove());
  const unreadable = texts
    .map((shown) => ({ shown, ratio: worstRatio(picture, shown), needs: shown.large || shown.icon ? LARGE_RATIO : BODY_RATIO }))
    .filter(({ ratio, needs }) => ratio < needs)
    .map(({ shown, ratio, needs }) => `"${shown.text}" ${ratio.toFixed(2)}:1 (needs ${needs}:1)`);
  assert.deepEqual(unreadable, [], `${name}: texts below WCAG AA contrast`);
}
