// Reads the configured backend through the app's own reads, anonymously, applies the
// content rules and writes the report for people or for machines.
import appConfig from '../../app.json';
import {
  readActiveEvents,
  readActiveHighlights,
  readActiveNews,
  readActiveServices,
  readAllActivePlaces,
  readAndroidVersion,
  type QueryResult,
} from '../../data/backend/reads';
import { backendSettings } from '../../data/settings/backendSettings';
import {
  checkAppVersion,
  checkEvents,
  checkHighlights,
  checkNews,
  checkPlaces,
  checkServices,
  printable,
  quote,
  type Finding,
  type TableName,
} from './contentRules';

/**
 * Zero rows alone do not tell an empty table from one that failed; readError does, and both the
 * exit status and the text report decide by it.
 */
export interface TableReport {
  table: TableName;
  rowsRead: number;
  findings: Finding[];
  /** Why the table could not be read; its findings are then empty. */
  readError?: string;
}

export interface ContentReport {
  backendUrl: string;
  /** The version being built (app.json), standing in for the installed one. */
  installedVersion: string;
  /**
   * Kept in the order listed in runContentCheck, each with its findings already sorted. The
   * formatters print them as they come.
   */
  tables: TableReport[];
}

/** 1 when a row would be hidden, otherwise 2 when a table could not be read, otherwise 0. */
export function exitStatusOf(report: ContentReport): 0 | 1 | 2 {
  // Tested before the read errors, so one hidden row together with an unread table gives 1, not 2.
  if (report.tables.some((table) => table.findings.some((entry) => entry.severity === 'hidden'))) return 1;
  if (report.tables.some((table) => table.readError !== undefined)) return 2;
  return 0;
}

/**
 * Status 0 is taken as no HTTP answer at all. Otherwise the code is added when there is one:
 * status 404 with code PGRST205 gives "status 404 PGRST205: no such table".
 */
function describeError(error: { message: string; code: string; status: number }): string {
  const code = error.code === '' ? '' : ` ${error.code}`;
  return error.status === 0 ? `no answer (${error.message})` : `status ${error.status}${code}: ${error.message}`;
}

/**
 * Takes the read as a function, so that a throw on calling it is caught here too. Failures become
 * a report instead of a rejection, which would make Promise.all drop the other tables.
 */
async function listReport<Row>(
  table: TableName,
  read: () => Promise<QueryResult<Row[]>>,
  check: (rows: readonly Row[]) => Finding[],
): Promise<TableReport> {
  try {
    const { data, error } = await read();
    if (error) return { table, rowsRead: 0, findings: [], readError: describeError(error) };
    const rows = data ?? [];
    return { table, rowsRead: rows.length, findings: check(rows) };
  } catch (failure) {
    return { table, rowsRead: 0, findings: [], readError: String(failure) };
  }
}

/**
 * Separate from listReport because this read yields one row, and because finding no row is a
 * result for the rules to judge, not a read error.
 */
async function versionReport(installedVersion: string): Promise<TableReport> {
  const table = 'app_versions';
  try {
    const { data, error } = await readAndroidVersion();
    // Not exactly one row: the hosted service's answer to a single read that finds none.
    if (error?.code === 'PGRST116')
      return { table, rowsRead: 0, findings: checkAppVersion(undefined, installedVersion) };
    if (error) return { table, rowsRead: 0, findings: [], readError: describeError(error) };
    return { table, rowsRead: data ? 1 : 0, findings: checkAppVersion(data ?? undefined, installedVersion) };
  } catch (failure) {
    return { table, rowsRead: 0, findings: [], readError: String(failure) };
  }
}

export async function runContentCheck(): Promise<ContentReport> {
  const installedVersion = appConfig.expo.version;
  // The reads run at the same time, but Promise.all returns the results in the order listed.
  const tables = await Promise.all([
    versionReport(installedVersion),
    listReport('home_highlights', readActiveHighlights, checkHighlights),
    listReport('places', readAllActivePlaces, checkPlaces),
    listReport('events', readActiveEvents, checkEvents),
    listReport('news', readActiveNews, checkNews),
    listReport('services', readActiveServices, checkServices),
  ]);
  return { backendUrl: backendSettings.url, installedVersion, tables: tables.map(sortFindings) };
}

function compareIds(a: Finding['id'], b: Finding['id']): number {
  // Numeric ids compare as numbers, so 4 comes before 15. Any other pair compares as text, with a
  // missing id as the empty string.
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a ?? '').localeCompare(String(b ?? ''));
}

// The rows that the app hides come first, then by id.
function sortFindings(table: TableReport): TableReport {
  const rank = (entry: Finding) => (entry.severity === 'hidden' ? 0 : 1);
  // Sorts a copy, since sort works in place. Ids decide only when the ranks are equal, and
  // findings of one row keep the order of their rules because the sort is stable.
  return { ...table, findings: [...table.findings].sort((a, b) => rank(a) - rank(b) || compareIds(a.id, b.id)) };
}

function counts(findings: readonly Finding[]) {
  const hidden = findings.filter((entry) => entry.severity === 'hidden').length;
  return { hidden, degraded: findings.length - hidden };
}

