import { screen } from '@testing-library/react-native';

type Node = typeof screen.root;

/** Every text drawn on screen, joined, so a test can look for values that leaked. */
export function shownText(): string {
  const texts: string[] = [];
  const visit = (node: Node) => {
    for (const child of node.children) {
      if (typeof child === 'string') texts.push(child);
      else visit(child);
    }
  };
  visit(screen.root);
  return texts.join('\n');
}
