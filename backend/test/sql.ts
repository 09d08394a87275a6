import { runScript } from './runScript';

export type Role = 'anon' | 'postgres';
export type SqlOutcome =
  | { rows: Record<string, unknown>[]; error?: undefined }
  | { rows?: undefined; error: { code: string | null; message: string } };

/** Runs the statements, in order, on one fresh content database in a node process. */
export function runSql(statements: { role: Role; sql: string }[]): Promise<SqlOutcome[]> {
  return runScript<SqlOutcome[]>('runSql.ts', statements);
}
