// Benchmark of the local content backend: how long `npm run backend` takes to be ready
// (on a fresh install, without its database snapshot, and with it), and the median time of each of the app's
// eight reads, run through the app's own read functions and client on the seed; then
// how long a second client's plain read waits while one connection floods the backend
// with pipelined costly reads (backend/flood.ts).
//
// Targets: ready within 3000 ms of start; each read's median under 20 ms; the read
// beside the flood within the statement timeout (3000 ms).
import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import path from 'node:path';

import defaults from '../data/settings/localBackendDefaults.json';
import { FLOOD_QUERY, measureFloodWait } from './flood';
import { typeScriptNodeArgs } from './typeScriptNode';

const READY_TARGET_MS = 3000;
const READ_TARGET_MS = 20;
const RUNS = 100;
const WARM_UP = 5;
const FLOOD_TARGET_MS = 3000;
const FLOOD_REQUESTS = 20_000;

const snapshotDir = path.join(__dirname, '../node_modules/.cache/riruzid-local-backend');
const clusterDir = path.join(__dirname, '../node_modules/.cache/riruzid-local-backend-cluster');

type Reads = typeof import('../data/backend/reads');
type ReadOutcome = { error: unknown };

interface Running {
  url: string;
  readyMs: number;
  stop(): Promise<void>;
}

/** Starts `npm run backend` on a free port; answers once its ready line shows. */
function startServer(): Promise<Running> {
  const started = performance.now();
  const child = spawn(process.execPath, typeScriptNodeArgs(path.join(__dirname, 'server.ts')), {
    env: { ...process.env, BACKEND_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.on('exit', (code) => reject(new Error(`the backend exited with ${code} before it was ready:\n${output}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk;
      const url = /ready at (http:\/\/[^\s]+)/.exec(output)?.[1];
      if (url) {
        child.removeAllListeners('exit');
        child.stdout.resume();
        child.stdout.removeAllListeners('data');
        resolve({
          url,
          readyMs: performance.now() - started,
          stop: () =>
            new Promise<void>((done) => {
              child.on('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    });
  });
}

/** The app's data module, loaded once its settings (read when it loads) name the backend. */
function loadAppReads(url: string, key: string): Reads {
  process.env.EXPO_PUBLIC_SUPABASE_URL = url;
  process.env.EXPO_PUBLIC_SUPABASE_KEY = key;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- after the settings above, not before
  return require('../data/backend/reads') as Reads;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

async function timeRead(read: () => Promise<ReadOutcome>): Promise<{ median: number; p95: number; max: number }> {
  for (let i = 0; i < WARM_UP; i += 1) await read();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const started = performance.now();
    const { error } = await read();
    times.push(performance.now() - started);
    if (error) throw new Error(`the read answered an error: ${JSON.stringify(error)}`);
  }
  times.sort((a, b) => a - b);
  return { median: percentile(times, 50), p95: percentile(times, 95), max: times.at(-1) ?? NaN };
}

let missed = false;
const verdict = (ok: boolean) => {
  if (!ok) missed = true;
  return ok ? 'ok' : 'MISSED';
};

async function main(): Promise<void> {
  // Nothing kept, as after npm ci: initdb runs.
  await rm(snapshotDir, { recursive: true, force: true });
  await rm(clusterDir, { recursive: true, force: true });
  const fresh = await startServer();
  await fresh.stop(); // waits until the cluster and the snapshot are written
  // Without a snapshot: the first start after the SQL changed, or of the day.
  await rm(snapshotDir, { recursive: true, force: true });
  const cold = await startServer();
  await cold.stop();
  // With the snapshot: every later start.
  const warm = await startServer();

  console.log(
    `ready, on a fresh install (runs initdb):    ${fresh.readyMs.toFixed(0)} ms  [target ${READY_TARGET_MS} ms: ${verdict(fresh.readyMs < READY_TARGET_MS)}]`,
  );
  console.log(
    `ready, first start (builds the database): ${cold.readyMs.toFixed(0)} ms  [target ${READY_TARGET_MS} ms: ${verdict(cold.readyMs < READY_TARGET_MS)}]`,
  );
  console.log(
    `ready, later starts (loads the snapshot):  ${warm.readyMs.toFixed(0)} ms  [target ${READY_TARGET_MS} ms: ${verdict(warm.readyMs < READY_TARGET_MS)}]`,
  );

  try {
    const reads = loadAppReads(warm.url, defaults.publishableKey);
    const cases: [string, () => Promise<ReadOutcome>][] = [
      ['readAndroidVersion()', () => reads.readAndroidVersion()],
      ['readActiveHighlights()', () => reads.readActiveHighlights()],
      ["readPlaces('nature')", () => reads.readPlaces('nature')],
      ['readActiveEvents()', () => reads.readActiveEvents()],
      ['readActiveNews()', () => reads.readActiveNews()],
      ['readEventDetails(1)', () => reads.readEventDetails(1)],
      ['readNewsArticle(2)', () => reads.readNewsArticle(2)],
      ['readActiveServices()', () => reads.readActiveServices()],
    ];
    console.log(`\nreads through the app's client, ${RUNS} runs each after ${WARM_UP} warm-up runs:`);
    for (const [name, read] of cases) {
      const { median, p95, max } = await timeRead(read);
      console.log(
        `  ${name.padEnd(24)} median ${median.toFixed(2).padStart(6)} ms   p95 ${p95.toFixed(2).padStart(6)} ms   max ${max
          .toFixed(2)
          .padStart(6)} ms  [target ${READ_TARGET_MS} ms: ${verdict(median < READ_TARGET_MS)}]`,
      );
    }

    const costly = await timeRead(async () => {
      const response = await fetch(`${warm.url}/rest/v1/${FLOOD_QUERY}`, {
        headers: { apikey: defaults.publishableKey },
      });
      await response.arrayBuffer();
      return { error: response.ok ? null : response.status };
    });
    const flood = await measureFloodWait({
      url: warm.url,
      key: defaults.publishableKey,
      requests: FLOOD_REQUESTS,
      limitMs: 60_000,
    });
    if (flood.waitMs === undefined || flood.status !== 200)
      throw new Error(`the read beside the flood failed: ${JSON.stringify(flood)}`);
    console.log(
      `\nread beside a one-connection flood of ${FLOOD_REQUESTS} pipelined costly reads: ${flood.waitMs.toFixed(0)} ms` +
        `  (one costly read alone: median ${costly.median.toFixed(2)} ms)  [target ${FLOOD_TARGET_MS} ms: ${verdict(
          flood.waitMs < FLOOD_TARGET_MS,
        )}]`,
    );
  } finally {
    await warm.stop();
  }

  if (missed) {
    console.log('\nSome targets were missed.');
    process.exitCode = 1;
  }
}

void main();
