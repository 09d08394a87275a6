// Dates are always written in United States English, whatever the device's language.

export type DisplayDateForm = 'weekday' | 'long' | 'short';

const formOptions: Record<DisplayDateForm, Intl.DateTimeFormatOptions> = {
  weekday: { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' },
  long: { month: 'long', day: 'numeric', year: 'numeric' },
  short: { month: 'short', day: 'numeric', year: 'numeric' },
};

// Year-month-day, then optionally a time (T or a space, as the database writes it), then
// optionally Z or an offset as +hh, +hhmm or +hh:mm.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?)?$/i;

/** A calendar day, or an instant when the text carries its own zone. */
type ReadDate = { kind: 'calendar'; utc: Date; timed: boolean } | { kind: 'instant'; at: Date };

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return [4, 6, 9, 11].includes(month) ? 30 : 31;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

// Date.UTC would read years 0-99 as 1900-1999, so the parts are set one by one.
function utcDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date;
}

function readIsoDate(text: string): ReadDate | undefined {
  const match = isoPattern.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone, sign, offsetHours, offsetMinutes] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  // Year 0 has no place in a visitor guide and would print as the year 1.
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (h === undefined) return { kind: 'calendar', utc: utcDate(year, month, day), timed: false };

  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  // 24:00 is the end of the day, which ISO 8601 allows only on the dot.
  const endOfDay = hour === 24 && minute === 0 && second === 0 && !/[1-9]/.test(fraction ?? '');
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return undefined;
  const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const wallClock = utcDate(year, month, day, hour, minute, second, ms);

  // Without a zone the text is a local time, so its own calendar day is the answer.
  if (zone === undefined) return { kind: 'calendar', utc: wallClock, timed: true };
  if (sign === undefined) return { kind: 'instant', at: wallClock };
  const offsetH = Number(offsetHours);
  const offsetM = offsetMinutes === undefined ? 0 : Number(offsetMinutes);
  if (offsetH > 23 || offsetM > 59) return undefined;
  const offsetMs = (sign === '-' ? -1 : 1) * (offsetH * 60 + offsetM) * 60_000;
  return { kind: 'instant', at: new Date(wallClock.getTime() - offsetMs) };
}

/**
 * Writes a date for display: "Monday, March 4, 2024", "March 4, 2024" or "Mar 4, 2024".
 *
 * A date-only text is that calendar day everywhere; a date-time with Z or an offset is an
 * instant shown in the device's time zone; a date-time without one is that local time. A
 * text that is not such a date is returned as it stands, so a caller never shows
 * "Invalid Date"; a value that is neither a text nor a Date gives an empty text.
 */
export function formatDisplayDate(value: unknown, form: DisplayDateForm): string {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? '' : new Intl.DateTimeFormat('en-US', formOptions[form]).format(value);
  }
  // Rows are kept by hand: a value that is not a text has no date to show.
  if (typeof value !== 'string') return '';
  const read = readIsoDate(value.trim());
  if (!read) return value;
  if (read.kind === 'calendar') {
    return new Intl.DateTimeFormat('en-US', { ...formOptions[form], timeZone: 'UTC' }).format(read.utc);
  }
  return new Intl.DateTimeFormat('en-US', formOptions[form]).format(read.at);
}

/** Whether formatDisplayDate reads the text as a date; any other text is shown as it stands. */
export function isReadableDate(value: unknown): boolean {
  return typeof value === 'string' && readIsoDate(value.trim()) !== undefined;
}

/** A row's date in the asked form, or undefined when the row holds no date text. */
export function displayDate(value: unknown, form: DisplayDateForm): string | undefined {
  return typeof value === 'string' && value.length > 0 ? formatDisplayDate(value, form) : undefined;
}

/** A date text as a calendar day (date-only) or an instant (a date-time, local when it has no zone). */
export type DateValue = { kind: 'day'; year: number; month: number; day: number } | { kind: 'instant'; at: Date };

export function readDateValue(value: unknown): DateValue | undefined {
  if (typeof value !== 'string') return undefined;
  const read = readIsoDate(value.trim());
  if (!read) return undefined;
  if (read.kind === 'instant') return { kind: 'instant', at: read.at };
  const { utc } = read;
  if (!read.timed)
    return { kind: 'day', year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
  // That wall-clock time in the device's zone.
  const local = new Date(0);
  local.setFullYear(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  local.setHours(utc.getUTCHours(), utc.getUTCMinutes(), utc.getUTCSeconds(), utc.getUTCMilliseconds());
  return { kind: 'instant', at: local };
}
