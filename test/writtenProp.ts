/** A rendered element as the testing library hands it over. */
type RenderedNode = { props: Record<string, unknown>; parent: RenderedNode | null };

/**
 * A prop as the screen wrote it on a control, read from the control's own element above the host
 * view. The native build folds `aria-*` into its accessibility state before the host view; the
 * browser build passes the written props on, and `accessibilityState` is not among them, so a
 * state the web must see has to be written in its aria form.
 */
export function writtenProp(host: RenderedNode, name: string): unknown {
  let node: RenderedNode | null = host;
  for (let depth = 0; node && depth < 4; depth += 1) {
    if (node.props[name] !== undefined) return node.props[name];
    node = node.parent;
  }
  return undefined;
}
