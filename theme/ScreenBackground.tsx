import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const backgroundPicture = require('../assets/images/backgrounds/app-background.png');

type Props = {
  children?: ReactNode;
  /** Applied after the component's own style, so the caller's values win. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function ScreenBackground({ children, style, testID }: Props) {
  return (
    <View style={[styles.container, style]} testID={testID}>
      <ImageBackground source={backgroundPicture} resizeMode="cover" style={StyleSheet.absoluteFill}>
        <View style={styles.overlay} />
      </ImageBackground>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#F8FAF7',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(248, 250, 247, 0.18)',
  },
  content: {
    flex: 1,
  },
});
