/*
 * Checks that the committed icon font, its glyph map and the list in theme/icons.ts agree with
 * each other, with the app's source code and with Ionicons. The committed files are read once when
 * the module loads, while the sources are scanned as text by the tests that need them. Names found
 * in the code are compared with the glyph maps, and the code points read from the font itself
 * confirm that a mapped icon is really drawn. The last two tests run the font builder, one to
 * compare its output with the committed files and one to try its handling of names.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { iconNames } from '../../theme/icons';
import { fontCodepoints } from './fontCodepoints';
import {
  buildIconFont,
  currentIconFont,
  iconFontFile,
  iconGlyphMapFile,
  ioniconsFontFile,
  ioniconsGlyphMapFile,
  webIconFontFile,
} from './makeIconFont';

const root = path.resolve(__dirname, '../..');
/**
 * Icons named outside these folders are not seen, so a new source folder has to be added here.
 */
const appFolders = ['app', 'splash', 'theme', 'components', 'data', 'screens'];

const ioniconsGlyphs = JSON.parse(readFileSync(ioniconsGlyphMapFile, 'utf8')) as Record<string, number>;
const shippedGlyphs = JSON.parse(readFileSync(iconGlyphMapFile, 'utf8')) as Record<string, number>;
const shippedCodepoints = fontCodepoints(readFileSync(iconFontFile));

function appSources(): { file: string; text: string }[] {
  const sources: { file: string; text: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        // Skips a folder of this name at any depth.
        if (entry.name !== 'generated') walk(file);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // Test files never get here, so an icon named only in a test does not count as used.
        sources.push({ file: path.relative(root, file), text: readFileSync(file, 'utf8') });
      }
    }
  };
  for (const folder of appFolders) walk(path.join(root, folder));
  return sources;
}

/** Glyph names the code hands to an icon: `name="…"`, `icon: '…'`, `focusedIcon: '…'` and the like. */
function iconNamesInCode(): Map<string, string> {
  const found = new Map<string, string>();
  // Matches name="close", focusedIcon: 'home' and icon={'close'}, but only a literal directly
  // after the sign; a name chosen by a condition is missed.
  const iconProp = /\b(?:name|[a-zA-Z]*[iI]con)\s*[:=]\s*\{?\s*['"]([a-z0-9-]+)['"]/g;
  for (const { file, text } of appSources()) {
    for (const match of text.matchAll(iconProp)) {
      const name = match[1]!;
      // `name` is a common property, so only values that are Ionicons glyphs count. The first file
      // found is kept for the failure message.
      if (name in ioniconsGlyphs && !found.has(name)) found.set(name, file);
    }
  }
  return found;
}

describe('the icon font cut to the icons the app uses', () => {
  it('draws every icon the code names, at the code point Ionicons gives it', () => {
    const used = iconNamesInCode();
    // The scan must see the icons it is meant to find, or it proves nothing.
    expect(used.get('home-outline')).toBe('app/tabs.ts');
    expect(used.get('close')).toBe('screens/services/FilterSheet.tsx');
    // A name unknown to both maps compares equal as undefined, but then fails the code point test,
    // so it is still reported.
    const missing = [...used.keys(), ...iconNames].filter(
      (name) => shippedGlyphs[name] !== ioniconsGlyphs[name] || !shippedCodepoints.has(ioniconsGlyphs[name]!),
    );
    expect(missing.map((name) => `${name} (${used.get(name) ?? 'theme/icons.ts'})`)).toEqual([]);
  });

  it('holds the listed icons and nothing else', () => {
    expect(Object.keys(shippedGlyphs).sort()).toEqual([...iconNames].sort());
    // The default sort orders numbers as text, which is harmless because both sides use it.
    expect([...shippedCodepoints].sort()).toEqual(Object.values(shippedGlyphs).sort());
  });

  it('lists no icon that the code no longer draws', () => {
    // The list itself does not count as a use; the rest of its file (named glyphs of
    // the action buttons, say) does.
    const sources = appSources().map(({ file, text }) =>
      file === path.join('theme', 'icons.ts')
        ? { file, text: text.replace(/export const iconNames = \[[^\]]*\]/, '') }
        : { file, text },
    );
    // The quotes are part of the search, so 'close-outline' does not count as a use of 'close'.
    const unused = iconNames.filter(
      (name) => !sources.some(({ text }) => text.includes(`'${name}'`) || text.includes(`"${name}"`)),
    );
    expect(unused).toEqual([]);
  });

  it('is committed as it is made today from theme/icons.ts and the installed Ionicons (npm run generate remakes it)', async () => {
    const { font, webFont, glyphMapText } = await currentIconFont();
    expect(readFileSync(iconGlyphMapFile, 'utf8')).toBe(glyphMapText);
    // Compares byte for byte, so the builder must give identical output for identical input.
    expect(readFileSync(iconFontFile).equals(font)).toBe(true);
    expect(readFileSync(webIconFontFile).equals(webFont)).toBe(true);
  });

  it('refuses a name that Ionicons does not have, rather than cutting a font without it', async () => {
    const fullFont = readFileSync(ioniconsFontFile);
    // One valid name beside the unknown one shows that a single bad name stops the whole build.
    await expect(buildIconFont(['home', 'no-such-icon'], fullFont, ioniconsGlyphs)).rejects.toThrow(
      '"no-such-icon" is not an Ionicons glyph',
    );
    const { font, glyphMap } = await buildIconFont(['home', 'close'], fullFont, ioniconsGlyphs);
    expect([...fontCodepoints(font)].sort()).toEqual([ioniconsGlyphs.close, ioniconsGlyphs.home].sort());
    expect(glyphMap).toEqual({ close: ioniconsGlyphs.close, home: ioniconsGlyphs.home });
  });
});
