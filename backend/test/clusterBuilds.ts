import { runScript } from './runScript';

export interface Built {
  /** The migrations' work and every table's and view's rows. */
  held: Record<string, unknown[]>;
  /** initdb ran and made a cluster. */
  madeCluster: boolean;
}
export interface ClusterBuilds {
  byInitdb: Built;
  onCluster: Built;
  onDamaged: Built;
}

/** Builds the database on `seedSql` by initdb, on the cluster that made, and on a damaged cluster. */
export function runClusterBuilds(seedSql: string): Promise<ClusterBuilds> {
  return runScript<ClusterBuilds>('runClusterBuilds.ts', { seedSql });
}
