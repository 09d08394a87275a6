import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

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
});
