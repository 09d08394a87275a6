/*
 * Turns a place row into the contents of its card, so that the card need not check raw values
 * itself. Text and coordinates pass through the presence helpers, and what they reject becomes
 * undefined or, for the name, an empty string.
 */
import type { MapParams } from '../../app/navigationTypes';
import { latitudeOf, longitudeOf, presentText, textOrEmpty } from '../../data/records/presence';
import type { Place } from '../../data/records/records';

export type PlaceDetailRow = { icon: string; text: string };

/** What a place card draws, decided from an untrusted row. */
export type PlaceView = {
  name: string;
  description?: string;
  pictureUrl?: string;
  details: PlaceDetailRow[];
  /** Where "View on Map" goes; absent unless both coordinates are real positions (0 counts). */
  mapTarget?: MapParams;
};

export function toPlaceView(place: Place): PlaceView {
  const name = textOrEmpty(place.name);
  const details: PlaceDetailRow[] = [];
  // The order of this list is the order of the lines on the card.
  for (const [icon, value] of [
    ['📍', place.address],
    ['🕐', place.opening_hours],
    ['📞', place.contact],
  ] as const) {
    const text = presentText(value);
    if (text !== undefined) details.push({ icon, text });
  }

  // Compared with undefined below, not tested for truth, so that 0 stays a position.
  const latitude = latitudeOf(place.latitude);
  const longitude = longitudeOf(place.longitude);

  return {
    name,
    description: presentText(place.description),
    pictureUrl: presentText(place.image_url),
    details,
    mapTarget: latitude !== undefined && longitude !== undefined ? { latitude, longitude, placeName: name } : undefined,
  };
}
