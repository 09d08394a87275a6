/*
 * Renders the Text component and checks what it adds to React Native's own: a preset lies under
 * the caller's style, and the other props reach the native element. Styles are flattened before
 * they are compared, because Text hands on an array when a preset is given.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { textPresets } from '../theme/textStyles';
import { Text } from './Text';

describe('Text', () => {
  test.each([
    ['a preset alone', { preset: 'cardTitle' as const }, { fontSize: 18, fontWeight: '800' }],
    [
      'a preset under its own style',
      { preset: 'paragraph' as const, style: { lineHeight: 30, color: '#24312B' } },
      { fontSize: 15, lineHeight: 30, color: '#24312B' },
    ],
    ['a style alone', { style: { fontSize: 21 } }, { fontSize: 21 }],
  ])('draws %s, its own style winning over the preset', (_label, props, drawn) => {
    render(<Text {...props}>Velkarin</Text>);
    const text = screen.getByText('Velkarin');
    expect(text).toBeOnTheScreen();
    expect(StyleSheet.flatten(text.props.style)).toEqual(drawn);
  });

  test('passes the rest through: role, line limit, test id', () => {
    render(
      <Text preset="screenTitle" accessibilityRole="header" numberOfLines={2} testID="title">
        Riruzid
      </Text>,
    );
    expect(screen.getByRole('header', { name: 'Riruzid' })).toBeOnTheScreen();
    expect(screen.getByTestId('title').props.numberOfLines).toBe(2);
    // No style was passed, so the array ends in undefined, which flatten skips: the preset's own
    // values must be left.
    expect(StyleSheet.flatten(screen.getByTestId('title').props.style)).toEqual(textPresets.screenTitle);
  });
});
