/*
 * Checks which calendar day a stored date text or a Date is written as, and which values come back
 * as they stand or as an empty text. Cases that depend on the time zone sit in one table, which is
 * sent as JSON to a separate Node process per zone; a result is matched to its case by index
 * alone, so the table and the results must keep the same order. The later suites call the
 * functions directly in the test process, with expectations that hold in whatever zone it runs.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { displayDate, formatDisplayDate, isReadableDate, type DisplayDateForm } from './formatDisplayDate';

// The device's zone is read once per process, so each zone gets a Node process of its own
// with TZ set, running the same source file.
const zones = {
  'Europe/Moscow': -180,
  UTC: 0,
  'America/Bogota': 300,
  'Pacific/Kiritimati': -840,
} as const;
/**
 * Because zones is declared as const, this is a union of the four literal names. A zone added
 * there makes every per-zone expected record below fail to type-check until it has a text for the
 * new zone.
 */
type Zone = keyof typeof zones;
/**
 * Object.keys is typed as string[], so the cast restores the literal names; it holds because zones
 * is a plain literal with no other keys.
 */
const zoneNames = Object.keys(zones) as Zone[];

/**
 * A case gives either value or localDate. The type does not enforce this, since both are optional,
 * so a new case has to be written with exactly one of them.
 */
type ZoneCase = {
  name: string;
  /** A stored text, or the parts of a Date made in the device's own zone. */
  value?: string;
  /**
   * Year, month, day, hour and minute, with the month counted from zero as the Date constructor
   * does: [2024, 2, 4, 0, 5] is five past midnight on March 4.
   */
  localDate?: [number, number, number, number, number];
  form: DisplayDateForm;
  /** One text for every zone, or the text per zone. */
  expected: string | Record<Zone, string>;
};

/**
 * A single expected text claims that the day is the same in the four zones; a record spells out
 * where it differs. For 23:30 UTC on March 4 it is 02:30 on March 5 in Moscow and 13:30 on March 5
 * in Kiritimati, but still 18:30 on March 4 in Bogota. Inputs must survive JSON, which is why a
 * Date is given as its parts.
 */
