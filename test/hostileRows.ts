// Generated content as a table kept by hand may hold it: missing columns, nulls,
// numbers, booleans, objects and arrays where texts belong, texts where numbers belong,
// huge and unusual texts, odd ids and dates, and whole answers that are not lists.
import * as fc from 'fast-check';

/** Words that mean a value leaked onto the screen instead of being read as absent. */
export const LEAKED = /undefined|NaN|\[object Object\]|Invalid Date/;

const unusualTexts = [
  '   ',
  '🌿🏞️👨‍👩‍👧‍👦🇨🇲',
  'Cafe\u0301 \u0308\u0301\u0327 Zalgơ̷̢͓̯',
  'مقهى النهر — שוק הבוקר',
  '\u202Ereversed\u202C text',
  'line one\nline two\u2028line three',
  '<b>bold</b> & "quotes" \\ backslash',
  'x'.repeat(100_000),
];

/** Any text a person might type, without the words that would mean a leak. */
export const anyText = fc
  .oneof(fc.string({ maxLength: 40 }), fc.string({ unit: 'grapheme', maxLength: 20 }), fc.constantFrom(...unusualTexts))
  .filter((text) => !LEAKED.test(text));

/** Texts that look like dates, well or badly formed. */
export const anyDateText = fc.oneof(
  fc
    .date({ min: new Date('1999-01-01'), max: new Date('2040-12-31'), noInvalidDate: true })
    .map((date) => date.toISOString()),
  fc
    .date({ min: new Date('1999-01-01'), max: new Date('2040-12-31'), noInvalidDate: true })
    .map((date) => date.toISOString().slice(0, 10)),
  fc.constantFrom(
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-03-04T25:00',
    '03/04/2024',
    'soon',
    '0000-01-01',
    '2024-03-04T10:00:00+25:00',
  ),
);

/** A value of any type, where the column should hold something else. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.constantFrom(0, -0, 1, -1, 42.5, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, 1e308, -1e308),
  fc.integer(),
  anyText,
  fc.constant({ en: 'Falls', fr: 'Chutes' }),
  fc.constant([]),
  fc.constant(['a', 1, null]),
  fc.constant({}),
);

/** Ids as a backend may send them, including repeats and ones that only differ in type. */
export const anyId: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(1, '1', 2, '2'),
  fc.nat(),
  fc.string({ minLength: 1, maxLength: 12 }).filter((text) => !LEAKED.test(text)),
  anyValue,
);

/** A column that sometimes holds a good value and often anything at all. */
export function column<T>(good: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 2, arbitrary: good }, { weight: 3, arbitrary: anyValue });
}

/** A row of the given columns, any of them missing. */
export function anyRow(columns: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(columns, { requiredKeys: [] });
}

/** A whole answer: mostly a list of rows mixed with things that are not rows, sometimes not a list. */
export function anyAnswer(row: fc.Arbitrary<Record<string, unknown>>): fc.Arbitrary<unknown> {
  const entry = fc.oneof({ weight: 6, arbitrary: row }, { weight: 1, arbitrary: anyValue });
  return fc.oneof(
    { weight: 8, arbitrary: fc.array(entry, { maxLength: 8 }) },
    { weight: 1, arbitrary: row },
    { weight: 1, arbitrary: anyValue },
  );
}

const coordinate = (limit: number) =>
  fc.oneof(fc.double({ min: -limit, max: limit, noNaN: true }), fc.constantFrom(0, limit, -limit));

export const placeRow = anyRow({
  id: anyId,
  name: column(anyText),
  category: column(fc.constantFrom('nature', 'Nature', 'wildlife', 'no-such')),
  description: column(anyText),
  address: column(anyText),
  opening_hours: column(anyText),
  contact: column(anyText),
  image_url: column(fc.constantFrom('http://127.0.0.1:54321/pictures/river.jpg', 'not a url', '')),
  latitude: column(coordinate(90)),
  longitude: column(coordinate(180)),
  is_active: column(fc.boolean()),
});

export const highlightRow = anyRow({
  id: anyId,
  title: column(anyText),
  description: column(anyText),
  image_url: column(fc.constantFrom('http://127.0.0.1:54321/pictures/river.jpg', 'not a url', '')),
  display_order: column(fc.integer()),
  is_active: column(fc.boolean()),
});

export const eventRow = anyRow({
  id: anyId,
  title: column(anyText),
  description: column(anyText),
  location: column(anyText),
  event_date: column(anyDateText),
  is_active: column(fc.boolean()),
  event_details: column(
    fc.array(
      fc.oneof(
        anyRow({ long_description: column(anyText), program: column(anyText), contact: column(anyText) }),
        anyValue,
      ),
      { maxLength: 3 },
    ),
  ),
});

export const newsRow = anyRow({
  id: anyId,
  title: column(anyText),
  description: column(anyText),
  content: column(anyText),
  published_at: column(anyDateText),
  is_active: column(fc.boolean()),
});

export const serviceRow = anyRow({
  id: anyId,
  name: column(anyText),
  category: column(
    fc.constantFrom('transport', 'Transport', 'health', 'crafts', 'restaurants', 'other', ' health', 'unknown'),
  ),
  description: column(anyText),
  image_url: column(fc.constantFrom('http://127.0.0.1:54321/pictures/lodge.jpg', 'not a url', '')),
  address: column(anyText),
  opening_hours: column(anyText),
  phone: column(fc.constantFrom('+237 6 99 00 11 22', '(555) 010-2030', 'call us')),
  whatsapp: column(fc.constantFrom('+237 699 001 122', 'no digits', '')),
  email: column(fc.constantFrom('guide@example.org', 'not an address')),
  is_active: column(fc.boolean()),
});

export const appVersionRow = anyRow({
  id: anyId,
  platform: column(fc.constantFrom('android', 'Android', 'ios')),
  latest_version: column(fc.constantFrom('1.2.0', '0.0.0', '1.0.0-beta', '', '1..0', '0x10', 'Infinity')),
  minimum_version: column(fc.constantFrom('1.0.0', '', 'rc1')),
  download_url: column(fc.constantFrom('https://example.org/app.apk', 'http://example.org/app.apk', 'not a url')),
});

/** How many generated answers each screen is drawn with. */
export const RUNS = 200;

/** The limit of a property suite's test: many generated answers, each drawn and awaited in turn. */
export const PROPERTY_TEST_TIMEOUT = 600_000;

/**
 * Options for each property suite: all RUNS answers, and a run still going shortly
 * before the test's limit fails and stops there, instead of drawing on in a worker that
 * jest has moved past (which then cannot exit).
 */
export const PROPERTY_RUNS = {
  numRuns: RUNS,
  interruptAfterTimeLimit: PROPERTY_TEST_TIMEOUT - 30_000,
  markInterruptAsFailure: true,
} as const;
