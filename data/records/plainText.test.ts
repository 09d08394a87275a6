import { plainText } from './plainText';

describe('a row text made plain for sharing', () => {
  test.each([
    ['plain text stays', 'Velkarin River Festival', 'Velkarin River Festival'],
    ['tags go, their text stays', '<b>Boat</b> races & <i>lanterns</i>', 'Boat races & lanterns'],
    ['a script tag goes', 'Hi<script>alert(1)</script>', 'Hialert(1)'],
    ['an escaped tag goes too', '&lt;img src=x onerror=alert(1)&gt;Falls', 'Falls'],
    ['entities are read', 'Caf&eacute;? Tom &amp; Jerry &#8212; &#x1F33F;', 'Caf&eacute;? Tom & Jerry — 🌿'],
    [
      'quotes, apostrophes and no-break spaces are read',
      '&quot;Frog&nbsp;Valley&quot; &amp; the rangers&apos; hut',
      '"Frog Valley" & the rangers\' hut',
    ],
    ['a reference past the last character reads as nothing', 'Falls&#x110000; &#1114112;x', 'Falls x'],
    ['a reference into the surrogate range reads as nothing', 'Fa&#xD800;lls &#xdfff;&#57343;x', 'Falls x'],
    [
      'the characters beside the surrogate range and the last one are read',
      '&#xD7FF;&#xE000;&#x10FFFF;',
      '\uD7FF\uE000\u{10FFFF}',
    ],
    ['a reference to character 0 reads as nothing', 'Fa&#0;lls', 'Falls'],
    ['a comparison is no tag', 'depth < 2 m and > 1 m', 'depth < 2 m and > 1 m'],
    ['an unclosed tag at the end goes', 'Falls <a href="x', 'Falls'],
    ['a comment goes', 'Falls<!-- hidden -->', 'Falls'],
    ['control characters go', 'Fa\u0000ll\u0007s\u001B[31m\u009B', 'Falls[31m'],
    ['direction overrides go', '\u202Ereversed\u202C text \u2066x\u2069', 'reversed text x'],
    ['line breaks become spaces', 'line one\nline two\u2028line three\r\nfour', 'line one line two line three four'],
    ['runs of spaces and tabs become one', '  Frog \t\t Valley  ', 'Frog Valley'],
    ['emoji sequences keep their joiners', '👨‍👩‍👧 🇨🇲', '👨‍👩‍👧 🇨🇲'],
    ['a number is no text', 42, ''],
    ['an object is no text', { en: 'Falls' }, ''],
    ['null is no text', null, ''],
  ])('%s', (_, value, expected) => {
    expect(plainText(value)).toBe(expected);
  });

  test.each([
    ['line breaks stay', 'One\nTwo\r\nThree', 'One\nTwo\nThree'],
    ['paragraph and break tags become line breaks', '<p>One</p><p>Two<br/>Three</p>', 'One\nTwo\nThree'],
    ['more than one empty line becomes one', 'One\n\n\n\n  \nTwo\n', 'One\n\nTwo'],
  ])('on several lines: %s', (_, value, expected) => {
    expect(plainText(value, { multiline: true })).toBe(expected);
  });
});