const zoneCases: ZoneCase[] = [
  { name: 'a date alone keeps its calendar day', value: '2024-03-04', form: 'long', expected: 'March 4, 2024' },
  { name: 'a date alone in the weekday form', value: '2024-03-04', form: 'weekday', expected: 'Monday, March 4, 2024' },
  { name: 'a date alone on the first of a year', value: '2025-01-01', form: 'short', expected: 'Jan 1, 2025' },
  { name: 'a leap day', value: '2024-02-29', form: 'short', expected: 'Feb 29, 2024' },
  { name: 'a local time just after midnight', value: '2024-03-04T00:30:00', form: 'long', expected: 'March 4, 2024' },
  {
    name: 'a local time late in the day, without seconds',
    value: '2024-03-04T23:30',
    form: 'long',
    expected: 'March 4, 2024',
  },
  {
    name: 'a local time one second before midnight',
    value: '2024-03-04T23:59:59',
    form: 'long',
    expected: 'March 4, 2024',
  },
  {
    name: 'a local 24:00 as the start of the next day',
    value: '2024-03-04T24:00',
    form: 'short',
    expected: 'Mar 5, 2024',
  },
  {
    name: 'a local 24:00 with zero seconds and fraction',
    value: '2024-03-04T24:00:00.000',
    form: 'short',
    expected: 'Mar 5, 2024',
  },
  // Only the first three digits are milliseconds: the last instant of a day stays in it.
  {
    name: 'a local time with more than three fraction digits',
    value: '2024-03-04T23:59:59.9999',
    form: 'short',
    expected: 'Mar 4, 2024',
  },
  {
    name: 'an instant with the largest offset east, +23:00',
    value: '2024-03-04T10:00:00+23:00',
    form: 'short',
    expected: {
      'Europe/Moscow': 'Mar 3, 2024',
      UTC: 'Mar 3, 2024',
      'America/Bogota': 'Mar 3, 2024',
      'Pacific/Kiritimati': 'Mar 4, 2024',
    },
  },
  {
    name: 'an instant with the largest offset west, -23:30',
    value: '2024-03-04T10:00:00-23:30',
    form: 'short',
    expected: 'Mar 5, 2024',
  },
  {
    name: 'a UTC instant late in the day',
    value: '2024-03-04T23:30:00Z',
    form: 'long',
    expected: {
      'Europe/Moscow': 'March 5, 2024',
      UTC: 'March 4, 2024',
      'America/Bogota': 'March 4, 2024',
      'Pacific/Kiritimati': 'March 5, 2024',
    },
  },
  {
    name: 'a UTC instant early in the day, as the backend writes it',
    value: '2024-03-05T02:00:00+00:00',
    form: 'long',
    expected: {
      'Europe/Moscow': 'March 5, 2024',
      UTC: 'March 5, 2024',
      'America/Bogota': 'March 4, 2024',
      'Pacific/Kiritimati': 'March 5, 2024',
    },
  },
  {
    name: 'an instant with a half-hour offset and fractions of a second',
    value: '2024-03-04T03:30:00.123456+05:30',
    form: 'weekday',
    expected: {
      'Europe/Moscow': 'Monday, March 4, 2024',
      UTC: 'Sunday, March 3, 2024',
      'America/Bogota': 'Sunday, March 3, 2024',
      'Pacific/Kiritimati': 'Monday, March 4, 2024',
    },
  },
  {
    // 23:45 UTC: reading the offset as +05:00 would give 00:15 on the next day.
    name: 'an instant with a half-hour offset a quarter-hour before midnight UTC',
    value: '2024-03-04T05:15:00+05:30',
    form: 'short',
    expected: {
      'Europe/Moscow': 'Mar 4, 2024',
      UTC: 'Mar 3, 2024',
      'America/Bogota': 'Mar 3, 2024',
      'Pacific/Kiritimati': 'Mar 4, 2024',
    },
  },
  {
    // 00:15 UTC: reading the offset as -09:00 would give 23:45 on the day before.
    name: 'an instant with a negative half-hour offset a quarter-hour after midnight UTC',
    value: '2024-03-03T14:45:00-09:30',
    form: 'short',
    expected: {
      'Europe/Moscow': 'Mar 4, 2024',
      UTC: 'Mar 4, 2024',
      'America/Bogota': 'Mar 3, 2024',
      'Pacific/Kiritimati': 'Mar 4, 2024',
    },
  },
  {
    name: 'an instant with its offset written without a colon',
    value: '2024-03-03T14:45:00-0930',
    form: 'short',
    expected: {
      'Europe/Moscow': 'Mar 4, 2024',
      UTC: 'Mar 4, 2024',
      'America/Bogota': 'Mar 3, 2024',
      'Pacific/Kiritimati': 'Mar 4, 2024',
    },
  },
  {
    // 23:59:59.999 in Moscow: the fraction must not round up into the next day.
    name: 'an instant in the last millisecond of a day',
    value: '2024-03-04T20:59:59.999Z',
    form: 'long',
    expected: {
      'Europe/Moscow': 'March 4, 2024',
      UTC: 'March 4, 2024',
      'America/Bogota': 'March 4, 2024',
      'Pacific/Kiritimati': 'March 5, 2024',
    },
  },
  {
    name: 'an instant with a negative offset',
    value: '2024-03-04T22:00:00-03:00',
    form: 'short',
    expected: {
      'Europe/Moscow': 'Mar 5, 2024',
      UTC: 'Mar 5, 2024',
      'America/Bogota': 'Mar 4, 2024',
      'Pacific/Kiritimati': 'Mar 5, 2024',
    },
  },
  {
    name: 'an instant in the database text form, space and hour-only offset',
    value: '2024-03-04 23:30:00+00',
    form: 'short',
    expected: {
      'Europe/Moscow': 'Mar 5, 2024',
      UTC: 'Mar 4, 2024',
      'America/Bogota': 'Mar 4, 2024',
      'Pacific/Kiritimati': 'Mar 5, 2024',
    },
  },
  {
    name: 'an instant that crosses into a new year',
    value: '2023-12-31T23:30:00Z',
    form: 'short',
    expected: {
      'Europe/Moscow': 'Jan 1, 2024',
      UTC: 'Dec 31, 2023',
      'America/Bogota': 'Dec 31, 2023',
      'Pacific/Kiritimati': 'Jan 1, 2024',
    },
  },
  {
    name: "today's date just after local midnight",
    localDate: [2024, 2, 4, 0, 5],
    form: 'weekday',
    expected: 'Monday, March 4, 2024',
  },
  {
    name: "today's date just before local midnight",
    localDate: [2024, 2, 4, 23, 55],
    form: 'weekday',
    expected: 'Monday, March 4, 2024',
  },
];

/**
 * The offset has the sign of getTimezoneOffset, minutes to add to local time to reach UTC:
 * negative east of Greenwich, so UTC+3 is -180 and UTC-5 is 300.
 */
type ZoneRun = { timeZone: string; offsetMinutes: number; results: string[] };

