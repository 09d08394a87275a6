// Runs statements on a database pool for the tests, which cannot start PGlite inside
// jest's module sandbox. Reads { statementTimeoutMs, maxQueued, statements: [{ sql, role,
// delayMs, client, abortAfterMs }] } as JSON on standard input; each statement
// starts delayMs after the first, all in flight together, for the named client, and is
// given up abortAfterMs after its start. Writes { outcomes: [{ ms, rows } | { ms, error }], rss } as JSON:
// each statement's time from its own start, and the process's resident memory in bytes
// before, at its highest while the statements ran, and once they had all ended.
import { openDatabasePool } from '../databasePool.mjs';

let input = '';
for await (const chunk of process.stdin) input += chunk;
const { statementTimeoutMs, maxQueued, statements } = JSON.parse(input);

const pool = await openDatabasePool({ statementTimeoutMs, maxQueued });
await pool.settled;
const rss = { before: process.memoryUsage.rss(), highest: 0, after: 0 };
const sampler = setInterval(() => {
  rss.highest = Math.max(rss.highest, process.memoryUsage.rss());
}, 20);

const outcomes = await Promise.all(
  statements.map(async ({ sql, role, delayMs = 0, client = 'one client', abortAfterMs }) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    const started = performance.now();
    const signal = abortAfterMs === undefined ? undefined : AbortSignal.timeout(abortAfterMs);
    try {
      const rows = await pool.query(sql, [], role, { client, signal });
      return { ms: performance.now() - started, rows };
    } catch (error) {
      return { ms: performance.now() - started, error: { code: error.code ?? null, message: error.message } };
    }
  }),
);
// A thread that was ended gives its memory back once it has stopped.
await new Promise((resolve) => setTimeout(resolve, 1000));
clearInterval(sampler);
rss.after = process.memoryUsage.rss();
const after = await pool.query('select 1 as one', [], 'anon').catch((error) => ({ error: error.message }));
await pool.close();
process.stdout.write(JSON.stringify({ outcomes, rss, after }));
