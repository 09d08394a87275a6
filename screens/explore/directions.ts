// Where "Directions" sends the visitor: the phone's maps or navigation app on Android,
// OpenStreetMap's route planner on the web. Only real positions reach here (placeView).
import type { MapParams } from '../../app/navigationTypes';
import { plainText } from '../../data/records/plainText';

/** Six decimals (about 10 cm), written without an exponent: 1e-7 would not read as a number. */
function degrees(value: number): string {
  return String(Number(value.toFixed(6)) || 0);
}

/**
 * A `geo:` address with a pin at the place and its name as the label, which every Android
 * maps app answers. The label's brackets would end it early, so they are escaped too.
 */
export function geoAddress({ latitude, longitude, placeName }: MapParams): string {
  const position = `${degrees(latitude)},${degrees(longitude)}`;
  const label = plainText(placeName);
  const query =
    label === '' ? position : `${position}(${encodeURIComponent(label).replace(/\(/g, '%28').replace(/\)/g, '%29')})`;
  return `geo:${position}?q=${query}`;
}

/** OpenStreetMap's route planner with the place as the destination and the start left to the visitor. */
export function routePageAddress({ latitude, longitude }: MapParams): string {
  const lat = degrees(latitude);
  const lon = degrees(longitude);
  return `https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=${encodeURIComponent(`;${lat},${lon}`)}#map=15/${lat}/${lon}`;
}

export function directionsAddress(target: MapParams, platform: 'android' | 'web'): string {
  return platform === 'web' ? routePageAddress(target) : geoAddress(target);
}
