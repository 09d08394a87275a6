/*
 * Holds the release rules to tables of examples, from the environment a build starts with to the
 * text of the bundle it leaves. The first groups pass environment objects to judgeBuild and
 * backendSettingsOfBuild: which builds are releases, what refuses one, and which settings are
 * inlined. The last group passes bundle text to releaseBundleProblems and bundleCarriesAddress, in
 * both the JavaScript and the Hermes form. Environments and bundles are built in memory, so no
 * test depends on process.env or on another test.
 */
import localBackendDefaults from '../../data/settings/localBackendDefaults.json';
import {
  backendSettingsOfBuild,
  bundleCarriesAddress,
  judgeBuild,
  releaseBundleProblems,
  type BuildEnvironment,
} from './releaseSettings';

/**
 * A pair that the release rule accepts. Most rows below spread it and replace one setting, so that
 * only the replaced one can cause the refusal. The address has no trailing slash because it is
 * also the expected result of the trimming test.
 */
const HOSTED = {
  EXPO_PUBLIC_SUPABASE_URL: 'https://abcd.supabase.co',
  EXPO_PUBLIC_SUPABASE_KEY: 'sb_publishable_hosted',
};
/**
 * Enough by itself to make a build a release. The refusal message quotes this variant, so the
 * tests that look for the quote depend on it.
 */
const RELEASE = { APP_VARIANT: 'production' };

/** A legacy key (a JWT) with the given role; the signature is never checked. */
function legacyKey(role: string): string {
  // A JWT is three parts joined by dots, the first two being base64url-encoded JSON. The role can
  // be seen only after decoding the middle part, and it is all that differs between the accepted
  // "anon" key and the refused "service_role" key.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ iss: 'supabase', role })}.signature`;
}

describe('which builds are releases', () => {
  // Either variable is enough to make a release, and neither can take it back: a development
  // variant on a production profile is still a release. A profile nobody listed, such as
  // store-beta, counts as a release too, while an empty variant counts as not set.
  test.each<[string, BuildEnvironment, 'development' | 'release']>([
    ['nothing said (npm start, the tests, expo export)', {}, 'development'],
    ['the development profile', { APP_VARIANT: 'development', EAS_BUILD_PROFILE: 'development' }, 'development'],
    ['an empty variant', { APP_VARIANT: '' }, 'development'],
    ['the preview profile', { APP_VARIANT: 'preview' }, 'release'],
    ['the production profile', { APP_VARIANT: 'production' }, 'release'],
    ['an EAS build of the production profile without the variant', { EAS_BUILD_PROFILE: 'production' }, 'release'],
    ['an EAS build of a profile added later', { EAS_BUILD_PROFILE: 'store-beta' }, 'release'],
    [
      'a release variant on the development profile',
      { APP_VARIANT: 'preview', EAS_BUILD_PROFILE: 'development' },
      'release',
    ],
    [
      'the development variant on a release profile',
      { APP_VARIANT: 'development', EAS_BUILD_PROFILE: 'production' },
      'release',
    ],
  ])('%s', (_name, env, kind) => {
    // Without the hosted settings, a release is refused; with them, it builds.
    expect(judgeBuild(env).build).toBe(kind === 'release' ? 'refused' : 'development');
    // Shows that a refusal above came from the absent settings alone: once they are there, the
    // verdict is the kind itself. A development build stays one even with hosted settings.
    expect(judgeBuild({ ...env, ...HOSTED }).build).toBe(kind);
  });

  test('a variant that is not one of the three is refused rather than taken for development', () => {
    // The hosted settings are valid, so the variant is the only possible cause. A mistyped "prod"
    // must stop the build, since taking it for development would let it through without the
    // release rule.
    expect(judgeBuild({ APP_VARIANT: 'prod', ...HOSTED })).toEqual({
      build: 'refused',
      message: 'APP_VARIANT is "prod": use one of development, preview, production.',
    });
  });
});

