import { spawn } from 'node:child_process';
import path from 'node:path';

export type Role = 'anon' | 'postgres';
export type SqlOutcome =
  | { rows: Record<string, unknown>[]; error?: undefined }
  | { rows?: undefined; error: { code: string | null; message: string } };

/** Runs the statements, in order, on one fresh content database in a node process. */
export function runSql(statements: { role: Role; sql: string }[]): Promise<SqlOutcome[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(__dirname, 'runSql.mjs')], { stdio: ['pipe', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(JSON.parse(stdout) as SqlOutcome[]);
      else reject(new Error(`runSql.mjs exited with ${code}: ${stderr}`));
    });
    child.stdin.end(JSON.stringify(statements));
  });
}
