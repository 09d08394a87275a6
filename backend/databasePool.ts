// The content database as a few identical copies, each on its own thread
// (databaseThreads.ts). Requests only read (the anonymous role has no write rights), so
// any copy can answer any statement. Statements wait their turn in a queue shared out
// among the clients (databaseQueue.ts), for at most the statement timeout from their
// arrival: one that runs past it ends its thread.
import type { DatabaseErrorFields, Role, Row } from './databaseMessages';
import { FairQueue } from './databaseQueue';
import { startDatabaseThreads, type DatabaseThreads, type ThreadJob } from './databaseThreads';

export type { Role, Row } from './databaseMessages';

export const DEFAULT_STATEMENT_TIMEOUT_MS = 3000; // the hosted anonymous role's statement_timeout
const DEFAULT_COPIES = 2;
// Statements waiting for a thread, all clients together, shared out among them.
const DEFAULT_MAX_QUEUED = 1000;
// The client of statements that name none.
const ANYONE = Symbol('anyone');

/** Postgres's own error for a statement cut off by statement_timeout. */
const timedOut = (): DatabaseErrorFields => ({
  code: '57014',
  message: 'canceling statement due to statement timeout',
});

/** Refused: more statements are waiting than the pool takes, and this client has its share. */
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

interface Job extends ThreadJob {
  client: unknown;
  reject: (error: unknown) => void;
  signal: AbortSignal | undefined;
  timer?: NodeJS.Timeout;
  onAbort?: () => void;
}

/**
 * Opens the pool: loads today's snapshot, or builds the database once and keeps it as
 * the snapshot, then starts `copies` threads in all from the same image, whose seed
 * pictures name `servedAt`. `query(sql, params, role, { client, arrivedAt, signal })`
 * runs one statement in its own transaction as 'anon' (with the statement timeout,
 * counted from `arrivedAt`) or 'owner' (the backend's own reads, without) and answers
 * its rows, or rejects with a Postgres-style error ({ code, message, ... }). Clients
 * (any value naming one, such as a connection) take turns; a statement whose `signal`
 * aborts while it waits is dropped and rejected with the signal's reason; past
 * `maxQueued` waiting statements in all, the statement of the client with the most
 * waiting gives way (see FairQueue) and is rejected with QueueFull.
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
  let pool: Pool | undefined;
  const threads = await startDatabaseThreads({
    copies,
    seedSql,
    servedAt,
    log,
    onFree: () => pool?.dispatch(),
    onNoneLeft: () => pool?.failWaiting(new Error('no database thread is left')),
  });
  pool = new Pool(threads, statementTimeoutMs, maxQueued);
  return pool;
}

class Pool implements DatabasePool {
  readonly settled: Promise<void>;
  private readonly waiting: FairQueue<Job>;
  private nextId = 0;
  private closed = false;

  constructor(
    private readonly threads: DatabaseThreads,
    readonly statementTimeoutMs: number,
    private readonly maxQueued: number,
  ) {
    this.waiting = new FairQueue(maxQueued);
    this.settled = threads.settled;
  }

  query(sql: string, params: readonly unknown[] = [], role: Role = 'anon', options: QueryOptions = {}): Promise<Row[]> {
    const { client = ANYONE, arrivedAt = performance.now(), signal } = options;
    if (this.closed) return Promise.reject(new Error('the database is closed'));
    if (signal?.aborted) return Promise.reject(signal.reason as unknown);
    // As on the hosted project, the timeout is the anonymous role's setting.
    const left = role === 'anon' ? arrivedAt + this.statementTimeoutMs - performance.now() : Infinity;
    // Already out of time: answered without taking a thread that would then be ended.
    if (left <= 0) return Promise.reject(new DatabaseError(timedOut()));
    return new Promise<Row[]>((resolve, reject) => {
      const job: Job = {
        id: (this.nextId += 1),
        sql,
        params,
        role,
        client,
        reject,
        signal,
        answered: (outcome) => {
          this.settle(job);
          if ('rows' in outcome) resolve(outcome.rows);
          else reject('error' in outcome ? new DatabaseError(outcome.error) : outcome.ended);
        },
      };
      const dropped = this.waiting.add(job);
      if (dropped) {
        this.fail(dropped, new QueueFull(this.maxQueued));
        if (dropped === job) return;
      }
      if (left !== Infinity) job.timer = setTimeout(() => this.timeOut(job), left);
      // A client that has gone no longer needs what it asked for; a statement that
      // already runs is left to finish, since ending it costs a thread.
      if (signal) {
        job.onAbort = () => {
          if (this.waiting.remove(job)) this.fail(job, signal.reason);
        };
        signal.addEventListener('abort', job.onAbort, { once: true });
      }
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    this.failWaiting(new Error('the database is closed'));
    for (const job of await this.threads.close()) this.fail(job as Job, new Error('the database is closed'));
  }

  dispatch(): void {
    while (this.threads.hasIdle) {
      const job = this.waiting.next();
      if (!job) return;
      this.threads.run(job);
    }
  }

  failWaiting(error: Error): void {
    for (const job of this.waiting.drain()) this.fail(job, error);
  }

  /**
   * The statement timeout, counted from the statement's arrival: one that waited its
   * time out in the queue is answered without taking a thread; one that is running
   * ends its thread.
   */
  private timeOut(job: Job) {
    if (!this.waiting.remove(job)) this.threads.cutOff(job);
    this.fail(job, new DatabaseError(timedOut()));
  }

  private fail(job: Job, error: unknown) {
    this.settle(job);
    job.reject(error);
  }

  private settle(job: Job) {
    clearTimeout(job.timer);
    if (job.onAbort) job.signal?.removeEventListener('abort', job.onAbort);
  }
}
