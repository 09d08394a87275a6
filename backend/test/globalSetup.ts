// One local backend for the whole backend test run, on a free port. Its address and
// key reach the test workers as the app's own build settings.
import { publishableKey, startBackend, type LocalBackend } from '../localBackend';

declare global {
  var __localBackend: LocalBackend | undefined;
}

export default async function globalSetup(): Promise<void> {
  // The hosted limit of 3 s per statement is tested on backends of its own; on a loaded
  // machine an ordinary read of the shared one may take longer, which is slow, not wrong.
  const backend = await startBackend({ port: 0, log: () => {}, statementTimeoutMs: 120_000 });
  // The backends that tests start themselves then load the kept snapshot, all threads at once.
  await backend.settled;
  globalThis.__localBackend = backend;
  process.env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
  process.env.EXPO_PUBLIC_SUPABASE_KEY = publishableKey;
}
