// Runs one of the scripts beside this file in its own node process (PGlite and the
// database threads do not start inside jest's module sandbox): JSON in on standard
// input, JSON out.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { typeScriptNodeArgs } from '../typeScriptNode';

export function runScript<Output>(name: string, input: unknown = {}): Promise<Output> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, typeScriptNodeArgs(path.join(__dirname, name)), {
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(JSON.parse(stdout) as Output);
      else reject(new Error(`${name} exited with ${code}: ${stderr}`));
    });
    child.stdin.end(JSON.stringify(input));
  });
}