describe('a release build', () => {
  test.each<[string, BuildEnvironment, string[]]>([
    ['neither setting', {}, ['EXPO_PUBLIC_SUPABASE_URL is not set', 'EXPO_PUBLIC_SUPABASE_KEY is not set']],
    [
      'settings left empty',
      { EXPO_PUBLIC_SUPABASE_URL: '', EXPO_PUBLIC_SUPABASE_KEY: '' },
      ['URL is not set', 'KEY is not set'],
    ],
    [
      'the local backend and its key',
      {
        EXPO_PUBLIC_SUPABASE_URL: localBackendDefaults.url,
        EXPO_PUBLIC_SUPABASE_KEY: localBackendDefaults.publishableKey,
      },
      ['URL is not an https:// address', 'KEY is the local development key'],
    ],
    [
      'a hosted project over http',
      { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'http://abcd.supabase.co' },
      ['URL is not an https:// address'],
    ],
    [
      'an address that is not one',
      { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'abcd.supabase.co' },
      ['URL is not an address'],
    ],
    [
      'https on 127.0.0.1',
      { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://127.0.0.1:54321' },
      ['loopback address (127.0.0.1)'],
    ],
    [
      'https on another loopback address',
      { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://127.1.2.3/' },
      ['loopback address (127.1.2.3)'],
    ],
    [
      '127.0.0.1 written as a number',
      { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://2130706433' },
      ['loopback address (127.0.0.1)'],
    ],
    [
      'localhost',
      { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://LocalHost.:8443' },
      ['loopback address (localhost.)'],
    ],
    ['a name under localhost', { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://api.localhost' }, ['loopback address']],
    ['IPv6 loopback', { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://[::1]:54321' }, ['loopback address ([::1])']],
    [
      'IPv4 loopback written as IPv6',
      { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://[::ffff:127.0.0.1]' },
      ['loopback address'],
    ],
    [
      'the unspecified address',
      { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://0.0.0.0' },
      ['loopback address (0.0.0.0)'],
    ],
    [
      'loopback with a two-digit second octet',
      { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://127.10.0.1' },
      ['loopback address (127.10.0.1)'],
    ],
    [
      'loopback with a two-digit last octet',
      { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://127.0.0.10:443' },
      ['loopback address (127.0.0.10)'],
    ],
    [
      'the unspecified IPv6 address',
      { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://[::]' },
      ['loopback address ([::])'],
    ],
    [
      'the unspecified address written as IPv6',
      { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://[::ffff:0.0.0.0]' },
      ['loopback address'],
    ],
    [
      'IPv4 loopback in an IPv4-compatible address',
      { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://[::127.0.0.1]' },
      ['loopback address ([::7f00:1])'],
    ],
    [
      'IPv4 loopback in an IPv4-translated address',
      { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://[::ffff:0:7f00:1]' },
      ['loopback address'],
    ],
    [
      'IPv4 loopback behind NAT64',
      { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://[64:ff9b::7f00:1]:8443' },
      ['loopback address'],
    ],
    [
      'IPv6 loopback written in full',
      { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://[0:0:0:0:0:0:0:1]' },
      ['loopback address ([::1])'],
    ],
    [
      'an address padded with blanks over http',
      { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: ' http://abcd.supabase.co ' },
      ['URL is not an https:// address'],
    ],
    ['a key of blanks only', { ...HOSTED, EXPO_PUBLIC_SUPABASE_KEY: ' \t ' }, ['KEY is not set']],
    ['a secret key after a blank', { ...HOSTED, EXPO_PUBLIC_SUPABASE_KEY: ' sb_secret_abc' }, ['KEY is a secret key']],
    ['a secret key after a tab', { ...HOSTED, EXPO_PUBLIC_SUPABASE_KEY: '\tsb_secret_abc\n' }, ['KEY is a secret key']],
    [
      'the local key with a blank after it',
      { ...HOSTED, EXPO_PUBLIC_SUPABASE_KEY: `${localBackendDefaults.publishableKey} ` },
      ['KEY is the local development key'],
    ],
    [
      'the hosted address with the local key',
      { ...HOSTED, EXPO_PUBLIC_SUPABASE_KEY: localBackendDefaults.publishableKey },
      ['KEY is the local development key'],
    ],
    ['a secret key', { ...HOSTED, EXPO_PUBLIC_SUPABASE_KEY: 'sb_secret_abc' }, ['KEY is a secret key']],
    [
      'a legacy service-role key',
      { ...HOSTED, EXPO_PUBLIC_SUPABASE_KEY: legacyKey('service_role') },
      ['KEY is a secret key'],
    ],
  ])('with %s is refused, naming both settings and what is wrong', (_name, settings, problems) => {
    // The row's settings come last and replace the hosted ones where it spreads them; the variant
    // stays production in each row.
    const verdict = judgeBuild({ ...RELEASE, ...settings });

    expect(verdict.build).toBe('refused');
    // Only a refused verdict has a message, and the comparison lets TypeScript see that. The empty
    // string would fail the expectations that follow.
    const message = verdict.build === 'refused' ? verdict.message : '';
    expect(message).toContain('This is a release build (APP_VARIANT=production)');
    // The advice names both settings even when only one of them is wrong.
    expect(message).toContain(
      "set EXPO_PUBLIC_SUPABASE_URL to the project's https:// address and EXPO_PUBLIC_SUPABASE_KEY to its publishable key",
    );
    // Rows with two faults list two fragments, so the rule must gather its findings and not stop
    // at the first.
    for (const problem of problems) expect(message).toContain(problem);
  });

  test.each<[string, BuildEnvironment]>([
    ['a hosted project', HOSTED],
    ['a hosted project with a trailing slash', { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://abcd.supabase.co/' }],
    ['a custom domain', { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://content.velkarin.example' }],
    ['a legacy anonymous key', { ...HOSTED, EXPO_PUBLIC_SUPABASE_KEY: legacyKey('anon') }],
    ['a host whose name starts with 127', { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://127.velkarin.example' }],
    ['a public IPv6 address', { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://[2001:db8::7f00:1]' }],
    ['a public IPv4 address behind NAT64', { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://[64:ff9b::c000:201]' }],
  ])('with %s builds', (_name, settings) => {
    expect(judgeBuild({ ...RELEASE, ...settings })).toEqual({ build: 'release' });
  });

  test('the message never repeats the key', () => {
    // The tail of this key occurs nowhere else, so finding it would mean that the key itself was
    // printed. The message ends up in build logs, while its wording may still speak of a secret
    // key.
    const verdict = judgeBuild({ ...RELEASE, ...HOSTED, EXPO_PUBLIC_SUPABASE_KEY: 'sb_secret_do_not_print' });

    expect(verdict.build === 'refused' && verdict.message).not.toContain('do_not_print');
  });
});

describe('the settings a build inlines', () => {
  // In a development build each setting falls back separately: the third column of the second row
  // keeps the given address, less its slash, and takes the local key. A release has no fallback,
  // so blanks count as not set and the setting stays out of the result, for judgeBuild to refuse.
  // In the trimmed release, the outer blanks go first and then both slashes, which leaves exactly
  // the hosted pair.
  test.each<[string, BuildEnvironment, object]>([
    [
      'a development build without settings: the local content backend',
      {},
      {
        EXPO_PUBLIC_SUPABASE_URL: localBackendDefaults.url,
        EXPO_PUBLIC_SUPABASE_KEY: localBackendDefaults.publishableKey,
      },
    ],
    [
      'a development build keeps its own address',
      { EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:55119/' },
      {
        EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:55119',
        EXPO_PUBLIC_SUPABASE_KEY: localBackendDefaults.publishableKey,
      },
    ],
    [
      'a release: its own settings, trimmed',
      {
        ...RELEASE,
        EXPO_PUBLIC_SUPABASE_URL: ' https://abcd.supabase.co// ',
        EXPO_PUBLIC_SUPABASE_KEY: '\tsb_publishable_hosted',
      },
      HOSTED,
    ],
    ['a release without settings: none, never the local ones', { ...RELEASE, EXPO_PUBLIC_SUPABASE_KEY: '  ' }, {}],
    ['an EAS release profile without settings: none', { EAS_BUILD_PROFILE: 'production' }, {}],
  ])('%s', (_name, env, settings) => {
    // toEqual treats a property that is undefined like one that is absent, so the empty results
    // allow either.
    expect(backendSettingsOfBuild(env)).toEqual(settings);
  });
});

// Bundles as the exports write them: minified JavaScript, and Hermes bytecode whose string
// table packs its strings end to end (read as latin1, with the bytecode's magic number).
const HERMES = '\u00c6\u001f\u00bc\u0003\u00c1\u0003\u0019\u001f\u0062\u0000';
const js = (url: string, key = 'sb_publishable_hosted') =>
  `var a={url:(null!=(e="${url}")?e:"").replace(/\\/+$/,""),publishableKey:"${key}"},n="http://www.w3.org/2000/svg",t="https://api.open-meteo.com/v1/forecast";`;

describe('a release bundle', () => {
  test.each<[string, string, string[]]>([
    [
      'the local backend and its key',
      js(localBackendDefaults.url, localBackendDefaults.publishableKey),
      ['loopback address (http://127.0.0.1:54321)', 'the local development key'],
    ],
    [
      'a test backend on a multi-digit loopback address',
      js('http://127.10.0.10:55119'),
      ['loopback address (http://127.10.0.10:55119)'],
    ],
    ['localhost', js('https://localhost:8443'), ['loopback address (https://localhost:8443)']],
    ['IPv6 loopback', js('https://[::1]:54321'), ['loopback address (https://[::1]:54321)']],
    ['IPv4 loopback behind NAT64', js('https://[64:ff9b::7f00:1]'), ['loopback address']],
    ['a hosted project over http', js('http://abcd.supabase.co'), ['not https:// (http://abcd.supabase.co)']],
    [
      'a plain websocket',
      `${js('https://abcd.supabase.co')}var w="ws://abcd.supabase.co/realtime";`,
      ['not https:// (ws://abcd.supabase.co)'],
    ],
    ['a secret key', js('https://abcd.supabase.co', 'sb_secret_abc'), ['a secret key (sb_secret_…)']],
    ['a legacy service-role key', js('https://abcd.supabase.co', legacyKey('service_role')), ['a service-role key']],
    [
      'Hermes strings with the address packed against the next one',
      `${HERMES}clientHeighttp://127.0.0.1:5432190ab078c5accessibilityRole`,
      ['loopback address (http://127.0.0.1:54321)'],
    ],
    [
      'Hermes strings with the address run into a word',
      `${HERMES}relativeKeyboardHeighttp://127.0.0.1Unexpected Suspense`,
      ['loopback address'],
    ],
    [
      'Hermes strings with the development key inside others',
      `${HERMES}Typendingpropsb_publishable_rvtLocalDevelopment_7f3c9a2evalphasedRegistrationNames`,
      ['the local development key'],
    ],
  ])('holding %s may not ship', (_name, bundle, problems) => {
    // Joined into one text, so a fragment may come from any of the problems found. Further
    // problems do not fail a row, as only the listed ones are looked for.
    const found = releaseBundleProblems(bundle).join('; ');

    for (const problem of problems) expect(found).toContain(problem);
  });

  test.each<[string, string]>([
    ['a hosted project with its publishable key', js('https://abcd.supabase.co')],
    ['a legacy anonymous key', js('https://abcd.supabase.co', legacyKey('anon'))],
    [
      'Hermes strings of a hosted build',
      `${HERMES}https://abcd.supabase.column-revhttp://*Couldn'tImplocalhost component`,
    ],
  ])('holding %s may ship', (_name, bundle) => {
    // The list must be empty, since a single false finding would stop a good release.
    expect(releaseBundleProblems(bundle)).toEqual([]);
  });

  test('carries an address only as a whole string in JavaScript, anywhere among Hermes strings', () => {
    expect(bundleCarriesAddress(js('https://abcd.supabase.co'), 'https://abcd.supabase.co')).toBe(true);
    // The wanted address is a prefix of this one, so a plain substring search would wrongly accept
    // it. The closing quote must follow the address directly.
    expect(bundleCarriesAddress(js('https://abcd.supabase.co.evil'), 'https://abcd.supabase.co')).toBe(false);
    expect(bundleCarriesAddress(js('http://127.0.0.1:55111'), 'http://127.0.0.1:55119')).toBe(false);
    // Packed strings have no quotes to rely on, so here a substring is enough. One digit decides:
    // "5511990ab" begins with the wanted port 55119, while "5511190ab" on the next line does not.
    expect(bundleCarriesAddress(`${HERMES}Heighttp://127.0.0.1:5511990ab`, 'http://127.0.0.1:55119')).toBe(true);
    expect(bundleCarriesAddress(`${HERMES}Heighttp://127.0.0.1:5511190ab`, 'http://127.0.0.1:55119')).toBe(false);
  });
});
