// Runs formatDisplayDate in a fresh Node process, so the test can set TZ before anything
// reads the zone. Takes the cases as JSON on stdin; writes the zone it ran in and the
// results.
import { readFileSync } from 'node:fs';

import { formatDisplayDate, type DisplayDateForm } from '../data/dates/formatDisplayDate';

type ZoneCase = { value?: unknown; localDate?: [number, number, number, number, number]; form: DisplayDateForm };

const cases = JSON.parse(readFileSync(0, 'utf8')) as ZoneCase[];
const results = cases.map(({ value, localDate, form }) =>
  formatDisplayDate(localDate ? new Date(...localDate) : value, form),
);
process.stdout.write(
  JSON.stringify({
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    offsetMinutes: new Date(Date.UTC(2024, 2, 4, 12)).getTimezoneOffset(),
    results,
  }),
);
