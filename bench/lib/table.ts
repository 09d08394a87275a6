// Rows of figures with their targets, printed as one table and kept in bench/results.md.
import { readFile, writeFile } from 'node:fs/promises';

/** What a figure must be: its text for the table, and the test of a value. */
export type Target = { text: string; met: (value: number | string) => boolean };

/**
 * A row: `section`, `figure` (what was measured), `value` (a number, or undefined when it
 * could not be measured), `unit`, and optionally `target`: { text, met(value) }. A row
 * with a target whose value is missing counts as missed. `display` replaces the formatted
 * value, `digits` sets its decimals, and `note` says why a value is missing.
 */
export type Row = {
  section: string;
  figure: string;
  value: number | string | undefined;
  unit?: string;
  digits?: number;
  display?: string;
  note?: string;
  target?: Target;
};

/** A scenario's answer: its rows, and optionally notes printed under the table. */
export type ScenarioResult = Row[] | { rows: Row[]; notes?: string[] };

export function verdictOf(row: Row): '' | 'ok' | 'MISSED' {
  if (!row.target) return '';
  if (row.value === undefined) return 'MISSED';
  return row.target.met(row.value) ? 'ok' : 'MISSED';
}

export const atMost = (limit: number, unit = ''): Target => ({
  text: `≤ ${formatNumber(limit)}${unit ? ` ${unit}` : ''}`,
  met: (value) => typeof value === 'number' && value <= limit,
});
export const exactly = (expected: number | string, text = String(expected)): Target => ({
  text,
  met: (value) => value === expected,
});

export function formatNumber(value: number | undefined, digits = 0): string {
  if (value === undefined) return 'n/a';
  return value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

function formatValue(row: Row): string {
  if (row.value === undefined) return row.note ? `n/a (${row.note})` : 'n/a';
  const text = row.display ?? (typeof row.value === 'string' ? row.value : formatNumber(row.value, row.digits ?? 0));
  return row.unit ? `${text} ${row.unit}` : text;
}

export function tableLines(rows: readonly Row[]): string[] {
  const lines = ['| Section | Figure | Median | Target | |', '|---|---|---:|---|---|'];
  for (const row of rows) {
    const cells = [row.section, row.figure, formatValue(row), row.target?.text ?? '', verdictOf(row)];
    lines.push(`| ${cells.map((cell) => String(cell).replaceAll('|', '\\|')).join(' | ')} |`);
  }
  return lines;
}

/** The table as aligned text for the terminal. */
export function consoleLines(rows: readonly Row[]): string[] {
  const cells = rows.map((row) => [row.section, row.figure, formatValue(row), row.target?.text ?? '', verdictOf(row)]);
  const header = ['Section', 'Figure', 'Median', 'Target', ''];
  const widths = header.map((title, column) => Math.max(title.length, ...cells.map((row) => row[column]?.length ?? 0)));
  const line = (row: string[]) =>
    row
      .map((cell, column) => (column === 2 ? cell.padStart(widths[column] ?? 0) : cell.padEnd(widths[column] ?? 0)))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...cells.map(line)];
}

const LATEST_START = '<!-- latest run: written by npm run bench -->';
const LATEST_END = '<!-- end of latest run -->';
const keptStart = (name: string) => `<!-- kept run: ${name} -->`;
const KEPT_END = '<!-- end of kept run -->';

function replaceBlock(text: string, start: string, end: string, block: string, fallbackAfter?: string): string {
  const from = text.indexOf(start);
  const to = from === -1 ? -1 : text.indexOf(end, from);
  if (from !== -1 && to !== -1) return text.slice(0, from) + block + text.slice(to + end.length);
  if (fallbackAfter !== undefined) {
    const at = text.indexOf(fallbackAfter);
    if (at !== -1)
      return `${text.slice(0, at + fallbackAfter.length)}\n\n${block}${text.slice(at + fallbackAfter.length)}`;
  }
  return `${text.trimEnd()}\n\n${block}\n`;
}

/**
 * Writes the run into the results file: the block of the latest run is replaced, and
 * everything else in the file (notes on the method, kept runs) stays as it is. With
 * `keepAs`, the run is also kept under that name, replacing an earlier run of that name.
 */
export async function writeResults(
  file: string,
  {
    heading,
    rows,
    notes = [],
    keepAs,
  }: { heading: string; rows: readonly Row[]; notes?: readonly string[]; keepAs?: string | undefined },
): Promise<void> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch {
    text = '# Benchmark results\n';
  }
  const body = [
    heading,
    '',
    ...tableLines(rows),
    ...(notes.length > 0 ? ['', ...notes.map((note) => `- ${note}`)] : []),
  ];
  text = replaceBlock(
    text,
    LATEST_START,
    LATEST_END,
    [LATEST_START, '## Latest run', '', ...body, LATEST_END].join('\n'),
  );
  if (keepAs) {
    const block = [keptStart(keepAs), `## ${keepAs}`, '', ...body, KEPT_END].join('\n');
    text = replaceBlock(text, keptStart(keepAs), KEPT_END, block, LATEST_END);
  }
  await writeFile(file, text.endsWith('\n') ? text : `${text}\n`);
}
