import { PostgrestClient } from '@supabase/postgrest-js';

import { backendSettings } from '../settings/backendSettings';
import type { Database } from './database.types';

const { url, publishableKey } = backendSettings;

// Table reads are all the app does, so it takes the table client of supabase-js alone.
// No retries: a failed read shows and is logged at once, and the user retries.
export const supabase = new PostgrestClient<Database>(`${url}/rest/v1`, {
  headers: { apikey: publishableKey, Authorization: `Bearer ${publishableKey}` },
  retry: false,
});
