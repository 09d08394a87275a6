// Which builds are meant for people, and whether such a build has the hosted backend's
// settings. Unset, the app falls back to the local content backend, which is right for
// development and useless on a visitor's phone, so a release without them must not build.
import { presentText } from '../../data/records/presence';
import localBackendDefaults from '../../data/settings/localBackendDefaults.json';

/** The build's environment, as `npx expo config` sees it (EAS adds the profile's `env`). */
export type BuildEnvironment = Readonly<Record<string, string | undefined>>;

export type BuildVerdict = { build: 'development' } | { build: 'release' } | { build: 'refused'; message: string };

/** The values of `APP_VARIANT` that eas.json's profiles set; the last two are releases. */
export const appVariants = ['development', 'preview', 'production'] as const;
const releaseVariants: readonly string[] = ['preview', 'production'];

const URL_SETTING = 'EXPO_PUBLIC_SUPABASE_URL';
const KEY_SETTING = 'EXPO_PUBLIC_SUPABASE_KEY';

export function judgeBuild(env: BuildEnvironment): BuildVerdict {
  const variant = settingText(env.APP_VARIANT);
  if (variant !== undefined && !(appVariants as readonly string[]).includes(variant)) {
    // A typo such as "prod" would otherwise pass as a development build.
    return { build: 'refused', message: `APP_VARIANT is "${variant}": use one of ${appVariants.join(', ')}.` };
  }
  // On EAS's machines every build names its profile; a profile added later counts as a
  // release unless it is the development client's.
  const profile = settingText(env.EAS_BUILD_PROFILE);
  const release =
    (variant !== undefined && releaseVariants.includes(variant)) ||
    (profile !== undefined && profile !== 'development');
  if (!release) return { build: 'development' };

  const problems = [...urlProblems(settingText(env[URL_SETTING])), ...keyProblems(settingText(env[KEY_SETTING]))];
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

/** The backend settings a bundle of this build inlines, as the app reads them. */
export type BuildBackendSettings = { [URL_SETTING]?: string; [KEY_SETTING]?: string };

/**
 * The settings the bundler inlines for this build: the environment's, trimmed, the address
 * without trailing slashes. Only a development build falls back to the local content
 * backend, so that neither its address nor its key is ever part of a release.
 */
export function backendSettingsOfBuild(env: BuildEnvironment): BuildBackendSettings {
  const development = judgeBuild(env).build === 'development';
  const url =
    settingText(env[URL_SETTING])?.replace(/\/+$/, '') || (development ? localBackendDefaults.url : undefined);
  const key = settingText(env[KEY_SETTING]) ?? (development ? localBackendDefaults.publishableKey : undefined);
  return { ...(url === undefined ? {} : { [URL_SETTING]: url }), ...(key === undefined ? {} : { [KEY_SETTING]: key }) };
}

/** Writes the build's backend settings into env (unset ones are removed) and returns them. */
export function applyBackendSettings(env: Record<string, string | undefined>): BuildBackendSettings {
  const settings = backendSettingsOfBuild(env);
  for (const name of [URL_SETTING, KEY_SETTING] as const) {
    if (settings[name] === undefined) delete env[name];
    else env[name] = settings[name];
  }
  return settings;
}

/**
 * What keeps a built bundle (JavaScript, or Hermes bytecode read as text) from shipping as
 * a release, whatever the environment of its build said: a loopback or plain-http address,
 * the local development key, a secret key. Empty when it may ship.
 */
export function releaseBundleProblems(bundle: string): string[] {
  const problems = new Set<string>();
  for (const [address, host] of addressesIn(bundle)) {
    if (hostReachesThisMachine(host))
      problems.add(`it holds a loopback address (${address}), which on a phone is the phone itself`);
    else if (!/^(https|wss):/i.test(address) && !isNamespaceName(address))
      problems.add(`it holds an address that is not https:// (${address})`);
  }
  if (bundle.includes(localBackendDefaults.publishableKey)) problems.add('it holds the local development key');
  if (bundle.includes('sb_secret_')) problems.add('it holds a secret key (sb_secret_…)');
  for (const [token] of bundle.matchAll(/eyJ[\w-]*\.eyJ[\w-]*\.[\w-]*/g)) {
    if (jwtRole(token) === 'service_role') problems.add('it holds a service-role key');
  }
  return [...problems];
}

/** True when the bundle inlines this backend address (in JavaScript, as a whole string). */
export function bundleCarriesAddress(bundle: string, url: string): boolean {
  // Hermes packs its strings end to end, so there the address may run into the next one.
  if (isHermesBytecode(bundle)) return bundle.includes(url);
  return ['"', "'", '`'].some((quote) => bundle.includes(`${quote}${url}${quote}`));
}

/** Hermes bytecode, read as latin1 text, starts with its magic number. */
export function isHermesBytecode(bundle: string): boolean {
  return bundle.startsWith('\u00c6\u001f\u00bc\u0003\u00c1\u0003\u0019\u001f');
}

/** Each web address in the text with its host, as far as the text shows where the host ends. */
function* addressesIn(text: string): Generator<[address: string, host: string]> {
  for (const match of text.matchAll(/(?:https?|wss?):\/\/(\[[0-9A-Fa-f:.]*\]|[A-Za-z0-9.%_~-]*)(?::\d{0,5})?/g)) {
    const host = match[1] ?? '';
    if (host !== '') yield [match[0], host];
  }
}

// XML namespace names are identifiers that nothing fetches; the web bundle's SVG and MathML
// support carries them.
function isNamespaceName(address: string): boolean {
  return /^http:\/\/www\.w3\.org(?:$|[/:])/.test(address);
}

/**
 * A host as written in a bundle, where Hermes may have packed the next string right after
 * it: the loopback forms are recognised at its start as well as whole.
 */
function hostReachesThisMachine(written: string): boolean {
  if (/^(?:localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|0\.0\.0\.0(?!\d))/i.test(written)) return true;
  let hostname: string;
  try {
    hostname = new URL(`http://${written}`).hostname;
  } catch {
    return false;
  }
  return isThisMachine(hostname);
}

/** The setting with surrounding blanks removed (a client sends it so); blank counts as unset. */
function settingText(value: string | undefined): string | undefined {
  return presentText(value?.trim());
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
  if (isThisMachine(address.hostname))
    return [`${URL_SETTING} is a loopback address (${address.hostname}), which on a phone is the phone itself`];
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
  const hostname = name.toLowerCase().replace(/\.$/, '');
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) return true;
  if (/^\[[0-9a-f:.]+\]$/.test(hostname)) return ipv6ReachesThisMachine(hostname.slice(1, -1));
  return isLoopbackIPv4(hostname.split('.').map(Number));
}

