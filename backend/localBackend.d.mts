// The backend's start-up as TypeScript callers (test harnesses) see it.
export declare const DEFAULT_STATEMENT_TIMEOUT_MS: number;
export declare const defaultPort: number;
export declare const publishableKey: string;

export type LocalBackend = {
  url: string;
  /** Resolves once the background database threads have loaded. */
  settled: Promise<unknown>;
  close(): Promise<void>;
};

export declare function startBackend(options?: {
  port?: number;
  host?: string;
  statementTimeoutMs?: number;
  log?: (line: string) => void;
  seedSql?: string;
}): Promise<LocalBackend>;
