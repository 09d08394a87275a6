// Backend rows are untrusted: a value of the wrong type counts as absent, and no helper
// here throws, whatever it is given.
import type { RowId } from './records';

/** The text when it is a non-empty string (blanks count as present), otherwise undefined. */
export function presentText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

export function isPresentText(value: unknown): value is string {
  return presentText(value) !== undefined;
}

/** A text that is always drawn: anything that is not a string draws as nothing. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A finite number, or undefined for null, text, NaN and anything else. */
export function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function withinDegrees(value: unknown, limit: number): number | undefined {
  const number = finiteNumber(value);
  return number !== undefined && Math.abs(number) <= limit ? number : undefined;
}

/** A latitude in decimal degrees, −90 to 90; anything else counts as unknown. */
export function latitudeOf(value: unknown): number | undefined {
  return withinDegrees(value, 90);
}

/** A longitude in decimal degrees, −180 to 180; anything else counts as unknown. */
export function longitudeOf(value: unknown): number | undefined {
  return withinDegrees(value, 180);
}

/** The row's identifier when it is one the backend can be asked for again, unchanged. */
export function rowIdOf(value: unknown): RowId | undefined {
  if (typeof value === 'string') return value.length > 0 ? value : undefined;
  return finiteNumber(value);
}

/** Whether a row's id is the id given, also when an address has turned it into text. */
export function isRowId(value: unknown, id: RowId): boolean {
  const own = rowIdOf(value);
  return own !== undefined && String(own) === String(id);
}

/** A plain object, as a row must be; null, arrays and other values are not rows. */
export function isRow(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One list key per row, unique even when ids repeat or are missing: the id's type is part
 * of the key (1 and "1" differ), and a repeated id gets a count.
 */
export function rowKeys(rows: readonly unknown[]): string[] {
  const used = new Set<string>();
  return rows.map((row, index) => {
    const id = isRow(row) ? rowIdOf(row.id) : undefined;
    const base = id === undefined ? `at-${index}` : `${typeof id === 'number' ? 'n' : 's'}-${id}`;
    let key = base;
    for (let repeat = 1; used.has(key); repeat += 1) key = `${base}#${repeat}`;
    used.add(key);
    return key;
  });
}
