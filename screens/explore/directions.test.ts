/*
 * Checks the exact address strings that the Directions button opens, one table for Android and one
 * for the web. Both tables run a target through the platform's own builder and through
 * directionsAddress, so they cover the formatting and the choice of platform together. The
 * functions are pure, so no app or backend is needed.
 */
import { directionsAddress, geoAddress, routePageAddress } from './directions';

describe('directions addresses', () => {
  // An empty name drops the brackets altogether instead of leaving "()". Both -0 and 1e-7 come out
  // as plain 0, and 0.123456789 is rounded up to 0.123457.
  test.each([
    [
      { latitude: 0.0512, longitude: 101.7033, placeName: 'Frog Valley' },
      'geo:0.0512,101.7033?q=0.0512,101.7033(Frog%20Valley)',
    ],
    [
      { latitude: -4.5, longitude: -73.25, placeName: 'Mbéli Falls & Pool' },
      'geo:-4.5,-73.25?q=-4.5,-73.25(Mb%C3%A9li%20Falls%20%26%20Pool)',
    ],
    // Brackets would end the label early; markup and controls never reach the maps app.
    [
      { latitude: 1, longitude: 2, placeName: 'Lookout (north) <b>x</b>\u0007' },
      'geo:1,2?q=1,2(Lookout%20%28north%29%20x)',
    ],
    [{ latitude: 0, longitude: 0, placeName: '' }, 'geo:0,0?q=0,0'],
    [{ latitude: -0, longitude: 1e-7, placeName: 'Null Island' }, 'geo:0,0?q=0,0(Null%20Island)'],
    [{ latitude: 90, longitude: -180, placeName: 'Edge' }, 'geo:90,-180?q=90,-180(Edge)'],
    [{ latitude: 0.123456789, longitude: 101.7, placeName: 'Precise' }, 'geo:0.123457,101.7?q=0.123457,101.7(Precise)'],
  ])('Android: %j opens %s', (target, address) => {
    expect(geoAddress(target)).toBe(address);
    expect(directionsAddress(target, 'android')).toBe(address);
  });

  // The name plays no part here: "ignored" must not turn up in the address.
  test.each([
    [
      { latitude: 0.0512, longitude: 101.7033, placeName: 'Frog Valley' },
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=%3B0.0512%2C101.7033#map=15/0.0512/101.7033',
    ],
    [
      { latitude: -4.5, longitude: -73.25, placeName: 'ignored' },
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=%3B-4.5%2C-73.25#map=15/-4.5/-73.25',
    ],
  ])('web: %j opens the route planner at %s', (target, address) => {
    expect(routePageAddress(target)).toBe(address);
    expect(directionsAddress(target, 'web')).toBe(address);
    // The destination is the place; the start is left to the visitor.
    expect(new URL(address).searchParams.get('route')).toBe(`;${target.latitude},${target.longitude}`);
  });
});
