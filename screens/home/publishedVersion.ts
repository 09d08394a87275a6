// The published Android row as the update check reads it. Plain TypeScript, so that the
// content check can ask the same question in Node.
import { textOrEmpty } from '../../data/records/presence';
import type { AppVersion } from '../../data/records/records';

export interface PublishedVersion {
  latestVersion: string;
  downloadUrl: string;
}

/**
 * The row's latest version and download address, or undefined when the check cannot use
 * the row: its `latest_version` or its `minimum_version` (shown nowhere) is not a text.
 * An empty text is not missing: it compares as 0.
 */
export function publishedVersionOf(row: AppVersion): PublishedVersion | undefined {
  const latestVersion: unknown = row.latest_version;
  const minimumVersion: unknown = row.minimum_version;
  if (typeof latestVersion !== 'string' || typeof minimumVersion !== 'string') return undefined;
  return { latestVersion, downloadUrl: textOrEmpty(row.download_url) };
}
