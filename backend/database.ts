// The content database of the local backend: real Postgres (PGlite) in this process,
// built from the same migrations and seed that the hosted project gets.
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { PGlite } from '@electric-sql/pglite';

import defaults from '../data/settings/localBackendDefaults.json';
import { quoteIdent } from './rest/names';

const supabaseDir = path.join(__dirname, '../supabase');
const snapshotDir = path.join(__dirname, '../node_modules/.cache/riruzid-local-backend');
const clusterDir = path.join(__dirname, '../node_modules/.cache/riruzid-local-backend-cluster');

export interface Column {
  name: string;
  /** As format_type writes it, so that a cast to it is the column's own type. */
  type: string;
}
export interface Relation {
  name: string;
  /** In table order. */
  columns: Map<string, Column>;
}
export interface ForeignKey {
  name: string;
  child: string;
  parent: string;
  childColumns: string[];
  parentColumns: string[];
}
/** Everything a request may name: the tables and views of the public schema and the keys between them. */
export interface Catalogue {
  relations: Map<string, Relation>;
  foreignKeys: ForeignKey[];
}

interface Source {
  name: string;
  sql: string;
}

// What a hosted project has before its first migration: the API roles, their use of
// the public schema, and the default grants on new tables that older projects carry.
// The migrations must hold up against those defaults.
const PLATFORM_SETUP = `
  create role anon nologin noinherit;
  create role authenticated nologin noinherit;
  create role service_role nologin noinherit bypassrls;
  grant usage on schema public to anon, authenticated, service_role;
  alter default privileges in schema public grant all on tables to anon, authenticated, service_role;
  alter default privileges in schema public grant all on sequences to anon, authenticated, service_role;
`;

// The data directory lives in memory: initdb's closing sync of every file only takes time.
// Case is folded by Postgres's own Unicode tables rather than the C library's, which in
// this build take three times as long over every ILIKE of a search; text still sorts by
// code point, as before.
const INITDB_PARAMS = ['--no-sync', '--locale-provider=builtin', '--builtin-locale=C.UTF-8'];

// The hosted database gathers the content's statistics by itself; without them the
// planner takes any filter to keep a few rows and reads by the wrong index. Only the
// content's tables: the whole catalogue takes several times as long.
const GATHER_STATISTICS = `
  do $$
  declare
    content record;
  begin
    for content in
      select c.oid::regclass as name from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = 'public' and c.relkind = 'r'
    loop
      execute format('analyze %s', content.name);
    end loop;
  end $$;
`;

// Hosted projects answer date-times in UTC. The whole database lives in memory, where
// a page read out of order costs what one read in order does; at the default cost the
// planner scans a table rather than use its trigram indexes.
const SESSION_SETUP = `set timezone = 'UTC'; set random_page_cost = 1.1;`;

// Loaded where a database runs (its threads), not in the server, which only reads
// snapshots and the catalogue.
const pglite = () => import('@electric-sql/pglite').then(({ PGlite }) => PGlite);
// The extensions the migrations create, as the hosted project has them.
const extensions = () => import('@electric-sql/pglite/contrib/pg_trgm').then(({ pg_trgm }) => ({ pg_trgm }));

async function readSources(seed: boolean, seedSql?: string): Promise<Source[]> {
  const folder = path.join(supabaseDir, 'migrations');
  const names = (await readdir(folder)).filter((name) => name.endsWith('.sql')).sort();
  const sources: Source[] = [{ name: 'platform setup', sql: PLATFORM_SETUP }];
  for (const name of names) {
    sources.push({ name, sql: await readFile(path.join(folder, name), 'utf8') });
  }
  if (seedSql !== undefined) sources.push({ name: 'given seed', sql: seedSql });
  else if (seed) sources.push({ name: 'seed.sql', sql: await readFile(path.join(supabaseDir, 'seed.sql'), 'utf8') });
  return sources;
}

async function pgliteVersion(): Promise<string> {
  const manifest = path.join(__dirname, '../node_modules/@electric-sql/pglite/package.json');
  const { version } = JSON.parse(await readFile(manifest, 'utf8')) as { version?: unknown };
  return String(version);
}

