// The content check against the local content backend that the backend project's
// globalSetup starts on the demo seed, which holds slips on purpose; then the command
// itself, as `npm run content:check` runs it, against that seed and a clean stand-in.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

import { exitStatusOf, formatJson, formatText, runContentCheck, type ContentReport } from './contentCheck';
import type { Finding } from './contentRules';

/**
 * Working directory for the spawned npm command, two levels above this folder, because npm looks
 * for the script in the package.json of the directory it starts in.
 */
const repository = path.join(__dirname, '../..');

/**
 * Drops table and message so that a whole list compares in one toEqual. That comparison minds
 * order, so the expected lists also pin the sorting done by runContentCheck.
 */
function brief(findings: readonly Finding[]) {
  return findings.map(({ id, column, value, severity }) => ({ id, column, value, severity }));
}

function tableOf(report: ContentReport, name: string) {
  const table = report.tables.find((entry) => entry.table === name);
  // Throwing here names the missing table in the failure and lets callers use the result without a
  // check for undefined.
  if (!table) throw new Error(`no ${name} in the report`);
  return table;
}

// The backend names its pictures at its own address, a free port here.
const seedPicture = (name: string) => `${process.env.EXPO_PUBLIC_SUPABASE_URL}/pictures/${name}.webp`;

describe("the seed, read through the app's reads", () => {
  let report: ContentReport;

  beforeAll(async () => {
    // Runs once for the block, since the tests only read the report. A failed read does not reject
    // here: it arrives as readError, which the first test expects to be undefined in each table.
    report = await runContentCheck();
  });

  test('every table is read, active rows only', () => {
    // The order is that of the list in runContentCheck, not the order in which the reads finish.
    // The counts add up to the 51 rows of the summary line tested below.
    expect(report.tables.map(({ table, rowsRead, readError }) => ({ table, rowsRead, readError }))).toEqual([
      { table: 'app_versions', rowsRead: 1, readError: undefined },
      { table: 'home_highlights', rowsRead: 5, readError: undefined },
      { table: 'places', rowsRead: 17, readError: undefined },
      { table: 'events', rowsRead: 8, readError: undefined },
      { table: 'news', rowsRead: 5, readError: undefined },
      { table: 'services', rowsRead: 15, readError: undefined },
    ]);
    // Comes from app.json, so raising the version there means changing this expectation too.
    expect(report.installedVersion).toBe('1.0.0');
    expect(report.backendUrl).toBe(process.env.EXPO_PUBLIC_SUPABASE_URL);
  });

  test('places: the category title in place of its id is hidden; the one coordinate, the twin and the far latitude are degraded', () => {
    // Picture findings carry the backend's own address and have a test of their own below.
    const places = tableOf(report, 'places').findings.filter((entry) => entry.column !== 'image_url');

    // Id 20 leads because hidden rows sort first; the degraded ones then follow by id, 4, 15, 19.
    // The two findings of row 19 tie and keep the order in which checkPlaces returned them.
    expect(brief(places)).toEqual([
      { id: 20, column: 'category', value: 'Nature & Rainforest', severity: 'hidden' },
      { id: 4, column: 'longitude', value: null, severity: 'degraded' },
      { id: 15, column: 'name', value: 'Signal Hill', severity: 'degraded' },
      { id: 19, column: 'name', value: 'Signal Hill', severity: 'degraded' },
      { id: 19, column: 'latitude, longitude', value: [0.5569, 101.6921], severity: 'degraded' },
    ]);
  });

  test('services: the wrong-case category is hidden; letters in the phone and no digit in WhatsApp are degraded', () => {
    const services = tableOf(report, 'services').findings.filter((entry) => entry.column !== 'image_url');

    expect(brief(services)).toEqual([
      { id: 14, column: 'category', value: 'Transport', severity: 'hidden' },
      { id: 16, column: 'phone', value: '+999 612 34 POST', severity: 'degraded' },
      { id: 16, column: 'whatsapp', value: 'yes', severity: 'degraded' },
    ]);
  });

  test('events: the date with day 00 shows as typed; news and the version row are clean', () => {
    // Only the day 00 matters, so year and month are matched by shape and may be anything.
    expect(brief(tableOf(report, 'events').findings)).toEqual([
      { id: 9, column: 'event_date', value: expect.stringMatching(/^\d{4}-\d{2}-00$/), severity: 'degraded' },
    ]);
    // An empty list means something here because the first test has shown that rows were read from
    // both tables, five and one.
    expect(tableOf(report, 'news').findings).toEqual([]);
    expect(tableOf(report, 'app_versions').findings).toEqual([]);
  });

  // The demo pictures are served by the local backend over plain http.
  test.each([
    [
      'home_highlights',
      [
        [1, 'highlight-river'],
        [2, 'highlight-mist'],
        [3, 'market'],
      ],
    ],
    [
      'places',
      [
        [1, 'waterfall'],
        [2, 'rainforest-trail'],
        [3, 'river'],
        [7, 'village'],
        [9, 'market'],
        [10, 'heritage-house'],
        [11, 'culture-dance'],
        [12, 'wildlife-frog'],
        [13, 'wildlife-bird'],
        [14, 'viewpoint-valley'],
        [15, 'viewpoint-hill'],
        [16, 'viewpoint-valley'],
        [19, 'viewpoint-hill'],
      ],
    ],
    [
      'services',
      [
        [3, 'lodge'],
        [5, 'restaurant'],
        [6, 'market'],
        [7, 'guide'],
      ],
    ],
  ] as const)('%s: every clear-text picture, row by row', (table, pictures) => {
    const found = tableOf(report, table).findings.filter((entry) => entry.column === 'image_url');

    expect(brief(found)).toEqual(
      pictures.map(([id, name]) => ({ id, column: 'image_url', value: seedPicture(name), severity: 'degraded' })),
    );
    // The comparison above leaves the message out, so the reason is checked apart: the address is
    // refused for being clear text, not for being malformed.
    expect(found.every((entry) => entry.message.startsWith('Not https: Android blocks clear-text addresses'))).toBe(
      true,
    );
  });

  test('the hidden rows make the exit status 1', () => {
    expect(exitStatusOf(report)).toBe(1);
  });

  test('the text report: a block per table with its count, findings aligned, a summary line, no colour by default', () => {
    const text = formatText(report);
    const lines = text.split('\n');
    // Picks the finding lines by their severity word. The count lines are indented by two blanks
    // as well, but go on with a table name.
    const findingLines = lines.filter((line) => /^ {2}(HIDDEN|degraded) /.test(line));

    expect(lines[0]).toBe(`Content check of ${process.env.EXPO_PUBLIC_SUPABASE_URL}`);
    // The 17 degraded are the 13 pictures listed above plus the four other findings on places; for
    // services it is four pictures plus two.
    expect(lines).toContain('  places: 1 hidden, 17 degraded, in 17 rows read');
    expect(lines).toContain('  services: 1 hidden, 6 degraded, in 15 rows read');
    expect(lines).toContain('  app_versions: 0 hidden, 0 degraded, in 1 row read');
    expect(findingLines).toHaveLength(report.tables.reduce((sum, table) => sum + table.findings.length, 0));
    // The message column starts at the same place on every line.
    const messageStarts = findingLines.map((line) =>
      line.search(/ {2}(In no|Never|Not|No |The same|Outside|Letters|Only|Compares|Counts)/),
    );
    // Holds one start position when the columns line up. A message with an opening that the
    // pattern does not list gives -1 and adds a second position, so new openings must be added
    // there.
    expect(new Set(messageStarts).size).toBe(1);
    // Dropping the empty lines also drops the one after the final newline, which leaves the
    // summary last. Its 27 are 3 highlights, 17 places, 6 services and 1 event.
    expect(lines.filter(Boolean).at(-1)).toBe('Summary: 2 hidden, 27 degraded, in 51 rows of 6 tables; exit status 1.');
    expect(text).not.toContain('\u001b');
    expect(formatText(report, { colour: true })).toContain('\u001b[1;31mHIDDEN');
  });
});

