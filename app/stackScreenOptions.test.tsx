/*
 * Draws React Navigation's Header with the `headerLeft` that stackScreenOptions gives on the web,
 * then checks the button and the title's margin with and without a way back.
 */
import { Header, SafeAreaProviderCompat } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { stackScreenOptions } from './stackScreenOptions';

// The web build draws its own back button; the header's title inset depends on whether
// the left slot holds anything.
function drawWebHeader(back: { title: string; href: undefined } | undefined) {
  // Has to precede stackScreenOptions, which reads Platform.OS when called and adds `headerLeft`
  // only for web.
  jest.replaceProperty(Platform, 'OS', 'web');
  const goBack = jest.fn();
  const options = stackScreenOptions({ navigation: { goBack } });
  render(
    <SafeAreaProviderCompat>
      <NavigationContainer>
        <Header title="Découvrir" back={back} headerLeft={options.headerLeft} headerTitleAlign="left" />
      </NavigationContainer>
    </SafeAreaProviderCompat>,
  );
  // The title's box: the nearest one around it that bounds its width.
  let box = screen.getByText('Découvrir').parent;
  // Ends at the first ancestor with a maxWidth. If there is none, the style comes back undefined
  // and the margin checks fail.
  while (box && StyleSheet.flatten(box.props.style)?.maxWidth === undefined) box = box.parent;
  return { goBack, titleStyle: StyleSheet.flatten(box?.props.style) as Record<string, unknown> };
}

// Also puts back the replaced Platform.OS.
afterEach(() => jest.restoreAllMocks());

describe('web stack header', () => {
  test('at the root of a stack: no back button, and the title keeps the usual 16 from the edge', () => {
    const { titleStyle } = drawWebHeader(undefined);
    expect(screen.queryByRole('button')).toBeNull();
    // Without `back`, canGoBack is false and `headerLeft` returns null, so the header counts the
    // left slot as empty.
    expect(titleStyle).toEqual(expect.objectContaining({ marginHorizontal: 16 }));
  });

  test('below the root: the back button, and the title beside it', () => {
    const { titleStyle } = drawWebHeader({ title: 'Découvrir', href: undefined });
    expect(screen.getByRole('button')).toBeTruthy();
    expect(titleStyle).toEqual(expect.objectContaining({ marginStart: 4 }));
  });
});
