// A layer in front (a dialog's window, or a sheet drawn in the screen's own tree) takes what lies
// outside it out of the Tab order, the pointer's reach and the accessibility tree, and gives it
// back when it goes.

const MARK = 'data-behind-layer';

/** Hides every element beside `node` and beside each of its ancestors; gives back what undoes it. */
export function hideOutside(node: HTMLElement): () => void {
  const hidden: HTMLElement[] = [];
  for (let at: HTMLElement | null = node; at && at !== document.body; at = at.parentElement) {
    for (const sibling of Array.from(at.parentElement?.children ?? [])) {
      if (!(sibling instanceof HTMLElement) || sibling === at || sibling.inert) continue;
      // An empty layer is another window not shown yet (one this layer may open): it stays reachable.
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE' || sibling.childElementCount === 0) continue;
      sibling.inert = true;
      sibling.setAttribute('aria-hidden', 'true');
      sibling.setAttribute(MARK, '');
      hidden.push(sibling);
    }
  }
  return () => {
    for (const element of hidden) {
      // Marked no more: a screen of its own has hidden it since (see ObscuredLayer) and keeps it so.
      if (!element.hasAttribute(MARK)) continue;
      element.removeAttribute(MARK);
      element.inert = false;
      element.removeAttribute('aria-hidden');
    }
  };
}

/** Hides or shows an element for its own reasons, taking it over from any layer that hid it. */
export function setObscured(element: HTMLElement, obscured: boolean): void {
  element.removeAttribute(MARK);
  element.inert = obscured;
  if (obscured) element.setAttribute('aria-hidden', 'true');
  else element.removeAttribute('aria-hidden');
}
