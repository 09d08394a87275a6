// Runs statements on a database pool for the tests, which cannot start PGlite inside
// jest's module sandbox. Reads { statementTimeoutMs, maxQueued, seedSql, statements: [{ sql,
// role, delayMs, client, abortAfterMs }] } as JSON on standard input (with seedSql the
// pool builds its database rather than load the kept snapshot); each statement
// starts delayMs after the first, all in flight together, for the named client, and is
// given up abortAfterMs after its start. Writes { outcomes: [{ ms, rows } | { ms, error }], rss } as JSON:
// each statement's time from its own start, and the process's resident memory in bytes
// before, at its highest while the statements ran, and once they had all ended.
import { openDatabasePool } from '../databasePool';
import type { PoolOutcome, PoolRun, PoolStatement } from './pool';
import { readStdinJson } from './stdinJson';

async function main(): Promise<void> {
  const { statementTimeoutMs, maxQueued, seedSql, statements } = (await readStdinJson()) as {
    statementTimeoutMs: number;
    maxQueued?: number;
    seedSql?: string;
    statements: PoolStatement[];
  };

  const pool = await openDatabasePool({ statementTimeoutMs, maxQueued, seedSql });
  await pool.settled;
  const rss = { before: process.memoryUsage.rss(), highest: 0, after: 0 };
  const sampler = setInterval(() => {
    rss.highest = Math.max(rss.highest, process.memoryUsage.rss());
  }, 20);

  const outcomes = await Promise.all(
    statements.map(async ({ sql, role, delayMs = 0, client = 'one client', abortAfterMs }): Promise<PoolOutcome> => {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      const started = performance.now();
      const signal = abortAfterMs === undefined ? undefined : AbortSignal.timeout(abortAfterMs);
      try {
        const rows = await pool.query(sql, [], role, { client, signal });
        return { ms: performance.now() - started, rows };
      } catch (error) {
        const { code, message } = error as { code?: unknown; message?: unknown };
        return {
          ms: performance.now() - started,
          error: { code: typeof code === 'string' ? code : null, message: String(message) },
        };
      }
    }),
  );
  // A thread that was ended gives its memory back once it has stopped.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  clearInterval(sampler);
  rss.after = process.memoryUsage.rss();
  // As the backend's own statement, without the timeout under test: after a thread was
  // ended it waits for a new one, which on a loaded machine takes longer than that.
  const after = await pool
    .query('select 1 as one', [], 'owner')
    .catch((error: unknown) => ({ error: error instanceof Error ? error.message : String(error) }));
  await pool.close();
  process.stdout.write(JSON.stringify({ outcomes, rss, after } satisfies PoolRun));
}

void main();
