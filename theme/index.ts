export { Card, cardStyle } from './Card';
export { colors } from './colors';
export type { ColorName } from './colors';
export { LoadingState } from './LoadingState';
export { MessageCard } from './MessageCard';
export { PrimaryButton } from './PrimaryButton';
export { radius, spacing } from './spacing';
export { ScreenBackground } from './ScreenBackground';
