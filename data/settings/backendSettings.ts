import { presentText } from '../records/presence';

export interface BackendSettings {
  /** The project's base address, without /rest/v1. */
  url: string;
  /** The publishable client key: public by design, never the service key. */
  publishableKey: string;
}

// Written out in full so that the build inlines them. The build decides them
// (metro.config.js): a development build without settings gets the local content
// backend's, so a release never carries that address or key.
export const backendSettings: BackendSettings = {
  url: (presentText(process.env.EXPO_PUBLIC_SUPABASE_URL?.trim()) ?? '').replace(/\/+$/, ''),
  publishableKey: presentText(process.env.EXPO_PUBLIC_SUPABASE_KEY?.trim()) ?? '',
};
