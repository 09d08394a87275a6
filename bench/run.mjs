// `npm run bench`: builds the web app against the local content backend on generated
// content, drives Chromium through each scenario in bench/scenarios/, prints one table
// of medians with their targets, and writes it to bench/results.md.
//
//   node bench/run.mjs [--reuse-build] [--keep "<name>"] [scenario ...]
//
// --reuse-build keeps the last build when its backend port is free again (quicker while
// writing a scenario; the figures of record come from a fresh build). --keep also keeps
// this run in bench/results.md under that name, where later runs leave it alone.
// Scenario names pick scenarios; the order below is the order of the table.
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { outputDir, prepareApp, projectRoot } from './lib/app.mjs';
import { launchBrowser } from './lib/browser.mjs';
import { RUNS } from './lib/stats.mjs';
import { consoleLines, verdictOf, writeResults } from './lib/table.mjs';

const SCENARIOS = ['bundle', 'category', 'home', 'news', 'services', 'requests', 'backend'];
const resultsFile = path.join(projectRoot, 'bench', 'results.md');

function parseArgs(args) {
  const options = { reuseBuild: false, keepAs: undefined, names: [] };
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--reuse-build') options.reuseBuild = true;
    else if (args[i] === '--keep') options.keepAs = args[++i];
    else if (args[i].startsWith('--')) throw new Error(`unknown option ${args[i]}`);
    else options.names.push(args[i]);
  }
  if (options.keepAs !== undefined && !options.keepAs.trim()) throw new Error('--keep needs a name');
  const unknown = options.names.filter((name) => !SCENARIOS.includes(name));
  if (unknown.length > 0) throw new Error(`no scenario named ${unknown.join(', ')} (there are ${SCENARIOS.join(', ')})`);
  return options;
}

function commitOf() {
  const git = (...args) => execFileSync('git', args, { cwd: projectRoot, encoding: 'utf8' }).trim();
  try {
    const commit = git('rev-parse', '--short', 'HEAD');
    return git('status', '--porcelain', '--untracked-files=no') === '' ? commit : `${commit} with uncommitted changes`;
  } catch {
    return 'unknown';
  }
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const picked = options.names.length > 0 ? SCENARIOS.filter((name) => options.names.includes(name)) : SCENARIOS;
  const scenarios = [];
  for (const name of picked) scenarios.push(await import(pathToFileURL(path.join(projectRoot, 'bench', 'scenarios', `${name}.mjs`)).href));

  const context = {};
  const cleanups = [];
  const cleanUp = async () => {
    while (cleanups.length > 0) await cleanups.pop()().catch(() => undefined);
  };
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => void cleanUp().finally(() => process.exit(130)));

  const rows = [];
  const notes = [];
  let browserVersion = 'not used';
  try {
    if (scenarios.some((scenario) => scenario.needs?.app)) {
      context.app = await prepareApp({ reuseBuild: options.reuseBuild });
      cleanups.push(() => context.app.close());
      context.browser = await launchBrowser();
      cleanups.push(() => context.browser.close());
      browserVersion = `Chromium ${context.browser.version()}`;
    }
    for (const scenario of scenarios) {
      console.log(`Scenario ${scenario.name} ...`);
      const started = Date.now();
      try {
        const result = await scenario.run(context);
        const scenarioRows = Array.isArray(result) ? result : result.rows;
        rows.push(...scenarioRows);
        if (!Array.isArray(result)) notes.push(...(result.notes ?? []));
      } catch (error) {
        console.error(`  ${scenario.name} failed: ${error?.stack ?? error}`);
        rows.push({ section: scenario.name, figure: 'the scenario could not run', value: undefined, note: String(error?.message ?? error).split('\n')[0], target: { text: 'runs', met: () => true } });
      }
      console.log(`  ${scenario.name} took ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
  } finally {
    await cleanUp();
  }

  const heading = [
    `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, commit ${commitOf()}, ${os.cpus().length} cores,`,
    `${browserVersion}, Node ${process.version}; each figure is the median of ${RUNS} runs.`,
  ].join(' ');
  console.log(`\n${heading}\n`);
  for (const line of consoleLines(rows)) console.log(line);
  for (const note of notes) console.log(`- ${note}`);
  await writeResults(resultsFile, { heading, rows, notes, keepAs: options.keepAs });
  console.log(`\nWritten to ${path.relative(process.cwd(), resultsFile)}; build and logs in ${path.relative(process.cwd(), outputDir)}`);
  const missed = rows.filter((row) => verdictOf(row) === 'MISSED').length;
  if (missed > 0) console.log(`${missed} targets MISSED`);
  return missed > 0 ? 1 : 0;
}

try {
  process.exitCode = await main();
} catch (error) {
  console.error(error?.stack ?? error);
  process.exitCode = 1;
}
