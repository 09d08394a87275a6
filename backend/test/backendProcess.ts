// `npm run backend` started as its own process, with its output read line by line.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { typeScriptNodeArgs } from '../typeScriptNode';

const serverScript = path.join(__dirname, '../server.ts');

export interface Running {
  child: ChildProcessWithoutNullStreams;
  lines: string[];
  /** Resolves with the first line, from now on, that matches. */
  nextLine(pattern: RegExp): Promise<string>;
  exit: Promise<number | null>;
}

export function startServer(env: Record<string, string>): Running {
  const child = spawn(process.execPath, typeScriptNodeArgs(serverScript), { env: { ...process.env, ...env } });
  const lines: string[] = [];
  const waiting: { pattern: RegExp; resolve: (line: string) => void }[] = [];
  let partial = '';
  const take = (chunk: Buffer) => {
    const text = partial + chunk.toString();
    const complete = text.split('\n');
    partial = complete.pop() ?? '';
    for (const line of complete.filter(Boolean)) {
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

/** The address from the ready line; fails with the program's output if it exits first. */
export async function readyUrl(running: Running): Promise<string> {
  const ready = await Promise.race([
    running.nextLine(/ready at/),
    running.exit.then((code) => {
      throw new Error(`the backend exited with ${code}:\n${running.lines.join('\n')}`);
    }),
  ]);
  const url = /ready at (http:\/\/127\.0\.0\.1:\d+)/.exec(ready)?.[1];
  if (!url) throw new Error(`no address in the ready line: ${ready}`);
  return url;
}

export async function stopServer(running: Running | undefined) {
  if (running && running.child.exitCode === null) {
    running.child.kill('SIGKILL');
    await running.exit;
  }
}

/** The process's resident memory in bytes (Linux). */
export function residentBytes(pid: number): number {
  const kilobytes = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Number(kilobytes) * 1024;
}
