export const colors = {
  primary: '#176B4D',
  primaryDark: '#0F4D37',
  /** The pale ground of badges, info boxes and light buttons in the primary colour. */
  primaryPale: '#E0F2F1',
  secondary: '#2E8B62',
  accent: '#F4B942',
  orange: '#F28C38',
  blue: '#3BA7D6',
  background: '#F8FAF7',
  white: '#FFFFFF',
  text: '#24312B',
  textSecondary: '#6B756F',
  border: '#E2EAE5',
  success: '#3A9D5D',
  warning: '#E9A227',
  danger: '#D9534F',
} as const;

export type ColorName = keyof typeof colors;
