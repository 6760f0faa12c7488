// The browser's Back button stands in for the phone's back key. react-native-web's BackHandler
// does nothing, so the listeners are kept here, and while the app holds Back (someone is
// signed in and the navigator has nowhere to go back to) a guard entry sits on top of the
// browser's history. Back leaves the guard for the entry under it; the guard goes straight
// back on and the listeners run as the phone's back key runs them. So the flows step back as on
// the phone, and Back never leaves the app or walks behind the sign-in. The guard copies the
// navigator's entry (its id and address), so the navigator reads both entries as one, and its
// own history, including going back from a route pushed over the held one, is left as it was.
import { isRecord } from '../shared/guards';

export type BackPressListener = () => boolean;

type EntryState = Record<string, unknown>;

/** What the guard needs of the page: its history and its popstate event. */
export type BrowserWindow = {
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string, url: string): void;
    back(): void;
  };
  location: { readonly pathname: string; readonly search: string };
  addEventListener(type: 'popstate', listener: (event: { stopImmediatePropagation(): void }) => void, capture: boolean): void;
};

export type BrowserBack = {
  addBackPressListener(listener: BackPressListener): { remove(): void };
  /** The address of the route Back is held on, or null to let go. */
  holdBrowserBack(path: string | null): void;
};

export function createBrowserBack(page: BrowserWindow): BrowserBack {
  // One entry per subscription, so removing one subscription of a listener added twice takes
  // away that one and leaves the other where it stood.
  const listeners: { listener: BackPressListener }[] = [];
  let heldPath: string | null = null;
  let listening = false;
  let lookPending = false;
  // The navigator's id of the entry the guard copies, and whether the guard is the entry shown.
  let guard: { id: unknown } | null = null;
  let onGuard = false;

  const entryState = (): EntryState => (isRecord(page.history.state) ? page.history.state : {});

  const pushGuard = (path: string) => {
    page.history.pushState({ ...entryState() }, '', path);
    onGuard = true;
  };

  // Run once the navigator has written its change to the history: it does so after its state
  // listeners have run, and going back from a pushed route travels the history first. The guard
  // goes on only over the held route's own entry.
  const look = () => {
    lookPending = false;
    const id = entryState().id;
    onGuard = guard !== null && id === guard.id;
    if (heldPath === null || onGuard || page.location.pathname + page.location.search !== heldPath) return;
    guard = { id };
    pushGuard(heldPath);
  };

  const lookSoon = () => {
    if (lookPending) return;
    lookPending = true;
    setTimeout(look, 0);
  };

  const pressBack = () => {
    for (const { listener } of [...listeners].reverse()) {
      if (listener()) return;
    }
  };

  // Registered for the capture phase, so it runs before the navigator's own popstate listener
  // and can keep that one from seeing a press. Leaving the guard lands on the entry it copies.
  const onPopState = (event: { stopImmediatePropagation(): void }) => {
    if (!onGuard || guard === null || entryState().id !== guard.id) {
      onGuard = false;
      lookSoon();
      return;
    }
    event.stopImmediatePropagation();
    // A guard left behind at a sign-out is stepped over: the entry under it is the same one.
    if (heldPath === null) {
      onGuard = false;
      page.history.back();
      return;
    }
    // The entry under the guard keeps the address it had when the guard went on; the guard
    // takes the one the app shows now.
    pushGuard(heldPath);
    pressBack();
  };

  return {
    addBackPressListener(listener) {
      const subscription = { listener };
      listeners.push(subscription);
      return {
        remove() {
          const at = listeners.indexOf(subscription);
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    },

    holdBrowserBack(path) {
      heldPath = path;
      if (!listening) {
        page.addEventListener('popstate', onPopState, true);
        listening = true;
      }
      lookSoon();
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

export function holdBrowserBack(path: string | null): void {
  pageBack().holdBrowserBack(path);
}
