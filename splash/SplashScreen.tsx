/*
 * Plays a timed opening animation over a full-screen base. One set of animated values, made at
 * mount, links the two halves: the effect drives them with the steps from splashTimeline, and the
 * layers bind them to opacity and transforms. The first layout of the base releases the native
 * splash, and the end of the exit calls onFinish. The base, the shade and the mist are still drawn
 * after that, so the screen goes away only when its parent stops rendering it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Image, StyleSheet, View } from 'react-native';

import { Text } from '../components';
import { colors, splashColors } from '../theme';
import { releaseNativeSplash } from './nativeSplash';
import { splashPhoto } from './splashPhoto';
import {
  SPLASH_BASE_COLOR,
  SPLASH_EXIT_DELAY_MS,
  splashExit,
  splashIntro,
  splashStartValues,
  type SplashStep,
  type SplashValueName,
} from './splashTimeline';

// Read once: a later window change must not move the bands or the title.
const { width: W, height: H } = Dimensions.get('window');

type Props = {
  onFinish: () => void;
};

type SplashValues = Record<SplashValueName, Animated.Value>;

/**
 * Keeps the names of the start table, so a step can find its value by name; the cast restores the
 * key type that Object.fromEntries loses.
 */
function createValues(): SplashValues {
  const start = splashStartValues(W);
  const entries = Object.entries(start).map(([name, value]) => [name, new Animated.Value(value)]);
  return Object.fromEntries(entries) as SplashValues;
}

/**
 * The native driver handles opacity and transforms but not layout properties such as left or
 * height, so a value driven here must be bound only to the former.
 */
function animate(values: SplashValues, step: SplashStep): Animated.CompositeAnimation {
  return Animated.timing(values[step.value], {
    toValue: step.toValue,
    duration: step.duration,
    useNativeDriver: true,
  });
}

export function SplashScreen({ onFinish }: Props) {
  // Created once and kept for the screen's life.
  const [v] = useState(createValues);

  // The latest callback, without restarting the sequence when the parent redraws.
  const onFinishRef = useRef(onFinish);
  useEffect(() => {
    onFinishRef.current = onFinish;
  }, [onFinish]);

  // Runs once per mount, since v keeps its identity; a second run would replay the intro on values
  // already moved.
  useEffect(() => {
    // A parallel group stops all its members when one is stopped, so starting another animation on
    // one of these values during the intro would halt the rest too.
    const intro = Animated.parallel(
      splashIntro(W).map(({ delay, steps }) => {
        const group = Animated.parallel(steps.map((step) => animate(v, step)));
        // The delay holds back the whole group, so its steps still start together: the light
        // begins at 900 ms, reaches full opacity at 2100 and stops moving at 6100.
        return delay > 0 ? Animated.sequence([Animated.delay(delay), group]) : group;
      }),
    );
    intro.start();

    // Counted from the mount, not from the end of the intro. The mist is the last to settle, at
    // 1600 + 5200 = 6800 ms, which leaves 700 ms before the exit at 7500; its longest fade, 900
    // ms, puts onFinish at about 8400. A delay under 6800 would start the exit while the intro is
    // still moving.
    const exitTimer = setTimeout(() => {
      // Called when the group ends, whether or not its fades ran to their end.
      Animated.parallel(splashExit.map((step) => animate(v, step))).start(() => onFinishRef.current());
    }, SPLASH_EXIT_DELAY_MS);

    // Leaving before the exit starts cancels it, so onFinish is then not called.
    return () => {
      clearTimeout(exitTimer);
      intro.stop();
    };
  }, [v]);

  // Its first layout means the base is on screen: the native splash, in the same colour,
  // can fade out over it.
  const nativeSplashReleased = useRef(false);
  // onLayout fires again whenever the base changes size, so the flag lets only the first call
  // through; as a ref it causes no redraw.
  const onFirstLayout = () => {
    if (nativeSplashReleased.current) return;
    nativeSplashReleased.current = true;
    releaseNativeSplash();
  };

  // Later siblings draw over earlier ones: photo, shade, light, mist, title. With pointerEvents
  // set to none, touches pass through to whatever lies beneath.
  return (
    <View style={styles.base} pointerEvents="none" testID="splash-screen" onLayout={onFirstLayout}>
      <Animated.View
        testID="splash-photo"
        style={[
          StyleSheet.absoluteFill,
          { opacity: v.imageOpacity, transform: [{ scale: v.imageScale }, { translateX: v.imageShiftX }] },
        ]}
      >
        <Image source={splashPhoto} resizeMode="cover" style={styles.photo} />
      </Animated.View>

      <LinearGradient style={StyleSheet.absoluteFill} colors={splashColors.photoShade} locations={[0, 0.35, 0.6, 1]} />

      <Animated.View
        testID="splash-light"
        style={[styles.lightBand, { opacity: v.lightOpacity, transform: [{ translateX: v.lightShiftX }] }]}
      >
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={splashColors.light}
          start={{ x: 0, y: 0.2 }}
          end={{ x: 1, y: 0.8 }}
        />
      </Animated.View>

      <Animated.View
        testID="splash-mist"
        style={[styles.mistBand, { opacity: v.mistOpacity, transform: [{ translateX: v.mistShiftX }] }]}
      >
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={splashColors.mist}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
        />
      </Animated.View>

      <Animated.View
        testID="splash-title"
        style={[styles.titleBlock, { opacity: v.titleOpacity, transform: [{ translateY: v.titleShiftY }] }]}
      >
        <Text preset="splashTitle" style={styles.title} accessibilityRole="header">
          EXPLORE VELKARIN
        </Text>
        <Text preset="splashRegion" style={styles.region}>
          TOSMEREL
        </Text>
        <View style={styles.rule} />
        <Text preset="caption" style={styles.tagline}>
          Discover • Riruzid • Enjoy
        </Text>
      </Animated.View>
    </View>
  );
}

/**
 * Both bands are laid out from -W to 0.2 W and moved only by their shift. In a window 400 wide the
 * light starts at -800 to -320, out of sight, and ends at 200 to 680.
 */
const styles = StyleSheet.create({
  base: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: SPLASH_BASE_COLOR,
  },
  photo: {
    width: '100%',
    height: '100%',
  },
  lightBand: {
    position: 'absolute',
    left: -W,
    top: -0.05 * H,
    width: 1.2 * W,
    height: 0.65 * H,
  },
  mistBand: {
    position: 'absolute',
    left: -W,
    top: 0.43 * H,
    width: 1.2 * W,
    height: 0.18 * H,
  },
  titleBlock: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0.12 * H,
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  title: {
    color: colors.white,
    letterSpacing: 2.5,
    textAlign: 'center',
    textShadowColor: splashColors.titleShadow,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 5,
  },
  region: {
    color: colors.accent,
    letterSpacing: 5,
    marginTop: 5,
    textShadowColor: splashColors.regionShadow,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
  },
  rule: {
    width: 55,
    height: 2,
    backgroundColor: colors.accent,
    marginVertical: 14,
  },
  tagline: {
    color: splashColors.tagline,
    letterSpacing: 2,
    textShadowColor: splashColors.titleShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
