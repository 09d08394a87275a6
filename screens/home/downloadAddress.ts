// The update button opens an address from a backend row. Only an absolute https address
// goes to the phone: anything else would open another app (market:, intent:), run a
// script, or, on the web, open a second copy of the app as an address relative to it.
const ABSOLUTE_HTTPS = /^https:\/\/[^\s/?#\\]+/i;

export function isOpenableDownloadAddress(address: string): boolean {
  // Blanks and controls anywhere are refused: browsers drop them before reading the scheme.
  if (!ABSOLUTE_HTTPS.test(address) || /[\u0000-\u0020\u007f]/.test(address)) return false;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}
