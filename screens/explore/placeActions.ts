import { screenLink, screenPaths } from '../../data/phone/shareLinks';
import { sharePayload, type SharePayload } from '../../data/phone/sharePayload';
import type { Place } from '../../data/records/records';

/** A place has no screen of its own: the link opens its category, and the text names the place and its address. */
export function placeSharePayload(place: Place, categoryId: string, base?: string): SharePayload {
  return sharePayload(place.name, [place.address], screenLink(screenPaths.category(categoryId), base));
}
