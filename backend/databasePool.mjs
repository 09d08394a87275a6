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
// Statements waiting for a thread, all clients together.
const DEFAULT_MAX_QUEUED = 1000;
// The client of statements that name none.
const ANYONE = Symbol('anyone');

/** Postgres's own error for a statement cut off by statement_timeout. */
const timedOut = () => ({ code: '57014', message: 'canceling statement due to statement timeout' });
// Insufficient resources (out of memory, disk full, too many connections).
const isOutOfResources = (code) => typeof code === 'string' && code.startsWith('53');

/** Refused at once: more statements are waiting than the pool takes. */
export class QueueFull extends Error {
  constructor(limit) {
    super(`${limit} statements are waiting already`);
  }
}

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
 * role, { client, arrivedAt, signal })` runs one statement in its own transaction as
 * 'anon' (with the statement timeout, counted from `arrivedAt`) or 'owner' (the
 * backend's own reads, without) and answers its rows, or rejects with a Postgres-style
 * error ({ code, message, ... }). Clients (any value naming one, such as a connection)
 * take turns; a statement whose `signal` aborts while it waits is dropped and rejected
 * with the signal's reason; past `maxQueued` waiting statements it rejects with QueueFull.
 */
export async function openDatabasePool({
  statementTimeoutMs = DEFAULT_STATEMENT_TIMEOUT_MS,
  copies = DEFAULT_COPIES,
  maxQueued = DEFAULT_MAX_QUEUED,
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
  const running = new Set();
  // Waiting statements, one queue per client, served in turn: a client's backlog holds
  // up another client's next statement by at most one of its own.
  const waiting = new Map();
  const turns = [];
  let queued = 0;
  let starting = 0;
  let nextId = 0;
  let closed = false;

  function enqueue(job) {
    let jobs = waiting.get(job.client);
    if (!jobs) {
      jobs = [];
      waiting.set(job.client, jobs);
      turns.push(job.client);
    }
    jobs.push(job);
    queued += 1;
  }

  /** Takes a job out of the queue if it is still there; answers whether it was. */
  function unqueue(job) {
    const jobs = waiting.get(job.client);
    const at = jobs ? jobs.indexOf(job) : -1;
    if (at < 0) return false;
    jobs.splice(at, 1);
    queued -= 1;
    if (jobs.length === 0) {
      waiting.delete(job.client);
      turns.splice(turns.indexOf(job.client), 1);
    }
    return true;
  }

  function nextJob() {
    const client = turns.shift();
    const jobs = waiting.get(client);
    const job = jobs.shift();
    queued -= 1;
    if (jobs.length > 0) turns.push(client);
    else waiting.delete(client);
    return job;
  }

  function settle(job) {
    clearTimeout(job.timer);
    job.signal?.removeEventListener('abort', job.onAbort);
  }

  function failQueued(error) {
    while (turns.length > 0) {
      const job = nextJob();
      settle(job);
      job.reject(error);
    }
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

  function finish(copy, answer) {
    const { job } = copy;
    copy.job = undefined;
    settle(job);
    answer(job);
    if (copy.retiring) retire(copy);
    else {
      running.delete(copy);
      idle.push(copy);
      dispatch();
    }
  }

  function adopt(worker) {
    const copy = { worker, job: undefined, retiring: false };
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
      copy.job = undefined;
      if (job) settle(job);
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
    while (idle.length > 0 && turns.length > 0) {
      const copy = idle.shift();
      const job = nextJob();
      copy.job = job;
      job.copy = copy;
      running.add(copy);
      copy.worker.postMessage({ id: job.id, sql: job.sql, params: job.params, role: job.role });
    }
  }

  /**
   * The statement timeout, counted from the statement's arrival: one that waited its
   * time out in the queue is answered without taking a thread; one that is running
   * ends its thread.
   */
  function timeOut(job) {
    if (unqueue(job)) {
      settle(job);
      job.reject(new DatabaseError(timedOut()));
      return;
    }
    const { copy } = job;
    if (copy?.job !== job) return;
    copy.job = undefined;
    settle(job);
    job.reject(new DatabaseError(timedOut()));
    retire(copy);
  }

  for (const worker of started) adopt(worker);
  const joining = Array.from({ length: copies - started.length }, () => addCopy());

  return {
    statementTimeoutMs,
    /** Settles once every copy has started (or failed to) and the snapshot is kept. */
    settled: Promise.all([...joining, snapshotSaved]).then(() => undefined),
    query(sql, params = [], role = 'anon', { client = ANYONE, arrivedAt = performance.now(), signal } = {}) {
      if (closed) return Promise.reject(new Error('the database is closed'));
      if (signal?.aborted) return Promise.reject(signal.reason);
      if (queued >= maxQueued) return Promise.reject(new QueueFull(maxQueued));
      // As on the hosted project, the timeout is the anonymous role's setting.
      const left = role === 'anon' ? arrivedAt + statementTimeoutMs - performance.now() : Infinity;
      // Already out of time: answered without taking a thread that would then be ended.
      if (left <= 0) return Promise.reject(new DatabaseError(timedOut()));
      return new Promise((resolve, reject) => {
        const job = { id: (nextId += 1), sql, params, role, client, resolve, reject, signal, copy: undefined };
        if (left !== Infinity) job.timer = setTimeout(() => timeOut(job), left);
        // A client that has gone no longer needs what it asked for; a statement that
        // already runs is left to finish, since ending it costs a thread.
        if (signal) {
          job.onAbort = () => {
            if (unqueue(job)) {
              settle(job);
              reject(signal.reason);
            }
          };
          signal.addEventListener('abort', job.onAbort, { once: true });
        }
        enqueue(job);
        dispatch();
      });
    },
    async close() {
      closed = true;
      failQueued(new Error('the database is closed'));
      const copies = [...idle, ...running];
      for (const copy of copies) {
        if (copy.job) settle(copy.job);
        copy.job?.reject(new Error('the database is closed'));
        copy.worker.removeAllListeners();
      }
      const workers = copies.map((copy) => copy.worker);
      await Promise.all(workers.map((worker) => worker.terminate()));
      await snapshotSaved;
    },
  };
}
