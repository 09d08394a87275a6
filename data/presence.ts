// Backend rows are untrusted: a value of the wrong type counts as absent.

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
