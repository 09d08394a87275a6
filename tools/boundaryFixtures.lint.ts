// Lints the boundary fixtures under the project's lint rules and prints each file's findings
// as JSON. Run in a process of its own (ESLint finds files through a dynamic import,
// which jest's module sandbox refuses), from the fixture folder.
import path from 'node:path';
import { ESLint, type Linter } from 'eslint';

import { drawingRules, folderBoundaries } from '../eslint.boundaries';

const fixtureRoot = path.join(__dirname, 'boundaryFixtures');

async function main() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the package publishes no types
  const expoConfig: Linter.Config[] = require('eslint-config-expo/flat');
  const eslint = new ESLint({
    cwd: fixtureRoot,
    overrideConfigFile: true,
    overrideConfig: [...expoConfig, ...folderBoundaries, ...drawingRules],
  });
  const found: Record<string, string[]> = {};
  for (const result of await eslint.lintFiles(['.'])) {
    found[path.relative(fixtureRoot, result.filePath)] = result.messages.map(({ line, ruleId }) => `${line} ${ruleId}`);
  }
  console.log(JSON.stringify(found));
}

void main();
