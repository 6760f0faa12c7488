import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { hideOutside } from './hideOutside.web';

// How many frames a closed layer waits for its opener to take the focus again (about a second).
const GIVE_BACK_FRAMES = 60;

// The layers shown now, the newest last: Escape goes to the newest only.
const shownLayers: symbol[] = [];

// The control that last had the focus: a button that turns busy as it is pressed loses the focus
// before the layer it asks for opens, yet that layer gives the focus back to it.
let lastFocused: HTMLElement | null = null;
let watchingFocus = false;

function watchFocus(): void {
  if (watchingFocus) return;
  watchingFocus = true;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused?.isConnected ? lastFocused : null;
}

// A control's name as the page gives it: its label, else its text.
function nameOf(element: HTMLElement): string {
  return element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
}

function sameNamed(gone: HTMLElement, name: string): HTMLElement | null {
  if (name === '') return null;
  const match = Array.from(document.querySelectorAll<HTMLElement>(`${gone.tagName}[tabindex], ${gone.tagName}[aria-label]`)).find(
    (element) => nameOf(element) === name && element.closest('[inert]') === null,
  );
  return match ?? null;
}

/**
 * While `shown`, the layer holds the focus and Escape asks it to close; with `hideBehind`, what
 * lies outside the layer's parent (the screen beneath) is out of reach meanwhile. When it goes, the focus
 * goes back to what had it before the layer opened, unless the customer has put it somewhere
 * else since: a field clicked while the layer slides away keeps its focus and its keys.
 */
export function useLayerFocus(
  shown: boolean,
  layer: RefObject<View | null>,
  onRequestClose: (() => void) | undefined,
  hideBehind = false,
): void {
  // Reads the page's focus as it renders: a memoised read would hand every later layer the
  // first one's opener.
  'use no memo';
  // The opener is read as the layer is asked for, before the commit that shows it: a screen that
  // puts its buttons away under a sheet takes the opener out of the page in that same commit.
  const [opener, setOpener] = useState<HTMLElement | null>(null);
  const [wasShown, setWasShown] = useState(false);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (shown) setOpener(focusedElement());
  }
  const latestClose = useRef(onRequestClose);
  useEffect(() => {
    latestClose.current = onRequestClose;
  });
  useEffect(watchFocus, []);

  useLayoutEffect(() => {
    // On the web a View's ref is its DOM element; React Native's types do not say so.
    const node = layer.current as unknown as HTMLElement | null;
    if (!shown || node === null) return undefined;
    const openerName = opener ? nameOf(opener) : '';
    const showAgain = hideBehind && node.parentElement ? hideOutside(node.parentElement) : null;
    if (!node.contains(document.activeElement)) node.focus({ preventScroll: true });
    const me = Symbol('layer');
    shownLayers.push(me);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || shownLayers[shownLayers.length - 1] !== me) return;
      event.stopPropagation();
      latestClose.current?.();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      shownLayers.splice(shownLayers.indexOf(me), 1);
      showAgain?.();
      // After this commit the screen beneath may take the focus again (it stops being inert). An
      // opener that is still busy (disabled) takes no focus yet: try again on the next frames.
      let frames = 0;
      const giveBack = () => {
        const now = document.activeElement;
        const lost = now === null || now === document.body || node.contains(now) || !now.isConnected;
        if (!lost || opener === null) return;
        // A screen that draws its buttons afresh once the layer is gone has a new opener of the same name.
        const target = opener.isConnected ? opener : sameNamed(opener, openerName);
        target?.focus({ preventScroll: true });
        frames += 1;
        if (target && document.activeElement !== target && frames < GIVE_BACK_FRAMES) requestAnimationFrame(giveBack);
      };
      requestAnimationFrame(giveBack);
    };
  }, [shown, layer, hideBehind, opener]);
}
