// Runs formatDisplayDate in a fresh Node process, so the test can set TZ before anything
// reads the zone. Takes the module's path as its argument and the cases as JSON on stdin;
// writes the zone it ran in and the results.
const fs = require('node:fs');
const ts = require('typescript');

const source = fs.readFileSync(process.argv[2], 'utf8');
const { outputText } = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
});
const compiled = { exports: {} };
new Function('exports', 'module', outputText)(compiled.exports, compiled);
const { formatDisplayDate } = compiled.exports;

const cases = JSON.parse(fs.readFileSync(0, 'utf8'));
const results = cases.map(({ value, localDate, form }) =>
  formatDisplayDate(localDate ? new Date(...localDate) : value, form),
);
process.stdout.write(
  JSON.stringify({
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    offsetMinutes: new Date(Date.UTC(2024, 2, 4, 12)).getTimezoneOffset(),
    results,
  }),
);