// JSON already escapes the C0 controls; these pass through it as they are, and a
// terminal or a viewer would act on them.
const UNESCAPED_BY_JSON = /[\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

export function formatJson(report: ContentReport): string {
  const all = report.tables.flatMap((table) => table.findings);
  // Escaping comes after stringify, which would otherwise double the backslashes. JSON's own
  // syntax is plain ASCII, so the replaced characters can only stand inside strings and the result
  // still parses.
  return `${escapeControls(
    JSON.stringify(
      {
        backendUrl: report.backendUrl,
        installedVersion: report.installedVersion,
        exitStatus: exitStatusOf(report),
        summary: { ...counts(all), rowsRead: report.tables.reduce((sum, table) => sum + table.rowsRead, 0) },
        tables: report.tables.map((table) => ({
          table: table.table,
          rowsRead: table.rowsRead,
          ...counts(table.findings),
          ...(table.readError === undefined ? {} : { readError: table.readError }),
          findings: table.findings.map(({ id, column, value, severity, message }) => ({
            id: id ?? null,
            column,
            value,
            severity,
            message,
          })),
        })),
      },
      null,
      2,
    ),
  )}\n`;
}

function escapeControls(json: string): string {
  // Each listed character is a single UTF-16 unit, so four hex digits suffice: the delete
  // character, 7f, is padded to 007f.
  return json.replace(UNESCAPED_BY_JSON, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

const VALUE_WIDTH = 48;

/** At most `width` characters, whole code points, with an ellipsis where cut. */
function clip(text: string, width: number): string {
  // Splitting by code point keeps a surrogate pair whole. Of 60 characters at width 48, 47 stay
  // and the ellipsis is the 48th.
  const chars = Array.from(text);
  return chars.length <= width ? text : `${chars.slice(0, width - 1).join('')}…`;
}

function pad(text: string, width: number): string {
  // The lower bound of 0 matters because repeat throws on a negative count.
  return text + ' '.repeat(Math.max(0, width - Array.from(text).length));
}

type Paint = (style: 'hidden' | 'degraded' | 'heading' | 'failure', text: string) => string;

const ANSI = { hidden: '\u001b[1;31m', degraded: '\u001b[33m', heading: '\u001b[1m', failure: '\u001b[1;31m' } as const;
const plain: Paint = (_style, text) => text;
const coloured: Paint = (style, text) => `${ANSI[style]}${text}\u001b[0m`;

/** Aligned plain text: one block per table, a count under each, and a one-line summary. */
export function formatText(report: ContentReport, { colour = false }: { colour?: boolean } = {}): string {
  const paint = colour ? coloured : plain;
  const all = report.tables.flatMap((table) => table.findings);
  // Used for measuring and again for printing, so the widths fit the text that is written. A text
  // id loses the quotes that quote adds, and a missing one shows as "id -".
  const cells = (entry: Finding) => ({
    severity: entry.severity === 'hidden' ? 'HIDDEN' : 'degraded',
    id: `id ${entry.id === undefined ? '-' : quote(entry.id).replace(/^"(.*)"$/, '$1')}`,
    column: entry.column,
    value: clip(quote(entry.value), VALUE_WIDTH),
  });
  // The severity width is the length of "degraded", the longer of the two words. The others grow
  // to the widest cell over all tables, so the columns line up through the whole report.
  const widths = { severity: 8, id: 0, column: 0, value: 0 };
  for (const entry of all) {
    const row = cells(entry);
    widths.id = Math.max(widths.id, Array.from(row.id).length);
    widths.column = Math.max(widths.column, row.column.length);
    widths.value = Math.max(widths.value, Array.from(row.value).length);
  }

  const lines = [
    `Content check of ${report.backendUrl}`,
    `Only the active rows that the app reads are checked; the anonymous role cannot read most inactive ones. Installed version: ${report.installedVersion} (app.json).`,
  ];
  for (const table of report.tables) {
    lines.push('', paint('heading', `${table.table}`));
    if (table.readError !== undefined) {
      // The reason may hold text sent by the backend, so it passes through printable before it
      // reaches a terminal.
      lines.push(`  ${paint('failure', 'NOT READ')}  ${printable(table.readError)}`);
      // Skips the count line, where "in 0 rows read" would look like an empty table.
      continue;
    }
    for (const entry of table.findings) {
      const row = cells(entry);
      // The severity is padded before it is painted, because colour codes inside the text would be
      // counted as width.
      lines.push(
        `  ${paint(entry.severity, pad(row.severity, widths.severity))}  ${pad(row.id, widths.id)}  ${pad(row.column, widths.column)}  ${pad(row.value, widths.value)}  ${entry.message}`,
      );
    }
    const { hidden, degraded } = counts(table.findings);
    lines.push(
      `  ${table.table}: ${hidden} hidden, ${degraded} degraded, in ${table.rowsRead} ${table.rowsRead === 1 ? 'row' : 'rows'} read`,
    );
  }

  const { hidden, degraded } = counts(all);
  const unread = report.tables.filter((table) => table.readError !== undefined).length;
  const rowsRead = report.tables.reduce((sum, table) => sum + table.rowsRead, 0);
  // Unread tables are taken out of the table count and named apart: six tables with one unread
  // give "5 tables; 1 table not read".
  lines.push(
    '',
    `Summary: ${hidden} hidden, ${degraded} degraded, in ${rowsRead} rows of ${report.tables.length - unread} tables` +
      `${unread > 0 ? `; ${unread} ${unread === 1 ? 'table' : 'tables'} not read` : ''}; exit status ${exitStatusOf(report)}.`,
  );
  return `${lines.join('\n')}\n`;
}
