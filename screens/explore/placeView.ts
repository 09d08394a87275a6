import type { MapParams } from '../../app/navigationTypes';
import { finiteNumber, presentText, textOrEmpty } from '../../data/presence';
import type { Place } from '../../data/records';

export type PlaceDetailRow = { icon: string; text: string };

/** What a place card draws, decided from an untrusted row. */
export type PlaceView = {
  name: string;
  description?: string;
  pictureUrl?: string;
  details: PlaceDetailRow[];
  /** Where "View on Map" goes; absent unless both coordinates are numbers (0 counts). */
  mapTarget?: MapParams;
};

export function toPlaceView(place: Place): PlaceView {
  const name = textOrEmpty(place.name);
  const details: PlaceDetailRow[] = [];
  for (const [icon, value] of [
    ['📍', place.address],
    ['🕐', place.opening_hours],
    ['📞', place.contact],
  ] as const) {
    const text = presentText(value);
    if (text !== undefined) details.push({ icon, text });
  }

  const latitude = finiteNumber(place.latitude);
  const longitude = finiteNumber(place.longitude);

  return {
    name,
    description: presentText(place.description),
    pictureUrl: presentText(place.image_url),
    details,
    mapTarget: latitude !== undefined && longitude !== undefined ? { latitude, longitude, placeName: name } : undefined,
  };
}

/** A list key from the row's identifier, falling back to the position for odd identifiers. */
export function placeKey(place: Place, index: number): string {
  const id: unknown = place.id;
  return typeof id === 'string' || typeof id === 'number' ? `id-${id}` : `at-${index}`;
}
