// `npm run backend` as a newcomer runs it: its ready line, a log line per request,
// its settings, its shutdown, and how it holds up under reads that cost too much.
import { readyUrl, residentBytes, startServer, stopServer, type Running } from './backendProcess';

const key = process.env.EXPO_PUBLIC_SUPABASE_KEY ?? '';
const headers = { apikey: key };

/** events(event_details(events(...))) nested `levels` deep: each level doubles the answer. */
function nestedSelect(levels: number) {
  let inner = 'id';
  for (let level = levels; level >= 1; level -= 1) inner = `${level % 2 ? 'event_details' : 'events'}(${inner})`;
  return `events?select=id,${inner}`;
}

// The costliest read the limits let through: three levels deep, ten resources.
const CHAIN = 'event_details(*,events(*,event_details(*)))';
const COSTLIEST_ALLOWED = `events?select=*,${CHAIN},${CHAIN},${CHAIN},event_details(*)`;

async function timedRead(url: string, query: string) {
  const started = performance.now();
  const response = await fetch(`${url}/rest/v1/${query}`, { headers });
  const body = (await response.json()) as unknown;
  return { status: response.status, body, ms: performance.now() - started };
}

// Each test starts a program that builds or loads a database; generous on a busy machine.

describe('npm run backend', () => {
  let running: Running | undefined;

  afterEach(async () => {
    await stopServer(running);
    running = undefined;
  });

  test.each(['SIGTERM', 'SIGINT'] as const)(
    'prints one ready line with its address, one line per request, and stops on %s',
    async (signal) => {
      running = startServer({ BACKEND_PORT: '0' });
      const url = await readyUrl(running);

      const logged = running.nextLine(/^GET /);
      const response = await fetch(`${url}/rest/v1/news?select=id&id=eq.1`, { headers });
      expect(response.status).toBe(200);
      // The path without its query string, the status and the time taken.
      expect(await logged).toMatch(/^GET \/rest\/v1\/news 200 \d+(\.\d)?ms$/);

      running.child.kill(signal);
      expect(await running.exit).toBe(0);
      expect(running.lines.filter((line) => /ready at/.test(line))).toHaveLength(1);
    },
  );

  test('a port already in use ends the program with a message saying so', async () => {
    const taken = new URL(process.env.EXPO_PUBLIC_SUPABASE_URL ?? '').port;
    running = startServer({ BACKEND_PORT: taken });

    expect(await running.exit).toBe(1);
    expect(running.lines.join('\n')).toContain(`Port ${taken} is in use`);
  });

  test.each([
    ['BACKEND_PORT', 'eighty', 'BACKEND_PORT must be a port number'],
    ['BACKEND_STATEMENT_TIMEOUT_MS', 'soon', 'BACKEND_STATEMENT_TIMEOUT_MS must be a whole number of milliseconds'],
    ['BACKEND_STATEMENT_TIMEOUT_MS', '0', 'BACKEND_STATEMENT_TIMEOUT_MS must be a whole number of milliseconds'],
  ])('%s=%s is refused', async (setting, value, message) => {
    running = startServer({ BACKEND_PORT: '0', [setting]: value });

    expect(await running.exit).toBe(1);
    expect(running.lines.join('\n')).toContain(message);
  });

  test('a read nested 44 levels deep is refused at once, holds up no read beside it, and costs no memory', async () => {
    running = startServer({ BACKEND_PORT: '0' });
    const url = await readyUrl(running);
    await timedRead(url, COSTLIEST_ALLOWED);
    const before = residentBytes(running.child.pid ?? 0);

    const [nested, costliest, plain] = await Promise.all([
      Promise.all(Array.from({ length: 10 }, () => timedRead(url, nestedSelect(44)))),
      timedRead(url, COSTLIEST_ALLOWED),
      timedRead(url, 'news?select=id&id=eq.1'),
    ]);

    for (const answer of nested) {
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ code: 'PGRST100', message: 'embedded resources nest at most 3 levels deep' });
    }
    expect(costliest.status).toBe(200);
    expect(plain).toMatchObject({ status: 200, body: [{ id: 1 }] });
    // Within the default statement timeout, the most any read may be held up.
    for (const { ms } of [...nested, costliest, plain]) expect(ms).toBeLessThan(3000);
    // Before the limits one such read took the process past 2 GB for good.
    expect(residentBytes(running.child.pid ?? 0) - before).toBeLessThan(200 * 1024 * 1024);
  });

  test('a statement past BACKEND_STATEMENT_TIMEOUT_MS is answered as the hosted service answers it', async () => {
    // One millisecond: the costliest read takes several on any machine.
    running = startServer({ BACKEND_PORT: '0', BACKEND_STATEMENT_TIMEOUT_MS: '1' });
    const url = await readyUrl(running);
    const logged = running.nextLine(/^GET /);

    const { status, body } = await timedRead(url, COSTLIEST_ALLOWED);

    expect(status).toBe(500);
    expect(body).toEqual({
      code: '57014',
      details: null,
      hint: null,
      message: 'canceling statement due to statement timeout',
    });
    expect(await logged).toMatch(/^GET \/rest\/v1\/events 500 /);
  });
});
