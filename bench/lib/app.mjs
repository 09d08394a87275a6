// The app as the benchmark measures it: the local content backend on generated content
// (never the demo seed), and a release web build that reads it, served on 127.0.0.1.
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import path from 'node:path';

import { publishableKey, startBackend } from '../../backend/localBackend.mjs';
import { buildUsesBackend, buildWebApp } from '../../browser-tests/lib/build.mjs';
import { startStaticServer } from '../../browser-tests/lib/staticServer.mjs';
import { generatedContentSql } from './content.mjs';

export const projectRoot = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
export const outputDir = path.join(projectRoot, 'bench', 'output');
export const distDir = path.join(outputDir, 'dist');
const buildInfoFile = path.join(outputDir, 'build.json');

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function readBuildInfo() {
  try {
    return JSON.parse(await readFile(buildInfoFile, 'utf8'));
  } catch {
    return undefined;
  }
}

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
  let backend;
  if (reuseBuild) {
    const info = await readBuildInfo();
    if (info?.port && existsSync(path.join(distDir, 'index.html')) && (await buildUsesBackend(distDir, `http://127.0.0.1:${info.port}`))) {
      try {
        backend = await startGeneratedBackend(info.port);
        console.log(`Reusing the web build for ${backend.url}`);
      } catch {
        backend = undefined;
      }
    }
  }
  if (!backend) {
    backend = await startGeneratedBackend(await freePort());
    try {
      console.log(`Building the web app for the backend at ${backend.url} ...`);
      const started = Date.now();
      await buildWebApp({
        projectRoot,
        distDir,
        cacheDir: path.join(outputDir, 'cache'),
        logFile: path.join(outputDir, 'build.log'),
        backendUrl: backend.url,
        publishableKey,
      });
      await writeFile(buildInfoFile, `${JSON.stringify({ port: Number(new URL(backend.url).port) }, null, 2)}\n`);
      console.log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    } catch (error) {
      await backend.close();
      throw error;
    }
  }
  const server = await startStaticServer(distDir);
  return {
    backend,
    appUrl: server.url,
    async close() {
      await server.close();
      await backend.close();
    },
  };
}
