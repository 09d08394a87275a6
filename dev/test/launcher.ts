// Stands in for `npx`: starts a port holder and ends with it, but on SIGTERM it ends
// at once and passes nothing on, which would leave the holder running.
import { spawn } from 'node:child_process';
import path from 'node:path';

const holder = spawn(
  process.execPath,
  [...process.execArgv, path.join(__dirname, 'portHolder.ts'), ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
holder.on('exit', (code) => process.exit(code ?? 1));
process.on('SIGTERM', () => process.exit(0));
