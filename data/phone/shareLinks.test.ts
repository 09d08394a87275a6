import { APP_SCHEME_BASE, linkBase, linkBaseFor, linkBaseFrom } from './shareLinks';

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
    [
      'the setting wins on a web page',
      'https://riruzid.example.org',
      'https://other.example',
      'https://riruzid.example.org/',
    ],
    ['the setting wins on a phone', 'https://riruzid.example.org', undefined, 'https://riruzid.example.org/'],
    ['a web page over https is its own base', undefined, 'https://guide.example', 'https://guide.example/'],
    ['a web page over http is not', undefined, 'http://127.0.0.1:8081', APP_SCHEME_BASE],
    [
      'a setting that is not https does not fall to the page',
      'http://riruzid.example.org',
      'https://guide.example',
      APP_SCHEME_BASE,
    ],
    ['a phone without the setting', undefined, undefined, APP_SCHEME_BASE],
  ])('%s', (_, setting, origin, base) => {
    expect(linkBaseFor(setting, origin)).toBe(base);
  });

  test('a test build, with no setting, links through the app scheme', () => {
    expect(linkBase).toBe('riruzid://');
  });
});
