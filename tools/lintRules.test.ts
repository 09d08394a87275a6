import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The fixtures are laid out like the app, each file breaking one rule or none.
function lintFixtures(): Record<string, string[]> {
  const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
  // The zones are read against the working folder, as `npm run lint` runs at the root.
  const cwd = path.join(__dirname, 'boundaryFixtures');
  return JSON.parse(execFileSync(tsx, [path.join(__dirname, 'boundaryFixtures.lint.ts')], { cwd, encoding: 'utf8' }));
}

jest.setTimeout(120_000);

test('the linter refuses each import across the folder boundaries and each way around the theme, and nothing else', () => {
  expect(lintFixtures()).toEqual({
    'app/AppNavigator.tsx': [],
    'app/navigationTypes.ts': [],
    'data/reads.ts': ['2 import/no-restricted-paths'],
    'data/records.ts': ['2 import/no-cycle'],
    'data/presence.ts': ['1 import/no-cycle'],
    'theme/colors.ts': ['2 import/no-restricted-paths'],
    'components/Card.tsx': ['2 import/no-restricted-paths'],
    'components/Text.tsx': [],
    'screens/home/HomeScreen.tsx': ['2 import/no-restricted-paths'],
    'screens/map/MapScreen.tsx': [],
    'screens/map/mapPage.ts': ['2 @typescript-eslint/no-restricted-imports'],
    'screens/about/AboutScreen.tsx': ['2 import/no-restricted-paths'],
    'screens/services/ServiceCard.tsx': ['2 no-restricted-imports'],
    'screens/services/ServiceCard.test.tsx': [],
    'screens/services/FilterSheet.tsx': ['2 no-restricted-syntax', '3 no-restricted-syntax', '3 no-restricted-syntax'],
    'tools/content-check/contentRules.ts': ['3 import/no-restricted-paths'],
  });
});
