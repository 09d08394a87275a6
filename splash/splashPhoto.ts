// The splash photograph on a phone: Android's image decoder reads WebP, not AVIF.
export const splashPhoto: number = require('../assets/images/splash/velkarin-splash.webp');
