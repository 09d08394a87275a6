// The screens' background picture on a phone: Android's image decoder reads WebP, not AVIF.
export const backgroundPicture: number = require('../assets/images/backgrounds/app-background.webp');
