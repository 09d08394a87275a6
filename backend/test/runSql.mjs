// Runs SQL on a fresh content database for the tests, which cannot start PGlite inside
// jest's module sandbox. Reads [{ role, sql }] as JSON on standard input, runs each
// statement in its own transaction as that role, and writes one outcome per statement
// as JSON: { rows } or { error: { code, message } }.
import { openContentDatabase } from '../database.mjs';

const ROLES = new Set(['anon', 'postgres']);

let input = '';
for await (const chunk of process.stdin) input += chunk;
const statements = JSON.parse(input);

const { db } = await openContentDatabase();
const outcomes = [];
for (const { role, sql } of statements) {
  if (!ROLES.has(role)) throw new Error(`unknown role ${role}`);
  try {
    const rows = await db.transaction(async (tx) => {
      await tx.query(`set local role ${role}`);
      return (await tx.query(sql)).rows;
    });
    outcomes.push({ rows });
  } catch (error) {
    outcomes.push({ error: { code: error.code ?? null, message: error.message } });
  }
}
await db.close();
process.stdout.write(JSON.stringify(outcomes));
