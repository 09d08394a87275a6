/*
 * Checks the iCalendar text that calendarFile builds, the line folding of foldLine and the file
 * names of calendarFileName. Most event checks are round trips: a fixture from entry goes through
 * calendarFile with a fixed clock, ical.js parses the result in readBack, and the values read must
 * equal those put in. Where a forgiving parser would hide a mistake, as with escaping, line ends
 * or a missing DTEND, the raw text or the single property is looked at instead.
 */
import ICAL from 'ical.js';

import { readDateValue } from '../../data/dates/formatDisplayDate';
import { calendarFile, calendarFileName, foldLine, type CalendarEntry } from './calendarFile';

/**
 * Passed in as the clock, so DTSTAMP can be foretold. The one-digit hour, minute and second also
 * show the zero padding: the file holds 20261224T010203Z.
 */
const now = new Date('2026-12-24T01:02:03Z');
/**
 * The folding limit counts UTF-8 bytes, not string length: 🌿 has length 2 but takes 4 octets.
 */
const octets = (line: string) => new TextEncoder().encode(line).length;

/**
 * The computed start is spread last, so it always agrees with the date given, while uid and title
 * can be overridden. A date that cannot be read throws here, so that a mistyped fixture is not
 * taken for a fault of calendarFile.
 */
function entry(fields: Partial<CalendarEntry> & { date: string }): CalendarEntry {
  const start = readDateValue(fields.date);
  if (start === undefined) throw new Error(`unreadable fixture date ${fields.date}`);
  return { uid: 'event-7@riruzid-velkarin-tosmerel', title: 'River Festival', ...fields, start };
}

/** The one event of the file, as a well-kept iCalendar parser reads it. */
function readBack(file: string) {
  const calendar = new ICAL.Component(ICAL.parse(file));
  const events = calendar.getAllSubcomponents('vevent');
  expect(events).toHaveLength(1);
  return { calendar, event: new ICAL.Event(events[0]!), vevent: events[0]! };
}

const longDescription = `${'Boats, lanterns; music\n'.repeat(80)}🌿`.slice(0, 2000);

describe('the .ics file', () => {
  // Each row sets only the fields it is about. The last one sets none, so location and description
  // must be absent from the file, not written as empty lines.
  test.each<[string, Partial<CalendarEntry>]>([
    ['commas and semicolons', { title: 'Boats, lanterns; music', location: 'Ferry landing, north bank; gate 2' }],
    ['backslashes and line breaks', { title: 'Path \\ trail', description: 'Line one\nLine two\n\nLine four' }],
    ['emoji and accents', { title: '🎉 Fête de la rivière 🌿👨‍👩‍👧', location: 'Mbéli — quai' }],
    ['a 2,000-character description', { description: longDescription }],
    ['no location and no description', {}],
  ])('%s read back exactly', (_, fields) => {
    const { event } = readBack(calendarFile(entry({ date: '2026-05-03', ...fields }), now));
    expect(event.summary).toBe(fields.title ?? 'River Festival');
    // A missing property reads back as null, while the fixture has undefined; the fallback brings
    // the two together.
    expect(event.location ?? undefined).toBe(fields.location);
    expect(event.description ?? undefined).toBe(fields.description);
    expect(event.uid).toBe('event-7@riruzid-velkarin-tosmerel');
  });

  // The day rows end a year and reach a leap day. For 2026-12-31, nextDay asks for day 32 of
  // December, which Date carries over to 2027-01-01. The rows with an offset are moved to UTC:
  // 18:30 at +02:00 is 16:30Z, and 01:15 at -05:00 is 06:15Z.
  test.each<[string, { allDay: boolean; start: string; end?: string }]>([
    // A date-only value is an all-day event on that calendar day, ending (exclusively) the next.
    ['2026-05-03', { allDay: true, start: '2026-05-03', end: '2026-05-04' }],
    ['2026-12-31', { allDay: true, start: '2026-12-31', end: '2027-01-01' }],
    ['2028-02-28', { allDay: true, start: '2028-02-28', end: '2028-02-29' }],
    // A date-time is its exact instant, written in UTC.
    ['2026-05-03T18:30:00+02:00', { allDay: false, start: '2026-05-03T16:30:00Z' }],
    ['2026-05-03T23:30:00Z', { allDay: false, start: '2026-05-03T23:30:00Z' }],
    ['2026-05-03T01:15:00-05:00', { allDay: false, start: '2026-05-03T06:15:00Z' }],
  ])('the date %s', (date, expected) => {
    const file = calendarFile(entry({ date }), now);
    const { vevent, event } = readBack(file);
    expect(event.startDate.isDate).toBe(expected.allDay);
    if (expected.allDay) {
      expect(event.startDate.toString()).toBe(expected.start);
      // For a date start without DTEND, ical.js works out an end one day later by itself, so this
      // line alone cannot show that the file states one.
      expect(event.endDate.toString()).toBe(expected.end);
      // Written out, not left to the reader: a calendar app may take a lone DATE start
      // as lasting no time at all.
      expect(vevent.getFirstPropertyValue('dtend')?.toString()).toBe(expected.end);
    } else {
      expect(event.startDate.zone?.tzid).toBe('UTC');
      expect(event.startDate.toJSDate().toISOString()).toBe(new Date(expected.start).toISOString());
      expect(vevent.hasProperty('dtend')).toBe(false);
    }
    expect(vevent.getFirstPropertyValue('dtstamp')?.toString()).toBe('2026-12-24T01:02:03Z');
  });

  test('escapes as TEXT values require, which some calendar apps depend on', () => {
    // The one backslash of the title must come out as two. escapeText handles backslash, semicolon
    // and comma in a single pass and line breaks after it; the other way round, the backslash of a
    // written \n would be doubled.
    const file = calendarFile(entry({ date: '2026-05-03', title: 'a, b; c \\ d', description: 'one\ntwo' }), now);
    expect(file).toContain('\r\nSUMMARY:a\\, b\\; c \\\\ d\r\n');
    expect(file).toContain('\r\nDESCRIPTION:one\\ntwo\r\n');
  });

  test('is one calendar with one event, CRLF line ends, and no line over 75 octets', () => {
    const file = calendarFile(
      entry({
        date: '2026-05-03',
        title: '🌿'.repeat(50),
        description: longDescription,
        url: 'riruzid://news/events/7',
      }),
      now,
    );
    const { calendar, vevent } = readBack(file);
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('prodid')).toBeTruthy();
    // A published event to add, on the Gregorian calendar: some apps refuse a file without them.
    expect(calendar.getFirstPropertyValue('calscale')).toBe('GREGORIAN');
    expect(calendar.getFirstPropertyValue('method')).toBe('PUBLISH');
    expect(vevent.getFirstPropertyValue('url')).toBe('riruzid://news/events/7');
    expect(file.endsWith('\r\n')).toBe(true);
    // The closing CRLF is cut off first, or the split would give an empty last line. Any CR or LF
    // still inside a line after the split is a stray one.
    const lines = file.slice(0, -2).split('\r\n');
    expect(lines.every((line) => !line.includes('\n') && !line.includes('\r'))).toBe(true);
    // The description comes to 2,096 octets with its name and escapes: 75 on the first line, then
    // 74 on each continuation after its space, which makes 28 continuations. The title adds 2
    // more.
    expect(Math.max(...lines.map(octets))).toBeLessThanOrEqual(75);
    // The long lines really were folded, and unfold to the whole text.
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(20);
  });
});

