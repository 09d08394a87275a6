// Both stacks that open an event or an article would otherwise put those screens in the
// chunk that lazy tabs share, which every first visit fetches; here they are fetched,
// both at once, when one first opens.
import { lazyScreen } from './lazyScreen';

const detailScreens = () => import('../screens/whats_on/entryDetailScreens');

export const EventDetailsScreen = lazyScreen(async () => (await detailScreens()).EventDetailsScreen);
export const NewsDetailsScreen = lazyScreen(async () => (await detailScreens()).NewsDetailsScreen);

/** Fetches both at once: for tests that open one as if it had been opened before. */
export function preloadEntryDetails(): Promise<unknown> {
  return Promise.all([EventDetailsScreen.preload(), NewsDetailsScreen.preload()]);
}
