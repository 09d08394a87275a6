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

  /** The pale pill behind the active tab's icon. */
  tabPill: '#E5F2EC',
  /** Drop shadows. */
  shadow: '#000',
  /** The dimmed page behind a sheet. */
  backdrop: 'rgba(0,0,0,0.45)',
  /** WhatsApp's own green, on its button. */
  whatsApp: '#25D366',
  /** The pale green ground of picture placeholders, icon boxes and the up-to-date box. */
  paleGreen: '#E8F5E9',
  /** The outline of the pale green boxes. */
  paleGreenBorder: '#C8E6C9',
  /** The pale green box laid over the background picture. */
  paleGreenGlass: 'rgba(232, 245, 233, 0.95)',
  /** The up-to-date line, and the light end of the weather card. */
  forestGreen: '#2E7D32',
  /** The dark end of the weather card. */
  forestGreenDeep: '#1E4620',
  /** The two ends of the update banner; the first is also its ink on white. */
  bannerTeal: '#0F766E',
  bannerCyan: '#0891B2',
  /** White boxes laid over the background picture. */
  whiteGlass: 'rgba(255, 255, 255, 0.94)',
  /** Text on a dark band. */
  whiteSoft: 'rgba(255, 255, 255, 0.9)',
  /** Small icons on a coloured card. */
  whiteMuted: 'rgba(255, 255, 255, 0.7)',
  /** Rules and icon boxes on a coloured card. */
  whiteFaint: 'rgba(255, 255, 255, 0.2)',
  /** A chip on a coloured card. */
  whiteChip: 'rgba(255, 255, 255, 0.18)',
  /** The dark band under a highlight's caption. */
  captionBand: 'rgba(0,0,0,0.55)',
  /** A darker box on a coloured card. */
  shade: 'rgba(0, 0, 0, 0.18)',
} as const;

/** The splash's own colours, over its photograph. */
export const splashColors = {
  /** The base layer's fill; the phone's own splash shows it too, so that launch has no seam. */
  base: '#071C14',
  /** Darkens the photograph at the top and, most, behind the title. */
  photoShade: ['rgba(5,25,18,0.45)', 'rgba(5,25,18,0.05)', 'rgba(5,25,18,0.18)', 'rgba(3,18,13,0.82)'],
  /** The band of warm light that passes over the photograph. */
  light: ['rgba(255,230,150,0)', 'rgba(255,220,120,0.45)', 'rgba(255,245,200,0)'],
  /** The band of mist that drifts across it. */
  mist: ['rgba(235,250,245,0)', 'rgba(235,250,245,0.35)', 'rgba(235,250,245,0)'],
  titleShadow: 'rgba(0,0,0,0.45)',
  regionShadow: 'rgba(0,0,0,0.5)',
  tagline: 'rgba(255,255,255,0.92)',
} as const;

export type ColorName = keyof typeof colors;
