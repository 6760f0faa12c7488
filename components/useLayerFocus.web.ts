import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

// The layers shown now, the newest last: Escape goes to the newest only.
const shownLayers: symbol[] = [];

function focusedElement(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * While `shown`, the layer holds the focus and Escape asks it to close. When it goes, the focus
 * goes back to what had it before the layer opened, unless the customer has put it somewhere
 * else since: a field clicked while the layer slides away keeps its focus and its keys.
 */
export function useLayerFocus(shown: boolean, layer: RefObject<View | null>, onRequestClose: (() => void) | undefined): void {
  const latestClose = useRef(onRequestClose);
  useEffect(() => {
    latestClose.current = onRequestClose;
  });

  useLayoutEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (!shown || node === null) return undefined;
    const opener = focusedElement();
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
      // After this commit the screen beneath may take the focus again (it stops being inert).
      requestAnimationFrame(() => {
        const now = document.activeElement;
        const lost = now === null || now === document.body || node.contains(now) || !now.isConnected;
        if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
      });
    };
  }, [shown, layer]);
}