/**
 * Blocks until the child process ends. A non-zero exit makes execFileSync throw, which fails the
 * beforeAll of that zone instead of leaving it with missing results.
 */
function runInZone(zone: Zone): ZoneRun {
  // Resolved from this test's own folder, two levels up and into test, so it does not depend on
  // the directory the tests are started from.
  const runner = path.join(__dirname, '..', '..', 'test', 'formatDisplayDate.inZone.ts');
  // Runs the same Node binary as the tests, with tsx so that the TypeScript runner needs no build
  // step. TZ comes after the spread so that it overrides an inherited value. Names and expected
  // texts are not sent, and JSON.stringify drops whichever of value and localDate is undefined.
  const output = execFileSync(process.execPath, [require.resolve('tsx/cli'), runner], {
    env: { ...process.env, TZ: zone },
    input: JSON.stringify(zoneCases.map(({ value, localDate, form }) => ({ value, localDate, form }))),
    encoding: 'utf8',
  });
  // The cast is not checked at run time. Standard output has to be one JSON document and nothing
  // else, as a stray log line there would make the parse fail.
  return JSON.parse(output) as ZoneRun;
}

// One child process serves a whole zone: the cases share its single answer rather than starting a
// process each.
describe.each(zoneNames)('on a device in %s', (zone) => {
  // Filled in beforeAll, so it may be read only inside a test body. The case table below is built
  // earlier, while tests are being collected, and therefore comes from zoneCases and not from the
  // results.
  let run: ZoneRun;
  beforeAll(() => {
    run = runInZone(zone);
  });

  // Guards the other cases in this block: many expect the same text in every zone and would pass
  // even if TZ had no effect. The offset is checked besides the name, so that a zone reported by
  // name but not applied to the clock is also caught.
  test('the process really runs in that zone', () => {
    expect(run.timeZone).toBe(zone);
    expect(run.offsetMinutes).toBe(zones[zone]);
  });

  // The index travels with the case because the results carry no names. The title uses only the
  // first element of the tuple, so case names should stay distinct.
  test.each(zoneCases.map((zoneCase, index) => [zoneCase.name, zoneCase, index] as const))(
    '%s',
    (_name, zoneCase, index) => {
      const expected = typeof zoneCase.expected === 'string' ? zoneCase.expected : zoneCase.expected[zone];
      // If the process returned too few results, the entry is undefined and the comparison fails
      // rather than being skipped.
      expect(run.results[index]).toBe(expected);
    },
  );
});

describe('dates from rows kept by hand', () => {
  // The object and the array both hold a readable date text, which shows that the value itself
  // must be a string and is not converted to one. The empty text is a string, but displayDate
  // turns it away by its length.
  test.each([
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['a number', 20240304],
    ['a boolean', true],
    ['an object', { date: '2024-03-04' }],
    ['an array', ['2024-03-04']],
  ])('%s counts as no date, and formatting it throws nothing', (_name, value) => {
    // The two functions differ on purpose here: displayDate gives undefined, which a caller can
    // test for, while formatDisplayDate gives an empty text.
    expect(displayDate(value, 'short')).toBeUndefined();
    for (const form of ['weekday', 'long', 'short'] as const) {
      expect(() => formatDisplayDate(value, form)).not.toThrow();
    }
    expect(formatDisplayDate(value, 'long')).toBe('');
  });

  test('a present date text is written in the asked form', () => {
    expect(displayDate('2024-03-04', 'short')).toBe('Mar 4, 2024');
    // Any non-empty text counts as present for displayDate, so one that is not a date passes
    // through formatDisplayDate unchanged.
    expect(displayDate('Coming soon', 'long')).toBe('Coming soon');
  });

  // What the content check reports as "shown as typed" must be exactly what is shown so.
  test.each([
    ['2024-03-04', true],
    [' 2024-03-04T23:30:00Z ', true],
    ['2024-03-04 18:00:00+07', true],
    ['2024-03-00', false],
    ['2024-02-30', false],
    ['Coming soon', false],
    ['', false],
    [null, false],
    [20240304, false],
  ])('isReadableDate(%j) is %s, as formatDisplayDate reads it', (value, readable) => {
    expect(isReadableDate(value)).toBe(readable);
    // A text that is read as a date comes out as words such as "March 4, 2024", which can never
    // equal its ISO input, so a changed text means it was read. Non-strings are skipped because
    // they become an empty text, which would differ from null without being readable.
    if (typeof value === 'string') expect(formatDisplayDate(value, 'long') !== value).toBe(readable);
  });
});

