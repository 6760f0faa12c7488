/*
 * Runs createBrowserBack against a hand-made tab history and checks who gets a Back press: the
 * app's listeners or the navigator. fakePage models the entries, the popstate order and the
 * navigator's own moves, while signedInPage prepares the usual start, with a guard entry on top of
 * the held home entry. A press then lands on the home entry below, and the code has to bring the
 * tab back up. Timers are faked, so tests decide when deferred work runs, and navigatorSaw shows
 * which presses got through.
 */
import { createBrowserBack, type BrowserWindow } from './hardwareBack.web';

type Entry = { state: unknown; url: string };
type PopListener = (event: { stopImmediatePropagation(): void }) => void;

/** A browser tab's history: entries, the one shown, and popstate with capture listeners first. */
function fakePage(first: Entry) {
  const entries: Entry[] = [first];
  let index = 0;
  const capturing: PopListener[] = [];
  const bubbling: PopListener[] = [];
  /** What the navigator's own popstate listener saw. */
  const navigatorSaw: unknown[] = [];
  let left = false;

  // Stepping below the first entry stands for leaving the page: it is only recorded, and no
  // listener runs.
  const popTo = (next: number) => {
    if (next < 0) {
      left = true;
      return;
    }
    // The entry changes before the listeners run, so they read the state and address of the
    // destination, as with a real popstate.
    index = next;
    // Belongs to this one move. If a listener calls back() while handling it, the nested move gets
    // its own flag and is delivered separately.
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) };
    for (const listener of [...capturing, ...bubbling]) {
      if (stopped) break;
      listener(event);
    }
  };

  const page: BrowserWindow = {
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state, _unused, url) {
        // Pushing discards the entries ahead of the shown one and fires no popstate, as in a
        // browser.
        entries.splice(index + 1, entries.length, { state, url });
        index += 1;
      },
      back: () => popTo(index - 1),
    },
    location: {
      get pathname() {
        return entries[index].url.split('?')[0];
      },
      get search() {
        const query = entries[index].url.split('?')[1];
        return query === undefined ? '' : `?${query}`;
      },
    },
    addEventListener(_type, listener, capture) {
      (capture ? capturing : bubbling).push(listener);
    },
  };
  // Registered before the code under test, yet it runs after the capture listeners, so stopping
  // the event there keeps a press from the navigator.
  bubbling.push(() => navigatorSaw.push(entries[index].state));

  return {
    page,
    navigatorSaw,
    pressBrowserBack: () => popTo(index - 1),
    /** The navigator travels back by itself, as it does when a route is closed in the app. */
    navigatorGoBack: () => popTo(index - 1),
    /** The navigator opens a route: a new entry of its own. */
    navigatorPush: (state: unknown, url: string) => {
      entries.splice(index + 1, entries.length, { state, url });
      index += 1;
    },
    /** The navigator rewrites the shown entry with nothing but its id, as it does on every change. */
    navigatorReplace: (state: unknown, url: string) => {
      // The position and the entries around it stay as they are. Anything extra kept in the old
      // state is lost.
      entries[index] = { state, url };
    },
    shown: () => ({ ...entries[index], index }),
    hasLeft: () => left,
  };
}

/**
 * Leaves three entries: login at 0, home at 1 and the guard at 2, which is shown and has home's
 * state and address.
 */
