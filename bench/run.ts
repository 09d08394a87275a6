// `npm run bench`: builds the web app against the local content backend on generated
// content, drives Chromium through each scenario in bench/scenarios/, prints one table
// of medians with their targets, and writes it to bench/results.md.
//
//   npm run bench -- [--reuse-build] [--keep "<name>"] [scenario ...]
//
// --reuse-build keeps the last build when its backend port is free again (quicker while
// writing a scenario; the figures of record come from a fresh build). --keep also keeps
// this run in bench/results.md under that name, where later runs leave it alone.
// Scenario names pick scenarios; the order below is the order of the table.
import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { outputDir, prepareApp, projectRoot } from './lib/app';
import { launchBrowser } from './lib/browser';
import type { AppContext, Scenario } from './lib/scenario';
import { RUNS } from './lib/stats';
import { consoleLines, verdictOf, writeResults, type Row, type ScenarioResult } from './lib/table';
import * as backend from './scenarios/backend';
import * as bundle from './scenarios/bundle';
import * as category from './scenarios/category';
import * as home from './scenarios/home';
import * as news from './scenarios/news';
import * as requests from './scenarios/requests';
import * as scroll from './scenarios/scroll';
import * as search from './scenarios/search';
import * as services from './scenarios/services';
import * as tabs from './scenarios/tabs';

/**
 * Runs the picked scenarios one after another, gathers their rows and notes, and turns them into a
 * printed table, the results file and an exit code. The arguments are checked before anything slow
 * starts. The app and the browser are then prepared once, if a picked scenario needs them, and
 * shared through one context. A scenario that throws becomes a missed row, so the later ones still
 * run, and what was opened is closed before the table is printed. The order of this array is the
 * order of the runs and of their rows, whatever order the names are given in.
 */
const SCENARIOS: readonly Scenario[] = [
  bundle,
  tabs,
  category,
  scroll,
  home,
  news,
  services,
  search,
  requests,
  backend,
];
const SCENARIO_NAMES = SCENARIOS.map((scenario) => scenario.name);
const resultsFile = path.join(projectRoot, 'bench', 'results.md');

type Options = { reuseBuild: boolean; keepAs: string | undefined; names: string[] };

/**
 * `--keep` takes the next argument as it stands, so `--keep before tabs` gives the name "before"
 * and the scenario "tabs". A `--keep` at the end gives an empty name, which is refused below.
 */
function parseArgs(args: readonly string[]): Options {
  const options: Options = { reuseBuild: false, keepAs: undefined, names: [] };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i] ?? '';
    if (arg === '--reuse-build') options.reuseBuild = true;
    else if (arg === '--keep') options.keepAs = args[++i] ?? '';
    else if (arg.startsWith('--')) throw new Error(`unknown option ${arg}`);
    else options.names.push(arg);
  }
  if (options.keepAs !== undefined && !options.keepAs.trim()) throw new Error('--keep needs a name');
  const unknown = options.names.filter((name) => !SCENARIO_NAMES.includes(name));
  if (unknown.length > 0)
    throw new Error(`no scenario named ${unknown.join(', ')} (there are ${SCENARIO_NAMES.join(', ')})`);
  return options;
}

/**
 * Only tracked files decide the suffix, and any git failure gives "unknown" instead of stopping
 * the run. main calls this before it writes the results, so the run's own write does not count as
 * a change.
 */
function commitOf(): string {
  const git = (...args: string[]) => execFileSync('git', args, { cwd: projectRoot, encoding: 'utf8' }).trim();
  try {
    const commit = git('rev-parse', '--short', 'HEAD');
    return git('status', '--porcelain', '--untracked-files=no') === '' ? commit : `${commit} with uncommitted changes`;
  } catch {
    return 'unknown';
  }
}

const messageOf = (error: unknown): string => (error instanceof Error ? (error.stack ?? error.message) : String(error));

async function main(): Promise<number> {
  const options = parseArgs(process.argv.slice(2));
  const scenarios =
    options.names.length > 0 ? SCENARIOS.filter((scenario) => options.names.includes(scenario.name)) : SCENARIOS;

  let context: AppContext | undefined;
  const cleanups: (() => Promise<void>)[] = [];
  const cleanUp = async () => {
    // The last one opened is closed first, so the browser goes before the app it visits. Taking
    // each entry off the list keeps a second call from closing it again, and a close that fails
    // does not stop the others.
    for (let next = cleanups.pop(); next; next = cleanups.pop()) await next().catch(() => undefined);
  };
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.once(signal, () => void cleanUp().finally(() => process.exit(130)));

  const rows: Row[] = [];
  const notes: string[] = [];
  let browserVersion = 'not used';
  try {
    if (scenarios.some((scenario) => scenario.needs?.app)) {
      const app = await prepareApp({ reuseBuild: options.reuseBuild });
      // Registered before the browser is launched, so that a failed launch still closes the app.
      cleanups.push(() => app.close());
      const browser = await launchBrowser();
      cleanups.push(() => browser.close());
      context = { app, browser };
      browserVersion = `Chromium ${browser.version()}`;
    }
    for (const scenario of scenarios) {
      console.log(`Scenario ${scenario.name} ...`);
      const started = Date.now();
      try {
        let result: ScenarioResult;
        // `needs` tells the two kinds of scenario apart: one kind is run with the context, the
        // other without arguments.
        if (scenario.needs !== undefined) {
          if (!context) throw new Error('the app was not prepared');
          result = await scenario.run(context);
        } else {
          result = await scenario.run();
        }
        const scenarioRows = Array.isArray(result) ? result : result.rows;
        rows.push(...scenarioRows);
        if (!Array.isArray(result)) notes.push(...(result.notes ?? []));
      } catch (error) {
        console.error(`  ${scenario.name} failed: ${messageOf(error)}`);
        // The first line of the message is enough here, because a line break would split the table
        // row; the stack goes to the console above.
        const note = (error instanceof Error ? error.message : String(error)).split('\n')[0];
        // The missing value makes verdictOf answer MISSED before it asks `met`, so a failed
        // scenario counts towards the exit code.
        rows.push({
          section: scenario.name,
          figure: 'the scenario could not run',
          value: undefined,
          note,
          target: { text: 'runs', met: () => true },
        });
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
  console.log(
    `\nWritten to ${path.relative(process.cwd(), resultsFile)}; build and logs in ${path.relative(process.cwd(), outputDir)}`,
  );
  // Counted after the results are written, so a run with missed targets is still recorded before
  // it ends with 1.
  const missed = rows.filter((row) => verdictOf(row) === 'MISSED').length;
  if (missed > 0) console.log(`${missed} targets MISSED`);
  return missed > 0 ? 1 : 0;
}

// Errors outside a scenario end up here, such as an unknown option or a failed build. Setting
// exitCode rather than calling process.exit lets pending output be written first.
main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(messageOf(error));
    process.exitCode = 1;
  },
);
