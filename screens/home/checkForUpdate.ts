// Whether a newer version of the app has been published for Android.
import { readAndroidVersion } from '../../data/backend/reads';
import { log } from '../../data/logging/log';
import { compareVersions } from './compareVersions';
import { installedVersion } from './installedVersion';
import { publishedVersionOf } from './publishedVersion';

export interface UpdateInfo {
  currentVersion: string;
  latestVersion: string;
  downloadUrl: string;
  updateAvailable: boolean;
}

/**
 * Answers nothing when the backend has an error or no row, and rejects when the read
 * fails outright or the row's version texts are unusable.
 */
export async function checkForUpdate(): Promise<UpdateInfo | undefined> {
  // The web build and some devices report no version: that counts as the oldest one.
  const currentVersion = installedVersion() ?? '0.0.0';
  log.info('Current app version:', currentVersion);

  const { data, error } = await readAndroidVersion();
  log.info('Supabase update data:', data);
  log.info('Supabase update error:', error);
  if (error || !data) return undefined;

  const published = publishedVersionOf(data);
  if (published === undefined) throw new Error('The published version row has no usable version texts');

  return {
    currentVersion,
    ...published,
    updateAvailable: compareVersions(currentVersion, published.latestVersion) < 0,
  };
}
