// Cuts the Ionicons font down to the glyphs the app names in theme/icons.ts, and writes
// it (TrueType for Android, WOFF2 for the web) with its glyph map into theme/generated/. The output is committed, so that every
// way into the app (jest, tsc, Metro, the build service's upload) finds it without a
// script run first; iconFont.test.ts fails when it is not what this makes today.
//
//   npm run generate   (or: npx tsx tools/icon-font/makeIconFont.ts)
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
export const webIconFontFile = path.join(generatedDir, 'app-icons.woff2');
export const iconGlyphMapFile = path.join(generatedDir, 'appIconGlyphs.json');

/** The subset font and the glyph map (name to code point) of the given names. */
export async function buildIconFont(
  names: readonly string[],
  fullFont: Buffer,
  fullGlyphMap: Record<string, number>,
): Promise<{ font: Buffer; webFont: Buffer; glyphMap: Record<string, number> }> {
  const glyphMap: Record<string, number> = {};
  for (const name of [...names].sort()) {
    const codepoint = fullGlyphMap[name];
    if (typeof codepoint !== 'number') throw new Error(`"${name}" is not an Ionicons glyph`);
    glyphMap[name] = codepoint;
  }
  const text = String.fromCodePoint(...Object.values(glyphMap));
  // Android loads only TTF/OTF; a browser takes WOFF2, about half the bytes.
  const font = await subsetFont(fullFont, text, { targetFormat: 'sfnt' });
  const webFont = await subsetFont(fullFont, text, { targetFormat: 'woff2' });
  return { font, webFont, glyphMap };
}

/** The font and glyph-map file as they are made from the installed Ionicons and theme/icons.ts. */
export async function currentIconFont(): Promise<{ font: Buffer; webFont: Buffer; glyphMapText: string }> {
  const [fullFont, fullGlyphMapText] = await Promise.all([
    readFile(ioniconsFontFile),
    readFile(ioniconsGlyphMapFile, 'utf8'),
  ]);
  const { font, webFont, glyphMap } = await buildIconFont(
    iconNames,
    fullFont,
    JSON.parse(fullGlyphMapText) as Record<string, number>,
  );
  return { font, webFont, glyphMapText: `${JSON.stringify(glyphMap, null, 2)}\n` };
}

async function main() {
  const { font, webFont, glyphMapText } = await currentIconFont();
  await mkdir(generatedDir, { recursive: true });
  await writeFile(iconFontFile, font);
  await writeFile(webIconFontFile, webFont);
  await writeFile(iconGlyphMapFile, glyphMapText);
  console.log(`Icon font: ${iconNames.length} glyphs, ${font.length} bytes (WOFF2 ${webFont.length})`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