function isLoopbackIPv4(octets: readonly number[]): boolean {
  return (
    octets.length === 4 &&
    octets.every((octet) => Number.isInteger(octet)) &&
    (octets[0] === 127 || octets.every((octet) => octet === 0))
  );
}

/**
 * ::1 and ::, and IPv4 loopback carried in IPv6: compatible (::127.0.0.1), mapped
 * (::ffff:127.0.0.1), translated (::ffff:0:127.0.0.1) and NAT64 (64:ff9b::127.0.0.1).
 */
function ipv6ReachesThisMachine(address: string): boolean {
  const groups = ipv6Groups(address);
  if (groups === undefined) return false;
  const head = groups.slice(0, 6).join(':');
  if (head === '0:0:0:0:0:0' && groups[6] === 0 && (groups[7] ?? 0) <= 1) return true;
  if (!['0:0:0:0:0:0', '0:0:0:0:0:65535', '0:0:0:0:65535:0', '100:65435:0:0:0:0'].includes(head)) return false;
  const [high = 0, low = 0] = groups.slice(6);
  return isLoopbackIPv4([high >> 8, high & 255, low >> 8, low & 255]);
}

/** The eight 16-bit groups of an IPv6 address as the URL parser writes it (hex, "::" once). */
function ipv6Groups(address: string): number[] | undefined {
  const halves = address.split('::');
  if (halves.length > 2) return undefined;
  const parse = (part: string | undefined) => (part ? part.split(':').map((group) => parseInt(group, 16)) : []);
  const head = parse(halves[0]);
  const tail = parse(halves[1]);
  const groups =
    halves.length === 2 ? [...head, ...new Array<number>(8 - head.length - tail.length).fill(0), ...tail] : head;
  return groups.length === 8 && groups.every((group) => Number.isInteger(group) && group >= 0 && group <= 0xffff)
    ? groups
    : undefined;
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
