// Shared links must open the screen they were sent from: each path is read back through
// the app's own linking configuration.
import { APP_SCHEME_BASE, screenLink, screenPaths } from '../data/phone/shareLinks';
import { linking } from './linking';

describe('screen links', () => {
  const toState = (path: string) => linking.getStateFromPath!(path, linking.config);
  /** The deepest focused route that the path opens. */
  function routeOf(path: string) {
    let state = toState(path);
    let route = state?.routes.at(-1);
    while (route?.state) {
      state = route.state as typeof state;
      route = state?.routes.at(-1);
    }
    return route && { name: route.name, params: route.params };
  }

  test.each([
    [screenPaths.event(12), 'news/events/12', { name: 'EventDetails', params: { eventId: '12' } }],
    [screenPaths.article('a-7'), 'news/articles/a-7', { name: 'NewsDetails', params: { newsId: 'a-7' } }],
    [screenPaths.category('wildlife'), 'riruzid/wildlife', { name: 'Category', params: { categoryId: 'wildlife' } }],
    // An id with characters of its own stays one path segment and comes back whole.
    [
      screenPaths.event('7/../x?y#z'),
      'news/events/7%2F..%2Fx%3Fy%23z',
      { name: 'EventDetails', params: { eventId: '7/../x?y#z' } },
    ],
  ])('%s is the address of its screen', (path, expectedPath, route) => {
    expect(path).toBe(expectedPath);
    expect(routeOf(`/${path}`)).toEqual(route);
  });

  test.each([
    ['https://riruzid.example.org/guide/', 'https://riruzid.example.org/guide/news/events/12'],
    [APP_SCHEME_BASE, 'riruzid://news/events/12'],
  ])('under %s', (base, link) => {
    expect(screenLink(screenPaths.event(12), base)).toBe(link);
  });
});