describe('the JSON report', () => {
  test('writes the controls that steer a terminal or flip text direction as escapes, and still reads back the same', () => {
    // Letters stand between the special characters, so the expected text below shows which escape
    // belongs to which character.
    const value = 'A\u009b2J\u202aB\u202eC\u2066D\u2069E\u200eF\u200fG\u0085H\u007f';
    const finding: Finding = {
      table: 'places',
      id: 1,
      column: 'name',
      value,
      severity: 'degraded',
      message: `about ${value}`,
    };
    const json = formatJson({
      backendUrl: 'http://x',
      installedVersion: '1.0.0',
      tables: [{ table: 'places', rowsRead: 1, findings: [finding] }],
    });

    expect(json).not.toMatch(/[\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/);
    // The doubled backslashes make this look for the six written characters of an escape, such as
    // a backslash followed by u009b, not for the control itself.
    expect(json).toContain('"A\\u009b2J\\u202aB\\u202eC\\u2066D\\u2069E\\u200eF\\u200fG\\u0085H\\u007f"');
    // Parsing undoes the escapes, so a program that reads the report still gets the exact value
    // from the database.
    const [table] = JSON.parse(json).tables;
    expect(table.findings[0]).toMatchObject({ value, message: `about ${value}` });
  });
});

describe('exit status', () => {
  // Builds the least that exitStatusOf looks at: the severities and readError. Left out, readError
  // is undefined, which counts as a table that was read.
  const table = (findings: Finding[], readError?: string) => ({
    table: 'places' as const,
    rowsRead: findings.length,
    findings,
    readError,
  });
  const entry = (severity: Finding['severity']): Finding => ({
    table: 'places',
    id: 1,
    column: 'category',
    value: 'x',
    severity,
    message: '',
  });

  // The last case fixes the precedence: a hidden row gives 1 even when another table could not be
  // read.
  test.each([
    ['nothing found', [table([])], 0],
    ['only degraded rows', [table([entry('degraded'), entry('degraded')])], 0],
    ['a hidden row', [table([entry('degraded'), entry('hidden')])], 1],
    ['a table not read', [table([]), table([], 'status 503')], 2],
    ['a hidden row and a table not read', [table([entry('hidden')]), table([], 'status 503')], 1],
  ])('%s: %d', (_, tables, status) => {
    expect(exitStatusOf({ backendUrl: 'http://x', installedVersion: '1.0.0', tables })).toBe(status);
  });
});

/** Runs `npm run content:check` against the backend at `url`. */
function runCommand(
  url: string,
  args: string[] = [],
): Promise<{ status: number | null; stdout: string; stderr: string }> {
  // Resolves for any exit status, because the tests expect 1 and 2 as well as 0. It rejects only
  // when the process reports an error, such as npm not being found.
  return new Promise((resolve, reject) => {
    // The silent flag keeps npm's own lines out of the captured output, and the bare double dash
    // hands the remaining arguments to the script. The given address replaces the one inherited
    // from this test's environment.
    const child = spawn('npm', ['run', '--silent', 'content:check', '--', ...args], {
      cwd: repository,
      env: { ...process.env, EXPO_PUBLIC_SUPABASE_URL: url },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (status) => resolve({ status, stdout, stderr }));
  });
}

// A stand-in for a well-kept hosted project: it answers the app's six reads with the rows given.
function standIn(tables: Record<string, unknown[]>): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    // Takes the table name from the path and ignores the query, so filters have no effect: the
    // rows given must already be the active ones, in the order wanted.
    const table = /^\/rest\/v1\/([a-z_]+)\?/.exec(request.url ?? '')?.[1] ?? '';
    const rows = tables[table];
    // A client that wants exactly one row asks for this media type and gets the bare object
    // instead of an array.
    const single = (request.headers.accept ?? '').includes('vnd.pgrst.object');
    // A table set to undefined answers 404, which is how the unreadable news table below comes
    // about.
    response.writeHead(rows ? 200 : 404, { 'Content-Type': 'application/json' });
    response.end(
      JSON.stringify(
        rows ? (single ? rows[0] : rows) : { code: 'PGRST205', message: 'no such table', details: null, hint: null },
      ),
    );
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so the address is known only once the server is
    // listening.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`, server });
    });
  });
}

