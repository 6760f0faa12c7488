// The receipt's logo, embedded in the page as a data URI so the receipt needs nothing from
// outside. Every failure falls through to the next source and finally to the built-in picture.
import type { ImageRequireSource } from 'react-native';

import { assetFileAddress } from '../../../services/platform/assetFiles';
import { cachesDirectory, copyFile, readFileAsBase64 } from '../../../services/platform/fileSystem';
import { settings } from '../../../services/shared/settings';
import { withinDeadline } from '../../../services/http/withinDeadline';
import { PELIRA_RECEIPT_LOGO_MARK_DATA_URI } from './peliraReceiptLogoMark';

export type PeliraLogoVariant = 'mark' | 'icon';
export type PeliraLogoHit = { dataUri: string; variant: PeliraLogoVariant };

type LogoAsset = { source: ImageRequireSource; variant: PeliraLogoVariant; cacheName: string };

const LOGO_ASSETS: readonly LogoAsset[] = [
  { source: require('../../../assets/pelira/logo.png'), variant: 'mark', cacheName: 'logo_mark' },
  { source: require('../../../assets/pelira/icon.png'), variant: 'icon', cacheName: 'logo_icon' },
];

// Anything shorter cannot be a picture: an empty or truncated read.
const MIN_BASE64_LENGTH = 80;

const LOCAL_SCHEME = /^(file|content|asset):/i;
const REMOTE_SCHEME = /^(https?:|blob:)/i;

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += BASE64_ALPHABET[(triple >> 18) & 63] + BASE64_ALPHABET[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64_ALPHABET[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64_ALPHABET[triple & 63] : '=';
  }
  return out;
}

/** The asset as a local file: a copy in the cache when the phone has one, else its own address. */
export async function materializeAssetFileUri(source: ImageRequireSource, cacheName: string): Promise<string> {
  const address = await assetFileAddress(source);
  const cache = cachesDirectory();
  if (!cache || !address) return address;
  const copy = `${cache}pelira_receipt_${cacheName}.png`;
  try {
    await copyFile(address, copy);
    return copy;
  } catch {
    return address;
  }
}

// A stalled read gives up like a failed one, so the receipt falls back instead of waiting.
async function fetchBase64(address: string): Promise<string> {
  return withinDeadline(
    settings.requestTimeoutMs,
    async (signal) => {
      const reply = await fetch(address, { signal });
      if (!reply.ok) throw new Error(`logo fetch ${reply.status}`);
      return bytesToBase64(new Uint8Array(await reply.arrayBuffer()));
    },
    () => new Error('logo fetch timed out'),
  );
}

async function attempt(read: () => Promise<string>): Promise<string> {
  try {
    return await read();
  } catch {
    return '';
  }
}

/** The file at the address as a PNG data URI, or null when it cannot be read. */
export async function readAssetUriAsPngDataUri(uri: string): Promise<string | null> {
  const address = uri.trim();
  if (!address) return null;
  const remote = REMOTE_SCHEME.test(address);
  let base64 = '';
  if (LOCAL_SCHEME.test(address)) base64 = await attempt(() => readFileAsBase64(address));
  if (!base64 && remote) base64 = await attempt(() => fetchBase64(address));
  // A plain path.
  if (!base64 && !remote) base64 = await attempt(() => readFileAsBase64(address));
  return base64.length >= MIN_BASE64_LENGTH ? `data:image/png;base64,${base64}` : null;
}

export async function loadPeliraLogoHit(): Promise<PeliraLogoHit | null> {
  for (const { source, variant, cacheName } of LOGO_ASSETS) {
    try {
      const dataUri = await readAssetUriAsPngDataUri(await materializeAssetFileUri(source, cacheName));
      if (dataUri) return { dataUri, variant };
    } catch {
      // The next asset, then the built-in picture.
    }
  }
  return null;
}

/** The logo as a data URI; never empty. */
export async function peliraLogoDataUri(): Promise<string> {
  try {
    return (await loadPeliraLogoHit())?.dataUri ?? PELIRA_RECEIPT_LOGO_MARK_DATA_URI;
  } catch {
    return PELIRA_RECEIPT_LOGO_MARK_DATA_URI;
  }
}

export type ImageDataUriParts = { format: 'png' | 'jpeg'; base64: string };

/** Splits a png or jpeg data URI into its format and its base64 text without white space. */
export function parseImageDataUri(dataUri: string): ImageDataUriParts | null {
  const match = /^data:image\/(png|jpe?g);base64,([\s\S]*)$/i.exec(dataUri.trim());
  if (!match) return null;
  return { format: match[1].toLowerCase() === 'png' ? 'png' : 'jpeg', base64: match[2].replace(/\s+/g, '') };
}

/** The logo split for a PDF writer that takes the picture's format and bytes separately. */
export async function peliraLogoForPdf(): Promise<ImageDataUriParts & { variant: PeliraLogoVariant }> {
  const hit = await loadPeliraLogoHit().catch(() => null);
  const parts = parseImageDataUri(hit?.dataUri ?? '') ?? parseImageDataUri(PELIRA_RECEIPT_LOGO_MARK_DATA_URI);
  return { format: parts?.format ?? 'png', base64: parts?.base64 ?? '', variant: hit?.variant ?? 'mark' };
}
