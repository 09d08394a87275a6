// The splash photograph on the web, the first picture every visitor downloads: the same
// render as the phone's, in AVIF at half the WebP's bytes.
export const splashPhoto: number = require('../assets/images/splash/velkarin-splash.avif');