function signedInPage() {
  const tab = fakePage({ state: { id: 'login' }, url: '/Login' });
  tab.navigatorPush({ id: 'home' }, '/home');
  const back = createBrowserBack(tab.page);
  back.holdBrowserBack('/home');
  jest.runOnlyPendingTimers();
  return { tab, back };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser Back button while signed in', () => {
  it.each([1, 2, 5])('%p presses run the newest listener that takes them and stay on the page', (presses) => {
    const { tab, back } = signedInPage();
    const steps: string[] = [];
    back.addBackPressListener(() => {
      steps.push('app');
      return true;
    });
    back.addBackPressListener(() => {
      steps.push('flow');
      return true;
    });
    const start = tab.shown();

    for (let press = 0; press < presses; press += 1) tab.pressBrowserBack();

    expect(steps).toEqual(Array(presses).fill('flow'));
    // The position is compared too, so repeated presses must not creep down towards the login
    // entry or pile up guards.
    expect(tab.shown()).toEqual(start);
    expect(tab.navigatorSaw).toEqual([]);
    expect(tab.hasLeft()).toBe(false);
  });

  it('falls through to older listeners, and a removed one no longer runs', () => {
    const { tab, back } = signedInPage();
    const app = jest.fn(() => true);
    back.addBackPressListener(app);
    const flow = back.addBackPressListener(() => false);
    tab.pressBrowserBack();
    expect(app).toHaveBeenCalledTimes(1);

    const sheet = jest.fn(() => true);
    back.addBackPressListener(sheet).remove();
    flow.remove();
    tab.pressBrowserBack();
    expect(sheet).not.toHaveBeenCalled();
    expect(app).toHaveBeenCalledTimes(2);
  });

  // One function is subscribed twice, so the function alone cannot tell which subscription to
  // remove. Had the newest gone instead, the sheet's listener would run first and the steps would
  // begin with "sheet".
  it('removing one of two subscriptions of the same listener removes that one, not the newest', () => {
    const { tab, back } = signedInPage();
    const steps: string[] = [];
    let owner = 'app';
    const shared = () => {
      steps.push(owner);
      return true;
    };
    const first = back.addBackPressListener(shared);
    back.addBackPressListener(() => {
      steps.push('sheet');
      return false;
    });
    back.addBackPressListener(shared);

    first.remove();
    owner = 'flow';
    tab.pressBrowserBack();
    // The later subscription keeps its place above the sheet's and takes the press.
    expect(steps).toEqual(['flow']);

    // A second removal must do nothing. Removing by function here would take away the remaining
    // subscription.
    first.remove();
    tab.pressBrowserBack();
    expect(steps).toEqual(['flow', 'flow']);
  });

  it('keeps Back in the app when no listener takes it', () => {
    const { tab } = signedInPage();
    // Only two entries lie below the guard, so four presses would leave the page if they were not
    // held.
    for (let press = 0; press < 4; press += 1) tab.pressBrowserBack();
    expect(tab.shown().url).toBe('/home');
    expect(tab.navigatorSaw).toEqual([]);
  });

  it('leaves a route pushed over the floor to the navigator, and holds again without a second guard', () => {
    const { tab, back } = signedInPage();
    const listener = jest.fn(() => true);
    back.addBackPressListener(listener);
    tab.navigatorPush({ id: 'settings' }, '/Settings');
    back.holdBrowserBack(null);
    jest.runOnlyPendingTimers();

    tab.pressBrowserBack();
    expect(listener).not.toHaveBeenCalled();
    // The press goes from the settings at 3 to the guard at 2. With nothing held, the navigator
    // receives it as its own move.
    expect(tab.navigatorSaw).toEqual([{ id: 'home' }]);

    tab.navigatorReplace({ id: 'home' }, '/home');
    back.holdBrowserBack('/home');
    jest.runOnlyPendingTimers();
    // Still 2: the existing guard is used again, where a second one would have moved the tab to 3.
    expect(tab.shown().index).toBe(2);
    tab.pressBrowserBack();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(tab.shown()).toEqual({ state: { id: 'home' }, url: '/home', index: 2 });
  });

  it('steps over the guard left behind at a sign-out, so Back reaches the navigator once', () => {
    const { tab, back } = signedInPage();
    const listener = jest.fn(() => true);
    back.addBackPressListener(listener);
    back.holdBrowserBack(null);
    tab.navigatorReplace({ id: 'home' }, '/Login');
    jest.runOnlyPendingTimers();

    tab.pressBrowserBack();

    expect(listener).not.toHaveBeenCalled();
    // The press from 2 lands on the old home entry at 1, which must be skipped without the
    // navigator seeing it. It is told once, about the login entry at 0.
    expect(tab.navigatorSaw).toEqual([{ id: 'login' }]);
    expect(tab.shown().url).toBe('/Login');
  });

  it('goes on only once the navigator has written the held route to the address', () => {
    const tab = fakePage({ state: { id: 'pin' }, url: '/PostLoginPin' });
    const back = createBrowserBack(tab.page);
    back.holdBrowserBack('/home');
    jest.runOnlyPendingTimers();
    // The address still shows the PIN page, so no guard may be pushed. Once the address matches,
    // the same call adds one at 1.
    expect(tab.shown()).toEqual({ state: { id: 'pin' }, url: '/PostLoginPin', index: 0 });

    tab.navigatorReplace({ id: 'pin' }, '/home');
    back.holdBrowserBack('/home');
    jest.runOnlyPendingTimers();
    expect(tab.shown()).toEqual({ state: { id: 'pin' }, url: '/home', index: 1 });
  });

  it('waits while the navigator travels back from a route it closed itself', () => {
    const { tab, back } = signedInPage();
    tab.navigatorPush({ id: 'settings' }, '/Settings');
    back.holdBrowserBack(null);
    // The hold is asked for while the address is still the settings page, so adding a guard now
    // would put it above the wrong entry.
    back.holdBrowserBack('/home');
    jest.runOnlyPendingTimers();
    expect(tab.shown().url).toBe('/Settings');

    tab.navigatorGoBack();
    // Although home is held by now, this move belongs to the navigator and must not be swallowed.
    expect(tab.navigatorSaw).toEqual([{ id: 'home' }]);
    jest.runOnlyPendingTimers();
    const listener = jest.fn(() => true);
    back.addBackPressListener(listener);
    tab.pressBrowserBack();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(tab.shown().url).toBe('/home');
  });

  it('comes back with the address the app shows now, not the one the floor kept', () => {
    const { tab, back } = signedInPage();
    // Rewrites only the guard at 2, while the entry at 1 keeps '/home'. The press passes through
    // that older entry, so the address has to come from the latest hold.
    tab.navigatorReplace({ id: 'home' }, '/home?tab=credit');
    back.holdBrowserBack('/home?tab=credit');
    tab.pressBrowserBack();
    expect(tab.shown().url).toBe('/home?tab=credit');
  });
});
