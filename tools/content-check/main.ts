// npm run content:check [-- --json]: the content report for the backend that
// EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_KEY name (the local one when unset).
// First, so that the client reads the local content backend when nothing else is set.
import '../android/localBackendFallback';

import { exitStatusOf, formatJson, formatText, runContentCheck } from './contentCheck';

const USAGE = `Usage: npm run content:check [-- --json]

Reads the backend that EXPO_PUBLIC_SUPABASE_URL and EXPO_PUBLIC_SUPABASE_KEY name, as the
app does (the local content backend when they are unset), and lists the rows that the app
will hide or show wrongly.

  --json   the report as JSON, for machines
  --help   this text

Exit status: 1 when a row would be hidden, 2 when a table could not be read, 0 otherwise.
`;

async function main(args: readonly string[]): Promise<number> {
  if (args.includes('--help') || args.includes('-h')) {
    process.stdout.write(USAGE);
    return 0;
  }
  const unknown = args.filter((arg) => arg !== '--json');
  if (unknown.length > 0) {
    process.stderr.write(`Unknown argument: ${unknown.join(' ')}\n\n${USAGE}`);
    return 2;
  }
  const report = await runContentCheck();
  const colour = process.stdout.isTTY === true && process.env.NO_COLOR === undefined;
  process.stdout.write(args.includes('--json') ? formatJson(report) : formatText(report, { colour }));
  return exitStatusOf(report);
}

main(process.argv.slice(2)).then(
  (status) => {
    process.exitCode = status;
  },
  (failure: unknown) => {
    process.stderr.write(
      `The content check failed: ${failure instanceof Error ? (failure.stack ?? failure.message) : String(failure)}\n`,
    );
    process.exitCode = 2;
  },
);
