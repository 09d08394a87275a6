// The start script's run with stand-ins for the backend and the dev server, each a
// launcher with a port holder below it: `startTree.ts <backendPort> <devServerPort>`.
import path from 'node:path';

import { phoneHint, runStart } from '../start';

async function main() {
  const [backendPort, devServerPort] = process.argv.slice(2).map(Number) as [number, number];
  const launcher = (name: string, port: number) => ({
    name,
    command: process.execPath,
    args: [...process.execArgv, path.join(__dirname, 'launcher.ts'), String(port)],
  });
  process.exit(
    await runStart({
      ports: [
        { port: backendPort, owner: 'the local backend, BACKEND_PORT' },
        { port: devServerPort, owner: 'the Expo dev server, --port' },
      ],
      children: [launcher('The local backend', backendPort), launcher('The Expo dev server', devServerPort)],
      ready: { statusUrl: `http://127.0.0.1:${devServerPort}/status`, lines: phoneHint(backendPort) },
    }),
  );
}

void main();
