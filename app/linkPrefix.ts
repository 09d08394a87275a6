import * as ExpoLinking from 'expo-linking';

/** The address every screen's path follows: the app's scheme on Android. */
export const linkPrefix = ExpoLinking.createURL('/');
