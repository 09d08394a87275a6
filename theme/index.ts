export { colors } from './colors';
export type { ColorName } from './colors';
export { radius, spacing } from './spacing';
export { ScreenBackground } from './ScreenBackground';
