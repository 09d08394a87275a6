import * as Application from 'expo-application';

/** The version of the app on this phone, or null when the system reports none. */
export function installedVersion(): string | null {
  return Application.nativeApplicationVersion;
}
