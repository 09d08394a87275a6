// The database threads: each holds a copy of the content database and runs one
// statement at a time. A copy that ran out of memory, or whose statement had to be cut
// off, is ended and replaced from the same image: ending its thread is the only way to
// stop PGlite mid-statement, and it gives the memory back, which WebAssembly never does.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { findCluster, findContentSnapshot, writeCluster, writeSnapshot } from './database';
import type {
  DatabaseErrorFields,
  Role,
  Row,
  ThreadAnswer,
  ThreadData,
  ThreadReady,
  ThreadRequest,
} from './databaseMessages';

const workerScript = path.join(__dirname, 'databaseThread.cjs');

// Insufficient resources (out of memory, disk full, too many connections).
const isOutOfResources = (code: string | null) => typeof code === 'string' && code.startsWith('53');

export const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const threadEnded = (why: unknown) =>
  why instanceof Error ? why : new Error(`database thread ended with ${String(why)}`);

/** A statement on its way to a thread, and where its outcome goes. */
export interface ThreadJob {
  id: number;
  sql: string;
  params: readonly unknown[];
  role: Role;
  answered(outcome: { rows: Row[] } | { error: DatabaseErrorFields } | { ended: Error }): void;
}

interface Copy {
  worker: Worker;
  job: ThreadJob | undefined;
}

function startCopy(data: ThreadData): Promise<{ worker: Worker; image?: Blob; cluster?: Blob }> {
  // No inherited node options: the thread registers its own TypeScript loader, and tsx's
  // `--import` hooks, inherited, would load PGlite through them too (some 250 ms a thread).
  const worker = new Worker(workerScript, { workerData: data, execArgv: [] });
  return new Promise((resolve, reject) => {
    const failed = (error: unknown) => reject(threadEnded(error));
    worker.once('error', failed);
    worker.once('exit', failed);
    worker.once('message', (message: ThreadReady) => {
      worker.off('error', failed);
      worker.off('exit', failed);
      if (message.ready) resolve({ worker, image: message.image, cluster: message.cluster });
      else {
        void worker.terminate();
        reject(new Error('the database image could not be loaded'));
      }
    });
  });
}

export interface ThreadsOptions {
  copies: number;
  seedSql: string | undefined;
  servedAt: string | undefined;
  log: (line: string) => void;
  /** A thread has become free for the next statement. */
  onFree: () => void;
  /** No thread is left or coming: what waits will never run. */
  onNoneLeft: () => void;
}

/**
 * Loads today's snapshot into `copies` threads, or builds the database once (keeping it
 * as the snapshot, unless `seedSql` replaces the seed) and serves from that thread at
 * once while the others load the image it made.
 */
export async function startDatabaseThreads(options: ThreadsOptions): Promise<DatabaseThreads> {
  const { copies, seedSql, servedAt, log } = options;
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
  if (!image) {
    const cluster = await findCluster();
    const built = await startCopy({ build: true, seedSql, servedAt, cluster: cluster.image });
    if (!built.image) {
      await built.worker.terminate();
      throw new Error('the database thread built no image');
    }
    image = built.image;
    started.push(built.worker);
    const keeping: Promise<void>[] = [];
    if (snapshot.name !== undefined) {
      keeping.push(
        writeSnapshot(snapshot.name, image).catch((error: unknown) =>
          log(`Could not keep a database snapshot: ${messageOf(error)}`),
        ),
      );
    }
    if (built.cluster) {
      keeping.push(
        writeCluster(cluster.name, built.cluster).catch((error: unknown) =>
          log(`Could not keep the initdb cluster: ${messageOf(error)}`),
        ),
      );
    }
    snapshotSaved = Promise.all(keeping).then(() => undefined);
  }
  return new DatabaseThreads(options, image, started, snapshotSaved);
}

export class DatabaseThreads {
  /** Settles once every copy has started (or failed to) and the snapshot is kept. */
  readonly settled: Promise<void>;
  private readonly idle: Copy[] = [];
  private readonly running = new Set<Copy>();
  private starting = 0;
  private closed = false;

  constructor(
    private readonly options: ThreadsOptions,
    // Every copy after the first starts from the same image.
    private readonly image: Blob,
    started: Worker[],
    private readonly snapshotSaved: Promise<void> | undefined,
  ) {
    for (const worker of started) this.adopt(worker);
    const joining = Array.from({ length: options.copies - started.length }, () => this.addCopy());
    this.settled = Promise.all([...joining, snapshotSaved]).then(() => undefined);
  }

  get hasIdle(): boolean {
    return this.idle.length > 0;
  }

  /** Runs `job` on a free thread; only called while `hasIdle`. */
  run(job: ThreadJob): void {
    const copy = this.idle.shift();
    if (!copy) throw new Error('no database thread is free');
    copy.job = job;
    this.running.add(copy);
    copy.worker.postMessage({ id: job.id, sql: job.sql, params: job.params, role: job.role } satisfies ThreadRequest);
  }

  /** Ends the thread that runs `job`, which is then answered no more, and starts another. */
  cutOff(job: ThreadJob): void {
    const copy = [...this.running].find((candidate) => candidate.job === job);
    if (!copy) return;
    copy.job = undefined;
    this.retire(copy);
  }

  /** Ends every thread; answers the statements that were running, to be failed. */
  async close(): Promise<ThreadJob[]> {
    this.closed = true;
    const copies = [...this.idle, ...this.running];
    for (const copy of copies) copy.worker.removeAllListeners();
    const running = copies.flatMap((copy) => copy.job ?? []);
    await Promise.all(copies.map((copy) => copy.worker.terminate()));
    await this.snapshotSaved;
    return running;
  }

  private adopt(worker: Worker) {
    const copy: Copy = { worker, job: undefined };
    worker.on('message', (answer: ThreadAnswer) => {
      const { job } = copy;
      if (!job || job.id !== answer.id) return;
      copy.job = undefined;
      if (answer.error && isOutOfResources(answer.error.code)) this.retire(copy);
      else {
        this.running.delete(copy);
        this.idle.push(copy);
      }
      job.answered(answer.error ? { error: answer.error } : { rows: answer.rows });
      this.options.onFree();
    });
    const ended = (why: unknown) => {
      const { job } = copy;
      copy.job = undefined;
      const at = this.idle.indexOf(copy);
      if (at >= 0) this.idle.splice(at, 1);
      this.options.log(`A database thread ended: ${messageOf(why)}`);
      this.retire(copy);
      job?.answered({ ended: threadEnded(why) });
    };
    worker.on('error', ended);
    worker.on('exit', ended);
    this.idle.push(copy);
    this.options.onFree();
  }

  private retire(copy: Copy) {
    this.running.delete(copy);
    copy.worker.removeAllListeners();
    void copy.worker.terminate();
    void this.addCopy();
  }

  private addCopy(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.starting += 1;
    return startCopy({ image: this.image, servedAt: this.options.servedAt })
      .then(({ worker }) => {
        this.starting -= 1;
        if (this.closed) void worker.terminate();
        else this.adopt(worker);
      })
      .catch((error: unknown) => {
        this.starting -= 1;
        this.options.log(`A database thread could not be started: ${messageOf(error)}`);
        if (this.running.size === 0 && this.idle.length === 0 && this.starting === 0) this.options.onNoneLeft();
      });
  }
}
