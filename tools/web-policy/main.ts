// After `expo export -p web`: writes the Content-Security-Policy into the exported
// index.html and a `_headers` file beside it, for the backend this build reads, then
// brotli and gzip copies of the text files for hosts that serve them.
//   tsx tools/web-policy/main.ts <dist folder>
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { backendSettingsOfBuild, bundleCarriesAddress } from '../android/releaseSettings';
import { precompress } from './precompress';
import { headersFile, withPolicyMeta } from './webPolicy';

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

async function main() {
  const distDir = process.argv[2];
  if (!distDir) {
    process.stderr.write('Usage: tsx tools/web-policy/main.ts <dist folder>\n');
    process.exit(64);
  }
  // The address the bundler was given for this build, held to the bundle itself: a policy
  // for another address than the one the app reads would refuse every read.
  const backendUrl = backendSettingsOfBuild(process.env).EXPO_PUBLIC_SUPABASE_URL;
  if (backendUrl === undefined) fail('No backend address is set for this build (EXPO_PUBLIC_SUPABASE_URL).');
  const scriptsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  let scripts: string[] = [];
  try {
    scripts = readdirSync(scriptsDir).filter((name) => name.endsWith('.js'));
  } catch {
    fail(`${scriptsDir} holds no web bundle: run expo export -p web first.`);
  }
  if (!scripts.some((name) => bundleCarriesAddress(readFileSync(path.join(scriptsDir, name), 'utf8'), backendUrl))) {
    fail(
      `The web bundle in ${distDir} does not read ${backendUrl}, the backend this build was given; no policy written.`,
    );
  }
  const sources = { backendUrl };
  const indexPath = path.join(distDir, 'index.html');
  writeFileSync(indexPath, withPolicyMeta(readFileSync(indexPath, 'utf8'), sources));
  writeFileSync(path.join(distDir, '_headers'), headersFile(sources));
  await precompress(distDir);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
