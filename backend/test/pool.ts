import { spawn } from 'node:child_process';
import path from 'node:path';

export interface PoolStatement {
  sql: string;
  role: 'anon' | 'owner';
  /** When it starts, after the first. */
  delayMs?: number;
  /** Who asks: clients take turns. */
  client?: string;
  /** When it is given up, after its start. */
  abortAfterMs?: number;
}
export type PoolOutcome =
  | { ms: number; rows: Record<string, unknown>[]; error?: undefined }
  | { ms: number; rows?: undefined; error: { code: string | null; message: string } };
export interface PoolRun {
  outcomes: PoolOutcome[];
  /** Resident memory in bytes: before, at its highest while the statements ran, a second after they ended. */
  rss: { before: number; highest: number; after: number };
  /** A read once all of them had ended (`afterSql` as the owner, if given). */
  after: Record<string, unknown>[] | { error: string };
}

/** Runs the statements together on a fresh database pool in a node process. */
export function runOnPool(
  statementTimeoutMs: number,
  statements: PoolStatement[],
  options: { maxQueued?: number; afterSql?: string } = {},
): Promise<PoolRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(__dirname, 'runPool.mjs')], { stdio: ['pipe', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(JSON.parse(stdout) as PoolRun);
      else reject(new Error(`runPool.mjs exited with ${code}: ${stderr}`));
    });
    child.stdin.end(JSON.stringify({ statementTimeoutMs, statements, ...options }));
  });
}
