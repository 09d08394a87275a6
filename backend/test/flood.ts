import { spawn } from 'node:child_process';
import path from 'node:path';

export interface FloodWait {
  /** From the second client's request to its whole answer; absent when it got none in time. */
  waitMs?: number;
  status?: number;
  body?: unknown;
  failure?: string;
}

/** One connection floods `url` with pipelined costly reads while a second makes one plain read. */
export function floodAndRead(options: { url: string; key: string; requests: number; limitMs: number }): Promise<FloodWait> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(__dirname, 'runFlood.mjs')], { stdio: ['pipe', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(JSON.parse(stdout) as FloodWait);
      else reject(new Error(`runFlood.mjs exited with ${code}: ${stderr}`));
    });
    child.stdin.end(JSON.stringify(options));
  });
}
