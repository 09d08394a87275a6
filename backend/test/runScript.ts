// Runs one of the .mjs scripts beside this file in its own node process (jest's module
// sandbox cannot load the backend's ES modules): JSON in on standard input, JSON out.
import { spawn } from 'node:child_process';
import path from 'node:path';

export function runScript<Output>(name: string, input: unknown = {}): Promise<Output> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(__dirname, name)], { stdio: ['pipe', 'pipe', 'pipe'] });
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