describe('formatDisplayDate', () => {
  // These are dates without a time, formatted in UTC, so the machine's zone cannot move the day.
  // The years 0999 and 0001 print without padding, and year 1 would turn into 1901 if the date
  // were built with Date.UTC.
  test.each([
    ['2024-01-15', 'Jan 15, 2024', 'January 15, 2024', 'Monday, January 15, 2024'],
    ['2024-02-10', 'Feb 10, 2024', 'February 10, 2024', 'Saturday, February 10, 2024'],
    ['2024-04-07', 'Apr 7, 2024', 'April 7, 2024', 'Sunday, April 7, 2024'],
    ['2024-05-01', 'May 1, 2024', 'May 1, 2024', 'Wednesday, May 1, 2024'],
    ['2024-06-18', 'Jun 18, 2024', 'June 18, 2024', 'Tuesday, June 18, 2024'],
    ['2024-07-04', 'Jul 4, 2024', 'July 4, 2024', 'Thursday, July 4, 2024'],
    ['2024-08-09', 'Aug 9, 2024', 'August 9, 2024', 'Friday, August 9, 2024'],
    ['2024-09-30', 'Sep 30, 2024', 'September 30, 2024', 'Monday, September 30, 2024'],
    ['2024-10-31', 'Oct 31, 2024', 'October 31, 2024', 'Thursday, October 31, 2024'],
    ['2024-11-11', 'Nov 11, 2024', 'November 11, 2024', 'Monday, November 11, 2024'],
    ['2024-12-25', 'Dec 25, 2024', 'December 25, 2024', 'Wednesday, December 25, 2024'],
    ['0999-03-04', 'Mar 4, 999', 'March 4, 999', 'Monday, March 4, 999'],
    ['0001-01-01', 'Jan 1, 1', 'January 1, 1', 'Monday, January 1, 1'],
    // A century year divisible by 400 is a leap year.
    ['2000-02-29', 'Feb 29, 2000', 'February 29, 2000', 'Tuesday, February 29, 2000'],
  ])('writes %s with US month and weekday names and no leading zero', (value, short, long, weekday) => {
    expect(formatDisplayDate(value, 'short')).toBe(short);
    expect(formatDisplayDate(value, 'long')).toBe(long);
    expect(formatDisplayDate(value, 'weekday')).toBe(weekday);
  });

  // Some rows fail the pattern itself, such as 2024-3-4 or trailing words. Others match it and are
  // turned away by a range check: 2024-04-31 exceeds the 30 days of April, and +05:60 has offset
  // minutes above 59.
  test.each([
    ['not a date', 'Coming soon'],
    ['an impossible day', '2024-02-30'],
    ['the 31st of a 30-day month', '2024-04-31'],
    ['a leap day outside a leap year', '2023-02-29'],
    ['a leap day in a century year', '1900-02-29'],
    ['month 13', '2024-13-01'],
    ['month 0', '2024-00-10'],
    ['day 0', '2024-03-00'],
    ['year 0', '0000-01-01'],
    ['hour 25', '2024-03-04T25:00'],
    ['24:00 with minutes', '2024-03-04T24:30'],
    ['24:00 with seconds', '2024-03-04T24:00:30'],
    ['24:00 with a fraction of a second', '2024-03-04T24:00:00.5'],
    ['second 60', '2024-03-04T23:59:60'],
    ['second 99', '2024-03-04T10:00:99'],
    ['offset minutes 60', '2024-03-04T10:00:00+05:60'],
    ['offset minutes 99', '2024-03-04T10:00:00-0599'],
    ['minute 60', '2024-03-04T23:60'],
    ['an offset past a day', '2024-03-04T10:00:00+25:00'],
    ['a US-style date', '03/04/2024'],
    ['single-digit parts', '2024-3-4'],
    ['a time separator with no time', '2024-03-04T'],
    ['a date with trailing words', '2024-03-04 noon'],
    ['a date with leading words', 'Opens 2024-03-04'],
    ['a blank text', ' '],
  ])('shows %s as stored', (_name, value) => {
    for (const form of ['weekday', 'long', 'short'] as const) {
      // Compared with the untrimmed input: trimming is only for reading, so the blank text comes
      // back with its space.
      expect(formatDisplayDate(value, form)).toBe(value);
    }
  });

  test('reads a date with surrounding spaces', () => {
    expect(formatDisplayDate(' 2024-03-04 ', 'long')).toBe('March 4, 2024');
  });

  // An invalid Date has to be caught before formatting, because Intl.DateTimeFormat throws a
  // RangeError for it.
  test('writes nothing for an invalid Date rather than "Invalid Date"', () => {
    expect(formatDisplayDate(new Date(Number.NaN), 'weekday')).toBe('');
  });
});
