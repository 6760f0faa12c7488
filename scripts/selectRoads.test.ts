/*
 * Pins down how a text given to a run picks its roads and whether the sweep follows them. The
 * fixtures are plain named objects, so no browser is involved, and the cases depend on the exact
 * wording of those names. Most cases compare the whole selection, sweep included; the table
 * compares names alone.
 */
import { selectRoads } from './selectRoads';

const SWEEP = 'money sweep: no payment posted twice, no token in an address';
const road = (name: string) => ({ name });
const signIn = road('a customer without a PIN signs in with the address as typed and lands on Home');
const signInBack = road('the browser’s Back never crosses the sign-in boundary');
const paybill = road('funding by paybill puts the paybill number on the clipboard');
const till = road('paying a till, a paybill with an account number and a Pochi number');
const deposit = road('a deposit the back end reports failed shows the failed page');
const redeem = road('rewards: redeeming points asks for the PIN');
const ROADS = [signIn, signInBack, paybill, till, deposit, redeem];
/**
 * These must be the same objects as in ROADS: selectRoads finds money roads with includes, which
 * compares by identity, so equal copies would leave the sweep out.
 */
const MONEY = [paybill, till, deposit];

const names = (only: string | null) => selectRoads(ROADS, MONEY, SWEEP, only).roads.map((chosen) => chosen.name);

describe('the roads a browser run walks', () => {
  it('walks every road and the sweep when no text is given', () => {
    expect(selectRoads(ROADS, MONEY, SWEEP, null)).toEqual({ roads: ROADS, sweep: true });
  });

  it.each`
    only          | chosen
    ${'pay'}      | ${[paybill, till]}
    ${'PAYBILL'}  | ${[paybill, till]}
    ${'Sign-In'}  | ${[signInBack]}
    ${'signs in'} | ${[signIn]}
    ${'PIN'}      | ${[signIn, redeem]}
  `('walks exactly the roads whose name holds "$only", in any case', ({ only, chosen }) => {
    expect(names(only)).toEqual(chosen.map((picked: { name: string }) => picked.name));
  });

  it('walks no money road only because the sweep’s name holds the text', () => {
    // "pay" is in the sweep's "payment": the sweep reads the two money roads named, no more.
    expect(selectRoads(ROADS, MONEY, SWEEP, 'pay')).toEqual({ roads: [paybill, till], sweep: true });
    // A money road is chosen here, but the sweep's name lacks "deposit", so one condition alone
    // does not bring the sweep in.
    expect(selectRoads(ROADS, MONEY, SWEEP, 'deposit')).toEqual({ roads: [deposit], sweep: false });
  });

  it('keeps the sweep out of a run that walks no money road', () => {
    expect(selectRoads(ROADS, MONEY, SWEEP, 'sweep')).toEqual({ roads: [], sweep: false });
    expect(selectRoads(ROADS, MONEY, SWEEP, 'rewards')).toEqual({ roads: [redeem], sweep: false });
  });

  it('walks nothing for a text no road’s name holds', () => {
    // The names hold "signs in" and "sign-in", never "sign in": the text is matched as one literal
    // piece, not word by word.
    expect(names('Sign in')).toEqual([]);
  });
});
