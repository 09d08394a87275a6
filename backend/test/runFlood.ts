// Runs backend/flood.ts for the tests in a process of its own, away from jest's module
// sandbox and its timers. Reads { url, key, requests, limitMs } as JSON on standard
// input and writes what measureFloodWait answers as JSON.
import { measureFloodWait, type FloodOptions } from '../flood';
import { readStdinJson } from './stdinJson';

async function main(): Promise<void> {
  const options = (await readStdinJson()) as FloodOptions;
  process.stdout.write(JSON.stringify(await measureFloodWait(options)));
}

void main();
