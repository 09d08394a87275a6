/*
 * Renders the background and checks its flattened styles and the order of its children, since
 * later siblings draw over earlier ones.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ScreenBackground } from './ScreenBackground';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

describe('screen background', () => {
  test('the picture is sized to the whole box, not to its own pixels, and scaled to cover', () => {
    render(<ScreenBackground testID="screen" />);
    // The picture is hidden from accessibility, so the default query at the end of this test finds
    // nothing; this option lets the style checks reach it.
    const picture = screen.getByTestId('screen-background-picture', { includeHiddenElements: true });
    expect(picture.props.resizeMode).toBe('cover');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      height: '100%',
    });
    // Decorative: hidden from the screen reader.
    expect(screen.queryByTestId('screen-background-picture')).toBeNull();
  });

  test("draws the content over the picture, and the caller's style wins over its own", () => {
    render(
      <ScreenBackground testID="screen" style={{ backgroundColor: '#000000' }}>
        <Text>Content</Text>
      </ScreenBackground>,
    );
    const box = screen.getByTestId('screen');
    // The caller passes no flex, so finding flex: 1 beside the caller's colour shows that the
    // styles are merged, not replaced.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ flex: 1, backgroundColor: '#000000' });
    // Back to front: the picture, the faint overlay, then the content.
    const [picture, overlay, content] = box.children.filter(
      (child: ReactTestInstance | string): child is ReactTestInstance => typeof child !== 'string',
    );
    expect(picture?.props.testID).toBe('screen-background-picture');
    // The position matters too: an overlay in the normal flow would push the content down.
    expect(StyleSheet.flatten(overlay?.props.style)).toMatchObject({
      position: 'absolute',
      backgroundColor: 'rgba(248, 250, 247, 0.18)',
    });
    expect(content?.findByType(Text).props.children).toBe('Content');
  });
});
