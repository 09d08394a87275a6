/*
 * Checks how toPlaceView turns a stored row into what a place card draws. The tests start from one
 * complete row and override fields through untrusted, which lets in values the Place type forbids.
 * They cover a full row, a nearly empty one, the limits for coordinates and values of the wrong
 * type.
 */
import type { Place } from '../../data/records/records';
import { toPlaceView } from './placeView';

const place: Place = {
  id: 1,
  name: 'Cascade de Mbéli',
  category: 'nature',
  description: 'A waterfall in the forest.',
  address: 'Route de Tosmerel',
  opening_hours: 'Every day, 7:00 to 17:00',
  contact: '+237 6 99 00 11 22',
  image_url: 'http://127.0.0.1:54321/pictures/waterfall.jpg',
  latitude: 3.5123,
  longitude: 13.2001,
  is_active: true,
};

// Rows come from outside: the test feeds shapes the types do not allow.
function untrusted(fields: Record<string, unknown>): Place {
  // The later spread wins, so a field given as null or undefined replaces the good value. The cast
  // goes through unknown because the compiler would not accept such fields as a Place.
  return { ...place, ...fields } as unknown as Place;
}

describe('place card contents', () => {
  test('a full row shows every detail in order and offers the map with its name', () => {
    expect(toPlaceView(place)).toEqual({
      name: 'Cascade de Mbéli',
      description: 'A waterfall in the forest.',
      pictureUrl: 'http://127.0.0.1:54321/pictures/waterfall.jpg',
      details: [
        { icon: '📍', text: 'Route de Tosmerel' },
        { icon: '🕐', text: 'Every day, 7:00 to 17:00' },
        { icon: '📞', text: '+237 6 99 00 11 22' },
      ],
      mapTarget: { latitude: 3.5123, longitude: 13.2001, placeName: 'Cascade de Mbéli' },
    });
  });

  test('a row with every optional text empty and no position keeps only its name', () => {
    const view = toPlaceView(
      untrusted({
        description: '',
        address: null,
        opening_hours: '',
        contact: undefined,
        image_url: '',
        latitude: null,
        longitude: null,
      }),
    );
    // toEqual treats a key holding undefined like a missing one, so the description, pictureUrl
    // and mapTarget keys that toPlaceView still returns do not fail this check.
    expect(view).toEqual({ name: 'Cascade de Mbéli', details: [] });
  });

  // Fields not named in a case keep the valid 3.5123 and 13.2001, so a single bad coordinate is
  // enough to withdraw the map. The limits themselves, -90 and 180, count as valid.
  test.each([
    ['latitude 0 with a longitude', { latitude: 0, longitude: 13.2 }, true],
    ['both coordinates 0', { latitude: 0, longitude: 0 }, true],
    ['a null latitude', { latitude: null }, false],
    ['a null longitude', { longitude: null }, false],
    ['a coordinate sent as text', { latitude: '3.51' }, false],
    ['a coordinate that is not a number', { longitude: Number.NaN }, false],
    ['the poles and the date line', { latitude: -90, longitude: 180 }, true],
    ['latitude 91', { latitude: 91 }, false],
    ['longitude 181', { longitude: 181 }, false],
    ['latitude -1e308', { latitude: -1e308 }, false],
    ['longitude 1e308', { longitude: 1e308 }, false],
  ])('map button with %s', (_label, fields, offered) => {
    expect(toPlaceView(untrusted(fields)).mapTarget !== undefined).toBe(offered);
  });

  test('values of the wrong type count as absent and never draw as text', () => {
    const view = toPlaceView(
      untrusted({ name: 42, description: { en: 'x' }, address: ['a'], opening_hours: 9, contact: true, image_url: {} }),
    );
    // The coordinates were left alone, so the map is still offered, with an empty label: a bad
    // name does not cost the place its position.
    expect(view).toEqual({
      name: '',
      details: [],
      mapTarget: { latitude: 3.5123, longitude: 13.2001, placeName: '' },
    });
  });
});
