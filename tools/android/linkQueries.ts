// Since Android 11 an app sees only the other apps its manifest says it looks for, so
// Linking.canOpenURL answers false for any scheme missing from <queries>. Opening works
// without them; asking does not, and the update banner asks before opening its address.
import { withAndroidManifest, type AndroidConfig, type ConfigPlugin } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestQuery = AndroidManifest['manifest']['queries'][number];

/**
 * The schemes of the addresses the app hands to the phone: web pages (the download
 * address, the portfolio, WhatsApp's https://wa.me), the dialler, the mail app.
 */
export const linkSchemes: readonly string[] = ['https', 'tel', 'mailto'];

const VIEW = 'android.intent.action.VIEW';

/** The schemes for which the manifest declares that the app looks for a viewer. */
export function queriedSchemes(manifest: AndroidManifest): string[] {
  const schemes = (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? [])
      .filter((intent) => (intent.action ?? []).some((action) => action.$['android:name'] === VIEW))
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
  );
  return schemes.filter((scheme): scheme is string => scheme !== undefined);
}

/** Adds a viewer query for each link scheme that the manifest does not declare yet. */
export function addLinkQueries(manifest: AndroidManifest): AndroidManifest {
  const declared = queriedSchemes(manifest);
  const missing = linkSchemes.filter((scheme) => !declared.includes(scheme));
  if (missing.length === 0) return manifest;
  const query: ManifestQuery = {
    intent: missing.map((scheme) => ({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    })),
  };
  return { manifest: { ...manifest.manifest, queries: [...(manifest.manifest.queries ?? []), query] } };
}

export const withLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults);
    return modConfig;
  });
