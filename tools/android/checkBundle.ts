// After a build: holds the bundle it made to the settings of its own run, and a release
// bundle to what may ship, whatever the environment says.
//   tsx tools/android/checkBundle.ts [--release] <bundle file or export folder>
// Without --release the environment says which build this is (as app.config.ts reads it).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { backendSettingsOfBuild, bundleCarriesAddress, judgeBuild, releaseBundleProblems } from './releaseSettings';

const USAGE = `Usage: tsx tools/android/checkBundle.ts [--release] <bundle file or export folder>

Fails when the bundle does not read the backend address this build was given, and, for a
release (APP_VARIANT, EAS_BUILD_PROFILE, or --release), when it holds a loopback or plain
http:// address, the local development key or a secret key.
`;

const BUNDLE_FILE = /\.(js|hbc|bundle)$/;

/** The bundle files of an export folder (web scripts, Hermes bytecode), or the file itself. */
function bundleFiles(target: string): string[] {
  if (!statSync(target).isDirectory()) return [target];
  return readdirSync(target, { recursive: true, encoding: 'utf8' })
    .filter((name) => BUNDLE_FILE.test(name) && !name.split(path.sep).includes('assets'))
    .map((name) => path.join(target, name))
    .filter((file) => statSync(file).isFile());
}

/** The verdict on the bundle at target: an error message, or undefined when it may ship. */
function checkBundle(
  target: string,
  { release: forced, env }: { release: boolean; env: NodeJS.ProcessEnv },
): { error?: string; summary?: string } {
  const verdict = judgeBuild(env);
  if (verdict.build === 'refused') return { error: verdict.message };
  const release = forced || verdict.build === 'release';
  let files: string[];
  try {
    files = bundleFiles(target);
  } catch {
    return { error: `${target}: no such bundle or export folder.` };
  }
  if (files.length === 0) return { error: `${target} holds no bundle (.js, .hbc or .bundle file).` };
  // latin1 keeps every byte, so Hermes bytecode reads as text with its strings intact.
  const bundles = files.map((file) => readFileSync(file, 'latin1'));

  const problems: string[] = [];
  const url = backendSettingsOfBuild(env).EXPO_PUBLIC_SUPABASE_URL;
  if (url !== undefined && !bundles.some((bundle) => bundleCarriesAddress(bundle, url))) {
    problems.push(`it does not read ${url}, the backend this build was given (a bundle of another build's settings?)`);
  }
  if (release) problems.push(...new Set(bundles.flatMap(releaseBundleProblems)));
  const kind = release ? 'release' : 'development';
  if (problems.length > 0) return { error: `The ${kind} bundle in ${target} must not ship: ${problems.join('; ')}.` };
  return { summary: `The ${kind} bundle in ${target} reads ${url ?? 'no backend named by this environment'}.` };
}

function main(args: readonly string[]): number {
  const targets = args.filter((arg) => arg !== '--release');
  if (targets.length !== 1 || targets[0]?.startsWith('-')) {
    process.stderr.write(USAGE);
    return 64;
  }
  const result = checkBundle(targets[0] ?? '', { release: args.includes('--release'), env: process.env });
  if (result.error !== undefined) {
    process.stderr.write(`${result.error}\n`);
    return 1;
  }
  process.stdout.write(`${result.summary}\n`);
  return 0;
}

process.exitCode = main(process.argv.slice(2));
