// Which builds are meant for people, and whether such a build has the hosted backend's
// settings. Unset, the app falls back to the local content backend, which is right for
// development and useless on a visitor's phone, so a release without them must not build.
import localBackendDefaults from '../../data/settings/localBackendDefaults.json';
import { presentText } from '../../data/records/presence';

/** The build's environment, as `npx expo config` sees it (EAS adds the profile's `env`). */
export type BuildEnvironment = Readonly<Record<string, string | undefined>>;

export type BuildVerdict =
  | { build: 'development' }
  | { build: 'release' }
  | { build: 'refused'; message: string };

/** The values of `APP_VARIANT` that eas.json's profiles set; the last two are releases. */
export const appVariants = ['development', 'preview', 'production'] as const;
const releaseVariants: readonly string[] = ['preview', 'production'];

const URL_SETTING = 'EXPO_PUBLIC_SUPABASE_URL';
const KEY_SETTING = 'EXPO_PUBLIC_SUPABASE_KEY';

export function judgeBuild(env: BuildEnvironment): BuildVerdict {
  const variant = presentText(env.APP_VARIANT);
  if (variant !== undefined && !(appVariants as readonly string[]).includes(variant)) {
    // A typo such as "prod" would otherwise pass as a development build.
    return { build: 'refused', message: `APP_VARIANT is "${variant}": use one of ${appVariants.join(', ')}.` };
  }
  // On EAS's machines every build names its profile; a profile added later counts as a
  // release unless it is the development client's.
  const profile = presentText(env.EAS_BUILD_PROFILE);
  const release =
    (variant !== undefined && releaseVariants.includes(variant)) || (profile !== undefined && profile !== 'development');
  if (!release) return { build: 'development' };

  const problems = [...urlProblems(presentText(env[URL_SETTING])), ...keyProblems(presentText(env[KEY_SETTING]))];
  if (problems.length === 0) return { build: 'release' };
  const named = [variant && `APP_VARIANT=${variant}`, profile && `EAS profile ${profile}`].filter(Boolean).join(', ');
  return {
    build: 'refused',
    message:
      `This is a release build (${named}), and a release must read the hosted backend: ` +
      `set ${URL_SETTING} to the project's https:// address and ${KEY_SETTING} to its publishable key. ` +
      `Found: ${problems.join('; ')}.`,
  };
}

function urlProblems(value: string | undefined): string[] {
  if (value === undefined) return [`${URL_SETTING} is not set`];
  let address: URL;
  try {
    address = new URL(value.replace(/\/+$/, ''));
  } catch {
    return [`${URL_SETTING} is not an address`];
  }
  if (address.protocol !== 'https:') return [`${URL_SETTING} is not an https:// address`];
  if (isThisMachine(address.hostname)) return [`${URL_SETTING} is a loopback address (${address.hostname}), which on a phone is the phone itself`];
  return [];
}

function keyProblems(value: string | undefined): string[] {
  if (value === undefined) return [`${KEY_SETTING} is not set`];
  if (value === localBackendDefaults.publishableKey) return [`${KEY_SETTING} is the local development key`];
  // Everything in the app is readable by anyone who has it; a key that bypasses
  // row-level security must never ship in it.
  if (value.startsWith('sb_secret_') || jwtRole(value) === 'service_role') {
    return [`${KEY_SETTING} is a secret key, not the publishable one`];
  }
  return [];
}

/** Host names that reach the phone itself rather than a hosted project. */
function isThisMachine(name: string): boolean {
  // The URL parser has already written IPv4 in dotted form and IPv6 in brackets, compressed.
  const hostname = name.replace(/\.$/, '');
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) return true;
  if (/^127\.\d+\.\d+\.\d+$/.test(hostname) || hostname === '0.0.0.0') return true;
  if (hostname === '[::1]' || hostname === '[::]') return true;
  // IPv4 addresses written as IPv6 (::ffff:127.0.0.1 reads [::ffff:7f00:1]).
  return hostname === '[::ffff:0:0]' || /^\[::ffff:7f[0-9a-f]{2}:/.test(hostname);
}

/** The `role` claim of a legacy Supabase key (a JWT), without checking its signature. */
function jwtRole(key: string): string | undefined {
  const payload = key.split('.')[1];
  if (key.split('.').length !== 3 || payload === undefined) return undefined;
  try {
    const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (typeof claims !== 'object' || claims === null) return undefined;
    return presentText((claims as Record<string, unknown>).role);
  } catch {
    return undefined;
  }
}
