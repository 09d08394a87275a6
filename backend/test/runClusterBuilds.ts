// Builds the content database three ways for the tests: by initdb, on the cluster that
// initdb made, and on a damaged cluster; writes what each database holds as JSON, and
// whether initdb made a cluster each time.
import type { PGlite } from '@electric-sql/pglite';

import { buildContentDatabase } from '../database';
import type { Built, ClusterBuilds } from './clusterBuilds';
import { readStdinJson } from './stdinJson';

// The migrations' work, and the rows of every table and view, in a stable order.
const HOLDINGS = {
  relations: `select c.relname, c.relkind, a.attname, format_type(a.atttypid, a.atttypmod) as type
    from pg_class c join pg_namespace n on n.oid = c.relnamespace
    join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
    where n.nspname = 'public' order by 1, a.attnum`,
  indexes: `select indexname, indexdef from pg_indexes where schemaname = 'public' order by 1`,
  policies: `select tablename, policyname, roles::text, cmd, qual from pg_policies order by 1, 2`,
  grants: `select grantee, table_name, privilege_type from information_schema.role_table_grants
    where table_schema = 'public' order by 1, 2, 3`,
  extensions: `select extname, extversion from pg_extension order by 1`,
  roles: `select rolname, rolcanlogin, rolbypassrls from pg_roles where rolname !~ '^pg_' order by 1`,
};

async function holdings(db: PGlite): Promise<Record<string, unknown[]>> {
  const held: Record<string, unknown[]> = {};
  for (const [name, sql] of Object.entries(HOLDINGS)) held[name] = (await db.query(sql)).rows;
  const { rows } = await db.query<{ relname: string }>(
    `select relname from pg_class c join pg_namespace n on n.oid = c.relnamespace
     where n.nspname = 'public' and relkind in ('r', 'v') order by 1`,
  );
  for (const { relname } of rows) {
    held[relname] = (await db.query(`select to_jsonb(t)::text as row from public."${relname}" t order by 1`)).rows;
  }
  return held;
}

async function build(seedSql: string, cluster: Blob | undefined): Promise<Built & { made: Blob | undefined }> {
  let made: Blob | undefined;
  const db = await buildContentDatabase({ seedSql, cluster, madeCluster: (image) => (made = image) });
  const held = await holdings(db);
  await db.close();
  return { held, madeCluster: made !== undefined, made };
}

async function main(): Promise<void> {
  const { seedSql } = (await readStdinJson()) as { seedSql: string };
  const { made, ...byInitdb } = await build(seedSql, undefined);
  const { made: _, ...onCluster } = await build(seedSql, made);
  const { made: __, ...onDamaged } = await build(seedSql, new Blob(['not a data directory']));
  process.stdout.write(JSON.stringify({ byInitdb, onCluster, onDamaged } satisfies ClusterBuilds));
}

void main();
