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
    // Without a timeout of its own: on a loaded machine it may take longer than this one.
    { sql: 'select 1 as one', role: 'owner', delayMs: 200 },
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

// Replacements start from the image the first copy came from: the kept snapshot, or the
// one the thread that built the database made, which has ended by then.
test.each([
  ['loaded from the kept snapshot', undefined],
  ['built at the start', 'create table extra (id integer);'],
])('with both threads cut off, the copies that replace them answer (database %s)', async (_, seedSql) => {
  const { outcomes, after } = await runOnPool(
    2000,
    [
      { sql: 'select pg_sleep(60)', role: 'anon' },
      { sql: 'select pg_sleep(60)', role: 'anon' },
    ],
    { seedSql },
  );

  expect(outcomes.map((outcome) => outcome.error?.code)).toEqual(['57014', '57014']);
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

describe('waiting statements', () => {
  const sleep = (seconds: number, client: string) => ({
    sql: `select pg_sleep(${seconds}) as slept`,
    role: 'owner' as const,
    client,
  });
  const ended = (outcome: PoolOutcome, delayMs = 0) => delayMs + outcome.ms;

  test("clients take turns: one client's backlog holds another's statement up by at most one of its own", async () => {
    // Two threads; the first client asks for eight statements of a second at once.
    const { outcomes } = await runOnPool(3000, [
      ...Array.from({ length: 8 }, () => sleep(1, 'flood')),
      { sql: 'select 1 as one', role: 'anon', client: 'second', delayMs: 100 },
    ]);
    const flood = outcomes.slice(0, 8);
    const second = outcomes[8] as PoolOutcome;

    expect(second.rows).toEqual([{ one: 1 }]);
    // Two were running when it came, and it went before the third of the rest.
    const endedBefore = flood.filter((outcome) => ended(outcome) < ended(second, 100));
    expect(endedBefore.length).toBeLessThanOrEqual(3);
    for (const outcome of flood) expect(outcome.rows).toEqual([{ slept: '' }]);
  });

  test('the timeout counts from arrival: statements that waited it out are answered 57014 without running', async () => {
    const timeoutMs = 1500;
    const { outcomes, after } = await runOnPool(timeoutMs, [
      { sql: 'select pg_sleep(60)', role: 'anon' },
      { sql: 'select pg_sleep(60)', role: 'anon' },
      ...Array.from({ length: 6 }, () => ({ sql: 'select 1 as one', role: 'anon' as const })),
    ]);

    // Before, each of the six ran once a thread was free again and answered its row.
    for (const outcome of outcomes) {
      expect(outcome.error).toEqual({ code: '57014', message: 'canceling statement due to statement timeout' });
      expect(outcome.ms).toBeGreaterThanOrEqual(timeoutMs - 10);
    }
    expect(after).toEqual([{ one: 1 }]);
  });

  test('a statement given up while it waits is dropped; one given up while it runs finishes', async () => {
    const { outcomes } = await runOnPool(3000, [
      { ...sleep(0.5, 'one'), abortAfterMs: 100 },
      sleep(1, 'two'),
      { sql: 'select 1 as one', role: 'anon', client: 'three', abortAfterMs: 100 },
    ]);
    const [runningWhenGivenUp, busy, waitingWhenGivenUp] = outcomes as [PoolOutcome, PoolOutcome, PoolOutcome];

    expect(runningWhenGivenUp.rows).toEqual([{ slept: '' }]);
    expect(busy.rows).toEqual([{ slept: '' }]);
    // Rejected with the reason it was given up for, not run once a thread was free.
    expect(waitingWhenGivenUp.error?.message).toBe('The operation was aborted due to timeout');
  });

  test('past the bound on waiting statements, more are refused at once', async () => {
    const { outcomes } = await runOnPool(
      3000,
      [sleep(1, 'a'), sleep(1, 'a'), sleep(1, 'a'), sleep(1, 'b'), { ...sleep(1, 'c'), delayMs: 100 }],
      { maxQueued: 2 },
    );

    expect(outcomes.slice(0, 4).map((outcome) => outcome.rows)).toEqual(Array(4).fill([{ slept: '' }]));
    expect(outcomes[4]?.error?.message).toBe('2 statements are waiting already');
  });

  test('with the bound reached by one client, another that has nothing waiting still gets its turn', async () => {
    // Two run and four wait, all of one client; before, the second client was refused too.
    const { outcomes } = await runOnPool(
      3000,
      [...Array.from({ length: 6 }, () => sleep(0.5, 'flood')), { ...sleep(0, 'second'), delayMs: 100 }],
      { maxQueued: 4 },
    );

    expect(outcomes[6]?.rows).toEqual([{ slept: '' }]);
    // The flood's newest gave way for it; the rest of the flood ran.
    expect(outcomes[5]?.error?.message).toBe('4 statements are waiting already');
    expect(outcomes.slice(0, 5).map((outcome) => outcome.rows)).toEqual(Array(5).fill([{ slept: '' }]));
  });
});
