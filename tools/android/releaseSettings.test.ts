import localBackendDefaults from '../../data/settings/localBackendDefaults.json';
import { judgeBuild, type BuildEnvironment } from './releaseSettings';

const HOSTED = { EXPO_PUBLIC_SUPABASE_URL: 'https://abcd.supabase.co', EXPO_PUBLIC_SUPABASE_KEY: 'sb_publishable_hosted' };
const RELEASE = { APP_VARIANT: 'production' };

/** A legacy key (a JWT) with the given role; the signature is never checked. */
function legacyKey(role: string): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ iss: 'supabase', role })}.signature`;
}

describe('which builds are releases', () => {
  test.each<[string, BuildEnvironment, 'development' | 'release']>([
    ['nothing said (npm start, the tests, expo export)', {}, 'development'],
    ['the development profile', { APP_VARIANT: 'development', EAS_BUILD_PROFILE: 'development' }, 'development'],
    ['an empty variant', { APP_VARIANT: '' }, 'development'],
    ['the preview profile', { APP_VARIANT: 'preview' }, 'release'],
    ['the production profile', { APP_VARIANT: 'production' }, 'release'],
    ['an EAS build of the production profile without the variant', { EAS_BUILD_PROFILE: 'production' }, 'release'],
    ['an EAS build of a profile added later', { EAS_BUILD_PROFILE: 'store-beta' }, 'release'],
    ['a release variant on the development profile', { APP_VARIANT: 'preview', EAS_BUILD_PROFILE: 'development' }, 'release'],
    ['the development variant on a release profile', { APP_VARIANT: 'development', EAS_BUILD_PROFILE: 'production' }, 'release'],
  ])('%s', (_name, env, kind) => {
    // Without the hosted settings, a release is refused; with them, it builds.
    expect(judgeBuild(env).build).toBe(kind === 'release' ? 'refused' : 'development');
    expect(judgeBuild({ ...env, ...HOSTED }).build).toBe(kind);
  });

  test('a variant that is not one of the three is refused rather than taken for development', () => {
    expect(judgeBuild({ APP_VARIANT: 'prod', ...HOSTED })).toEqual({
      build: 'refused',
      message: 'APP_VARIANT is "prod": use one of development, preview, production.',
    });
  });
});

describe('a release build', () => {
  test.each<[string, BuildEnvironment, string[]]>([
    ['neither setting', {}, ['EXPO_PUBLIC_SUPABASE_URL is not set', 'EXPO_PUBLIC_SUPABASE_KEY is not set']],
    ['settings left empty', { EXPO_PUBLIC_SUPABASE_URL: '', EXPO_PUBLIC_SUPABASE_KEY: '' }, ['URL is not set', 'KEY is not set']],
    ['the local backend and its key', { EXPO_PUBLIC_SUPABASE_URL: localBackendDefaults.url, EXPO_PUBLIC_SUPABASE_KEY: localBackendDefaults.publishableKey }, ['URL is not an https:// address', 'KEY is the local development key']],
    ['a hosted project over http', { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'http://abcd.supabase.co' }, ['URL is not an https:// address']],
    ['an address that is not one', { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'abcd.supabase.co' }, ['URL is not an address']],
    ['https on 127.0.0.1', { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://127.0.0.1:54321' }, ['loopback address (127.0.0.1)']],
    ['https on another loopback address', { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://127.1.2.3/' }, ['loopback address (127.1.2.3)']],
    ['127.0.0.1 written as a number', { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://2130706433' }, ['loopback address (127.0.0.1)']],
    ['localhost', { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://LocalHost.:8443' }, ['loopback address (localhost.)']],
    ['a name under localhost', { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://api.localhost' }, ['loopback address']],
    ['IPv6 loopback', { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://[::1]:54321' }, ['loopback address ([::1])']],
    ['IPv4 loopback written as IPv6', { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://[::ffff:127.0.0.1]' }, ['loopback address']],
    ['the unspecified address', { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://0.0.0.0' }, ['loopback address (0.0.0.0)']],
    ['the hosted address with the local key', { ...HOSTED, EXPO_PUBLIC_SUPABASE_KEY: localBackendDefaults.publishableKey }, ['KEY is the local development key']],
    ['a secret key', { ...HOSTED, EXPO_PUBLIC_SUPABASE_KEY: 'sb_secret_abc' }, ['KEY is a secret key']],
    ['a legacy service-role key', { ...HOSTED, EXPO_PUBLIC_SUPABASE_KEY: legacyKey('service_role') }, ['KEY is a secret key']],
  ])('with %s is refused, naming both settings and what is wrong', (_name, settings, problems) => {
    const verdict = judgeBuild({ ...RELEASE, ...settings });

    expect(verdict.build).toBe('refused');
    const message = verdict.build === 'refused' ? verdict.message : '';
    expect(message).toContain('This is a release build (APP_VARIANT=production)');
    expect(message).toContain("set EXPO_PUBLIC_SUPABASE_URL to the project's https:// address and EXPO_PUBLIC_SUPABASE_KEY to its publishable key");
    for (const problem of problems) expect(message).toContain(problem);
  });

  test.each<[string, BuildEnvironment]>([
    ['a hosted project', HOSTED],
    ['a hosted project with a trailing slash', { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://abcd.supabase.co/' }],
    ['a custom domain', { ...HOSTED, EXPO_PUBLIC_SUPABASE_URL: 'https://content.velkarin.example' }],
    ['a legacy anonymous key', { ...HOSTED, EXPO_PUBLIC_SUPABASE_KEY: legacyKey('anon') }],
  ])('with %s builds', (_name, settings) => {
    expect(judgeBuild({ ...RELEASE, ...settings })).toEqual({ build: 'release' });
  });

  test('the message never repeats the key', () => {
    const verdict = judgeBuild({ ...RELEASE, ...HOSTED, EXPO_PUBLIC_SUPABASE_KEY: 'sb_secret_do_not_print' });

    expect(verdict.build === 'refused' && verdict.message).not.toContain('do_not_print');
  });
});
