/*
 * Feeds raw address texts, untrimmed, to the one predicate that decides whether the update button
 * may open them. A table of refusals comes first, then a table of acceptances. Blanks, tabs and
 * line breaks are part of the cases.
 */
import { isOpenableDownloadAddress } from './downloadAddress';

// The download address comes from a backend row: only a plain https address may reach the
// browser, never another app's scheme, a script, or an address relative to the web page.
describe('which download addresses "UPDATE NOW" opens', () => {
  // Several rows are texts that `new URL` alone would repair into a working https address: one
  // slash, backslashes, a trailing line break. The first two fail the pattern, which wants two
  // forward slashes and a host character; the line break passes the pattern and is stopped by the
  // control-character test.
  test.each([
    ['empty', ''],
    ['blanks', '   '],
    ['a tab and a line break', '\t\n'],
    ['relative', 'downloads/app-1.2.0.apk'],
    ['rooted', '/app-1.2.0.apk'],
    ['protocol-relative', '//downloads.velkarin.example/x.apk'],
    ['http', 'http://downloads.velkarin.example/app.apk'],
    ['javascript', 'javascript:alert(1)'],
    ['javascript in mixed case', 'JavaScript:alert(1)'],
    ['javascript after a blank', ' javascript:alert(1)'],
    ['javascript broken by a tab', 'java\tscript:alert(1)'],
    ['javascript broken by a line break', 'java\nscript:alert(1)'],
    ['intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['market', 'market://details?id=com.example.app'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['file', 'file:///sdcard/Download/app.apk'],
    ['https after a blank', ' https://downloads.velkarin.example/app.apk'],
    ['https with a trailing line break', 'https://downloads.velkarin.example/app.apk\n'],
    ['https with a blank inside', 'https://downloads.velkarin.example/app 1.apk'],
    ['https with backslashes', 'https:\\\\downloads.velkarin.example\\app.apk'],
    ['https with one slash', 'https:/downloads.velkarin.example/app.apk'],
    ['https without a host', 'https://'],
  ])('%s: not opened (%j)', (_label, address) => {
    expect(isOpenableDownloadAddress(address)).toBe(false);
  });

  // Capitals pass because the pattern ignores case and the URL parser lower-cases the protocol
  // before it is compared with 'https:'.
  test.each([
    ['a plain https address', 'https://downloads.velkarin.example/app-1.2.0.apk'],
    ['the scheme in capitals', 'HTTPS://downloads.velkarin.example/app.apk'],
    ['a query and a port', 'https://downloads.velkarin.example:8443/get?v=1.2.0#top'],
  ])('%s: opened (%j)', (_label, address) => {
    expect(isOpenableDownloadAddress(address)).toBe(true);
  });
});
