// The splash's timing, kept apart from drawing so it can be read and checked as a table.
import { splashColors } from '../theme/colors';

/** The base layer's fill; the phone's own splash shows it too, so that launch has no seam. */
export const SPLASH_BASE_COLOR = splashColors.base;

export type SplashValueName =
  | 'imageOpacity'
  | 'imageScale'
  | 'imageShiftX'
  | 'lightOpacity'
  | 'lightShiftX'
  | 'mistOpacity'
  | 'mistShiftX'
  | 'titleOpacity'
  | 'titleShiftY';

export type SplashStep = { value: SplashValueName; toValue: number; duration: number };

/** Starting points; the bands start one window width to the left. */
export function splashStartValues(width: number): Record<SplashValueName, number> {
  return {
    imageOpacity: 0,
    imageScale: 1.12,
    imageShiftX: -10,
    lightOpacity: 0,
    lightShiftX: -width,
    mistOpacity: 0,
    mistShiftX: -width,
    titleOpacity: 0,
    titleShiftY: 35,
  };
}

/** The intro: groups start together after their delay; the steps of a group run in parallel. */
export function splashIntro(width: number): { delay: number; steps: SplashStep[] }[] {
  return [
    { delay: 0, steps: [{ value: 'imageOpacity', toValue: 1, duration: 1400 }] },
    { delay: 0, steps: [{ value: 'imageScale', toValue: 1, duration: 6500 }] },
    { delay: 0, steps: [{ value: 'imageShiftX', toValue: 10, duration: 6500 }] },
    {
      delay: 900,
      steps: [
        { value: 'lightOpacity', toValue: 0.55, duration: 1200 },
        { value: 'lightShiftX', toValue: 1.5 * width, duration: 5200 },
      ],
    },
    {
      delay: 1600,
      steps: [
        { value: 'mistOpacity', toValue: 0.45, duration: 1200 },
        { value: 'mistShiftX', toValue: 1.4 * width, duration: 5200 },
      ],
    },
    {
      delay: 3100,
      steps: [
        { value: 'titleOpacity', toValue: 1, duration: 1000 },
        { value: 'titleShiftY', toValue: 0, duration: 1000 },
      ],
    },
  ];
}

export const SPLASH_EXIT_DELAY_MS = 7500;

/** The exit fades; the mist, the shade and the base stay. */
export const splashExit: readonly SplashStep[] = [
  { value: 'titleOpacity', toValue: 0, duration: 600 },
  { value: 'lightOpacity', toValue: 0, duration: 500 },
  { value: 'imageOpacity', toValue: 0, duration: 900 },
];
