// The phone's own splash (app.json's expo-splash-screen settings: the app's dark green and
// its leaf) stays up until the animated splash has drawn, so that launch shows no blank
// frame between the two; Android then fades it out (400 ms, the module's default) over
// the animated splash's first frame.
import * as ExpoSplashScreen from 'expo-splash-screen';

/** Called once, when the entry module loads, before the phone would hide the splash itself. */
export function holdNativeSplash(): void {
  // Refused when the phone shows no native splash (a reload in development): nothing to hold.
  ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function releaseNativeSplash(): void {
  ExpoSplashScreen.hide();
}
