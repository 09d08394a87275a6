/*
 * Tests the search filter text by undoing it: a value is built, its quoting and LIKE escapes are
 * taken off again, and the typed text must come back. Generated texts and a list of awkward ones
 * go through that round trip. Fixed tables then pin the exact strings, first for one value and
 * then for the whole ranked filter.
 */
import * as fc from 'fast-check';

import { containsPattern, quotedValue, rankedMatch } from './searchFilters';

// The two readings the service gives a quoted value, undone as it does them: the
// quotes and their backslash escapes, then `*` as `%`; then LIKE's own escapes.
function unquote(value: string): string {
  // The loop below skips the first and last characters, so it must be certain that they are
  // quotes.
  expect(value.startsWith('"') && value.endsWith('"')).toBe(true);
  let text = '';
  for (let at = 1; at < value.length - 1; at += 1) {
    const char = value[at];
    if (char === '"') throw new Error(`an unescaped quote ends the value early at ${at}`);
    if (char === '\\') {
      // Steps past the backslash and takes the next character as it is, so `\"` yields a quote and
      // does not count as the end of the value.
      at += 1;
      text += value[at];
    } else {
      text += char;
    }
  }
  return text;
}

/** The LIKE pattern's parts: literal text and wildcards. */
function likeParts(pattern: string): (string | { wildcard: '%' | '_' })[] {
  const parts: (string | { wildcard: '%' | '_' })[] = [];
  for (let at = 0; at < pattern.length; at += 1) {
    const char = pattern[at] ?? '';
    if (char === '\\') {
      at += 1;
      parts.push(pattern[at] ?? '');
    } else if (char === '%' || char === '_') {
      // A bare wildcard becomes an object and an escaped one stays a string, which lets the test
      // tell `%` from `\%`.
      parts.push({ wildcard: char });
    } else {
      parts.push(char);
    }
  }
  return parts;
}

const hostile = [
  'x,is_active.eq.false',
  '*)',
  '%',
  '\\',
  '"',
  '_',
  'a"b\\c',
  '),and(id.gt.0',
  'x'.repeat(1000),
  'Chez "Marie"',
];

describe('a search text in a filter value', () => {
  it('reads back as the text, with only the wildcards around it', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.constantFrom(...hostile), fc.stringMatching(/^[\\"*%_,.()a]{0,12}$/)),
        (text) => {
          const pattern = unquote(quotedValue(containsPattern(text))).replace(/\*/g, '%');
          const parts = likeParts(pattern);
          expect(parts[0]).toEqual({ wildcard: '%' });
          expect(parts.at(-1)).toEqual({ wildcard: '%' });
          // A typed `*` matches one character at most; everything else is itself.
          const inner = parts.slice(1, -1);
          expect(inner).not.toContainEqual({ wildcard: '%' });
          // The wildcard left inside is `_`, sent for a typed `*`: "a*" goes out as `*a_*` and is
          // turned back here. A typed `_` was escaped, so it is already a string.
          expect(inner.map((part) => (typeof part === 'string' ? part : '*')).join('')).toBe(text);
        },
      ),
    );
  });

  // Escaping happens twice: a single `\` becomes `\\` for LIKE, then four backslashes once quoted.
  it.each([
    ['x,is_active.eq.false', '"*x,is\\\\_active.eq.false*"'],
    ['*)', '"*_)*"'],
    ['%', '"*\\\\%*"'],
    ['_', '"*\\\\_*"'],
    ['\\', '"*\\\\\\\\*"'],
    ['"', '"*\\"*"'],
  ])('quotes %s as %s', (text, quoted) => {
    expect(quotedValue(containsPattern(text))).toBe(quoted);
  });
});

describe('rankedMatch', () => {
  it('keeps title matches at rank 0 and other matches, not on the title, at rank 1', () => {
    // Two other columns need an `or` group; a single one, as in the next case, stands bare.
    expect(rankedMatch('fall', 'name', ['description', 'address'])).toBe(
      'and(search_rank.eq.0,name.ilike."*fall*"),' +
        'and(search_rank.eq.1,name.not.ilike."*fall*",or(description.ilike."*fall*",address.ilike."*fall*"))',
    );
    expect(rankedMatch('fall', 'title', ['description'])).toBe(
      'and(search_rank.eq.0,title.ilike."*fall*"),and(search_rank.eq.1,title.not.ilike."*fall*",description.ilike."*fall*")',
    );
  });
});
