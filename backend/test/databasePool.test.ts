// The database threads behind the local backend: PGlite cannot cancel a statement,
// so one that runs past the timeout ends its thread; reads meanwhile go to another.
import { runOnPool, type PoolOutcome } from './pool';

const MB = 1024 * 1024;
// Builds a text of 1.5 GB: past what a copy of the database may hold, or past the timeout.
const MEMORY_HOG = `select length(string_agg(repeat('x', 1000), ',')) from generate_series(1, 1500000)`;


test('a statement past the timeout is cut off with 57014, and reads beside and after it are answered', async () => {
  const timeoutMs = 2000;
  const { outcomes, after } = await runOnPool(timeoutMs, [
    { sql: 'select pg_sleep(60)', role: 'anon' },
    { sql: 'select 1 as one', role: 'anon', delayMs: 200 },
  ]);
  expect(outcomes).toHaveLength(2);
  const [slow, beside] = outcomes as [PoolOutcome, PoolOutcome];

  expect(slow.error).toEqual({ code: '57014', message: 'canceling statement due to statement timeout' });
  expect(slow.ms).toBeGreaterThanOrEqual(timeoutMs - 10);
  expect(slow.ms).toBeLessThan(30_000);
  expect(beside.rows).toEqual([{ one: 1 }]);
  // Answered while the slow one still ran, not after it was cut off.
  expect(beside.ms + 200).toBeLessThan(slow.ms);
  expect(after).toEqual([{ one: 1 }]);
});

test("the backend's own statements run without the anonymous role's timeout", async () => {
  const { outcomes } = await runOnPool(100, [{ sql: 'select 1 as one from pg_sleep(0.5)', role: 'owner' }]);

  expect(outcomes[0]?.rows).toEqual([{ one: 1 }]);
});

test('a statement that takes too much memory gives it back when it ends', async () => {
  // Time enough to reach the memory limit even on a loaded machine, where a short limit
  // cut the statement off before it had taken the memory (the timeout is tested above).
  const { outcomes, rss, after } = await runOnPool(60_000, [{ sql: MEMORY_HOG, role: 'anon' }]);

  expect(['57014', '53200']).toContain(outcomes[0]?.error?.code);
  // It did take the memory: the check below would pass without it otherwise.
  expect(rss.highest - rss.before).toBeGreaterThan(500 * MB);
  expect(rss.after - rss.before).toBeLessThan(200 * MB);
  expect(after).toEqual([{ one: 1 }]);
});
