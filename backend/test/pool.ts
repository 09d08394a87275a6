import { runScript } from './runScript';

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
  /** A read once all of them had ended, without the statement timeout. */
  after: Record<string, unknown>[] | { error: string };
}

/** Runs the statements together on a fresh database pool in a node process. */
export function runOnPool(
  statementTimeoutMs: number,
  statements: PoolStatement[],
  options: { maxQueued?: number; seedSql?: string } = {},
): Promise<PoolRun> {
  return runScript<PoolRun>('runPool.ts', { statementTimeoutMs, statements, ...options });
}
