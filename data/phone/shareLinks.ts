// The addresses a visitor sends on: each screen's own path, under the hosted web app's
// address when the build has one, else under the app's scheme, which opens the app.
import { presentText } from '../records/presence';
import type { RowId } from '../records/records';

export const APP_SCHEME_BASE = 'riruzid://';

/**
 * The base of shared links from the build setting: an https address (its path kept, a
 * trailing slash, query and fragment dropped), or the app's scheme for anything else,
 * so that a link never leads to a clear-text or a made-up host.
 */
export function linkBaseFrom(setting: unknown): string {
  const text = presentText(typeof setting === 'string' ? setting.trim() : setting);
  if (text === undefined) return APP_SCHEME_BASE;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return APP_SCHEME_BASE;
  }
  if (url.protocol !== 'https:' || url.hostname === '' || url.username !== '' || url.password !== '')
    return APP_SCHEME_BASE;
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}/`;
}

/**
 * The base for this build: the setting when given. Without it, a web page served over
 * https is the hosted web app itself, so its own address is the base there (browsers
 * share only http and https links); on a phone, which has no page, the app's scheme.
 */
export function linkBaseFor(setting: unknown, pageOrigin: unknown): string {
  return linkBaseFrom(presentText(setting) ?? pageOrigin);
}

// The setting written out in full so that the build inlines it; only the web has a location.
export const linkBase = linkBaseFor(process.env.EXPO_PUBLIC_WEB_APP_URL, globalThis.location?.origin);

const segment = (id: RowId) => encodeURIComponent(String(id));

/** The screens' paths, as the app's linking configuration reads them. */
export const screenPaths = {
  category: (categoryId: string) => `riruzid/${segment(categoryId)}`,
  event: (eventId: RowId) => `news/events/${segment(eventId)}`,
  article: (newsId: RowId) => `news/articles/${segment(newsId)}`,
};

export function screenLink(path: string, base: string = linkBase): string {
  return `${base}${path}`;
}
