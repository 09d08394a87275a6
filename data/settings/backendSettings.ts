import localBackendDefaults from './localBackendDefaults.json';
import { presentText } from '../records/presence';

export interface BackendSettings {
  /** The project's base address, without /rest/v1. */
  url: string;
  /** The publishable client key: public by design, never the service key. */
  publishableKey: string;
}

// Written out in full so that the build inlines them; unset, the app reads the local
// content backend (npm run backend).
export const backendSettings: BackendSettings = {
  url: (presentText(process.env.EXPO_PUBLIC_SUPABASE_URL) ?? localBackendDefaults.url).replace(/\/+$/, ''),
  publishableKey: presentText(process.env.EXPO_PUBLIC_SUPABASE_KEY) ?? localBackendDefaults.publishableKey,
};
