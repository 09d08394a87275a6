// Rows of figures with their targets, printed as one table and kept in bench/results.md.
import { readFile, writeFile } from 'node:fs/promises';

/**
 * A row: `section`, `figure` (what was measured), `value` (a number, or undefined when it
 * could not be measured), `unit`, and optionally `target`: { text, met(value) }. A row
 * with a target whose value is missing counts as missed.
 */
export function verdictOf(row) {
  if (!row.target) return '';
  if (row.value === undefined) return 'MISSED';
  return row.target.met(row.value) ? 'ok' : 'MISSED';
}

export const atMost = (limit, unit = '') => ({ text: `≤ ${formatNumber(limit)}${unit ? ` ${unit}` : ''}`, met: (value) => value <= limit });
export const exactly = (expected, text = String(expected)) => ({ text, met: (value) => value === expected });

export function formatNumber(value, digits = 0) {
  if (value === undefined) return 'n/a';
  return value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

function formatValue(row) {
  if (row.value === undefined) return row.note ? `n/a (${row.note})` : 'n/a';
  const text = row.display ?? formatNumber(row.value, row.digits ?? 0);
  return row.unit ? `${text} ${row.unit}` : text;
}

export function tableLines(rows) {
  const lines = ['| Section | Figure | Median | Target | |', '|---|---|---:|---|---|'];
  for (const row of rows) {
    const cells = [row.section, row.figure, formatValue(row), row.target?.text ?? '', verdictOf(row)];
    lines.push(`| ${cells.map((cell) => String(cell).replaceAll('|', '\\|')).join(' | ')} |`);
  }
  return lines;
}

/** The table as aligned text for the terminal. */
export function consoleLines(rows) {
  const cells = rows.map((row) => [row.section, row.figure, formatValue(row), row.target?.text ?? '', verdictOf(row)]);
  const header = ['Section', 'Figure', 'Median', 'Target', ''];
  const widths = header.map((title, column) => Math.max(title.length, ...cells.map((row) => row[column].length)));
  const line = (row) =>
    row
      .map((cell, column) => (column === 2 ? cell.padStart(widths[column]) : cell.padEnd(widths[column])))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...cells.map(line)];
}

const LATEST_START = '<!-- latest run: written by npm run bench -->';
const LATEST_END = '<!-- end of latest run -->';
const keptStart = (name) => `<!-- kept run: ${name} -->`;
const KEPT_END = '<!-- end of kept run -->';

function replaceBlock(text, start, end, block, fallbackAfter) {
  const from = text.indexOf(start);
  const to = from === -1 ? -1 : text.indexOf(end, from);
  if (from !== -1 && to !== -1) return text.slice(0, from) + block + text.slice(to + end.length);
  if (fallbackAfter !== undefined) {
    const at = text.indexOf(fallbackAfter);
    if (at !== -1) return `${text.slice(0, at + fallbackAfter.length)}\n\n${block}${text.slice(at + fallbackAfter.length)}`;
  }
  return `${text.trimEnd()}\n\n${block}\n`;
}

/**
 * Writes the run into the results file: the block of the latest run is replaced, and
 * everything else in the file (notes on the method, kept runs) stays as it is. With
 * `keepAs`, the run is also kept under that name, replacing an earlier run of that name.
 */
export async function writeResults(file, { heading, rows, notes = [], keepAs }) {
  let text;
  try {
    text = await readFile(file, 'utf8');
  } catch {
    text = '# Benchmark results\n';
  }
  const body = [heading, '', ...tableLines(rows), ...(notes.length > 0 ? ['', ...notes.map((note) => `- ${note}`)] : [])];
  text = replaceBlock(text, LATEST_START, LATEST_END, [LATEST_START, '## Latest run', '', ...body, LATEST_END].join('\n'));
  if (keepAs) {
    const block = [keptStart(keepAs), `## ${keepAs}`, '', ...body, KEPT_END].join('\n');
    text = replaceBlock(text, keptStart(keepAs), KEPT_END, block, LATEST_END);
  }
  await writeFile(file, text.endsWith('\n') ? text : `${text}\n`);
}
