// Prebuilds the Android project of each variant the way EAS does, in a throwaway copy of
// the app, finds the native libraries it links the way its Gradle settings do, and holds
// the generated manifest and resources and the libraries' manifests to the rules in
// androidRules.ts. Gradle cannot run here; prebuild and autolinking need no network.
// Nothing generated stays behind, whichever way the check ends, and it gives up after
// CHECK_LIMIT_MS saying what it was doing.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appJson from '../../app.json';
import { SPLASH_BASE_COLOR } from '../../splash/splashTimeline';
import { checkAndroidProject, readAndroidProject, type ExpectedAndroid } from './androidRules';
import { variantIdentity, type AppVariant } from './appVariant';
import { autolinkingCommands, linkedLibraries, type LinkedLibrary } from './linkedLibraries';
import { linkSchemes } from './linkQueries';
import { blockedPermissions, keptPermissions } from './permissions';
import { appVariants } from './releaseSettings';

const root = path.resolve(__dirname, '../..');
/** Generated or installed; the copy gets the installed packages through a link. */
const notCopied = [
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-android',
  'web-build',
  '.expo',
  'coverage',
  'browser-tests/output',
  'bench/output',
];

/** Three prebuilds take about 20 s on an idle machine; a loaded one may take several times that. */
export const CHECK_LIMIT_MS = 5 * 60_000;

const production = { name: appJson.expo.name, package: appJson.expo.android.package };

export function expectedAndroid(variant: AppVariant): ExpectedAndroid {
  const identity = variantIdentity(variant, production);
  return {
    package: identity.package,
    appName: identity.name,
    versionCode: appJson.expo.android.versionCode,
    scheme: appJson.expo.scheme,
    permissions: keptPermissions,
    blockedPermissions,
    linkSchemes,
    splashBackground: SPLASH_BASE_COLOR,
    userInterfaceStyle: 'light',
  };
}

/** What the check is doing, for the message when it fails or runs out of time. */
let doing = 'starting';
let running: ChildProcess | undefined;
let tail = '';

/** Runs node with the arguments in cwd and answers its standard output. */
function runNode(args: readonly string[], cwd: string, env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    // Its own process group, so that giving up also ends whatever it started.
    const child = spawn(process.execPath, args, { cwd, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    running = child;
    let stdout = '';
    let stderr = '';
    tail = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      stdout += chunk;
      tail = (tail + chunk).slice(-2000);
    });
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
      stderr += chunk;
      tail = (tail + chunk).slice(-2000);
    });
    child.on('error', reject);
    child.on('close', (status, signal) => {
      running = undefined;
      if (status === 0) resolve(stdout);
      else reject(new Error(`it ended with ${status ?? signal}:\n${stdout.slice(-4000)}\n${stderr.slice(-4000)}`));
    });
  });
}

