// Texts that leave the app (a shared message, a calendar entry) are written by hand in the
// backend's tables: they go out without markup, and without control or direction-override
// characters that could garble or disguise them in the receiving app.

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]+);/gi, (entity, body: string) => {
    const lower = body.toLowerCase();
    if (lower.startsWith('#')) {
      const code = lower.startsWith('#x') ? parseInt(lower.slice(2), 16) : parseInt(lower.slice(1), 10);
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : '';
    }
    return ENTITIES[lower] ?? entity;
  });
}

// Tags and comments, decoded first so that an escaped tag goes too; a lone "<" in a
// sentence ("a < b") is no tag and stays.
const MARKUP = /<!--[\s\S]*?(?:-->|$)|<\/?[a-z][^<>]*(?:>|$)/gi;
// C0 and C1 controls, and the invisible marks that reorder or hide text; the zero-width
// joiner stays, since emoji sequences are built with it.
const CONTROLS =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u200B\u200E\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/g;

/**
 * A row's text as plain text: markup and control characters removed, runs of spaces made
 * one. Line breaks are kept as "\n" when `multiline`, else they become spaces. A value that
 * is not a text gives an empty text.
 */
export function plainText(value: unknown, { multiline = false }: { multiline?: boolean } = {}): string {
  if (typeof value !== 'string') return '';
  const text = decodeEntities(value)
    .replace(/<br\s*\/?>|<\/p>/gi, '\n')
    .replace(MARKUP, '')
    .replace(/\r\n?|[\u2028\u2029\u0085]/g, '\n')
    .replace(/\t/g, ' ')
    .replace(CONTROLS, '');
  const lines = text.split('\n').map((line) => line.replace(/ {2,}/g, ' ').trim());
  if (!multiline) return lines.filter((line) => line !== '').join(' ');
  return lines
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
