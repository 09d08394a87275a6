// The active highlights for Home's gallery.
import { readActiveHighlights } from '../../data/backend/reads';
import { loaded, loadFailed, useLoad } from '../../data/loading/useLoad';
import type { HomeHighlight } from '../../data/records/records';

const NO_HIGHLIGHTS: HomeHighlight[] = [];
// A failed read must not read as "there are none", so the gallery says it failed.
const HIGHLIGHTS_FAILED = 'Highlights could not be loaded.';

async function loadHighlights() {
  const { data, error } = await readActiveHighlights();
  if (error) return loadFailed('Error loading home highlights:', error, HIGHLIGHTS_FAILED);
  return loaded(data ?? NO_HIGHLIGHTS);
}

export function useHighlights() {
  const { value, ...state } = useLoad(loadHighlights, {
    initial: NO_HIGHLIGHTS,
    thrown: { logLine: 'Unexpected error:', message: HIGHLIGHTS_FAILED },
  });
  return { ...state, highlights: value };
}
