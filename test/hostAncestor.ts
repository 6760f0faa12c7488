import { StyleSheet, type ViewStyle } from 'react-native';

type TestNode = { type: unknown; parent: TestNode | null; props: { style?: unknown } };

/**
 * The nearest drawn (host) element above `element` that `matches`, skipping composite
 * wrappers such as the Text component around its host Text.
 */
export function hostAncestor<Node extends TestNode>(
  element: Node,
  matches: (node: Node) => boolean = () => true,
): Node | null {
  let node = element.parent as Node | null;
  while (node && (typeof node.type !== 'string' || !matches(node))) node = node.parent as Node | null;
  return node;
}

/** The flattened style of the nearest drawn element around `element`. */
export function hostAncestorStyle(element: TestNode): ViewStyle {
  return StyleSheet.flatten(hostAncestor(element)?.props.style as ViewStyle);
}
