import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoSplashScreen from 'expo-splash-screen';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { SplashScreen } from './SplashScreen';

// Under jest, React Native swaps in animations that jump to their end at once, and the
// native driver is a mock that never runs them. To follow the real timeline, keep real
// animations and run them on the JS driver, frame by frame on the fake clock; the
// configs the screen asked for are kept to check that it wanted the native driver.
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsAndroid', () => {
  const actual = jest.requireActual('react-native/Libraries/Utilities/NativePlatformConstantsAndroid').default;
  return {
    __esModule: true,
    default: { ...actual, getConstants: () => ({ ...actual.getConstants(), isDisableAnimations: false }) },
  };
});

const requestedTimings: Animated.TimingAnimationConfig[] = [];
const realTiming = Animated.timing;
jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
  requestedTimings.push(config);
  return realTiming(value, { ...config, useNativeDriver: false });
});

function opacityOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
}

function transformOf(testID: string, key: 'scale' | 'translateX' | 'translateY'): unknown {
  const { transform } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const entry = (transform as Record<string, unknown>[] | undefined)?.find((step) => key in step);
  return entry?.[key];
}

// The size the screen read when its module loaded.
const { width: W, height: H } = Dimensions.get('window');

// Each animated value: where it starts, where the intro takes it, after what delay, over
// how long, and how to read it from the screen.
const introTimeline: [string, number, number, number, number, () => unknown][] = [
  ['image opacity', 0, 1, 0, 1400, () => opacityOf('splash-photo')],
  ['image scale', 1.12, 1, 0, 6500, () => transformOf('splash-photo', 'scale')],
  ['image shift X', -10, 10, 0, 6500, () => transformOf('splash-photo', 'translateX')],
  ['light opacity', 0, 0.55, 900, 1200, () => opacityOf('splash-light')],
  ['light shift X', -W, 1.5 * W, 900, 5200, () => transformOf('splash-light', 'translateX')],
  ['mist opacity', 0, 0.45, 1600, 1200, () => opacityOf('splash-mist')],
  ['mist shift X', -W, 1.4 * W, 1600, 5200, () => transformOf('splash-mist', 'translateX')],
  ['title opacity', 0, 1, 3100, 1000, () => opacityOf('splash-title')],
  ['title shift Y', 35, 0, 3100, 1000, () => transformOf('splash-title', 'translateY')],
];

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('splash sequence', () => {
  beforeEach(() => {
    requestedTimings.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('calls onFinish exactly once, only after the exit timer and the longest fade', () => {
    const onFinish = jest.fn();
    render(<SplashScreen onFinish={onFinish} />);

    advance(7500);
    expect(onFinish).not.toHaveBeenCalled();
    advance(880);
    expect(onFinish).not.toHaveBeenCalled();

    advance(200);
    expect(onFinish).toHaveBeenCalledTimes(1);

    advance(10_000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('shows the title block with its texts', () => {
    render(<SplashScreen onFinish={jest.fn()} />);
    expect(screen.getByText('EXPLORE VELKARIN')).toBeTruthy();
    expect(screen.getByText('TOSMEREL')).toBeTruthy();
    expect(screen.getByText('Discover • Riruzid • Enjoy')).toBeTruthy();
  });

  test('the title rises in while the photograph fades in, then both fade out but the mist stays', () => {
    render(<SplashScreen onFinish={jest.fn()} />);
    expect(opacityOf('splash-title')).toBe(0);
    expect(opacityOf('splash-photo')).toBe(0);

    advance(5000);
    expect(opacityOf('splash-title')).toBe(1);
    expect(opacityOf('splash-photo')).toBe(1);
    expect(opacityOf('splash-mist')).toBe(0.45);
    expect(opacityOf('splash-light')).toBe(0.55);

    // Midway through the exit fade.
    advance(2500 + 700);
    expect(opacityOf('splash-mist')).toBe(0.45);
    expect(opacityOf('splash-title')).toBe(0);
    expect(opacityOf('splash-light')).toBe(0);
    expect(opacityOf('splash-photo')).toBeGreaterThan(0);
    expect(opacityOf('splash-photo')).toBeLessThan(1);

    advance(1000);
    expect(opacityOf('splash-photo')).toBe(0);
    expect(opacityOf('splash-mist')).toBe(0.45);
  });

  test.each(introTimeline)(
    '%s goes from %p to %p after %p ms, over %p ms',
    (_name, start, target, delay, duration, read) => {
      render(<SplashScreen onFinish={jest.fn()} />);
      expect(read()).toBe(start);
      // Still at rest just before its delay is over.
      advance(Math.max(0, delay - 50));
      expect(read()).toBe(start);

      // On its way shortly before its end, and there once its time is up.
      advance(duration + Math.min(delay, 50) - 100);
      expect(read()).toBeGreaterThan(Math.min(start, target));
      expect(read()).toBeLessThan(Math.max(start, target));
      advance(150);
      expect(read()).toBeCloseTo(target, 6);
    },
  );

  test.each([
    ['splash-light', { left: -W, top: -0.05 * H, width: 1.2 * W, height: 0.65 * H }],
    ['splash-mist', { left: -W, top: 0.43 * H, width: 1.2 * W, height: 0.18 * H }],
  ])('the band %s is placed from the window size', (testID, box) => {
    render(<SplashScreen onFinish={jest.fn()} />);
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(style.position).toBe('absolute');
    for (const [side, value] of Object.entries(box)) {
      expect(style[side as keyof typeof box]).toBeCloseTo(value, 6);
    }
  });

  test('asks for the native driver for every animation', () => {
    render(<SplashScreen onFinish={jest.fn()} />);
    advance(7500);
    // Nine intro animations and three exit fades.
    expect(requestedTimings).toHaveLength(12);
    expect(requestedTimings.every((config) => config.useNativeDriver === true)).toBe(true);
  });

  test('unmounting before the exit timer means onFinish is never called', () => {
    const onFinish = jest.fn();
    const { unmount } = render(<SplashScreen onFinish={onFinish} />);
    advance(3000);
    unmount();
    advance(20_000);
    expect(onFinish).not.toHaveBeenCalled();
  });

  test('the native splash is let go once, when the animated splash is first laid out', () => {
    const hide = jest.mocked(ExpoSplashScreen.hide);
    hide.mockClear();
    render(<SplashScreen onFinish={jest.fn()} />);
    expect(hide).not.toHaveBeenCalled();

    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: W, height: H } } };
    fireEvent(screen.getByTestId('splash-screen'), 'layout', layout);
    expect(hide).toHaveBeenCalledTimes(1);

    // A rotation or a redraw lays it out again; the splash was already gone.
    fireEvent(screen.getByTestId('splash-screen'), 'layout', layout);
    advance(3000);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
