// Builds made the ways the project offers, one after another on one Metro cache: each
// carries the settings of its own run, and a release carries nothing of development.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import localBackendDefaults from '../../data/settings/localBackendDefaults.json';

const root = path.resolve(__dirname, '../..');
/**
 * Both tools are started as scripts under this process's own Node, so the tests depend on no shell
 * and no globally installed command.
 */
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
const tsxCli = require.resolve('tsx/cli', { paths: [root] });

/**
 * Passes the release rule as it stands. The tests also look for both values word for word in the
 * bundles.
 */
const HOSTED = {
  EXPO_PUBLIC_SUPABASE_URL: 'https://abcd.supabase.co',
  EXPO_PUBLIC_SUPABASE_KEY: 'sb_publishable_hosted',
};

type Run = { status: number; stdout: string; stderr: string };

/** This process's environment without any build settings or variant, plus the given ones. */
function buildEnv(settings: Record<string, string>, cacheDir?: string): NodeJS.ProcessEnv {
  // A copy, so the deletions below leave process.env alone. EXPO_NO_DOTENV keeps Expo from loading
  // .env files, which could bring back the very settings removed here.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'APP_VARIANT' || name === 'EAS_BUILD_PROFILE') delete env[name];
  }
  // Metro keeps its cache under the system's temporary folder, which Node takes from TMPDIR on
  // POSIX systems. Two builds given the same cacheDir therefore share one cache. The settings come
  // last and win over everything before them.
  return { ...env, ...(cacheDir ? { TMPDIR: cacheDir } : {}), ...settings };
}

/**
 * Never rejects on a failing command: several tests expect a failure and examine its status and
 * stderr.
 */
function run(script: string, args: string[], env: NodeJS.ProcessEnv): Promise<Run> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [script, ...args],
      { cwd: root, env, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => {
        // error.code is the exit status when the script ended by itself. It is no number when a
        // signal killed the process or it could not start, and that counts as 1.
        resolve({ status: error === null ? 0 : typeof error.code === 'number' ? error.code : 1, stdout, stderr });
      },
    );
  });
}

/** The steps of `npm run build:web` or `build:android`, into outputDir; the bundle as latin1 text. */
async function build(
  platform: 'web' | 'android',
  outputDir: string,
  settings: Record<string, string>,
  cacheDir: string,
): Promise<{ check: Run; bundle: string }> {
  // One environment serves every step, so the policy and the check are held to the settings the
  // export ran with.
  const env = buildEnv(settings, cacheDir);
  const exported = await run(expoCli, ['export', '-p', platform, '--output-dir', outputDir], env);
  if (exported.status !== 0) throw new Error(`expo export failed:\n${exported.stderr}`);
  if (platform === 'web') {
    // Needs the exported folder, so it follows the export.
    const policy = await run(tsxCli, ['tools/web-policy/main.ts', outputDir], env);
    if (policy.status !== 0) throw new Error(`the web policy was not written:\n${policy.stderr}`);
  }
  // A failed check does not throw, unlike the steps before it. Its result goes back to the test,
  // which asserts on it.
  const check = await run(tsxCli, ['tools/android/checkBundle.ts', outputDir], env);
  const jsDir = path.join(outputDir, '_expo', 'static', 'js', platform);
  const files = (await readdir(jsDir)).filter((name) => /\.(js|hbc)$/.test(name));
  // Without this, an empty text would satisfy every "does not contain" expectation.
  if (files.length === 0) throw new Error(`no bundle in ${jsDir}`);
  const texts = await Promise.all(files.map((name) => readFile(path.join(jsDir, name), 'latin1')));
  return { check, bundle: texts.join('\n') };
}

