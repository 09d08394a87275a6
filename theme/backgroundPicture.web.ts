// The screens' background picture on the web, part of every first visit: the same render
// as the phone's, in AVIF.
export const backgroundPicture: number = require('../assets/images/backgrounds/app-background.avif');
