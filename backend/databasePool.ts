// The content database as a few identical copies, each on its own thread. Requests
// only read (the anonymous role has no write rights), so any copy can answer any
// statement. A statement that runs past the timeout ends its thread, which is the
// only way to stop PGlite mid-statement and also gives its memory back; a copy that
// ran out of memory is replaced the same way, since WebAssembly memory never shrinks.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { findContentSnapshot, writeSnapshot } from './database';
import type { DatabaseErrorFields, Role, Row, ThreadAnswer, ThreadData, ThreadReady, ThreadRequest } from './databaseMessages';

export type { Role, Row } from './databaseMessages';

const workerScript = path.join(__dirname, 'databaseThread.cjs');

export const DEFAULT_STATEMENT_TIMEOUT_MS = 3000; // the hosted anonymous role's statement_timeout
const DEFAULT_COPIES = 2;
// Statements waiting for a thread, all clients together.
const DEFAULT_MAX_QUEUED = 1000;
// The client of statements that name none.
const ANYONE = Symbol('anyone');

/** Postgres's own error for a statement cut off by statement_timeout. */
const timedOut = (): DatabaseErrorFields => ({ code: '57014', message: 'canceling statement due to statement timeout' });
// Insufficient resources (out of memory, disk full, too many connections).
const isOutOfResources = (code: string | null) => typeof code === 'string' && code.startsWith('53');

/** Refused at once: more statements are waiting than the pool takes. */
export class QueueFull extends Error {
  constructor(limit: number) {
    super(`${limit} statements are waiting already`);
  }
}

/** A Postgres-style error value that the REST layer answers like any database error. */
export class DatabaseError extends Error {
  readonly code: string | null;
  readonly detail: string | undefined;
  readonly hint: string | undefined;

  constructor({ code, message, detail, hint }: DatabaseErrorFields) {
    super(message);
    this.code = code;
    this.detail = detail ?? undefined;
    this.hint = hint ?? undefined;
  }
}

/** How a statement waits: as whom (clients take turns), since when, and until whom it matters to has gone. */
export interface QueryOptions {
  client?: unknown;
  arrivedAt?: number;
  signal?: AbortSignal;
}

export interface DatabasePool {
  statementTimeoutMs: number;
  /** Settles once every copy has started (or failed to) and the snapshot is kept. */
  settled: Promise<void>;
  query(sql: string, params?: readonly unknown[], role?: Role, options?: QueryOptions): Promise<Row[]>;
  close(): Promise<void>;
}

interface Job {
  id: number;
  sql: string;
  params: readonly unknown[];
  role: Role;
  client: unknown;
  resolve: (rows: Row[]) => void;
  reject: (error: unknown) => void;
  signal: AbortSignal | undefined;
  copy: Copy | undefined;
  timer?: NodeJS.Timeout;
  onAbort?: () => void;
}

interface Copy {
  worker: Worker;
  job: Job | undefined;
  retiring: boolean;
}

const threadEnded = (why: unknown) => (why instanceof Error ? why : new Error(`database thread ended with ${String(why)}`));