/**
 * Seven rows that should give no finding, two of them places. The second place has an empty
 * picture and no coordinates, which the rules accept. The cases below replace one table at a time,
 * so a summary differs from the clean one only by that change.
 */
const cleanTables = {
  app_versions: [
    {
      id: 1,
      platform: 'android',
      latest_version: '1.2.0',
      minimum_version: '1.0.0',
      download_url: 'https://downloads.velkarin.example/app.apk',
    },
  ],
  home_highlights: [
    {
      id: 1,
      title: 'Morning mist',
      description: null,
      image_url: 'https://pictures.velkarin.example/mist.jpg',
      display_order: 1,
      is_active: true,
    },
  ],
  places: [
    {
      id: 1,
      name: 'Velkarin Falls',
      category: 'nature',
      description: '',
      address: null,
      opening_hours: null,
      contact: null,
      image_url: null,
      latitude: 0.0923,
      longitude: 101.7215,
      is_active: true,
    },
    {
      id: 2,
      name: 'Blue Pool',
      category: 'nature',
      description: null,
      address: null,
      opening_hours: null,
      contact: null,
      image_url: '',
      latitude: null,
      longitude: null,
      is_active: true,
    },
  ],
  events: [
    { id: 1, title: 'River Festival', description: null, location: null, event_date: '2027-03-04', is_active: true },
  ],
  news: [
    {
      id: 1,
      title: 'New trail signs',
      description: null,
      content: null,
      published_at: '2026-12-19T05:00:00+00:00',
      is_active: true,
    },
  ],
  services: [
    {
      id: 1,
      name: 'River Taxi',
      category: 'transport',
      description: null,
      image_url: null,
      address: null,
      opening_hours: null,
      phone: '+999 612 345 600',
      whatsapp: '+999 612 345 600',
      email: null,
      is_active: true,
    },
  ],
};

