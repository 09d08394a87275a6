// How a child process runs one of the project's TypeScript programs: node itself with
// tsx's loader, so that the child's pid, memory and signals are the program's own
// (the tsx command would put a process of its own in between).
import { pathToFileURL } from 'node:url';

/** Node's arguments to run `script` (a .ts file), followed by `args`. */
export function typeScriptNodeArgs(script: string, ...args: string[]): string[] {
  return ['--import', pathToFileURL(require.resolve('tsx')).href, script, ...args];
}