function startCopy(data: ThreadData): Promise<{ worker: Worker; image: Uint8Array | undefined }> {
  const worker = new Worker(workerScript, { workerData: data });
  return new Promise((resolve, reject) => {
    const failed = (error: unknown) => reject(threadEnded(error));
    worker.once('error', failed);
    worker.once('exit', failed);
    worker.once('message', (message: ThreadReady) => {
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
  servedAt,
}: {
  statementTimeoutMs?: number;
  copies?: number;
  maxQueued?: number;
  log?: (line: string) => void;
  seedSql?: string;
  /** The backend's own address, which the seed's picture addresses are made to name. */
  servedAt?: string;
} = {}): Promise<DatabasePool> {
  // Other content than the seed is built for this start alone and never kept, so that
  // it cannot push out the demo content's snapshot.
  const snapshot = seedSql === undefined ? await findContentSnapshot() : { name: undefined, image: undefined };
  let image = snapshot.image;
  let snapshotSaved: Promise<void> | undefined;
  const started: Worker[] = [];
  if (image) {
    const kept = image;
    const loaded = await Promise.allSettled(Array.from({ length: copies }, () => startCopy({ image: kept, servedAt })));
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
    const built = await startCopy({ build: true, seedSql, servedAt });
    if (!built.image) {
      await built.worker.terminate();
      throw new Error('the database thread built no image');
    }
    image = built.image;
    started.push(built.worker);
    if (snapshot.name !== undefined) {
      snapshotSaved = writeSnapshot(snapshot.name, image).catch((error: unknown) =>
        log(`Could not keep a database snapshot: ${messageOf(error)}`),
      );
    }
  }
  // Every copy after the first starts from the same image.
  const copyImage = image;

  const idle: Copy[] = [];
  const running = new Set<Copy>();
  // Waiting statements, one queue per client, served in turn: a client's backlog holds
  // up another client's next statement by at most one of its own.
  const waiting = new Map<unknown, Job[]>();
  const turns: unknown[] = [];
  let queued = 0;
  let starting = 0;
  let nextId = 0;
  let closed = false;

  function enqueue(job: Job) {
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
  function unqueue(job: Job): boolean {
    const jobs = waiting.get(job.client);
    const at = jobs ? jobs.indexOf(job) : -1;
    if (!jobs || at < 0) return false;
    jobs.splice(at, 1);
    queued -= 1;
    if (jobs.length === 0) {
      waiting.delete(job.client);
      turns.splice(turns.indexOf(job.client), 1);
    }
    return true;
  }

  /** The next client's next job; only called while `turns` names a client. */
  function nextJob(): Job {
    const client = turns.shift();
    const jobs = waiting.get(client);
    const job = jobs?.shift();
    if (!jobs || !job) throw new Error('no statement is waiting');
    queued -= 1;
    if (jobs.length > 0) turns.push(client);
    else waiting.delete(client);
    return job;
  }

  function settle(job: Job) {
    clearTimeout(job.timer);
    if (job.onAbort) job.signal?.removeEventListener('abort', job.onAbort);
  }

  function failQueued(error: Error) {
    while (turns.length > 0) {
      const job = nextJob();
      settle(job);
      job.reject(error);
    }
  }

  function retire(copy: Copy) {
    running.delete(copy);
    copy.worker.removeAllListeners();
    void copy.worker.terminate();
    void addCopy();
  }

  function addCopy(): Promise<void> {
    if (closed) return Promise.resolve();
    starting += 1;
    return startCopy({ image: copyImage, servedAt })
      .then(({ worker }) => {
        starting -= 1;
        if (closed) void worker.terminate();
        else adopt(worker);
      })
      .catch((error: unknown) => {
        starting -= 1;
        log(`A database thread could not be started: ${messageOf(error)}`);
        if (running.size === 0 && idle.length === 0 && starting === 0) {
          failQueued(new Error('no database thread is left'));
        }
      });
  }

  function finish(copy: Copy, answer: (job: Job) => void) {
    const { job } = copy;
    if (!job) return;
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

  function adopt(worker: Worker) {
    const copy: Copy = { worker, job: undefined, retiring: false };
    worker.on('message', (answer: ThreadAnswer) => {
      if (!copy.job || copy.job.id !== answer.id) return;
      if (answer.error) {
        const { error } = answer;
        copy.retiring = isOutOfResources(error.code);
        finish(copy, (job) => job.reject(new DatabaseError(error)));
      } else {
        const { rows } = answer;
        finish(copy, (job) => job.resolve(rows));
      }
    });
    const ended = (why: unknown) => {
      const job = copy.job;
      copy.job = undefined;
      if (job) settle(job);
      const at = idle.indexOf(copy);
      if (at >= 0) idle.splice(at, 1);
      job?.reject(threadEnded(why));
      log(`A database thread ended: ${messageOf(why)}`);
      retire(copy);
    };
    worker.on('error', ended);
    worker.on('exit', ended);
    idle.push(copy);
    dispatch();
  }

  function dispatch() {
    while (turns.length > 0) {
      const copy = idle.shift();
      if (!copy) return;
      const job = nextJob();
      copy.job = job;
      job.copy = copy;
      running.add(copy);
      copy.worker.postMessage({ id: job.id, sql: job.sql, params: job.params, role: job.role } satisfies ThreadRequest);
    }
  }

  /**
   * The statement timeout, counted from the statement's arrival: one that waited its
   * time out in the queue is answered without taking a thread; one that is running
   * ends its thread.
   */
  function timeOut(job: Job) {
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
      if (signal?.aborted) return Promise.reject(signal.reason as unknown);
      if (queued >= maxQueued) return Promise.reject(new QueueFull(maxQueued));
      // As on the hosted project, the timeout is the anonymous role's setting.
      const left = role === 'anon' ? arrivedAt + statementTimeoutMs - performance.now() : Infinity;
      // Already out of time: answered without taking a thread that would then be ended.
      if (left <= 0) return Promise.reject(new DatabaseError(timedOut()));
      return new Promise<Row[]>((resolve, reject) => {
        const job: Job = { id: (nextId += 1), sql, params, role, client, resolve, reject, signal, copy: undefined };
        if (left !== Infinity) job.timer = setTimeout(() => timeOut(job), left);
        // A client that has gone no longer needs what it asked for; a statement that
        // already runs is left to finish, since ending it costs a thread.
        if (signal) {
          job.onAbort = () => {
            if (unqueue(job)) {
              settle(job);
              reject(signal.reason as unknown);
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

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
