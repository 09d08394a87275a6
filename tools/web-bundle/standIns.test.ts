import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { leftOutFiles, webStandIn, webStandInForFile } from './standIns';

const root = path.join(__dirname, '..', '..');
/**
 * Split and joined again with the platform's separator, since webStandInForFile compares against a
 * prefix built with path.join.
 */
const inModules = (file: string) => path.join(root, 'node_modules', ...file.split('/'));

/** The app's own sources, tests left aside. */
function appSources(): { file: string; text: string }[] {
  const sources: { file: string; text: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
        sources.push({ file: path.relative(root, file), text: readFileSync(file, 'utf8') });
    }
  };
  // readdirSync throws on a missing folder, so renaming one of these fails the test instead of
  // quietly shrinking the scan.
  for (const folder of ['app', 'splash', 'theme', 'components', 'data', 'screens']) walk(path.join(root, folder));
  return sources;
}

describe('what the web build takes from the app in place of libraries', () => {
  test('the web build takes `color` from the app, and the file is there', () => {
    const file = webStandIn(root, 'color', 'web');
    expect(file).toBe(path.join(root, 'theme', 'navigationColor.ts'));
    expect(existsSync(file ?? '')).toBe(true);
  });

  // Only the exact package name matches. `toString` is there because every plain object inherits
  // it: without the Object.hasOwn check the lookup would find a function.
  test.each([
    ['color', 'android'],
    ['color', null],
    ['color-string', 'web'],
    ['./color', 'web'],
    ['toString', 'web'],
  ])('%s on %s resolves as usual', (moduleName, platform) => {
    expect(webStandIn(root, moduleName, platform)).toBeUndefined();
  });

  test('each library file left out is still where the library keeps it, and only the web leaves it out', () => {
    for (const file of leftOutFiles) {
      // Comparing an object that holds the path makes a failure name the file.
      expect({ file, there: existsSync(inModules(file)) }).toEqual({ file, there: true });
      expect(webStandInForFile(root, inModules(file), 'web')).toBe(path.join(root, 'app', 'leftOutOnWeb.tsx'));
      expect(webStandInForFile(root, inModules(file), 'android')).toBeUndefined();
    }
    // A neighbour in the same folder as a left-out file stays, as the match is on the whole path.
    const kept = inModules('@react-navigation/elements/lib/module/Header/Header.js');
    expect(webStandInForFile(root, kept, 'web')).toBeUndefined();
    expect(webStandInForFile(root, path.join(root, 'app', 'App.tsx'), 'web')).toBeUndefined();
  });

  test('nothing in the app asks for what the web build leaves out', () => {
    const asks = [/\bheaderSearchBarOptions\b/, /\bAnimated\.SectionList\b/];
    // The stand-in names them; every other module would be asking for them.
    const others = appSources().filter(({ file }) => file !== path.join('app', 'leftOutOnWeb.tsx'));
    const found = others.flatMap(({ file, text }) =>
      asks.filter((ask) => ask.test(text)).map((ask) => `${file}: ${ask.source}`),
    );
    expect(found).toEqual([]);
  });
});
