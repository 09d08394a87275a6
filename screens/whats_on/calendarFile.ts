// An iCalendar file (RFC 5545) with one event, which the web build offers as a download
// and any calendar app imports.
import type { DateValue } from '../../data/dates/formatDisplayDate';

export type CalendarEntry = {
  /** The same for every download of one event, so a second import updates the first. */
  uid: string;
  title: string;
  start: DateValue;
  location?: string;
  description?: string;
  url?: string;
};

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function dayValue(year: number, month: number, day: number): string {
  return `${pad(year, 4)}${pad(month)}${pad(day)}`;
}

function utcValue(at: Date): string {
  return `${dayValue(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate())}T${pad(at.getUTCHours())}${pad(at.getUTCMinutes())}${pad(at.getUTCSeconds())}Z`;
}

function nextDay({ year, month, day }: { year: number; month: number; day: number }) {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day + 1);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** Whether the start can be written: the format has four-digit years only. */
export function isWritableStart(start: DateValue): boolean {
  if (start.kind === 'day') return start.year >= 1 && nextDay(start).year <= 9999;
  const year = start.at.getUTCFullYear();
  return !Number.isNaN(start.at.getTime()) && year >= 1 && year <= 9999;
}

/** A TEXT value: backslash, semicolon and comma escaped, line breaks written as \n. */
export function escapeText(text: string): string {
  return text.replace(/[\\;,]/g, (character) => `\\${character}`).replace(/\r\n?|\n/g, '\\n');
}

const encoder = new TextEncoder();

/**
 * A content line folded so that no line is longer than 75 octets; each continuation
 * starts with a space. It breaks between characters, never inside one's UTF-8 bytes.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  let limit = 75;
  for (const character of line) {
    const size = encoder.encode(character).length;
    if (octets + size > limit) {
      parts.push(current);
      current = ' ';
      octets = 1;
      limit = 75;
    }
    current += character;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n');
}

export function calendarFile(entry: CalendarEntry, now: Date): string {
  const { start } = entry;
  let when: string[];
  if (start.kind === 'day') {
    // An all-day event ends at the start of the next day, which is not part of it.
    const end = nextDay(start);
    when = [
      `DTSTART;VALUE=DATE:${dayValue(start.year, start.month, start.day)}`,
      `DTEND;VALUE=DATE:${dayValue(end.year, end.month, end.day)}`,
    ];
  } else {
    // Without an end the event is that moment; the calendar app lets the visitor add one.
    when = [`DTSTART:${utcValue(start.at)}`];
  }
  const optional = (name: string, value: string | undefined) => (value ? [`${name}:${escapeText(value)}`] : []);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Riruzid Velkarin Tosmerel//Events//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(entry.uid)}`,
    `DTSTAMP:${utcValue(now)}`,
    ...when,
    `SUMMARY:${escapeText(entry.title)}`,
    ...optional('LOCATION', entry.location),
    ...optional('DESCRIPTION', entry.description),
    // A URI, not a TEXT: its characters are not escaped, so only a plain link goes in.
    ...(entry.url && /^[\x21-\x7e]+$/.test(entry.url) ? [`URL:${entry.url}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** A file name from the title: letters and digits, dashes between, never empty. */
export function calendarFileName(title: string): string {
  const slug = title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
  return `${slug || 'event'}.ics`;
}