function snapshotName(version: string, sources: Source[]): string {
  // The seed dates its rows from the day it runs, so a snapshot serves for that day only.
  const today = new Date().toISOString().slice(0, 10);
  const hash = createHash('sha256').update(`${version}\0${today}\0${INITDB_PARAMS.join(' ')}\0${GATHER_STATISTICS}`);
  for (const { name, sql } of sources) hash.update(`\0${name}\0${sql}`);
  return `${hash.digest('hex').slice(0, 24)}.tar`;
}

async function readImage(file: string): Promise<Blob | undefined> {
  try {
    return new Blob([await readFile(file)]);
  } catch {
    return undefined;
  }
}

/**
 * The empty cluster that initdb made for this PGlite (`image`), before any SQL of ours:
 * kept so that building the database on a new day or after the SQL changed skips
 * initdb, most of a build's time. `name` is the name to keep a fresh one under.
 */
export async function findCluster(): Promise<{ name: string; image: Blob | undefined }> {
  const hash = createHash('sha256').update([await pgliteVersion(), ...INITDB_PARAMS].join('\0'));
  const name = `${hash.digest('hex').slice(0, 24)}.tar`;
  return { name, image: await readImage(path.join(clusterDir, name)) };
}

/**
 * The demo content database as a data-directory image: the kept snapshot when there
 * is one for today's SQL (`image`), and the name to keep a freshly built one under.
 */
export async function findContentSnapshot({ seed = true }: { seed?: boolean } = {}): Promise<{
  name: string;
  image: Blob | undefined;
}> {
  const sources = await readSources(seed);
  const name = snapshotName(await pgliteVersion(), sources);
  return { name, image: await readImage(path.join(snapshotDir, name)) };
}

/**
 * A database started from an image; answers undefined when the image is damaged. Images
 * are Blobs, which go from thread to thread without a copy.
 */
export async function loadContentDatabase(image: Blob): Promise<PGlite | undefined> {
  const db = await openImage(image);
  try {
    await db?.exec(SESSION_SETUP);
    return db;
  } catch {
    return undefined;
  }
}

async function openImage(image: Blob): Promise<PGlite | undefined> {
  try {
    return await (await pglite()).create({ loadDataDir: image, extensions: await extensions() });
  } catch {
    return undefined;
  }
}

/** A cluster fresh from initdb; `made` receives its image. */
async function initCluster(made?: (cluster: Blob) => void): Promise<PGlite> {
  const db = await (await pglite()).create({ extensions: await extensions(), initDbStartParams: INITDB_PARAMS });
  if (made) made(await db.dumpDataDir('none'));
  return db;
}

/**
 * A fresh in-memory database built from the migrations and, unless `seed` is false, the
 * seed; `seedSql` is other content in place of the seed (the benchmark's generated rows).
 * It starts from `cluster`, an image from findCluster, when that loads; otherwise initdb
 * runs, and `madeCluster` receives the image of the cluster it made.
 */
