// One copy of the content database on its own thread, so that a statement that runs
// long blocks neither the HTTP server nor the other copies, and can be ended by
// ending the thread (PGlite cannot cancel a running statement itself).
//
// Started with { image } (a data-directory image to load) or { build: true } (build
// from the SQL and post the image back). Then answers { id, sql, params, role } with
// { id, rows } or { id, error: { code, message, detail, hint } }, one at a time.
import { parentPort, workerData } from 'node:worker_threads';
import { buildContentDatabase, dumpContentDatabase, loadContentDatabase } from './database.mjs';

// The only roles a statement runs as: the API's anonymous role, or the owner for the
// catalogue.
const ROLE_SETUP = { anon: 'set local role anon', owner: undefined };

let db;
if (workerData.build) {
  db = await buildContentDatabase({ seedSql: workerData.seedSql });
  const image = await dumpContentDatabase(db);
  parentPort.postMessage({ ready: true, image }, [image.buffer]);
} else {
  db = await loadContentDatabase(workerData.image);
  parentPort.postMessage(db ? { ready: true } : { ready: false });
}

parentPort.on('message', async ({ id, sql, params, role }) => {
  try {
    if (!Object.hasOwn(ROLE_SETUP, role)) throw new Error(`unknown role ${role}`);
    const rows = await db.transaction(async (tx) => {
      if (ROLE_SETUP[role]) await tx.query(ROLE_SETUP[role]);
      return (await tx.query(sql, params)).rows;
    });
    parentPort.postMessage({ id, rows });
  } catch (error) {
    parentPort.postMessage({
      id,
      error: { code: error?.code ?? null, message: String(error?.message ?? error), detail: error?.detail, hint: error?.hint },
    });
  }
});
