// Writes the map page's script (screens/map/mapPageScript.js, linted as browser code)
// into screens/map/generated/ as a TypeScript module that the page builder joins with
// the region's settings. A committed module rather than a bundler plugin: the app's
// bundle, jest, tsx (the web policy, the content check) and tsc all read it straight
// after install, and inlineMapScript.test.ts fails when it lags behind the script.
//
//   npm run generate   (or: npx tsx tools/map-page/inlineMapScript.ts)
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
export const scriptFile = path.join(root, 'screens/map/mapPageScript.js');
export const generatedFile = path.join(root, 'screens/map/generated/mapPageScriptText.ts');

const START = '(function (settings) {';
const SETTINGS_CALL = '(MAP_SETTINGS);';

/** The script's text around its settings: from its opening function to the end, file comments left out. */
export function splitMapScript(source: string): { before: string; after: string } {
  const start = source.indexOf(START);
  const call = source.lastIndexOf(SETTINGS_CALL);
  if (start < 0 || call < start || source.indexOf(SETTINGS_CALL) !== call) {
    throw new Error(`The map script must be one "${START} ... }${SETTINGS_CALL}"`);
  }
  return {
    before: `\n${source.slice(start, call)}(`,
    after: `);\n${source.slice(call + SETTINGS_CALL.length).trimStart()}`,
  };
}

export function mapScriptModule(source: string): string {
  const { before, after } = splitMapScript(source);
  return [
    '// Made from screens/map/mapPageScript.js by `npm run generate` (tools/map-page/inlineMapScript.ts).',
    `export const mapScriptBeforeSettings = ${JSON.stringify(before)};`,
    `export const mapScriptAfterSettings = ${JSON.stringify(after)};`,
    '',
  ].join('\n');
}

async function main() {
  const text = mapScriptModule(await readFile(scriptFile, 'utf8'));
  if (existsSync(generatedFile) && (await readFile(generatedFile, 'utf8')) === text) return;
  await mkdir(path.dirname(generatedFile), { recursive: true });
  await writeFile(generatedFile, text);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