describe('folding', () => {
  // The name and colon take 12 octets, so each width meets the limit differently: 21 euro signs
  // fill the line to exactly 75, while 31 two-byte letters stop at 74. Joined emoji may be split
  // between their parts, since foldLine goes by code point; only the bytes of one code point must
  // stay together.
  test.each([
    ['ASCII', 'X'.repeat(200)],
    ['two-byte letters', 'é'.repeat(100)],
    ['three-byte signs', '€'.repeat(100)],
    ['four-byte emoji, off by one', `a${'🌿'.repeat(60)}`],
    ['joined emoji', '👨‍👩‍👧‍👦'.repeat(20)],
  ])('%s: lines of at most 75 octets, each a whole UTF-8 text, unfolding to the line', (_, value) => {
    const line = `DESCRIPTION:${value}`;
    const folded = foldLine(line);
    const lines = folded.split('\r\n');
    for (const part of lines) {
      expect(octets(part)).toBeLessThanOrEqual(75);
      // A split inside a character would leave a lone surrogate, which TextEncoder writes as U+FFFD.
      expect(new TextDecoder().decode(new TextEncoder().encode(part))).toBe(part);
    }
    expect(lines.length).toBeGreaterThan(1);
    // Unfolds as a reader does: each CRLF goes with the one space after it, and spaces of the
    // value stay.
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  test('a line of exactly 75 octets stays whole', () => {
    const line = 'X'.repeat(75);
    expect(foldLine(line)).toBe(line);
    expect(foldLine(`${line}Y`)).toBe(`${line}\r\n Y`);
  });
});

// In the second row, NFKD splits ê into e and an accent, the accent is dropped, each run of other
// characters becomes one dash, and the dash left by the question mark is trimmed. A title of emoji
// alone shrinks to nothing and falls back to "event".
test.each([
  ['Velkarin River Festival', 'velkarin-river-festival.ics'],
  ['Fête: "Boats" / lanterns?', 'fete-boats-lanterns.ics'],
  ['🎉🎉', 'event.ics'],
  ['../../etc/passwd', 'etc-passwd.ics'],
  ['', 'event.ics'],
  // Cut to 60 characters at a word's end: no dash is left dangling before the extension.
  [`${'a'.repeat(59)} river festival`, `${'a'.repeat(59)}.ics`],
  [`${'b'.repeat(70)}`, `${'b'.repeat(60)}.ics`],
])('the file name for %j is %j', (title, name) => {
  expect(calendarFileName(title)).toBe(name);
});
