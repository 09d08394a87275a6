// The test command: lint, types, the jest suites and the browser journeys, each run to
// its end whatever the others did, so one red step does not hide the others' results.
// Prints each step's time and a summary; exits non-zero when any step failed.
//
//   npx tsx tools/test.ts [step name ...]
import { spawn } from 'node:child_process';
import path from 'node:path';

type Step = { name: string; command: string; args: string[] };

/**
 * Taken from this script's own folder, so the npm scripts run at the project root whatever
 * directory the command was started in.
 */
const projectRoot = path.resolve(__dirname, '..');

/**
 * The array order is the run order; names on the command line only select from it.
 */
const steps: Step[] = [
  { name: 'lint', command: 'npm', args: ['run', '--silent', 'lint'] },
  { name: 'types', command: 'npm', args: ['run', '--silent', 'typecheck'] },
  { name: 'jest', command: 'npm', args: ['run', '--silent', 'test:unit'] },
  { name: 'browser', command: 'npm', args: ['run', '--silent', 'test:browser'] },
];

type Outcome = { step: Step; code: number; seconds: number };

/**
 * Resolves even when the step fails or cannot start, so the loop in `main` carries on to the next
 * one. If both `error` and `close` fire, the first to settle the promise wins.
 */
function runStep(step: Step): Promise<Outcome> {
  const started = Date.now();
  console.log(`\n▶ ${step.name}: ${step.command} ${step.args.join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(step.command, step.args, { cwd: projectRoot, stdio: 'inherit' });
    const end = (code: number) => resolve({ step, code, seconds: (Date.now() - started) / 1000 });
    child.on('error', (error) => {
      console.error(`${step.name} could not start: ${error.message}`);
      end(1);
    });
    // `code` is null when a signal ended the child; that counts as failure 1.
    child.on('close', (code, signal) => end(code ?? (signal ? 1 : 0)));
  });
}

/**
 * 12.34 gives "12.3 s", 125.4 gives "2 min 5 s".
 */
function formatSeconds(seconds: number): string {
  return seconds >= 60 ? `${Math.floor(seconds / 60)} min ${Math.round(seconds % 60)} s` : `${seconds.toFixed(1)} s`;
}

async function main(): Promise<number> {
  const names = process.argv.slice(2);
  // Checked before anything runs, so a mistyped name ends with 2, while a failed step ends with 1.
  const unknown = names.filter((name) => !steps.some((step) => step.name === name));
  if (unknown.length > 0) {
    console.error(`No step named ${unknown.join(', ')}; the steps are ${steps.map((step) => step.name).join(', ')}`);
    return 2;
  }
  // Filtering `steps` rather than `names` keeps the run order and drops repeats: `browser lint
  // lint` runs lint, then browser, once each.
  const chosen = names.length === 0 ? steps : steps.filter((step) => names.includes(step.name));
  const outcomes: Outcome[] = [];
  // Awaited one at a time, since the children write straight to the same terminal and would
  // otherwise mix their output.
  for (const step of chosen) {
    const outcome = await runStep(step);
    console.log(
      `${outcome.code === 0 ? '✓' : '✗'} ${step.name} ${outcome.code === 0 ? 'passed' : `failed (exit ${outcome.code})`} in ${formatSeconds(outcome.seconds)}`,
    );
    outcomes.push(outcome);
  }
  const total = outcomes.reduce((sum, outcome) => sum + outcome.seconds, 0);
  console.log('\nSteps:');
  for (const { step, code, seconds } of outcomes) {
    console.log(`  ${code === 0 ? '✓' : '✗'} ${step.name.padEnd(8)} ${formatSeconds(seconds).padStart(10)}`);
  }
  const failed = outcomes.filter((outcome) => outcome.code !== 0);
  // Ten wide to match the mark, the space and the eight-wide name above.
  console.log(`  ${'total'.padEnd(10)} ${formatSeconds(total).padStart(10)}`);
  console.log(
    failed.length === 0 ? 'Every step passed' : `Failed: ${failed.map((outcome) => outcome.step.name).join(', ')}`,
  );
  return failed.length === 0 ? 0 : 1;
}

main().then(
  (code) => {
    // Setting `exitCode` instead of calling `process.exit` lets pending output finish.
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
