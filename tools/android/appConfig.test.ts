// The release rule, proved from the command that EAS runs to read the app's config:
// `expo config` with the environment of each profile in eas.json.
import { execFile } from 'node:child_process';
import path from 'node:path';

import easJson from '../../eas.json';
import { appVariant } from './appVariant';

/**
 * Two folders above this one; it is both where the CLI is looked up and the working folder of each
 * run.
 */
const root = path.resolve(__dirname, '../..');
const cli = require.resolve('expo/bin/cli', { paths: [root] });

// Each run starts Node and the Expo CLI; a loaded machine makes that slow, never wrong,
// so these tests keep the suite's own generous limit (jest.config.js).

type Profile = keyof typeof easJson.build;
/**
 * A refused build is a value here, not an exception: the tests read its exit status and its
 * message from stderr.
 */
type Run = { status: number; stdout: string; stderr: string };

/** `expo config` as an EAS build of the profile reads it, with the given settings only. */
function expoConfig(profile: Profile, settings: Record<string, string> = {}): Promise<Run> {
  // A copy, because the deletions below would otherwise change the environment of the test process
  // itself, which later runs start from.
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    // This run's own backend settings and any variant of the shell stay out.
    if (name.startsWith('EXPO_PUBLIC_') || name === 'APP_VARIANT' || name === 'EAS_BUILD_PROFILE') delete env[name];
  }
  // This must come after the loop, which would delete the EXPO_PUBLIC_ settings passed in. Later
  // sources win, so settings override the profile's env and the three fixed values override both.
  // EXPO_NO_DOTENV stops the CLI from loading .env files, which could bring back the backend
  // settings just removed.
  Object.assign(env, easJson.build[profile].env, settings, {
    EAS_BUILD_PROFILE: profile,
    EXPO_NO_DOTENV: '1',
    CI: '1',
  });
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [cli, 'config', '--json', '--type', 'public'],
      { cwd: root, env },
      (error, stdout, stderr) => {
        // The code is a number when the process exited by itself, but a string such as ENOENT when
        // it could not start, and not a number when a signal ended it. Those cases become 1, so 0
        // still means success alone.
        resolve({ status: error === null ? 0 : typeof error.code === 'number' ? error.code : 1, stdout, stderr });
      },
    );
  });
}

const HOSTED = {
  EXPO_PUBLIC_SUPABASE_URL: 'https://abcd.supabase.co',
  EXPO_PUBLIC_SUPABASE_KEY: 'sb_publishable_hosted',
};

describe('expo config under the profiles of eas.json', () => {
  test.each<Profile>(['preview', 'production'])(
    'the %s profile without the hosted settings refuses to build',
    async (profile) => {
      const run = await expoConfig(profile);

      expect(run.status).not.toBe(0);
      // The config is printed here as JSON, so any output would mean that one came out despite the
      // refusal.
      expect(run.stdout).toBe('');
      expect(run.stderr).toContain(`This is a release build (APP_VARIANT=${profile}, EAS profile ${profile})`);
      // Both settings are expected in one message, so the rule has to collect its problems and not
      // stop at the first.
      expect(run.stderr).toContain('EXPO_PUBLIC_SUPABASE_URL is not set; EXPO_PUBLIC_SUPABASE_KEY is not set');
    },
  );

  test('the production profile on the local backend refuses to build', async () => {
    // Both settings are present but unfit for a release, a case that the test for missing settings
    // does not reach.
    const run = await expoConfig('production', {
      EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321',
      EXPO_PUBLIC_SUPABASE_KEY: 'sb_publishable_rvtLocalDevelopment_7f3c9a2e',
    });

    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain(
      'EXPO_PUBLIC_SUPABASE_URL is not an https:// address; EXPO_PUBLIC_SUPABASE_KEY is the local development key',
    );
  });

  test('the production profile with the hosted settings builds the app with its permissions', async () => {
    const run = await expoConfig('production', HOSTED);

    // Checked before the status, so that a refusal fails here with its message shown and not as a
    // bare number.
    expect(run.stderr).not.toContain('release build');
    expect(run.status).toBe(0);
    const config = JSON.parse(run.stdout) as {
      android: { package: string; permissions: string[]; blockedPermissions: string[] };
    };
    expect(config.android.package).toBe('com.velkarin.riruzid');
    // The whole list is compared, so one more permission fails the test; the blocked list below
    // may grow freely.
    expect(config.android.permissions).toEqual(['android.permission.INTERNET']);
    expect(config.android.blockedPermissions).toContain('android.permission.SYSTEM_ALERT_WINDOW');
  });

  test('the development profile builds on the local defaults', async () => {
    const run = await expoConfig('development');

    expect(run.status).toBe(0);
    expect(JSON.parse(run.stdout)).toMatchObject({ name: 'Riruzid Velkarin Tosmerel (Dev)', scheme: 'riruzid' });
  });

  test('each profile installs as its own app beside the others, all opening riruzid://', async () => {
    // The three runs overlap, each with its own environment. Promise.all answers in the order of
    // the profiles, whichever ends first, so the rows line up with the expected ones.
    const identities = await Promise.all(
      (['development', 'preview', 'production'] as const).map(async (profile) => {
        const run = await expoConfig(profile, profile === 'development' ? {} : HOSTED);
        expect(run.stderr).not.toContain('release build');
        const config = JSON.parse(run.stdout) as {
          name: string;
          scheme: string;
          android: { package: string; allowBackup: boolean };
          web: { name: string };
        };
        return [
          profile,
          config.name,
          config.android.package,
          config.scheme,
          config.android.allowBackup,
          config.web.name,
        ];
      }),
    );

    // The web build keeps the app's own name whatever the variant.
    expect(identities).toEqual([
      [
        'development',
        'Riruzid Velkarin Tosmerel (Dev)',
        'com.velkarin.riruzid.dev',
        'riruzid',
        false,
        'Riruzid Velkarin Tosmerel',
      ],
      [
        'preview',
        'Riruzid Velkarin Tosmerel (Preview)',
        'com.velkarin.riruzid.preview',
        'riruzid',
        false,
        'Riruzid Velkarin Tosmerel',
      ],
      [
        'production',
        'Riruzid Velkarin Tosmerel',
        'com.velkarin.riruzid',
        'riruzid',
        false,
        'Riruzid Velkarin Tosmerel',
      ],
    ]);
  });
});

describe('the variant of a build', () => {
  test.each<[Record<string, string>, string, string]>([
    [{}, 'development', 'a local build names nothing'],
    [{ APP_VARIANT: 'preview' }, 'preview', 'APP_VARIANT, as the profiles set it'],
    [{ APP_VARIANT: ' production ' }, 'production', 'APP_VARIANT with stray spaces'],
    [{ APP_VARIANT: 'production', EAS_BUILD_PROFILE: 'preview' }, 'production', 'APP_VARIANT over the profile'],
    [{ EAS_BUILD_PROFILE: 'development' }, 'development', 'an EAS profile without APP_VARIANT'],
    [{ EAS_BUILD_PROFILE: 'staging' }, 'preview', 'another EAS profile, which is for people but not the store'],
  ])('%j is %s (%s)', (env, variant, _case) => {
    // The variant is worked out from the given object alone. For 'staging' no variant matches, but
    // a profile is named, so the answer is 'preview'; with an empty object there is no profile
    // either, which gives 'development'.
    expect(appVariant(env)).toBe(variant);
  });
});
