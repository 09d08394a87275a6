// The places of one category, as CategoryScreen draws them.
import { useCallback } from 'react';

import { readPlaces } from '../../data/backend/reads';
import { loaded, loadFailed, settledValue, useLoad } from '../../data/loading/useLoad';
import type { Place } from '../../data/records/records';

/**
 * Kept outside the hook so the empty list is the same array on each render.
 */
const NO_PLACES: Place[] = [];

export function usePlaces(categoryId: string) {
  // Its identity changes only with categoryId, so a re-render alone hands useLoad no new loader.
  const loadPlaces = useCallback(async () => {
    const { data, error } = await readPlaces(categoryId);
    // Checked before data: null data without an error becomes an empty list.
    if (error) return loadFailed('Supabase places error:', error, 'Unable to load places.');
    return loaded(data ?? NO_PLACES);
  }, [categoryId]);

  const state = useLoad(loadPlaces, {
    initial: NO_PLACES,
    thrown: { logLine: 'Unexpected error:', message: 'Something went wrong while loading places.' },
  });
  return { ...state, places: settledValue(state, NO_PLACES) };
}
