// Prebuilds the Android project the way EAS does, in a throwaway copy of the app, and
// holds the generated manifest and resources to the rules in androidRules.ts. Gradle
// cannot run here; prebuild needs no network. Nothing generated stays behind.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appJson from '../../app.json';
import { SPLASH_BASE_COLOR } from '../../splash/splashTimeline';
import { checkAndroidProject, readAndroidProject, type ExpectedAndroid } from './androidRules';
import { linkSchemes } from './linkQueries';
import { blockedPermissions, keptPermissions } from './permissions';

const root = path.resolve(__dirname, '../..');
/** Generated or installed; the copy gets the installed packages through a link. */
const notCopied = ['node_modules', '.git', 'android', 'ios', 'dist', 'dist-android', 'web-build', '.expo', 'coverage', 'browser-tests/output', 'bench/output'];

export const expectedAndroid: ExpectedAndroid = {
  package: appJson.expo.android.package,
  versionCode: appJson.expo.android.versionCode,
  scheme: appJson.expo.scheme,
  permissions: keptPermissions,
  blockedPermissions,
  linkSchemes,
  splashBackground: SPLASH_BASE_COLOR,
  userInterfaceStyle: 'light',
};

function copyProject(target: string): void {
  cpSync(root, target, {
    recursive: true,
    filter: (source) => !notCopied.includes(path.relative(root, source).split(path.sep).join('/')),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function prebuild(project: string): void {
  // A development prebuild: the manifest is the same for every profile, and a release
  // would need the hosted settings (that rule has its own test).
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.APP_VARIANT;
  delete env.EAS_BUILD_PROFILE;
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  const run = spawnSync(process.execPath, [cli, 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    env,
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    throw new Error(`expo prebuild failed (${run.status ?? run.signal}):\n${run.stdout}\n${run.stderr}`);
  }
}

/** Runs `inspect` on a freshly prebuilt android/ folder, removed afterwards. */
export async function withPrebuiltAndroid<T>(inspect: (androidDir: string) => Promise<T>): Promise<T> {
  const project = mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
  try {
    copyProject(project);
    prebuild(project);
    return await inspect(path.join(project, 'android'));
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const failures = await withPrebuiltAndroid((androidDir) => checkAndroidProject(readAndroidProject(androidDir), expectedAndroid));
  if (failures.length > 0) {
    console.error(`The prebuilt Android project breaks ${failures.length} rule(s):`);
    for (const failure of failures) console.error(`  ${failure}`);
    process.exitCode = 1;
    return;
  }
  console.log(
    `Android project: permissions ${keptPermissions.join(', ')}; ${expectedAndroid.scheme}:// opens the app; ` +
      `queries for ${linkSchemes.join(', ')}; ${expectedAndroid.package} version code ${expectedAndroid.versionCode}; ` +
      `splash on ${SPLASH_BASE_COLOR}; no clear text.`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
