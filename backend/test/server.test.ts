// `npm run backend` as a newcomer runs it: its ready line, a log line per request,
// and its shutdown.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import path from 'node:path';

const serverScript = path.join(__dirname, '../server.mjs');
const key = process.env.EXPO_PUBLIC_SUPABASE_KEY ?? '';

interface Running {
  child: ChildProcessWithoutNullStreams;
  lines: string[];
  /** Resolves with the first line, from now on, that matches. */
  nextLine(pattern: RegExp): Promise<string>;
  exit: Promise<number | null>;
}

function startServer(env: Record<string, string>): Running {
  const child = spawn(process.execPath, [serverScript], { env: { ...process.env, ...env } });
  const lines: string[] = [];
  const waiting: { pattern: RegExp; resolve: (line: string) => void }[] = [];
  const take = (chunk: Buffer) => {
    for (const line of chunk.toString().split('\n').filter(Boolean)) {
      lines.push(line);
      for (const waiter of waiting.filter((entry) => entry.pattern.test(line))) {
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.resolve(line);
      }
    }
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return {
    child,
    lines,
    nextLine: (pattern) => new Promise((resolve) => waiting.push({ pattern, resolve })),
    exit,
  };
}

// Each test starts a program that builds or loads a database; generous on a busy machine.
jest.setTimeout(30_000);

describe('npm run backend', () => {
  let running: Running | undefined;

  afterEach(async () => {
    if (running && running.child.exitCode === null) {
      running.child.kill('SIGKILL');
      await running.exit;
    }
    running = undefined;
  });

  test.each(['SIGTERM', 'SIGINT'] as const)(
    'prints one ready line with its address, one line per request, and stops on %s',
    async (signal) => {
      running = startServer({ BACKEND_PORT: '0' });
      const ready = await Promise.race([running.nextLine(/ready at/), running.exit.then(() => running?.lines.join('\n') ?? '')]);
      const url = /ready at (http:\/\/127\.0\.0\.1:\d+)/.exec(ready)?.[1];
      expect(url).toBeDefined();

      const logged = running.nextLine(/^GET /);
      const response = await fetch(`${url}/rest/v1/news?select=id&id=eq.1`, { headers: { apikey: key } });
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

  test('a BACKEND_PORT that is not a port number is refused', async () => {
    running = startServer({ BACKEND_PORT: 'eighty' });

    expect(await running.exit).toBe(1);
    expect(running.lines.join('\n')).toContain('BACKEND_PORT must be a port number');
  });
});
