// The browser's Back button stands in for the phone's back key. react-native-web's BackHandler
// does nothing, so the listeners are kept here, and while the app holds Back (someone is
// signed in and the navigator has nowhere to go back to) a guard entry sits on top of the
// browser's history. Back leaves the guard for the entry under it, marked as the floor; the
// guard goes straight back on and the listeners run as the phone's back key runs them. So the
// wallet's flows step back as on the phone, and Back never leaves the app or walks behind the
// sign-in. The guard copies the navigator's entry (its id and address), so the navigator reads
// both entries as one and its own history, including going back from a route pushed over the
// floor, is left as it was.
import { isRecord } from '../guards';

export type BackPressListener = () => boolean;

type EntryState = Record<string, unknown>;

/** What the guard needs of the page: its history and its popstate event. */
export type BrowserWindow = {
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    replaceState(state: unknown, unused: string): void;
    back(): void;
  };
  addEventListener(type: 'popstate', listener: (event: { stopImmediatePropagation(): void }) => void, capture: boolean): void;
};

const FLOOR_MARK = 'peliraBackFloor';

export type BrowserBack = {
  addBackPressListener(listener: BackPressListener): { remove(): void };
  holdBrowserBack(held: boolean): void;
};

export function createBrowserBack(page: BrowserWindow): BrowserBack {
  const listeners: BackPressListener[] = [];
  let held = false;
  let listening = false;
  // The navigator's id of the entry the guard stands over; undefined is an id too, until the
  // navigator has written its first entry.
  let guard: { id: unknown } | null = null;

  const entryState = (): EntryState => (isRecord(page.history.state) ? page.history.state : {});

  const pushGuard = (floor: EntryState) => {
    const { [FLOOR_MARK]: _floor, ...entry } = floor;
    page.history.pushState(entry, '');
  };

  const pressBack = () => {
    for (const listener of [...listeners].reverse()) {
      if (listener()) return;
    }
  };

  // Registered for the capture phase, so it runs before the navigator's own popstate listener
  // and can keep that one from seeing a press.
  const onPopState = (event: { stopImmediatePropagation(): void }) => {
    const state = entryState();
    if (guard === null || state[FLOOR_MARK] !== true || state.id !== guard.id) return;
    event.stopImmediatePropagation();
    // A guard left behind at a sign-out is stepped over: the floor is the same entry again.
    if (!held) {
      page.history.back();
      return;
    }
    pushGuard(state);
    pressBack();
  };

  return {
    addBackPressListener(listener) {
      listeners.push(listener);
      return {
        remove() {
          const at = listeners.lastIndexOf(listener);
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    },

    holdBrowserBack(nextHeld) {
      held = nextHeld;
      if (!held) return;
      if (!listening) {
        page.addEventListener('popstate', onPopState, true);
        listening = true;
      }
      const state = entryState();
      if (guard !== null && state.id === guard.id && state[FLOOR_MARK] !== true) return;
      page.history.replaceState({ ...state, [FLOOR_MARK]: true }, '');
      pushGuard(state);
      guard = { id: state.id };
    },
  };
}

let browserBack: BrowserBack | null = null;

function pageBack(): BrowserBack {
  browserBack ??= createBrowserBack(window);
  return browserBack;
}

export function addBackPressListener(listener: BackPressListener): { remove(): void } {
  return pageBack().addBackPressListener(listener);
}

/** A page cannot close its own tab; while Back is held it never leaves the app either. */
export function exitApp(): void {}

export function holdBrowserBack(held: boolean): void {
  pageBack().holdBrowserBack(held);
}
