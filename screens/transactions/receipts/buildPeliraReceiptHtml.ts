// The receipt as one HTML page for an 80 mm roll. Names, notes and references come from other
// people and from the back end, so every text is escaped, and the page itself allows nothing
// but its own inline styles and embedded pictures: no scripts, no requests, no frames.
import { buildPeliraReceiptRows, receiptAmount } from './buildPeliraReceiptRows';
import { peliraLogoDataUri } from './peliraLogo';
import type { ReceiptLookup, ReceiptRecord } from './receiptRecord';
import { receiptThermalPrintWidthPx } from './receiptGeometry';
import { formatKesReceipt } from './receiptTexts';

/**
 * The first entry blocks every kind of load, and the next two reopen inline styles and data
 * pictures. base-uri and form-action do not fall back to default-src, so they need their own
 * entries. The text holds only single quotes because it sits in a double-quoted attribute.
 */
const CONTENT_SECURITY_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'";

// The receipt's own colours, written as CSS texts.
const RECEIPT_COLOURS = {
  page: 'rgb(255, 255, 255)',
  ink: 'rgb(0, 49, 71)',
  accent: 'rgb(2, 117, 216)',
  muted: 'rgb(132, 143, 159)',
  chip: 'rgb(244, 246, 248)',
  chipBorder: 'rgb(225, 230, 237)',
  rule: 'rgb(225, 230, 237)',
  placeholder: 'rgb(216, 216, 216)',
} as const;

// Only a plain base64 picture may stand in the image's address.
const IMAGE_DATA_URI = /^data:image\/(png|jpeg|jpg);base64,[A-Za-z0-9+/=]+$/;

/**
 * Fits element text and double-quoted attributes. Apostrophes pass through unchanged, so the
 * result must not be put in a single-quoted attribute.
 */
export function escapeReceiptHtml(text: string): string {
  // The ampersand must be replaced first; otherwise < would become &lt; and then &amp;lt;, and the
  // reader would see the code instead of the sign.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function styles(): string {
  const c = RECEIPT_COLOURS;
  // Only constants are inserted here, as this text enters the style element unescaped. The
  // wrapping rules on .value let a long token or reference break instead of running off the roll.
  return `
@page { size: 80mm auto; margin: 3mm; }
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; background: ${c.page}; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.sheet { width: 80mm; margin: 0 auto; padding: 12px 8px 14px; color: ${c.ink};
  font-family: system-ui, -apple-system, 'Segoe UI', Roboto, 'Helvetica Neue', Helvetica, Arial, sans-serif; }
.brand { display: flex; align-items: center; justify-content: center; gap: 14px; margin-bottom: 18px; }
.brand img { max-height: 42px; max-width: 70%; width: auto; height: auto; object-fit: contain; }
.brand .placeholder { width: 48px; height: 48px; border-radius: 12px; background: ${c.placeholder}; }
.tagline { font-size: 12px; font-weight: 700; text-transform: uppercase; letter-spacing: 0.08em; }
.hero { font-size: 13px; font-weight: 700; color: ${c.accent}; margin-bottom: 14px; }
.row { display: flex; flex-wrap: wrap; justify-content: space-between; align-items: flex-start;
  row-gap: 10px; column-gap: 14px; padding: 12px 0; border-bottom: 1px solid ${c.rule}; }
.label { font-size: 10px; font-weight: 700; text-transform: uppercase; letter-spacing: 0.08em; color: ${c.muted};
  background: ${c.chip}; border: 1px solid ${c.chipBorder}; padding: 6px 11px; border-radius: 10px;
  line-height: 1.25; max-width: 46%; }
.value { flex: 1 1 48%; text-align: right; font-size: 13px; font-weight: 600; line-height: 1.45;
  overflow-wrap: anywhere; word-break: break-word; }
.footer { margin-top: 14px; text-align: center; font-size: 10px; color: ${c.muted}; }
`;
}

/**
 * A logo that fails the pattern, such as an SVG or a web address, gives way to a plain grey box,
 * so the page never points outside itself.
 */
function brandLine(logo: string): string {
  const picture = IMAGE_DATA_URI.test(logo)
    ? `<img src="${escapeReceiptHtml(logo)}" alt="Pelira" width="168" height="36" />`
    : '<div class="placeholder"></div>';
  return `<div class="brand">${picture}<div class="tagline">Official receipt</div></div>`;
}

/**
 * Waits only for the logo; the rest is put together synchronously. The clock is a parameter so
 * that the date row and footer year can be fixed by a caller.
 */
export async function buildPeliraReceiptHtml(
  summaryLine: string,
  accountNumber: string,
  record: ReceiptRecord | null | undefined,
  lookup: ReceiptLookup | null | undefined = {},
  now: () => number = Date.now,
): Promise<string> {
  const logo = await peliraLogoDataUri();
  const rows = buildPeliraReceiptRows(summaryLine, accountNumber, record, lookup, now);
  // Uses the same amount choice as the Amount paid row, so both follow the lookup first. The
  // default parameter covers only undefined, so a null lookup is replaced here.
  const hero = escapeReceiptHtml(`Total amount paid: ${formatKesReceipt(receiptAmount(record, lookup ?? {}))}`);
  const width = receiptThermalPrintWidthPx;
  // Rows arrive as raw text, so this is the one place where their labels and values are escaped.
  // Their order is kept.
  const body = rows
    .map(
      ({ label, value }) =>
        `<div class="row"><div class="label">${escapeReceiptHtml(label)}</div><div class="value">${escapeReceiptHtml(value)}</div></div>`,
    )
    .join('\n');
  const year = new Date(now()).getFullYear();
  // A policy in a meta tag governs only what follows it, so it stands before the style element and
  // the body. Anything inserted below must be a constant, a number or already escaped.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8" />
<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />
<meta name="viewport" content="width=${width}, initial-scale=1" />
<title>Pelira receipt</title>
<style>${styles()}</style>
</head>
<body>
<div class="sheet">
${brandLine(logo)}
<div class="hero">${hero}</div>
${body}
<div class="footer">Thank you for using Pelira · © ${year} Pelira</div>
</div>
</body>
</html>
`;
}
