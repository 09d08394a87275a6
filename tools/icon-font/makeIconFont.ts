// Cuts the Ionicons font down to the glyphs the app names in theme/icons.ts, and writes
// it with its glyph map into theme/generated/ (not kept in git). The npm scripts that
// test, start or export the app run this first; it does nothing when its output is
// already made from the same names, font and script.
//
//   npx tsx tools/icon-font/makeIconFont.ts
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';

import { iconNames } from '../../theme/icons';

const root = path.resolve(__dirname, '../..');
const ioniconsDir = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const ioniconsFontFile = path.join(ioniconsDir, 'Fonts/Ionicons.ttf');
export const ioniconsGlyphMapFile = path.join(ioniconsDir, 'glyphmaps/Ionicons.json');

export const generatedDir = path.join(root, 'theme/generated');
export const iconFontFile = path.join(generatedDir, 'app-icons.ttf');
export const iconGlyphMapFile = path.join(generatedDir, 'appIconGlyphs.json');
const stampFile = path.join(generatedDir, 'stamp.txt');

/** The subset font and the glyph map (name to code point) of the given names. */
export async function buildIconFont(
  names: readonly string[],
  fullFont: Buffer,
  fullGlyphMap: Record<string, number>,
): Promise<{ font: Buffer; glyphMap: Record<string, number> }> {
  const glyphMap: Record<string, number> = {};
  for (const name of [...names].sort()) {
    const codepoint = fullGlyphMap[name];
    if (typeof codepoint !== 'number') throw new Error(`"${name}" is not an Ionicons glyph`);
    glyphMap[name] = codepoint;
  }
  const text = String.fromCodePoint(...Object.values(glyphMap));
  // TrueType rather than WOFF2: Android loads only TTF/OTF, and the same asset serves the web.
  const font = await subsetFont(fullFont, text, { targetFormat: 'sfnt' });
  return { font, glyphMap };
}

async function main() {
  const [fullFont, fullGlyphMapText, script] = await Promise.all([
    readFile(ioniconsFontFile),
    readFile(ioniconsGlyphMapFile, 'utf8'),
    readFile(__filename, 'utf8'),
  ]);
  const stamp = createHash('sha256')
    .update(JSON.stringify(iconNames))
    .update(fullFont)
    .update(fullGlyphMapText)
    .update(script)
    .digest('hex');
  const upToDate =
    existsSync(iconFontFile) &&
    existsSync(iconGlyphMapFile) &&
    (await readFile(stampFile, 'utf8').catch(() => '')) === stamp;
  if (upToDate) return;

  const { font, glyphMap } = await buildIconFont(iconNames, fullFont, JSON.parse(fullGlyphMapText) as Record<string, number>);
  await mkdir(generatedDir, { recursive: true });
  await writeFile(iconFontFile, font);
  await writeFile(iconGlyphMapFile, `${JSON.stringify(glyphMap, null, 2)}\n`);
  await writeFile(stampFile, stamp);
  console.log(`Icon font: ${Object.keys(glyphMap).length} glyphs, ${font.length} bytes (Ionicons: ${fullFont.length} bytes)`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
