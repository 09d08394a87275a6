// A local backend on a free port with the seed SQL read from stdin in place of the demo
// content, for tests that need tables of their own. Prints its address, runs until killed.
import { startBackend } from '../localBackend';

async function main(): Promise<void> {
  let seedSql = '';
  for await (const chunk of process.stdin) seedSql += String(chunk);
  const backend = await startBackend({ port: 0, log: () => {}, seedSql });
  console.log(`ready at ${backend.url}`);
}

void main();
