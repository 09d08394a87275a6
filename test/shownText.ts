import type { render } from '@testing-library/react-native';

type Node = ReturnType<typeof render>['root'];

/** The words drawn inside a node, in order; icon-font glyphs (private use area) left out. */
export function shownText(node: Node): string {
  const children: (Node | string)[] = node.children;
  const text = children.map((child) => (typeof child === 'string' ? child : shownText(child))).join('');
  return text.replace(/[\uE000-\uF8FF]/g, '');
}

/** Each text drawn inside a node on its own, so a check for leaked values never spans two. */
export function drawnTexts(node: Node): string[] {
  const children: (Node | string)[] = node.children;
  return children.flatMap((child) => (typeof child === 'string' ? [child] : drawnTexts(child)));
}
