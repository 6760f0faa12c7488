/*
 * Exercises the sheet rules as pure functions, without rendering. Each back-key case hands
 * `overlayBackStep` a map of open sheets, a view number and the PIN gate flag, and compares the
 * whole step returned.
 */
import { NO_SHEET, onlySheet, overlayBackStep, payMaxHeight, sheetHeight, type OpenSheets } from './walletSheets';
import { WALLET_VIEW } from './walletView';

describe('the back key over the hub', () => {
  // Built from the view table, so a view added there is covered here without editing this list.
  const EVERY_OTHER_VIEW = Object.values(WALLET_VIEW).filter((view) => view !== WALLET_VIEW.HUB);

  it.each(EVERY_OTHER_VIEW)('in view %p with no sheet returns to the hub', (view) => {
    expect(overlayBackStep(NO_SHEET, view, false)).toEqual({ kind: 'reset' });
  });

  it('on the hub with no sheet is left to the app', () => {
    expect(overlayBackStep(NO_SHEET, WALLET_VIEW.HUB, false)).toEqual({ kind: 'none' });
  });

  it.each(['fund', 'send', 'pay', 'request'] as const)('closes the %s sheet and nothing else', (sheet) => {
    expect(overlayBackStep(onlySheet(sheet), WALLET_VIEW.HUB, false)).toEqual({ kind: 'closeSheet', sheet });
  });

  it('closes sheets in the order Fund, Send, Pay, Request when several are open', () => {
    // Fund is closed, so the search passes over it and stops at Send, although Pay and Request are
    // open too.
    const open: OpenSheets = { fund: false, send: true, pay: true, request: true };
    expect(overlayBackStep(open, WALLET_VIEW.HUB, false)).toEqual({ kind: 'closeSheet', sheet: 'send' });
  });

  it('does nothing while the PIN gate is up, in a flow or with a sheet open', () => {
    expect(overlayBackStep(NO_SHEET, WALLET_VIEW.PROCESSING, true)).toEqual({ kind: 'none' });
    expect(overlayBackStep(onlySheet('pay'), WALLET_VIEW.HUB, true)).toEqual({ kind: 'none' });
  });
});

describe('sheet heights', () => {
  // At 800, 52% is 416 and 58% is 464. At 1000, Request's 58% would be 580, so the 480 cap
  // applies.
  it.each([
    ['fund', 800, 416],
    ['send', 800, 416],
    ['request', 800, 464],
    ['request', 1000, 480],
    ['pay', 800, undefined],
  ] as const)('the %s sheet in a window of %p is %p', (sheet, windowHeight, height) => {
    expect(sheetHeight(sheet, windowHeight)).toBe(height);
  });

  it('caps the Pay sheet at 78% of the window', () => {
    expect(payMaxHeight(1000)).toBe(780);
  });
});