const connectSources = (policy: string) => /connect-src ([^;"\n]*)/.exec(policy)?.[1]?.split(' ');

let folder: string;
// One temporary folder holds the outputs, caches and small bundles of all the tests below.
beforeAll(async () => {
  folder = await mkdtemp(path.join(os.tmpdir(), 'riruzid-release-build-'));
});
afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe('builds one after another on the same cache', () => {
  test('two web builds for two backends each read their own, and their policies agree', async () => {
    // The shared cache is the point of the test: with a cache each, an address left over from the
    // first build could not show up in the second.
    const cacheDir = path.join(folder, 'web-cache');
    const first = await build(
      'web',
      path.join(folder, 'web-55111'),
      { EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:55111' },
      cacheDir,
    );
    const second = await build(
      'web',
      path.join(folder, 'web-55119'),
      { EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:55119' },
      cacheDir,
    );

    // Proves that the first address really reached a bundle, so its absence from the second one
    // means something.
    expect(first.bundle).toContain('"http://127.0.0.1:55111"');
    expect(second.check).toMatchObject({ status: 0, stderr: '' });
    expect(second.bundle).toContain('"http://127.0.0.1:55119"');
    expect(second.bundle).not.toContain('55111');
    // The policy is written in two places, and each must name the second backend alone of the two.
    for (const file of ['_headers', 'index.html']) {
      const sources = connectSources(await readFile(path.join(folder, 'web-55119', file), 'utf8'));
      expect(sources).toContain('http://127.0.0.1:55119');
      expect(sources).not.toContain('http://127.0.0.1:55111');
    }
  });

  test('an Android release after a development export holds only its own settings', async () => {
    // Development goes first, so that its address and key are in the cache when the release is
    // made.
    const cacheDir = path.join(folder, 'android-cache');
    const development = await build(
      'android',
      path.join(folder, 'android-dev'),
      { EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:55111' },
      cacheDir,
    );
    const release = await build(
      'android',
      path.join(folder, 'android-release'),
      { APP_VARIANT: 'production', ...HOSTED },
      cacheDir,
    );

    expect(development.check).toMatchObject({ status: 0, stderr: '' });
    expect(development.bundle).toContain('http://127.0.0.1:55111');
    // No key was given to this build, so it took the local default.
    expect(development.bundle).toContain(localBackendDefaults.publishableKey);

    // Compared before the status, so a failure shows the check's own message rather than a bare
    // number.
    expect(release.check.stderr).toBe('');
    expect(release.check.status).toBe(0);
    expect(release.check.stdout).toContain('The release bundle');
    expect(release.bundle).toContain(HOSTED.EXPO_PUBLIC_SUPABASE_URL);
    expect(release.bundle).toContain(HOSTED.EXPO_PUBLIC_SUPABASE_KEY);
    expect(release.bundle).not.toContain('127.0.0.1');
    expect(release.bundle).not.toContain(localBackendDefaults.publishableKey);

    // The development bundle, held to the release rule as a release engineer would.
    const shipped = await run(
      tsxCli,
      ['tools/android/checkBundle.ts', '--release', path.join(folder, 'android-dev')],
      buildEnv({}),
    );
    // The environment is emptied of build settings and would count as development; only --release
    // makes the check apply the release rule.
    expect(shipped.status).toBe(1);
    expect(shipped.stderr).toContain('it holds a loopback address (http://127.0.0.1:55111)');
    expect(shipped.stderr).toContain('it holds the local development key');
  });
});

describe('the bundle check', () => {
  // Puts both values in as whole quoted strings, because in JavaScript an address counts only as a
  // whole string.
  const bundleOf = (url: string, key: string) => `var s={url:"${url}",publishableKey:"${key}"};`;

  test.each<[string, string, Record<string, string>, string[], number]>([
    [
      'a release bundle holding a loopback address, whatever the environment says',
      bundleOf('http://127.0.0.1:55119', 'sb_publishable_x'),
      { APP_VARIANT: 'production', ...HOSTED },
      ['The release bundle', 'does not read https://abcd.supabase.co', 'loopback address (http://127.0.0.1:55119)'],
      1,
    ],
    [
      'a release bundle holding a secret key',
      bundleOf(HOSTED.EXPO_PUBLIC_SUPABASE_URL, 'sb_secret_abc'),
      { APP_VARIANT: 'preview', ...HOSTED },
      ['secret key'],
      1,
    ],
    [
      'a development bundle of another build',
      bundleOf('http://127.0.0.1:55111', 'k'),
      { EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:55119' },
      ['The development bundle', 'does not read http://127.0.0.1:55119'],
      1,
    ],
    [
      'a release refused by the rule',
      bundleOf(HOSTED.EXPO_PUBLIC_SUPABASE_URL, 'k'),
      { APP_VARIANT: 'production' },
      ['EXPO_PUBLIC_SUPABASE_URL is not set'],
      1,
    ],
    [
      'a hosted release bundle',
      bundleOf(HOSTED.EXPO_PUBLIC_SUPABASE_URL, HOSTED.EXPO_PUBLIC_SUPABASE_KEY),
      { APP_VARIANT: 'production', ...HOSTED },
      [],
      0,
    ],
  ])('%s', async (name, bundle, settings, messages, status) => {
    // Each run of other characters becomes one hyphen: "a hosted release bundle" is written to
    // a-hosted-release-bundle.js. The names must stay distinct, or rows would overwrite each
    // other's file.
    const file = path.join(folder, `${name.replace(/\W+/g, '-')}.js`);
    await writeFile(file, bundle);

    const result = await run(tsxCli, ['tools/android/checkBundle.ts', file], buildEnv(settings));

    expect(result.status).toBe(status);
    if (status === 0) {
      expect(result.stderr).toBe('');
      return;
    }
    // One line naming everything wrong, with no stack trace.
    expect(result.stderr.trimEnd().split('\n')).toHaveLength(1);
    for (const message of messages) expect(result.stderr).toContain(message);
  });
});

test('a refused release prints its reason once, without a stack trace', async () => {
  // Printing the config evaluates the app config, where the rule refuses the build before any
  // bundling.
  const result = await run(
    expoCli,
    ['config', '--json'],
    buildEnv({ APP_VARIANT: 'production', EXPO_PUBLIC_SUPABASE_KEY: ' sb_secret_abc' }),
  );

  expect(result.status).not.toBe(0);
  // Splitting at the phrase gives one piece more than it has occurrences, so 1 means printed
  // exactly once.
  expect(result.stderr.split('This is a release build').length - 1).toBe(1);
  expect(result.stderr).toContain('EXPO_PUBLIC_SUPABASE_KEY is a secret key');
  // Matches a line that begins with blanks and "at", the form of a stack frame.
  expect(result.stderr).not.toMatch(/^\s+at /m);
});
