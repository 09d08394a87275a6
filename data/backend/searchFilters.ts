// A visitor's search text inside a PostgREST filter. The text must stay text: it may
// not end the value, add a condition or become a wildcard, whatever it holds.

/**
 * A LIKE pattern that finds `text` anywhere, with the text's own `%`, `_` and `\`
 * escaped. The service turns every `*` of a pattern into `%`, even inside quotes, so
 * a `*` typed by a visitor cannot be sent as itself: it becomes `_`, which matches
 * that one character (and any other there), and never more than one.
 */
export function containsPattern(text: string): string {
  const escaped = text.replace(/[\\%_*]/g, (char) => (char === '*' ? '_' : `\\${char}`));
  return `*${escaped}*`;
}

/**
 * A value of a logical filter (`or=(...)`) quoted as the service reads it: in double
 * quotes, with `"` and `\` escaped by a backslash, so commas, dots, parentheses and
 * colons inside it are text.
 */
export function quotedValue(value: string): string {
  return `"${value.replace(/[\\"]/g, (char) => `\\${char}`)}"`;
}

/**
 * The conditions of a ranked search view (one row per entry and rank): rank 0 rows
 * match on the title column, rank 1 rows on another searched column and not on the
 * title. Each matching entry so appears once, title matches ranked first.
 */
export function rankedMatch(text: string, titleColumn: string, otherColumns: readonly string[]): string {
  const pattern = quotedValue(containsPattern(text));
  const matches = (column: string) => `${column}.ilike.${pattern}`;
  const others = otherColumns.map(matches);
  const other = others.length > 1 ? `or(${others.join(',')})` : others.join('');
  return `and(search_rank.eq.0,${matches(titleColumn)}),and(search_rank.eq.1,${titleColumn}.not.ilike.${pattern},${other})`;
}
