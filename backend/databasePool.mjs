// The content database as a few identical copies, each on its own thread. Requests
// only read (the anonymous role has no write rights), so any copy can answer any
// statement. A statement that runs past the timeout ends its thread, which is the
// only way to stop PGlite mid-statement and also gives its memory back; a copy that
// ran out of memory is replaced the same way, since WebAssembly memory never shrinks.
import { Worker } from 'node:worker_threads';
import { findContentSnapshot, writeSnapshot } from './database.mjs';

const workerScript = new URL('./databaseWorker.mjs', import.meta.url);

export const DEFAULT_STATEMENT_TIMEOUT_MS = 3000; // the hosted anonymous role's statement_timeout
const DEFAULT_COPIES = 2;

/** Postgres's own error for a statement cut off by statement_timeout. */
const timedOut = () => ({ code: '57014', message: 'canceling statement due to statement timeout' });
// Insufficient resources (out of memory, disk full, too many connections).
const isOutOfResources = (code) => typeof code === 'string' && code.startsWith('53');

/** A Postgres-style error value that the REST layer answers like any database error. */
class DatabaseError extends Error {
  constructor({ code, message, detail, hint }) {
    super(message);
    this.code = code;
    this.detail = detail ?? undefined;
    this.hint = hint ?? undefined;
  }
}

function startCopy(data) {
  const worker = new Worker(workerScript, { workerData: data });
  return new Promise((resolve, reject) => {
    const failed = (error) => reject(error instanceof Error ? error : new Error(`database thread ended with ${error}`));
    worker.once('error', failed);
    worker.once('exit', failed);
    worker.once('message', (message) => {
      worker.off('error', failed);
      worker.off('exit', failed);
      if (message.ready) resolve({ worker, image: message.image });
      else {
        void worker.terminate();
        reject(new Error('the database image could not be loaded'));
      }
    });
  });
}

/**
 * Opens the pool: loads today's snapshot, or builds the database once and keeps it as
 * the snapshot, then starts `copies` threads in all from the same image. `query(sql, params,
 * role)` runs one statement in its own transaction as 'anon' (with the statement
 * timeout) or 'owner' (the backend's own reads, without) and answers its rows, or
 * rejects with a Postgres-style error ({ code, message, ... }).
 */
export async function openDatabasePool({
  statementTimeoutMs = DEFAULT_STATEMENT_TIMEOUT_MS,
  copies = DEFAULT_COPIES,
  log = () => {},
  seedSql,
} = {}) {
  // Other content than the seed is built for this start alone and never kept, so that
  // it cannot push out the demo content's snapshot.
  const snapshot = seedSql === undefined ? await findContentSnapshot() : { image: undefined };
  let image = snapshot.image;
  let snapshotSaved;
  const started = [];
  if (image) {
    const loaded = await Promise.allSettled(Array.from({ length: copies }, () => startCopy({ image })));
    started.push(...loaded.filter((copy) => copy.status === 'fulfilled').map((copy) => copy.value.worker));
    // A damaged snapshot: build the database afresh below, which replaces it.
    if (started.length < copies) {
      await Promise.all(started.splice(0).map((worker) => worker.terminate()));
      image = undefined;
    }
  }
  // The first start of the day serves from the copy it built at once; the others
  // join as they load (see `full`).
  if (!image) {
    const built = await startCopy({ build: true, seedSql });
    image = built.image;
    started.push(built.worker);
    if (seedSql === undefined) {
      snapshotSaved = writeSnapshot(snapshot.name, image).catch((error) =>
        log(`Could not keep a database snapshot: ${error?.message ?? error}`),
      );
    }
  }

  const idle = [];
  const queue = [];
  const running = new Set();
  let starting = 0;
  let nextId = 0;
  let closed = false;

  function failQueued(error) {
    for (const job of queue.splice(0)) job.reject(error);
  }

  function retire(copy) {
    running.delete(copy);
    copy.worker.removeAllListeners();
    void copy.worker.terminate();
    void addCopy();
  }

  function addCopy() {
    if (closed) return Promise.resolve();
    starting += 1;
    return startCopy({ image })
      .then(({ worker }) => {
        starting -= 1;
        if (closed) void worker.terminate();
        else adopt(worker);
      })
      .catch((error) => {
        starting -= 1;
        log(`A database thread could not be started: ${error?.message ?? error}`);
        if (running.size === 0 && idle.length === 0 && starting === 0) {
          failQueued(new Error('no database thread is left'));
        }
      });
  }

  function finish(copy, settle) {
    clearTimeout(copy.timer);
    const { job } = copy;
    copy.job = undefined;
    settle(job);
    if (copy.retiring) retire(copy);
    else {
      running.delete(copy);
      idle.push(copy);
      dispatch();
    }
  }

  function adopt(worker) {
    const copy = { worker, job: undefined, timer: undefined, retiring: false };
    worker.on('message', ({ id, rows, error }) => {
      if (!copy.job || copy.job.id !== id) return;
      if (error) {
        copy.retiring = isOutOfResources(error.code);
        finish(copy, (job) => job.reject(new DatabaseError(error)));
      } else {
        finish(copy, (job) => job.resolve(rows));
      }
    });
    const ended = (why) => {
      const job = copy.job;
      clearTimeout(copy.timer);
      copy.job = undefined;
      const at = idle.indexOf(copy);
      if (at >= 0) idle.splice(at, 1);
      job?.reject(why instanceof Error ? why : new Error(`database thread ended with ${why}`));
      log(`A database thread ended: ${why?.message ?? why}`);
      retire(copy);
    };
    worker.on('error', ended);
    worker.on('exit', ended);
    idle.push(copy);
    dispatch();
  }

  function dispatch() {
    while (idle.length > 0 && queue.length > 0) {
      const copy = idle.shift();
      const job = queue.shift();
      copy.job = job;
      running.add(copy);
      // As on the hosted project, the timeout is the anonymous role's setting.
      if (job.role === 'anon') {
        copy.timer = setTimeout(() => {
          copy.job = undefined;
          job.reject(new DatabaseError(timedOut()));
          retire(copy);
        }, statementTimeoutMs);
      }
      copy.worker.postMessage({ id: job.id, sql: job.sql, params: job.params, role: job.role });
    }
  }

  for (const worker of started) adopt(worker);
  const joining = Array.from({ length: copies - started.length }, () => addCopy());

  return {
    statementTimeoutMs,
    /** Settles once every copy has started (or failed to) and the snapshot is kept. */
    settled: Promise.all([...joining, snapshotSaved]).then(() => undefined),
    query(sql, params = [], role = 'anon') {
      if (closed) return Promise.reject(new Error('the database is closed'));
      return new Promise((resolve, reject) => {
        queue.push({ id: (nextId += 1), sql, params, role, resolve, reject });
        dispatch();
      });
    },
    async close() {
      closed = true;
      failQueued(new Error('the database is closed'));
      const copies = [...idle, ...running];
      for (const copy of copies) {
        clearTimeout(copy.timer);
        copy.job?.reject(new Error('the database is closed'));
        copy.worker.removeAllListeners();
      }
      const workers = copies.map((copy) => copy.worker);
      await Promise.all(workers.map((worker) => worker.terminate()));
      await snapshotSaved;
    },
  };
}
