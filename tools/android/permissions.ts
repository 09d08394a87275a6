// The Android permissions of the installed app, in one place: the app config applies
// these lists, and the manifest check holds the prebuilt manifest and the manifests of
// every library it links to them (a library's permission on neither list fails it).

/** Every permission the app asks for, and why. Nothing else may reach the manifest. */
export const keptPermissions: readonly string[] = [
  // Backend reads, the weather, the map's tiles and Leaflet, and the pictures of records.
  'android.permission.INTERNET',
];

/**
 * Asked for by the project template or by libraries and never used by a read-only app
 * that keeps nothing on the phone; blocking them also removes them when Gradle merges the
 * libraries' manifests.
 */
export const blockedPermissions: readonly string[] = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // expo-calendar's plugin adds both; the app only opens the calendar app's own editor,
  // which needs neither.
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
];
