// The hub's four bottom sheets: which is open, their heights and what the back key does.

export type WalletSheet = 'fund' | 'send' | 'pay' | 'request';

/** The order in which the back key looks for an open sheet to close. */
export const WALLET_SHEETS: readonly WalletSheet[] = ['fund', 'send', 'pay', 'request'];

export type OpenSheets = Readonly<Record<WalletSheet, boolean>>;

export const NO_SHEET: OpenSheets = Object.freeze({ fund: false, send: false, pay: false, request: false });

/** Only the named sheet open. */
export function onlySheet(sheet: WalletSheet): OpenSheets {
  return { ...NO_SHEET, [sheet]: true };
}

export function anySheetOpen(sheets: OpenSheets): boolean {
  return WALLET_SHEETS.some((sheet) => sheets[sheet]);
}

const REQUEST_SHEET_MAX = 480;

/**
 * The sheet's height for a window height: a fixed share for Fund, Send and Request (Request at
 * most 480 points), none for Pay, which fits its content up to `payMaxHeight`.
 */
export function sheetHeight(sheet: WalletSheet, windowHeight: number): number | undefined {
  switch (sheet) {
    case 'fund':
    case 'send':
      return Math.round(windowHeight * 0.52);
    case 'request':
      return Math.min(Math.round(windowHeight * 0.58), REQUEST_SHEET_MAX);
    default:
      return undefined;
  }
}

export function payMaxHeight(windowHeight: number): number {
  return Math.round(windowHeight * 0.78);
}

export type BackStep = { kind: 'closeSheet'; sheet: WalletSheet } | { kind: 'reset' } | { kind: 'none' };

/**
 * What the back key does over the hub: close the open sheet (checked in order), else leave a
 * flow or result view (a flow view first takes it as a press of its shown step's back arrow),
 * else nothing, so the app's own handling takes it. While the PIN gate is up the gate alone
 * decides how it ends.
 */
export function overlayBackStep(sheets: OpenSheets, view: number, pinGateUp: boolean): BackStep {
  if (pinGateUp) return { kind: 'none' };
  const open = WALLET_SHEETS.find((sheet) => sheets[sheet]);
  if (open) return { kind: 'closeSheet', sheet: open };
  if (view !== 0) return { kind: 'reset' };
  return { kind: 'none' };
}
