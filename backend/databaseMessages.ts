// What the database pool and its threads (databaseWorker.ts) say to each other.

/**
 * A thread's start: load an image, or build the database from the SQL (and `seedSql` in
 * place of the seed) on the kept `cluster` if there is one; then point the seed's
 * pictures at `servedAt`, the backend's address.
 */
export type ThreadData = ({ image: Blob } | { build: true; seedSql?: string; cluster?: Blob }) & { servedAt?: string };

/**
 * A thread's first message: the database is up (with its image when it built one, and
 * the cluster's when initdb ran), or the image was damaged.
 */
export type ThreadReady = { ready: true; image?: Blob; cluster?: Blob } | { ready: false };

export type Role = 'anon' | 'owner';

export interface ThreadRequest {
  id: number;
  sql: string;
  params: readonly unknown[];
  role: Role;
}

/** A Postgres error as far as the REST layer answers it. */
export interface DatabaseErrorFields {
  code: string | null;
  message: string;
  detail?: string;
  hint?: string;
}

export type Row = Record<string, unknown>;

export type ThreadAnswer =
  { id: number; rows: Row[]; error?: undefined } | { id: number; rows?: undefined; error: DatabaseErrorFields };
