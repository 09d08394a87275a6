import { useMemo, type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { backgroundPicture } from './backgroundPicture';

type Props = {
  children?: ReactNode;
  /** Applied after the component's own style, so the caller's values win. */
  style?: StyleProp<ViewStyle>;
  /** The layout of the children (centring, say): they sit in a box of their own over the picture. */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function ScreenBackground({ children, style, contentStyle, testID }: Props) {
  // One element for the screen's life: a screen redraws its background with every change
  // of its own state, and the picture never changes.
  const picture = useMemo(
    () => (
      <Image
        source={backgroundPicture}
        resizeMode="cover"
        style={styles.picture}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID="screen-background-picture"
      />
    ),
    [],
  );
  return (
    <View style={[styles.container, style]} testID={testID}>
      {picture}
      <View style={styles.overlay} />
      <View style={[styles.content, contentStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#F8FAF7',
  },
  // An asset picture is sized to its own pixels unless told otherwise, and offsets alone
  // do not override that, so the box is given the container's full size outright.
  picture: {
    ...StyleSheet.absoluteFill,
    width: '100%',
    height: '100%',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(248, 250, 247, 0.18)',
  },
  content: {
    flex: 1,
  },
});
