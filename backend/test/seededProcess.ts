// A local backend in its own process on a seed of the test's own in place of the demo
// content (seededBackend.ts), for tests that need tables of their own.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { typeScriptNodeArgs } from '../typeScriptNode';

export interface SeededBackend {
  url: string;
  stop(): Promise<void>;
}

/** Starts a backend on the seed SQL and resolves once it answers, with its address. */
export function startSeeded(seedSql: string): Promise<SeededBackend> {
  const child = spawn(process.execPath, typeScriptNodeArgs(path.join(__dirname, 'seededBackend.ts')));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited;
  };
  let output = '';
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /ready at (http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
      if (url) resolve({ url, stop });
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`the backend exited with ${code}:\n${output}`)));
    child.stdin.end(seedSql);
  });
}
