/*
 * Checks how the map script is cut around its settings argument, first on small made-up sources,
 * then by rebuilding the module from the real script and comparing it with the committed file.
 */
import { readFileSync } from 'node:fs';

import { generatedFile, mapScriptModule, scriptFile, splitMapScript } from './inlineMapScript';

describe('the map script module', () => {
  test('holds the script from its function to its end, without the file comments, around the settings', () => {
    const source = '// about the script\n(function (settings) {\n  run(settings);\n})(MAP_SETTINGS);\n';
    const { before, after } = splitMapScript(source);
    expect(`${before}{"zoom":3}${after}`).toBe('\n(function (settings) {\n  run(settings);\n})({"zoom":3});\n');
  });

  // With no call, lastIndexOf gives -1, below the start at 0; with two, the first and last
  // positions differ; with no opening, the start is -1.
  test.each([
    ['no settings call', '(function (settings) {\n})();\n'],
    ['two settings calls', '(function (settings) {\n  f(MAP_SETTINGS);\n})(MAP_SETTINGS);\n'],
    ['no opening function', 'run(MAP_SETTINGS);\n'],
  ])('refuses a script with %s', (_label, source) => {
    expect(() => splitMapScript(source)).toThrow(/must be one/);
  });

  test('is committed as it is made from the current script (npm run generate remakes it)', () => {
    expect(readFileSync(generatedFile, 'utf8')).toBe(mapScriptModule(readFileSync(scriptFile, 'utf8')));
  });
});