describe('npm run content:check', () => {
  const servers: Server[] = [];

  afterAll(async () => {
    // Closing reports through a callback, so each is wrapped in a promise and the hook waits until
    // all servers are down.
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  });

  test('against the seed: the same findings as JSON, and exit status 1', async () => {
    const url = process.env.EXPO_PUBLIC_SUPABASE_URL ?? '';

    const { status, stdout, stderr } = await runCommand(url, ['--json']);

    // Comparing both in one object shows the error output next to the status when the command
    // fails for another reason.
    expect({ status, stderr }).toEqual({ status: 1, stderr: '' });
    // Both sides pass through formatJson, so a missing id is null in each of them, and parsing
    // takes layout out of the comparison.
    expect(JSON.parse(stdout)).toEqual(JSON.parse(formatJson(await runContentCheck())));
  });

  test.each([
    ['a clean project', cleanTables, 0, 'Summary: 0 hidden, 0 degraded, in 7 rows of 6 tables; exit status 0.'],
    [
      'a project with degraded rows only',
      {
        ...cleanTables,
        services: [
          { ...cleanTables.services[0], whatsapp: 'yes', image_url: 'http://pictures.velkarin.example/taxi.jpg' },
        ],
      },
      0,
      'Summary: 0 hidden, 2 degraded, in 7 rows of 6 tables; exit status 0.',
    ],
    [
      'a project with a service in a wrong-case category',
      { ...cleanTables, services: [{ ...cleanTables.services[0], category: 'Transport' }] },
      1,
      'Summary: 1 hidden, 0 degraded, in 7 rows of 6 tables; exit status 1.',
    ],
    [
      'a project whose news table cannot be read',
      { ...cleanTables, news: undefined } as unknown as typeof cleanTables,
      2,
      'Summary: 0 hidden, 0 degraded, in 6 rows of 5 tables; 1 table not read; exit status 2.',
    ],
  ])('against %s: exit status %d', async (_, tables, expectedStatus, summary) => {
    const { url, server } = await standIn(tables);
    // Registered before the command runs, so the server is closed even when an expectation below
    // fails.
    servers.push(server);

    const { status, stdout } = await runCommand(url);

    expect(status).toBe(expectedStatus);
    // In the unreadable case the clean seven rows become six and the six tables five, because the
    // unread table counts as neither.
    expect(stdout.trimEnd().split('\n').at(-1)).toBe(summary);
  });
});
