import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

import { portInUse, type Environment } from './processGroups';
import { DEFAULT_BACKEND_PORT, DEFAULT_EXPO_PORT, planStart, portsInUseLine, type StartPlan } from './start';

// Real process trees on a shared machine: slow to start, never timed (the run's own
// generous limit holds).

const root = path.join(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const backendUse = (port: number) => ({ port, owner: 'the local backend, BACKEND_PORT' });
const devServerUse = (port: number) => ({ port, owner: 'the Expo dev server, --port' });

/** Every live process that carries the run's mark in its environment (Linux). */
function processesOfRun(run: string): number[] {
  const mark = `START_TEST_RUN=${run}`;
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const environment = readFileSync(`/proc/${entry}/environ`, 'latin1').split('\0');
      const state = readFileSync(`/proc/${entry}/stat`, 'latin1').split(') ')[1]?.[0];
      if (environment.includes(mark) && state !== 'Z') found.push(Number(entry));
    } catch {
      // Gone meanwhile, or another user's.
    }
  }
  return found;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

function holdPort(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

async function until(condition: () => boolean | Promise<boolean>) {
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 100));
}

type Run = { child: ChildProcess; run: string; output: () => string; exited: Promise<number | null> };

/** `command` (tsx by default) as from a terminal, its processes marked with the run's id. */
function launch(args: string[], env: Environment = {}, command = tsx): Run {
  const run = randomUUID();
  const outerEnv: Environment = { ...process.env };
  // The backend tests' address would make the start script start the dev server alone,
  // and the dev server refuses to start its debugger under jest's NODE_ENV.
  delete outerEnv.EXPO_PUBLIC_SUPABASE_URL;
  delete outerEnv.NODE_ENV;
  delete outerEnv.JEST_WORKER_ID;
  const childEnv: Environment = { ...outerEnv, ...env, START_TEST_RUN: run };
  const child = spawn(command, args, {
    cwd: root,
    env: childEnv as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, run, output: () => output, exited };
}

/** The start run with stand-ins for both programs, each a launcher above a port holder. */
async function startTree(backendPort: number, devServerPort: number): Promise<Run> {
  const tree = launch([path.join(__dirname, 'test', 'startTree.ts'), String(backendPort), String(devServerPort)]);
  await until(() => tree.output().includes('adb reverse'));
  return tree;
}

function holderPid(tree: Run, port: number): number {
  const match = new RegExp(`holding ${port} in (\\d+)`).exec(tree.output());
  if (!match?.[1]) throw new Error(`no holder of ${port} in:\n${tree.output()}`);
  return Number(match[1]);
}

async function expectNothingLeft(tree: Run, ports: number[]) {
  expect(processesOfRun(tree.run)).toEqual([]);
  for (const port of ports) expect(await portInUse(port)).toBe(false);
}

describe('stopping', () => {
  test.each(['SIGINT', 'SIGTERM'] as const)(
    '%s stops both programs and what they started, though the launchers pass no signal on',
    async (signal) => {
      const ports = [await freePort(), await freePort()] as [number, number];
      const tree = await startTree(...ports);
      expect(tree.output()).toContain(`adb reverse tcp:${ports[0]} tcp:${ports[0]}`);
      expect(tree.output()).toContain('Expo Go over Wi-Fi cannot reach 127.0.0.1');
      // Both holders are a launcher's children, in the launcher's own group.
      expect(processesOfRun(tree.run)).toEqual(
        expect.arrayContaining([holderPid(tree, ports[0]), holderPid(tree, ports[1])]),
      );

      tree.child.kill(signal);
      expect(await tree.exited).toBe(0);
      await expectNothingLeft(tree, ports);
    },
  );

  test('one program that ends on its own takes the other down, and the start fails', async () => {
    const ports = [await freePort(), await freePort()] as [number, number];
    const tree = await startTree(...ports);

    process.kill(holderPid(tree, ports[0]), 'SIGKILL');
    expect(await tree.exited).toBe(1);
    expect(tree.output()).toContain('The local backend ended with exit code 1: stopping the rest');
    await expectNothingLeft(tree, ports);
  });
});

describe('npm start, stopped the way a process manager stops a command', () => {
  // The real programs, as npm starts them.
  const npmStart = (backendPort: number, devServerPort: number) =>
    launch(['start', '--', '--port', String(devServerPort)], { BACKEND_PORT: String(backendPort) }, 'npm');

  let started: Run | undefined;
  afterEach(() => {
    // Whatever a failed run left behind is this test's own, found by its mark.
    for (const pid of started ? processesOfRun(started.run) : []) process.kill(pid, 'SIGKILL');
  });

  test.each(['SIGTERM', 'SIGHUP', 'SIGKILL'] as const)(
    '%s to npm alone stops both servers and everything they started',
    async (signal) => {
      const ports = [await freePort(), await freePort()] as [number, number];
      const tree = npmStart(...ports);
      started = tree;
      await until(() => tree.output().includes(`adb reverse tcp:${ports[0]}`) || tree.child.exitCode !== null);
      expect([await portInUse(ports[0]), await portInUse(ports[1])]).toEqual([true, true]);

      process.kill(tree.child.pid ?? 0, signal);
      await tree.exited;
      // Far above the few seconds this takes; only what is never stopped fails here.
      const deadline = Date.now() + 90_000;
      await until(() => processesOfRun(tree.run).length === 0 || Date.now() > deadline);
      await expectNothingLeft(tree, ports);
    },
  );
});

describe('a second start', () => {
  test('while one runs: one line, nothing started, the first left running', async () => {
    const ports = [await freePort(), await freePort()] as [number, number];
    const first = await startTree(...ports);
    const holders = [holderPid(first, ports[0]), holderPid(first, ports[1])];

    const second = launch([path.join(__dirname, 'start.ts'), '--port', String(ports[1])], {
      BACKEND_PORT: String(ports[0]),
    });
    expect(await second.exited).toBe(1);
    expect(second.output()).toBe(`${portsInUseLine([backendUse(ports[0]), devServerUse(ports[1])])}\n`);
    expect(processesOfRun(second.run)).toEqual([]);
    expect(processesOfRun(first.run)).toEqual(expect.arrayContaining(holders));

    first.child.kill('SIGINT');
    expect(await first.exited).toBe(0);
    await expectNothingLeft(first, ports);
  });

  test.each(['backend', 'dev server'] as const)(
    'with only the %s port taken: one line naming it, and the other port is never opened',
    async (taken) => {
      const ports = [await freePort(), await freePort()] as [number, number];
      const [takenPort, otherPort] = taken === 'backend' ? ports : [ports[1], ports[0]];
      const holder = await holdPort(takenPort);
      try {
        const second = launch([path.join(__dirname, 'start.ts'), '--port', String(ports[1])], {
          BACKEND_PORT: String(ports[0]),
        });
        expect(await second.exited).toBe(1);
        const use = taken === 'backend' ? backendUse(takenPort) : devServerUse(takenPort);
        expect(second.output()).toBe(`${portsInUseLine([use])}\n`);
        await expectNothingLeft(second, [otherPort]);
      } finally {
        holder.close();
      }
    },
  );
});

describe('planStart', () => {
  const plan = (env: Environment, args: string[] = []): StartPlan => {
    const result = planStart(env, args);
    if ('error' in result) throw new Error(result.error);
    return result;
  };
  const ports = (start: StartPlan) => start.ports.map(({ port }) => port);

  test('by default: the backend and the dev server on their usual ports, the app on its default address', () => {
    const start = plan({});
    expect(ports(start)).toEqual([DEFAULT_BACKEND_PORT, DEFAULT_EXPO_PORT]);
    const [backend, expo] = start.children;
    expect(backend?.env?.BACKEND_PORT).toBe('54321');
    expect(expo?.args.slice(1)).toEqual(['start', '--go']);
    expect(expo?.env).toBeUndefined();
    expect(start.ready?.statusUrl).toBe('http://127.0.0.1:8081/status');
    expect(start.ready?.lines.join('\n')).toContain('adb reverse tcp:54321 tcp:54321');
  });

  test('another BACKEND_PORT is the port checked, served, hinted and built into the app', () => {
    const start = plan({ BACKEND_PORT: '54400' });
    expect(ports(start)).toEqual([54400, DEFAULT_EXPO_PORT]);
    expect(start.children[0]?.env?.BACKEND_PORT).toBe('54400');
    expect(start.children[1]?.env?.EXPO_PUBLIC_SUPABASE_URL).toBe('http://127.0.0.1:54400');
    expect(start.ready?.lines.join('\n')).toContain('adb reverse tcp:54400 tcp:54400');
  });

  test('with a hosted project set, only the dev server starts and only its port is checked', () => {
    const start = plan({ EXPO_PUBLIC_SUPABASE_URL: 'https://example.supabase.co' });
    expect(ports(start)).toEqual([DEFAULT_EXPO_PORT]);
    expect(start.children.map(({ name }) => name)).toEqual(['The Expo dev server']);
    expect(start.ready).toBeUndefined();
  });

  test.each([[['--port', '8090']], [['--port=8090']], [['-p', '8090', '--android']]])(
    'the dev server port from %j is the one checked; the arguments go to expo start unchanged',
    (args) => {
      const start = plan({}, args);
      expect(ports(start)).toEqual([DEFAULT_BACKEND_PORT, 8090]);
      expect(start.children[1]?.args.slice(1)).toEqual(['start', '--go', ...args]);
      expect(start.ready?.statusUrl).toBe('http://127.0.0.1:8090/status');
    },
  );

  test.each([[['--dev-client']], [['-d', '--android']]])(
    '%j aims at a development build instead of Expo Go',
    (args) => {
      expect(plan({}, args).children[1]?.args.slice(1)).toEqual(['start', ...args]);
    },
  );

  test('the web app alone gets no phone hint', () => {
    expect(plan({}, ['--web']).ready).toBeUndefined();
  });

  test.each([
    [{ BACKEND_PORT: 'abc' }, [], 'BACKEND_PORT must be a port number from 1 to 65535, not "abc"'],
    [{ BACKEND_PORT: '0' }, [], 'BACKEND_PORT must be a port number from 1 to 65535, not "0"'],
    [{ BACKEND_PORT: '70000' }, [], 'BACKEND_PORT must be a port number from 1 to 65535, not "70000"'],
    [{}, ['--port'], '--port must be a port number from 1 to 65535, not ""'],
    [{}, ['-p', '80x'], '--port must be a port number from 1 to 65535, not "80x"'],
  ])('%j %j is refused before anything starts', (env, args, error) => {
    expect(planStart(env, args)).toEqual({ error });
  });
});
