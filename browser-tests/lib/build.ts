// Exports the web app with the backend address baked in, as a release build would be.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';

import { publishableKey, type LocalBackend } from './localBackend';
import { startStaticServer } from './staticServer';

async function bundleFiles(distDir: string): Promise<string[]> {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  try {
    return (await readdir(dir)).filter((name) => name.endsWith('.js')).map((name) => path.join(dir, name));
  } catch {
    return [];
  }
}

/** True when the build in distDir was made for this backend address. */
export async function buildUsesBackend(distDir: string, backendUrl: string): Promise<boolean> {
  const files = await bundleFiles(distDir);
  for (const file of files) {
    if ((await readFile(file, 'utf8')).includes(backendUrl)) return true;
  }
  return false;
}

/**
 * Runs `npm run build:web`'s steps with distDir as the output: `expo export -p web`, its
 * Content-Security-Policy, and the check that the bundle reads the backend it was given.
 * Their output goes to logFile; on failure the error names that file. Without a
 * backendUrl (an app that reads no backend) the build is not checked for one.
 */
export async function buildWebApp({
  projectRoot,
  distDir,
  cacheDir,
  logFile,
  backendUrl,
  publishableKey,
  webPolicy = true,
  env: extraEnv = {},
}: {
  projectRoot: string;
  distDir: string;
  /** Metro's cache for these builds; it is keyed on the settings, so it is kept between them. */
  cacheDir: string;
  logFile: string;
  backendUrl?: string;
  publishableKey?: string;
  /** false leaves out this app's policy and bundle check (for an app other than this one). */
  webPolicy?: boolean;
  /** More of the build's environment (APP_VARIANT, say). */
  env?: Readonly<Record<string, string>>;
}): Promise<void> {
  await mkdir(cacheDir, { recursive: true });
  await mkdir(path.dirname(logFile), { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_PUBLIC_SUPABASE_URL: backendUrl,
    EXPO_PUBLIC_SUPABASE_KEY: publishableKey,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    // A cache of the builds' own, apart from the dev server's and other checkouts'.
    TMPDIR: cacheDir,
    ...extraEnv,
  };
  const output: Buffer[] = [];
  const run = (args: string[]) =>
    new Promise<number | null>((resolve, reject) => {
      const child = spawn('npx', args, { cwd: projectRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
      child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
      child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
      child.on('error', reject);
      child.on('close', resolve);
    });
  const steps: [string, string[]][] = [
    ['expo export', ['expo', 'export', '-p', 'web', '--output-dir', distDir]],
    ...(webPolicy
      ? ([
          ['writing the web policy', ['tsx', 'tools/web-policy/main.ts', distDir]],
          ['the bundle check', ['tsx', 'tools/android/checkBundle.ts', distDir]],
        ] satisfies [string, string[]][])
      : []),
  ];
  try {
    for (const [name, args] of steps) {
      const code = await run(args);
      if (code !== 0) throw new Error(`${name} failed with exit code ${code}; see ${logFile}`);
    }
  } finally {
    await writeFile(logFile, Buffer.concat(output));
  }
  if (backendUrl !== undefined && !(await buildUsesBackend(distDir, backendUrl))) {
    throw new Error(`the web build does not carry the backend address ${backendUrl}; see ${logFile}`);
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** The port the last build was made for, from its build.json; undefined when there is none. */
async function lastBuildPort(file: string): Promise<number | undefined> {
  let info: unknown;
  try {
    info = JSON.parse(await readFile(file, 'utf8'));
  } catch {
    return undefined;
  }
  if (typeof info !== 'object' || info === null || !('port' in info)) return undefined;
  const { port } = info;
  return typeof port === 'number' && Number.isInteger(port) && port > 0 && port < 65536 ? port : undefined;
}

export type BuiltApp<Backend extends LocalBackend> = {
  backend: Backend;
  appUrl: string;
  distDir: string;
  close(): Promise<void>;
};

/**
 * The build step the browser tests and the bench share: a backend from
 * `startBackendAt(port)`, a release web build in outputDir/dist that reads it, and that
 * build served on 127.0.0.1. With `reuseBuild`, the last build is kept when its backend
 * port is free again. Resolves to { backend, appUrl, distDir, close() }.
 */
export async function prepareBuiltApp<Backend extends LocalBackend>({
  projectRoot,
  outputDir,
  startBackendAt,
  reuseBuild = false,
  log = console.log,
}: {
  projectRoot: string;
  outputDir: string;
  startBackendAt: (port: number) => Promise<Backend>;
  reuseBuild?: boolean;
  log?: (line: string) => void;
}): Promise<BuiltApp<Backend>> {
  const distDir = path.join(outputDir, 'dist');
  const buildInfoFile = path.join(outputDir, 'build.json');
  await mkdir(outputDir, { recursive: true });
  let backend: Backend | undefined;
  if (reuseBuild) {
    const port = await lastBuildPort(buildInfoFile);
    if (
      port !== undefined &&
      existsSync(path.join(distDir, 'index.html')) &&
      (await buildUsesBackend(distDir, `http://127.0.0.1:${port}`))
    ) {
      try {
        backend = await startBackendAt(port);
        log(`Reusing the web build for ${backend.url}`);
      } catch {
        // The port is taken now: build afresh.
        backend = undefined;
      }
    }
  }
  if (!backend) {
    backend = await startBackendAt(await freePort());
    try {
      log(`Building the web app for the backend at ${backend.url} ...`);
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
      log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    } catch (error) {
      await backend.close();
      throw error;
    }
  }
  const ready = backend;
  let server: Awaited<ReturnType<typeof startStaticServer>>;
  try {
    server = await startStaticServer(distDir);
  } catch (error) {
    await backend.close();
    throw error;
  }
  return {
    backend: ready,
    appUrl: server.url,
    distDir,
    async close() {
      await server.close();
      await ready.close();
    },
  };
}
