// One copy of the content database on its own thread, so that a statement that runs
// long blocks neither the HTTP server nor the other copies, and can be ended by
// ending the thread (PGlite cannot cancel a running statement itself). Started through
// databaseThread.cjs, which lets the thread load TypeScript.
//
// Started with { image } (a data-directory image to load) or { build: true } (build
// from the SQL and post the image back). Then answers { id, sql, params, role } with
// { id, rows } or { id, error: { code, message, detail, hint } }, one at a time.
import { parentPort, workerData } from 'node:worker_threads';
import type { PGlite } from '@electric-sql/pglite';

import { buildContentDatabase, dumpContentDatabase, loadContentDatabase, pointPicturesAt } from './database';
import type {
  DatabaseErrorFields,
  Row,
  ThreadAnswer,
  ThreadData,
  ThreadReady,
  ThreadRequest,
} from './databaseMessages';

// The only roles a statement runs as: the API's anonymous role, or the owner for the
// catalogue.
const ROLE_SETUP: Record<ThreadRequest['role'], string | undefined> = { anon: 'set local role anon', owner: undefined };

/** The fields of a Postgres error that the REST layer answers with. */
function errorFields(error: unknown): DatabaseErrorFields {
  const fields = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    code: text(fields.code) ?? null,
    message: String(fields.message ?? error),
    detail: text(fields.detail),
    hint: text(fields.hint),
  };
}

async function main(port: NonNullable<typeof parentPort>, data: ThreadData): Promise<void> {
  let db: PGlite | undefined;
  if ('build' in data) {
    let cluster: Blob | undefined;
    db = await buildContentDatabase({
      seedSql: data.seedSql,
      cluster: data.cluster,
      madeCluster: (made) => (cluster = made),
    });
    // The image is taken first, so that it is the same whatever the address.
    const image = await dumpContentDatabase(db);
    if (data.servedAt !== undefined) await pointPicturesAt(db, data.servedAt);
    port.postMessage({ ready: true, image, cluster } satisfies ThreadReady);
  } else {
    db = await loadContentDatabase(data.image);
    if (db && data.servedAt !== undefined) await pointPicturesAt(db, data.servedAt);
    port.postMessage((db ? { ready: true } : { ready: false }) satisfies ThreadReady);
  }
  const loaded = db;
  if (!loaded) return;

  port.on('message', async ({ id, sql, params, role }: ThreadRequest) => {
    try {
      if (!Object.hasOwn(ROLE_SETUP, role)) throw new Error(`unknown role ${String(role)}`);
      const setup = ROLE_SETUP[role];
      const rows = await loaded.transaction(async (tx) => {
        if (setup) await tx.query(setup);
        return (await tx.query<Row>(sql, [...params])).rows;
      });
      port.postMessage({ id, rows } satisfies ThreadAnswer);
    } catch (error) {
      port.postMessage({ id, error: errorFields(error) } satisfies ThreadAnswer);
    }
  });
}

if (!parentPort) throw new Error('databaseWorker runs as a worker thread');
void main(parentPort, workerData as ThreadData);
