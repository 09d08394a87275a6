// The app as the benchmark measures it: the local content backend on generated content
// (never the demo seed), and a release web build that reads it, served on 127.0.0.1.
import path from 'node:path';

import { startBackend } from '../../browser-tests/lib/localBackend.ts';
import { prepareBuiltApp } from '../../browser-tests/lib/build.mjs';
import { generatedContentSql } from './content.mjs';

export const projectRoot = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
export const outputDir = path.join(projectRoot, 'bench', 'output');
export const distDir = path.join(outputDir, 'dist');

/**
 * The backend, started on `port` with content whose pictures it serves itself. Every
 * request line it logs is kept in `requests` as { method, path, status } for the
 * scenarios that count reads.
 */
async function startGeneratedBackend(port) {
  const requests = [];
  const backend = await startBackend({
    port,
    seedSql: generatedContentSql(`http://127.0.0.1:${port}`),
    log: (line) => {
      const match = /^([A-Z]+) (\S+) (\d{3}) /.exec(line);
      if (match) requests.push({ method: match[1], path: match[2], status: Number(match[3]) });
      else console.error(`backend: ${line}`);
    },
  });
  return { ...backend, requests };
}

/**
 * Starts the backend and the static server and builds the app for them, unless
 * `reuseBuild` finds the last build and its port free again.
 */
export async function prepareApp({ reuseBuild = false } = {}) {
  return prepareBuiltApp({ projectRoot, outputDir, reuseBuild, startBackendAt: startGeneratedBackend });
}
