// Once per run, before any journey: the local content backend on a free port, a release
// web build that reads it (the same build step as the bench's), and that build served on
// 127.0.0.1. Journeys find both addresses in the environment the workers inherit.
import { createWriteStream } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { prepareBuiltApp } from './lib/build';
import { startBackend } from './lib/localBackend';

const here = path.dirname(fileURLToPath(import.meta.url));

const projectRoot = path.resolve(here, '..');
const outputDir = path.join(here, 'output');

export default async function globalSetup(): Promise<() => Promise<void>> {
  await mkdir(outputDir, { recursive: true });
  const backendLog = createWriteStream(path.join(outputDir, 'backend.log'));
  const app = await prepareBuiltApp({
    projectRoot,
    outputDir,
    reuseBuild: Boolean(process.env.REUSE_BUILD),
    startBackendAt: (port) => startBackend({ port, log: (line) => backendLog.write(`${line}\n`) }),
  });
  process.env.JOURNEY_APP_URL = app.appUrl;
  process.env.JOURNEY_BACKEND_URL = app.backend.url;
  console.log(`App at ${app.appUrl}, backend at ${app.backend.url}`);
  return async () => {
    await app.close();
    await new Promise<void>((resolve) => backendLog.end(() => resolve()));
  };
}
