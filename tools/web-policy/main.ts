// After `expo export -p web`: writes the Content-Security-Policy into the exported
// index.html and a `_headers` file beside it, for the backend this build reads, then
// brotli and gzip copies of the text files for hosts that serve them.
//   tsx tools/web-policy/main.ts <dist folder>
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { backendSettings } from '../../data/settings/backendSettings';
import { precompress } from './precompress';
import { headersFile, withPolicyMeta } from './webPolicy';

async function main() {
  const distDir = process.argv[2];
  if (!distDir) {
    process.stderr.write('Usage: tsx tools/web-policy/main.ts <dist folder>\n');
    process.exit(64);
  }
  const sources = { backendUrl: backendSettings.url };
  const indexPath = path.join(distDir, 'index.html');
  writeFileSync(indexPath, withPolicyMeta(readFileSync(indexPath, 'utf8'), sources));
  writeFileSync(path.join(distDir, '_headers'), headersFile(sources));
  await precompress(distDir);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