export async function buildContentDatabase({
  seed = true,
  seedSql,
  cluster,
  madeCluster,
}: { seed?: boolean; seedSql?: string; cluster?: Blob; madeCluster?: (cluster: Blob) => void } = {}): Promise<PGlite> {
  const sources = await readSources(seed, seedSql);
  // A damaged cluster is made afresh, and replaced.
  const db = (cluster && (await openImage(cluster))) || (await initCluster(madeCluster));
  try {
    for (const { sql } of sources) await db.exec(sql);
    await db.exec(GATHER_STATISTICS);
    await db.exec(SESSION_SETUP);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

// The seed names its pictures at the backend's default address, which also keeps them
// well-formed addresses in a hosted project that takes the seed.
const SEED_PICTURES = `${defaults.url}/pictures/`;

/**
 * Points the seed's picture addresses (every text of the public tables that starts
 * with the default address's picture folder) at the address the backend really serves
 * on. Done on each loaded copy rather than in the SQL, so that one kept snapshot serves
 * every port.
 */
export async function pointPicturesAt(db: PGlite, url: string): Promise<void> {
  const pictures = `${url}/pictures/`;
  if (pictures === SEED_PICTURES) return;
  const { rows } = await db.query<{ relation: string; name: string }>(`
    select c.relname as relation, a.attname as name
    from pg_class c
    join pg_namespace n on n.oid = c.relnamespace
    join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
    where n.nspname = 'public' and c.relkind in ('r', 'p') and a.atttypid in ('text'::regtype, 'varchar'::regtype)
  `);
  await db.transaction(async (tx) => {
    for (const { relation, name } of rows) {
      const column = quoteIdent(name);
      await tx.query(
        `update public.${quoteIdent(relation)} set ${column} = $1 || substr(${column}, $2) where starts_with(${column}, $3)`,
        [pictures, SEED_PICTURES.length + 1, SEED_PICTURES],
      );
    }
  });
}

export async function dumpContentDatabase(db: PGlite): Promise<Blob> {
  return db.dumpDataDir('none');
}

/**
 * A fresh in-memory database with the migrations applied and, unless `seed` is false,
 * the seed. Building one runs initdb, which takes a couple of seconds; the finished
 * database is kept as a snapshot (keyed on the SQL it was built from and the day)
 * that later starts load instead. `saveSnapshot` is set when there was none yet.
 */
export async function openContentDatabase({ seed = true }: { seed?: boolean } = {}): Promise<{
  db: PGlite;
  saveSnapshot: (() => Promise<void>) | undefined;
}> {
  const { name, image } = await findContentSnapshot({ seed });
  // A damaged snapshot is rebuilt below, which replaces it.
  const loaded = image && (await loadContentDatabase(image));
  if (loaded) return { db: loaded, saveSnapshot: undefined };

  const db = await buildContentDatabase({ seed });
  return { db, saveSnapshot: async () => writeSnapshot(name, await dumpContentDatabase(db)) };
}

export const writeSnapshot = (name: string, image: Blob) => keepImage(snapshotDir, name, image);
export const writeCluster = (name: string, image: Blob) => keepImage(clusterDir, name, image);

async function keepImage(folder: string, name: string, image: Blob): Promise<void> {
  await mkdir(folder, { recursive: true });
  // Images of older SQL, or of another PGlite, are of no further use.
  for (const old of await readdir(folder)) {
    if (!old.startsWith(name)) await rm(path.join(folder, old), { force: true });
  }
  // Written under a private name and renamed, so that a concurrent start never reads half a file.
  const partial = path.join(folder, `${name}.${process.pid}.${Date.now()}.partial`);
  await writeFile(partial, new Uint8Array(await image.arrayBuffer()));
  await rename(partial, path.join(folder, name));
}

/** What the catalogue is read through: the backend's own statements, as the owner. */
export interface CatalogueSource {
  /** The rows of the catalogue's own queries, whose shape the query names. */
  query<Row>(sql: string): Promise<{ rows: Row[] }>;
}

/**
 * The tables and views of the public schema, their columns in table order with their
 * types, and the foreign keys between them: everything a request may name.
 */
export async function readCatalogue(db: CatalogueSource): Promise<Catalogue> {
  const columns = await db.query<{ relation: string; name: string; type: string }>(`
    select c.relname as relation, a.attname as name, format_type(a.atttypid, a.atttypmod) as type
    from pg_class c
    join pg_namespace n on n.oid = c.relnamespace
    join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
    where n.nspname = 'public' and c.relkind in ('r', 'p', 'v', 'm', 'f')
    order by c.relname, a.attnum
  `);
  const keys = await db.query<{
    name: string;
    child: string;
    parent: string;
    child_columns: string[];
    parent_columns: string[];
  }>(`
    select con.conname as name,
      child.relname as child,
      parent.relname as parent,
      (select json_agg(a.attname order by k.ord) from unnest(con.conkey) with ordinality k(attnum, ord)
        join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.attnum) as child_columns,
      (select json_agg(a.attname order by k.ord) from unnest(con.confkey) with ordinality k(attnum, ord)
        join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.attnum) as parent_columns
    from pg_constraint con
    join pg_class child on child.oid = con.conrelid
    join pg_class parent on parent.oid = con.confrelid
    join pg_namespace n on n.oid = child.relnamespace
    join pg_namespace pn on pn.oid = parent.relnamespace
    where con.contype = 'f' and n.nspname = 'public' and pn.nspname = 'public'
    order by con.conname
  `);

  const relations = new Map<string, Relation>();
  for (const { relation, name, type } of columns.rows) {
    let entry = relations.get(relation);
    if (!entry) {
      entry = { name: relation, columns: new Map() };
      relations.set(relation, entry);
    }
    entry.columns.set(name, { name, type });
  }
  const foreignKeys = keys.rows.map((row) => ({
    name: row.name,
    child: row.child,
    parent: row.parent,
    childColumns: row.child_columns,
    parentColumns: row.parent_columns,
  }));
  return { relations, foreignKeys };
}
