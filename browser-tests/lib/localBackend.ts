// The local content backend, for the journeys and the bench. It is CommonJS TypeScript,
// whose named exports an ES module here cannot import, so it is loaded through require,
// which Playwright's hook and tsx's both compile.
import { createRequire } from 'node:module';

type LocalBackendModule = typeof import('../../backend/localBackend');

export type { LocalBackend } from '../../backend/localBackend';

export const { defaultPort, publishableKey, startBackend } = createRequire(import.meta.url)(
  '../../backend/localBackend.ts',
) as LocalBackendModule;
