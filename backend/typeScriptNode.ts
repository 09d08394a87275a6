// How a child process runs one of the project's TypeScript programs: node itself with
// tsx's require hook, so that the child's pid, memory and signals are the program's own
// (the tsx command would put a process of its own in between). The programs are
// CommonJS, and the require hook alone starts some 170 ms sooner than tsx's `--import`,
// which also sets up its ECMAScript module hooks.

/** Node's arguments to run `script` (a .ts file), followed by `args`. */
export function typeScriptNodeArgs(script: string, ...args: string[]): string[] {
  return ['--require', require.resolve('tsx/cjs'), script, ...args];
}