function stopRunning(): void {
  if (running?.pid === undefined) return;
  try {
    process.kill(-running.pid, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

async function step<T>(what: string, work: () => T | Promise<T>): Promise<T> {
  doing = what;
  try {
    return await work();
  } catch (error) {
    throw new Error(`while ${what}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function copyProject(target: string): void {
  cpSync(root, target, {
    recursive: true,
    filter: (source) => !notCopied.includes(path.relative(root, source).split(path.sep).join('/')),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function buildEnvironment(variant: AppVariant): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
    APP_VARIANT: variant,
  };
  delete env.EAS_BUILD_PROFILE;
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  if (variant !== 'development') {
    // A release refuses to read its config without hosted settings. Prebuild writes none
    // of them into the native project (the bundle gets them), so placeholders serve.
    env.EXPO_PUBLIC_SUPABASE_URL = 'https://android-check.supabase.co';
    env.EXPO_PUBLIC_SUPABASE_KEY = 'sb_publishable_androidCheck';
  }
  return env;
}

async function resolveLibraries(project: string, env: NodeJS.ProcessEnv): Promise<LinkedLibrary[]> {
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [require.resolve('expo/package.json', { paths: [root] })],
  });
  const answer = async (args: readonly string[]): Promise<unknown> =>
    JSON.parse(await runNode([bin, ...args], project, env));
  const libraries = linkedLibraries(
    await answer(autolinkingCommands.expoModules),
    await answer(autolinkingCommands.reactNativeModules),
  );
  // Every app links expo and react-native-webview; an empty answer means a broken resolution.
  if (!libraries.some((library) => library.name === 'expo'))
    throw new Error('autolinking found no expo module; is node_modules installed?');
  return libraries;
}

/** Copies the app into workspace/<variant> and prebuilds it there; answers the project folder. */
async function prebuild(workspace: string, variant: AppVariant): Promise<string> {
  const project = path.join(workspace, variant);
  await step(`copying the app for the ${variant} variant`, () => {
    mkdirSync(project);
    copyProject(project);
  });
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  await step(`running expo prebuild for the ${variant} variant`, () =>
    runNode([cli, 'prebuild', '--platform', 'android', '--no-install'], project, buildEnvironment(variant)),
  );
  return project;
}

/** The failed rules of one variant's prebuilt project, and how many libraries it links. */
async function checkVariant(
  workspace: string,
  variant: AppVariant,
): Promise<{ failures: string[]; libraries: number }> {
  const project = await prebuild(workspace, variant);
  const env = buildEnvironment(variant);
  const libraries = await step(`resolving the ${variant} variant's native libraries (expo-modules-autolinking)`, () =>
    resolveLibraries(project, env),
  );
  const failures = await step(`reading the ${variant} variant's prebuilt project`, () =>
    checkAndroidProject(readAndroidProject(path.join(project, 'android'), libraries), expectedAndroid(variant)),
  );
  return { failures, libraries: libraries.length };
}

/**
 * Runs work in a temporary folder that is removed however the run ends: done, failed,
 * interrupted or out of time. Out of time, the process ends saying what it was doing.
 */
async function inWorkspace<T>(work: (workspace: string) => Promise<T>): Promise<T> {
  const workspace = mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
  const cleanUp = () => {
    stopRunning();
    rmSync(workspace, { recursive: true, force: true });
  };
  // The finally below covers a normal end and a thrown error; these cover the rest.
  const signals = (['SIGINT', 'SIGTERM', 'SIGHUP'] as const).map((signal) => {
    const stop = () => {
      console.error(`Stopped by ${signal} while ${doing}.`);
      cleanUp();
      process.exit(128 + os.constants.signals[signal]);
    };
    process.on(signal, stop);
    return () => process.off(signal, stop);
  });
  process.on('exit', cleanUp);
  const timer = setTimeout(() => {
    console.error(`Gave up after ${CHECK_LIMIT_MS / 1000} s while ${doing}.`);
    if (tail.trim() !== '') console.error(`Its last output:\n${tail}`);
    cleanUp();
    process.exit(1);
  }, CHECK_LIMIT_MS);

  try {
    return await work(workspace);
  } finally {
    clearTimeout(timer);
    cleanUp();
    process.off('exit', cleanUp);
    for (const release of signals) release();
  }
}

/** Runs inspect on the development variant's freshly prebuilt android/ folder, removed afterwards. */
export function withPrebuiltAndroid<T>(inspect: (androidDir: string) => Promise<T>): Promise<T> {
  return inWorkspace(async (workspace) => {
    const project = await prebuild(workspace, 'development');
    return step('reading the prebuilt project', () => inspect(path.join(project, 'android')));
  });
}

async function main(): Promise<void> {
  await inWorkspace(async (workspace) => {
    const results: string[] = [];
    let broken = 0;
    for (const variant of appVariants) {
      const { failures, libraries } = await checkVariant(workspace, variant);
      const expected = expectedAndroid(variant);
      if (failures.length > 0) {
        broken += 1;
        console.error(`The prebuilt Android project of the ${variant} variant breaks ${failures.length} rule(s):`);
        for (const failure of failures) console.error(`  ${failure}`);
      } else {
        results.push(`${variant}: ${expected.package} "${expected.appName}", ${libraries} linked libraries`);
      }
    }
    if (broken > 0) {
      process.exitCode = 1;
      return;
    }
    console.log(
      `Android project: permissions ${keptPermissions.join(', ')} and no library adds another; ` +
        `${appJson.expo.scheme}:// opens the app; queries for ${linkSchemes.join(', ')}; version code ${appJson.expo.android.versionCode}; ` +
        `splash on ${SPLASH_BASE_COLOR}; a monochrome icon layer; no backup; no clear text.\n  ${results.join('\n  ')}`,
    );
    const unlinked = easLinkMissing(appJson.expo);
    if (unlinked.length > 0)
      console.log(
        `Note: app.json has no ${unlinked.join(' or ')} yet; \`eas init\` links the project before its first EAS build.`,
      );
  });
}

/** The fields that `eas init` writes, where still missing. */
function easLinkMissing(expo: object): string[] {
  const fields = expo as { owner?: unknown; extra?: { eas?: { projectId?: unknown } } };
  return [
    ...(typeof fields.owner === 'string' ? [] : ['owner']),
    ...(typeof fields.extra?.eas?.projectId === 'string' ? [] : ['extra.eas.projectId']),
  ];
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`check:android failed ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  });
}
