// Whether a newer version of the app has been published for Android.
import * as Application from 'expo-application';

import { log } from '../../data/log';
import { textOrEmpty } from '../../data/presence';
import { readAndroidVersion } from '../../data/reads';
import { compareVersions } from './compareVersions';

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
  const currentVersion = Application.nativeApplicationVersion ?? '0.0.0';
  log.info('Current app version:', currentVersion);

  const { data, error } = await readAndroidVersion();
  log.info('Supabase update data:', data);
  log.info('Supabase update error:', error);
  if (error || !data) return undefined;

  const latestVersion: unknown = data.latest_version;
  const minimumVersion: unknown = data.minimum_version;
  if (typeof latestVersion !== 'string' || typeof minimumVersion !== 'string') {
    throw new Error('The published version row has no usable version texts');
  }

  return {
    currentVersion,
    latestVersion,
    downloadUrl: textOrEmpty(data.download_url),
    updateAvailable: compareVersions(currentVersion, latestVersion) < 0,
  };
}
