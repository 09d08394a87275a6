// After `expo export -p web`: writes the Content-Security-Policy into the exported
// index.html and a `_headers` file beside it, for the backend this build reads.
//   tsx tools/web-policy/main.ts <dist folder>
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { backendSettings } from '../../data/settings/backendSettings';
import { headersFile, withPolicyMeta } from './webPolicy';

function main() {
  const distDir = process.argv[2];
  if (!distDir) {
    process.stderr.write('Usage: tsx tools/web-policy/main.ts <dist folder>\n');
    process.exit(64);
  }
  const sources = { backendUrl: backendSettings.url };
  const indexPath = path.join(distDir, 'index.html');
  writeFileSync(indexPath, withPolicyMeta(readFileSync(indexPath, 'utf8'), sources));
  writeFileSync(path.join(distDir, '_headers'), headersFile(sources));
}

main();
