// The page's own origin, as expo-linking gives it on the web, without that package in the
// download: React Navigation's web linking reads the address bar and not the prefixes.
export const linkPrefix = typeof window === 'undefined' ? '' : window.location.origin;
