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

/**
 * What each text element inside a node shows, empty ones included: a value that is absent
 * must draw no element at all, not an empty line that only takes room.
 */
export function textElements(node: Node): string[] {
  // Read as drawn, icon glyphs too: an icon is no empty line.
  return node
    .findAll((child: Node) => child.type === ('Text' as never), { deep: true })
    .map((text: Node) => drawnTexts(text).join(''));
}
