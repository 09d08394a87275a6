// Names in SQL: only the catalogue's own names are written, and always quoted.

/** The characters of an unquoted column or resource name in a request. */
export const NAME_CHAR = /[\p{L}\p{N}_$]/u;

export function quoteIdent(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}
