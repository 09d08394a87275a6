// Runs programs side by side, each in a process group of its own, so that stopping one
// stops everything it started: `npx` or a dev server's workers pass no signal on, and
// signalling the direct child alone leaves its children running and holding ports.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';

export type Environment = Record<string, string | undefined>;

export type ChildProgram = {
  /** Said in the line printed when the program ends on its own. */
  name: string;
  command: string;
  args: readonly string[];
  env?: Environment;
  cwd?: string;
};

/** Whether something already listens on the port, on any local address. */
export function portInUse(port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve(true);
      else reject(error);
    });
    // No host: the unspecified address, which clashes with a listener on any address.
    server.listen({ port, exclusive: true }, () => server.close(() => resolve(false)));
  });
}

/**
 * Calls `onGone` once the process that started this one has ended. A process manager
 * stops a command by signalling the process it started, here npm, which passes the
 * signal to its shell and no further: this process would be left running under init,
 * and with it everything it started.
 */
export function watchParent(onGone: () => void, intervalMs = 250): () => void {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (parentAlive(parent)) return;
    clearInterval(timer);
    onGone();
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}

function parentAlive(parent: number): boolean {
  // On Linux the parent as it is now: a process is handed to init (or a subreaper) the
  // moment its parent ends, before that parent is reaped. process.ppid is read only once.
  try {
    const stat = readFileSync('/proc/self/stat', 'latin1');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === parent;
  } catch {
    // Elsewhere: whether that process is still there.
    try {
      process.kill(parent, 0);
      return true;
    } catch (error) {
      return (error as NodeJS.ErrnoException).code === 'EPERM';
    }
  }
}

function groupAlive(groupId: number): boolean {
  try {
    process.kill(-groupId, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function signalGroup(groupId: number, signal: NodeJS.Signals) {
  try {
    process.kill(-groupId, signal);
  } catch {
    // The group has already emptied.
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export type Groups = {
  /** Settles with the exit status once every group is empty. */
  finished: Promise<number>;
  /** Stops every group: SIGTERM, then SIGKILL for what is left after the grace time. */
  stop: () => Promise<number>;
  readonly stopping: boolean;
};

export function runInGroups(
  programs: readonly ChildProgram[],
  {
    graceMs = 5000,
    log = (line: string) => console.error(line),
  }: { graceMs?: number; log?: (line: string) => void } = {},
): Groups {
  let status = 0;
  let stopping: Promise<number> | undefined;
  const groupIds: number[] = [];
  let resolveFinished: (status: number) => void = () => {};
  const finished = new Promise<number>((resolve) => {
    resolveFinished = resolve;
  });

  async function stopAll(): Promise<number> {
    for (const groupId of groupIds) signalGroup(groupId, 'SIGTERM');
    const deadline = Date.now() + graceMs;
    while (groupIds.some(groupAlive) && Date.now() < deadline) await sleep(50);
    for (const groupId of groupIds.filter(groupAlive)) signalGroup(groupId, 'SIGKILL');
    while (groupIds.some(groupAlive)) await sleep(50);
    resolveFinished(status);
    return status;
  }

  const stop = () => (stopping ??= stopAll());

  function childEnded(program: ChildProgram, failed: boolean, description: string) {
    if (stopping) return;
    if (failed) status = 1;
    log(`${program.name} ${description}: stopping the rest`);
    void stop();
  }

  for (const program of programs) {
    const child: ChildProcess = spawn(program.command, program.args, {
      stdio: 'inherit',
      env: (program.env ?? process.env) as NodeJS.ProcessEnv,
      cwd: program.cwd,
      // A session of its own, and so a process group whose id is the child's pid.
      detached: true,
    });
    if (child.pid !== undefined) groupIds.push(child.pid);
    child.on('error', (error) => childEnded(program, true, `could not start (${error.message})`));
    child.on('exit', (code, signal) =>
      childEnded(
        program,
        code !== 0,
        signal ? `ended on ${signal}` : code === 0 ? 'stopped' : `ended with exit code ${code}`,
      ),
    );
  }

  return {
    finished,
    stop,
    get stopping() {
      return stopping !== undefined;
    },
  };
}
