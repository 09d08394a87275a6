import { linking } from '../app/linking';
import { APP_SCHEME_BASE, linkBase, linkBaseFor, linkBaseFrom, screenLink, screenPaths } from './shareLinks';

describe('the base of shared links', () => {
  test.each([
    ['https://riruzid.example.org', 'https://riruzid.example.org/'],
    ['https://riruzid.example.org/', 'https://riruzid.example.org/'],
    ['  https://riruzid.example.org/guide//  ', 'https://riruzid.example.org/guide/'],
    ['https://riruzid.example.org/guide?utm=x#top', 'https://riruzid.example.org/guide/'],
    ['HTTPS://Riruzid.Example.org', 'https://riruzid.example.org/'],
    ['https://riruzid.example.org:8443', 'https://riruzid.example.org:8443/'],
  ])('%j gives %j', (setting, base) => {
    expect(linkBaseFrom(setting)).toBe(base);
  });

  test.each([
    ['unset', undefined],
    ['empty', ''],
    ['clear text', 'http://riruzid.example.org'],
    ['another scheme', 'javascript:alert(1)'],
    ['a file', 'file:///etc/passwd'],
    ['not an address', 'riruzid.example.org'],
    ['with credentials', 'https://user:secret@riruzid.example.org'],
    ['not a text', 42],
  ])('%s falls back to the app scheme', (_, setting) => {
    expect(linkBaseFrom(setting)).toBe(APP_SCHEME_BASE);
  });
});

describe('the base of this build', () => {
  test.each([
    ['the setting wins on the web', 'https://riruzid.example.org', 'web', 'https://other.example', 'https://riruzid.example.org/'],
    ['the setting wins on Android', 'https://riruzid.example.org', 'android', undefined, 'https://riruzid.example.org/'],
    ['a web page over https is its own base', undefined, 'web', 'https://guide.example', 'https://guide.example/'],
    ['a web page over http is not', undefined, 'web', 'http://127.0.0.1:8081', APP_SCHEME_BASE],
    ['a setting that is not https does not fall to the page', 'http://riruzid.example.org', 'web', 'https://guide.example', APP_SCHEME_BASE],
    ['Android without the setting', undefined, 'android', undefined, APP_SCHEME_BASE],
  ])('%s', (_, setting, platform, origin, base) => {
    expect(linkBaseFor(setting, platform, origin)).toBe(base);
  });

  test('a test build, with no setting, links through the app scheme', () => {
    expect(linkBase).toBe('riruzid://');
  });
});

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
    [screenPaths.event('7/../x?y#z'), 'news/events/7%2F..%2Fx%3Fy%23z', { name: 'EventDetails', params: { eventId: '7/../x?y#z' } }],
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
