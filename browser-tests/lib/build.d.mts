// The shared build step as TypeScript callers see it.
import type { LocalBackend } from './localBackend';

export declare function buildUsesBackend(distDir: string, backendUrl: string): Promise<boolean>;

export declare function buildWebApp(options: {
  projectRoot: string;
  distDir: string;
  cacheDir: string;
  logFile: string;
  backendUrl?: string;
  publishableKey?: string;
  /** false leaves out this app's Content-Security-Policy (for an app other than this one). */
  webPolicy?: boolean;
}): Promise<void>;

export type BuiltApp<Backend extends LocalBackend> = {
  backend: Backend;
  appUrl: string;
  distDir: string;
  close(): Promise<void>;
};

export declare function prepareBuiltApp<Backend extends LocalBackend>(options: {
  projectRoot: string;
  outputDir: string;
  startBackendAt: (port: number) => Promise<Backend>;
  reuseBuild?: boolean;
  log?: (line: string) => void;
}): Promise<BuiltApp<Backend>>;
