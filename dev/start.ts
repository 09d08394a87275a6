// `npm start`: the local content backend beside the Expo dev server, so that the app
// shows content at once. With EXPO_PUBLIC_SUPABASE_URL set the app reads that project
// instead, and only the dev server starts. Extra arguments go to `expo start`
// (`npm start -- --web`). Ctrl+C, SIGINT, SIGTERM or SIGHUP to npm or to this script,
// npm killed outright, or either program ending stops both, with everything they
// started. The npm scripts exec this script, so that no shell stands between npm and it.
import path from 'node:path';

import { typeScriptNodeArgs } from '../backend/typeScriptNode';
import { portInUse, runInGroups, watchParent, type ChildProgram, type Environment } from './processGroups';

const root = path.join(__dirname, '..');

export const DEFAULT_BACKEND_PORT = 54321;
export const DEFAULT_EXPO_PORT = 8081;

export type PortUse = { port: number; owner: string };

export type StartPlan = {
  ports: PortUse[];
  children: ChildProgram[];
  /** Printed once the dev server answers at `statusUrl`, below its QR code. */
  ready?: { statusUrl: string; lines: string[] };
};

function parsePort(text: string): number | undefined {
  if (!/^\d{1,5}$/.test(text)) return undefined;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : undefined;
}

/** The dev server's port as `expo start` reads it from its arguments. */
export function expoPortArgument(args: readonly string[]): string | undefined {
  for (const [index, arg] of args.entries()) {
    if (arg === '--port' || arg === '-p') return args[index + 1] ?? '';
    if (arg.startsWith('--port=')) return arg.slice('--port='.length);
  }
  return undefined;
}

export function phoneHint(backendPort: number): string[] {
  return [
    `On an Android phone or emulator over USB, run \`adb reverse tcp:${backendPort} tcp:${backendPort}\` so that the app reaches the local backend at 127.0.0.1:${backendPort}.`,
    'Expo Go over Wi-Fi cannot reach 127.0.0.1 (on the phone, that is the phone itself): connect by USB as above, or build against a hosted project (EXPO_PUBLIC_SUPABASE_URL).',
  ];
}

export function planStart(env: Environment, args: readonly string[]): StartPlan | { error: string } {
  const expoPortText = expoPortArgument(args);
  const expoPort = expoPortText === undefined ? DEFAULT_EXPO_PORT : parsePort(expoPortText);
  if (expoPort === undefined) return { error: `--port must be a port number from 1 to 65535, not "${expoPortText}"` };

  // With expo-dev-client installed, expo start would aim at a development build; Expo Go
  // stays the default, and `npm start -- --dev-client` aims at the build.
  const target = args.some((arg) => arg === '--dev-client' || arg === '-d') ? [] : ['--go'];
  const expo: ChildProgram = {
    name: 'The Expo dev server',
    command: process.execPath,
    args: [require.resolve('expo/bin/cli'), 'start', ...target, ...args],
    cwd: root,
  };
  const expoUse: PortUse = { port: expoPort, owner: 'the Expo dev server, --port' };
  const statusUrl = `http://127.0.0.1:${expoPort}/status`;

  if (env.EXPO_PUBLIC_SUPABASE_URL) return { ports: [expoUse], children: [expo] };

  const backendPort = env.BACKEND_PORT === undefined ? DEFAULT_BACKEND_PORT : parsePort(env.BACKEND_PORT);
  if (backendPort === undefined)
    return { error: `BACKEND_PORT must be a port number from 1 to 65535, not "${env.BACKEND_PORT}"` };
  const backend: ChildProgram = {
    name: 'The local backend',
    command: process.execPath,
    args: typeScriptNodeArgs(path.join(root, 'backend', 'server.ts')),
    env: { ...env, BACKEND_PORT: String(backendPort) },
    cwd: root,
  };
  // The app's default address is the default port's; another port must reach the bundle.
  if (backendPort !== DEFAULT_BACKEND_PORT) {
    expo.env = { ...env, EXPO_PUBLIC_SUPABASE_URL: `http://127.0.0.1:${backendPort}` };
  }
  const webOnly = args.includes('--web') && !args.includes('--android');
  return {
    ports: [{ port: backendPort, owner: 'the local backend, BACKEND_PORT' }, expoUse],
    children: [backend, expo],
    ...(webOnly ? {} : { ready: { statusUrl, lines: phoneHint(backendPort) } }),
  };
}

export function portsInUseLine(busy: readonly PortUse[]): string {
  const named = busy.map(({ port, owner }) => `${port} (${owner})`).join(' and ');
  return busy.length === 1
    ? `Port ${named} is in use: is npm start already running? Stop it first, or choose another port.`
    : `Ports ${named} are in use: is npm start already running? Stop it first, or choose other ports.`;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function announceWhenReady(ready: NonNullable<StartPlan['ready']>, stillRunning: () => boolean) {
  while (stillRunning()) {
    try {
      const answer = await fetch(ready.statusUrl);
      if ((await answer.text()).includes('packager-status:running')) {
        // The dev server prints its QR code as soon as it answers; let that come first.
        await sleep(500);
        if (stillRunning()) console.log(`\n${ready.lines.join('\n')}\n`);
        return;
      }
    } catch {
      // Not listening yet.
    }
    await sleep(500);
  }
}

/** Checks every port first, so that a second start starts nothing; resolves with the exit status. */
export async function runStart(plan: StartPlan): Promise<number> {
  const busy: PortUse[] = [];
  for (const use of plan.ports) {
    try {
      if (await portInUse(use.port)) busy.push(use);
    } catch (error) {
      console.error(`Port ${use.port} (${use.owner}) cannot be used: ${(error as Error).message}`);
      return 1;
    }
  }
  if (busy.length > 0) {
    console.error(portsInUseLine(busy));
    return 1;
  }

  const groups = runInGroups(plan.children);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void groups.stop());
  watchParent(() => {
    console.error('The command that started this one has ended: stopping both programs');
    void groups.stop();
  });
  if (plan.ready) void announceWhenReady(plan.ready, () => !groups.stopping);
  return groups.finished;
}

async function main() {
  const plan = planStart(process.env, process.argv.slice(2));
  if ('error' in plan) {
    console.error(plan.error);
    process.exit(1);
  }
  process.exit(await runStart(plan));
}

if (require.main === module) void main();
