// Runs SQL on a fresh content database for the tests, which cannot start PGlite inside
// jest's module sandbox. Reads [{ role, sql }] as JSON on standard input, runs each
// statement in its own transaction as that role, and writes one outcome per statement
// as JSON: { rows } or { error: { code, message } }.
import { openContentDatabase } from '../database';
import type { Role, SqlOutcome } from './sql';
import { readStdinJson } from './stdinJson';

const ROLES = new Set<unknown>(['anon', 'postgres'] satisfies Role[]);

async function main(): Promise<void> {
  const statements = (await readStdinJson()) as { role: Role; sql: string }[];
  const { db } = await openContentDatabase();
  const outcomes: SqlOutcome[] = [];
  for (const { role, sql } of statements) {
    if (!ROLES.has(role)) throw new Error(`unknown role ${String(role)}`);
    try {
      const rows = await db.transaction(async (tx) => {
        await tx.query(`set local role ${role}`);
        return (await tx.query<Record<string, unknown>>(sql)).rows;
      });
      outcomes.push({ rows });
    } catch (error) {
      const { code, message } = error as { code?: unknown; message?: unknown };
      outcomes.push({ error: { code: typeof code === 'string' ? code : null, message: String(message) } });
    }
  }
  await db.close();
  process.stdout.write(JSON.stringify(outcomes));
}

void main();
