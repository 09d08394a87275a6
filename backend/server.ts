// `npm run backend`: the local content backend on 127.0.0.1 (BACKEND_PORT, default 54321;
// BACKEND_STATEMENT_TIMEOUT_MS, default 3000).
import {
  DEFAULT_STATEMENT_TIMEOUT_MS,
  defaultPort,
  publishableKey,
  startBackend,
  type LocalBackend,
} from './localBackend';

async function main(): Promise<void> {
  const started = performance.now();
  // An unset or empty variable takes the default. The string "0" is not empty, so it stays 0 and
  // passes the check below; the tests start the server that way to get a free port.
  const port = process.env.BACKEND_PORT ? Number(process.env.BACKEND_PORT) : defaultPort;
  const statementTimeoutMs = process.env.BACKEND_STATEMENT_TIMEOUT_MS
    ? Number(process.env.BACKEND_STATEMENT_TIMEOUT_MS)
    : DEFAULT_STATEMENT_TIMEOUT_MS;

  // Text such as "abc" becomes NaN, which fails isInteger just as 80.5 does.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`BACKEND_PORT must be a port number, not "${process.env.BACKEND_PORT}"`);
    process.exit(1);
  }
  if (!Number.isInteger(statementTimeoutMs) || statementTimeoutMs < 1 || statementTimeoutMs > 600_000) {
    console.error(
      `BACKEND_STATEMENT_TIMEOUT_MS must be a whole number of milliseconds from 1 to 600000, not "${process.env.BACKEND_STATEMENT_TIMEOUT_MS}"`,
    );
    process.exit(1);
  }

  // Assigned in the try but used after it: process.exit does not return, so the code below the
  // catch runs only with a started backend.
  let backend: LocalBackend;
  try {
    backend = await startBackend({ port, statementTimeoutMs });
  } catch (error) {
    const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
    console.error(
      code === 'EADDRINUSE'
        ? `Port ${port} is in use: is the local backend already running? Set BACKEND_PORT to use another port.`
        : `The local backend could not start: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    process.exit(1);
  }

  // The tests wait for "ready at" and parse the address that follows it, so rewording this line
  // breaks them.
  console.log(
    `Local content backend ready at ${backend.url} in ${Math.round(performance.now() - started)} ms ` +
      `(REST ${backend.url}/rest/v1, publishable key ${publishableKey})`,
  );

  let stopping = false;
  async function stop(signal: NodeJS.Signals) {
    // A second signal, while close is still pending, ends here, so the backend is closed once.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the local backend`);
    await backend.close();
    process.exit(0);
  }
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

void main();
