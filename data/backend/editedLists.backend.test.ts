// The app's list reads against real local backends while the list is edited between two
// of its pages: the first requests are answered by a backend on the list as it was, the
// later ones by a backend on the list as edited. Every row that was there throughout
// must reach the screen exactly once, and the filters that say where a page starts go
// through the backend's own parser with names that carry its reserved characters.
import { startSeeded, type SeededBackend } from '../../backend/test/seededProcess';

type Reads = typeof import('./reads');
type Row = Record<string, unknown>;

// Every name shares this prefix, so that the order is the number after it in any
// collation; three rows share each number, so ties cross every page edge.
const PREFIX = 'Café, (the "best") \\ a.b:c';
const sql = (text: string) => `'${text.replaceAll("'", "''")}'`;
const nameAt = (index: number) => `${PREFIX} ${String(Math.floor(index / 3) + 1).padStart(4, '0')}`;
const FIRST = `${PREFIX} 0000`;
const LAST = `${PREFIX} 9999`;

interface Scenario {
  what: string;
  category: string;
  size: number;
  /** The SQL that edits the category's places, by position in read order (0-based). */
  edit: (idAt: (index: number) => number) => string;
  /** The first request answered as edited. */
  editedFrom: number;
}

const scenarios: Scenario[] = [
  {
    what: 'the 11th row deleted',
    category: 'deleted-read',
    size: 2500,
    edit: (idAt) => `delete from public.places where id = ${idAt(10)}`,
    editedFrom: 2,
  },
  {
    what: 'a row of the second page deleted',
    category: 'deleted-unread',
    size: 2500,
    edit: (idAt) => `delete from public.places where id = ${idAt(1500)}`,
    editedFrom: 2,
  },
  {
    what: 'a row inserted to sort first in a list of exactly two pages',
    category: 'inserted-first',
    size: 2000,
    edit: () => `insert into public.places (id, name, category) values (99999, ${sql(FIRST)}, 'inserted-first')`,
    editedFrom: 2,
  },
  {
    what: 'a row of the third page renamed to sort first',
    category: 'renamed-first',
    size: 2500,
    edit: (idAt) => `update public.places set name = ${sql(FIRST)} where id = ${idAt(2200)}`,
    editedFrom: 2,
  },
  {
    what: 'a row of the first page renamed to sort last',
    category: 'renamed-last',
    size: 2500,
    edit: (idAt) => `update public.places set name = ${sql(LAST)} where id = ${idAt(5)}`,
    editedFrom: 2,
  },
  {
    what: 'the last row renamed to sort first once two pages are read',
    category: 'renamed-late',
    size: 2500,
    edit: (idAt) => `update public.places set name = ${sql(FIRST)} where id = ${idAt(2499)}`,
    editedFrom: 3,
  },
  {
    what: 'the list shrunk to a page edge once two pages are read',
    category: 'shrunk',
    size: 3000,
    edit: (idAt) => `delete from public.places where id >= ${idAt(2000)} and category = 'shrunk'`,
    editedFrom: 3,
  },
];

const NEWS = 2500;
// News by date, newest first, nulls first; one undated in every seven.
const newsDate = (index: number) =>
  index % 7 === 0 ? 'null' : `'2026-01-01T00:00:00Z'::timestamptz - interval '${Math.floor(index / 3)} hours'`;

function baseSeed(): string {
  const places = scenarios.flatMap(({ category, size }, number) =>
    Array.from(
      { length: size },
      (_, index) => `(${(number + 1) * 10_000 + index}, ${sql(nameAt(index))}, ${sql(category)})`,
    ),
  );
  const news = Array.from({ length: NEWS }, (_, index) => `(${index + 1}, ${sql(nameAt(index))}, ${newsDate(index)})`);
  return [
    `insert into public.places (id, name, category) values ${places.join(', ')};`,
    `insert into public.news (id, title, published_at) values ${news.join(', ')};`,
  ].join('\n');
}

// The undated news item read last moves to the start, among the first page's rows.
const NEWS_EDIT = `update public.news set published_at = null where id = ${NEWS - 1}`;

function editedSeed(): string {
  const edits = scenarios.map(({ edit }, number) => `${edit((index) => (number + 1) * 10_000 + index)};`);
  return [baseSeed(), ...edits, `${NEWS_EDIT};`].join('\n');
}

// Building two databases from scratch; generous on a busy machine.
jest.setTimeout(120_000);

const key = process.env.EXPO_PUBLIC_SUPABASE_KEY ?? '';
let before: SeededBackend;
let edited: SeededBackend;
let reads: Reads;
const realFetch = globalThis.fetch;
// Where the app's requests go: the request number from which the edited list answers.
let route = { from: Infinity, sent: [] as string[] };

beforeAll(async () => {
  [before, edited] = await Promise.all([startSeeded(baseSeed()), startSeeded(editedSeed())]);
  // The app's client takes its address, and the fetch it uses, when its module loads.
  process.env.EXPO_PUBLIC_SUPABASE_URL = before.url;
  globalThis.fetch = (input, init) => {
    const url = String(input);
    route.sent.push(url);
    return realFetch(route.sent.length < route.from ? url : url.replace(before.url, edited.url), init);
  };
  reads = jest.requireActual<Reads>('./reads');
});

afterAll(async () => {
  globalThis.fetch = realFetch;
  await Promise.all([before?.stop(), edited?.stop()]);
});

/** From request number `from` (1-based) on, the app's requests reach the edited list. */
function editBefore(from: number): string[] {
  route = { from, sent: [] };
  return route.sent;
}

/** Every id of the list on one backend, a page at a time: nothing edits it meanwhile. */
async function idsOf(url: string, query: string): Promise<unknown[]> {
  const ids: unknown[] = [];
  for (;;) {
    const response = await realFetch(`${url}/rest/v1/${query}&select=id&order=id&offset=${ids.length}`, {
      headers: { apikey: key },
    });
    const page = ((await response.json()) as Row[]).map((row) => row.id);
    ids.push(...page);
    if (page.length === 0) return ids;
  }
}

/** Every row in the list both before and after the edit is read exactly once, and nothing else. */
async function expectWhole(result: { data: Row[] | null; error: unknown }, query: string) {
  const [was, is] = await Promise.all([idsOf(before.url, query), idsOf(edited.url, query)]);
  const throughout = was.filter((id) => is.includes(id));
  const read = result.data?.map((row) => row.id) ?? [];
  expect(result.error).toBeNull();
  expect(new Set(read).size).toBe(read.length);
  expect(throughout.filter((id) => !read.includes(id))).toEqual([]);
  expect(read.filter((id) => !was.includes(id) && !is.includes(id))).toEqual([]);
}

test.each(scenarios.map((scenario) => [scenario.what, scenario] as const))(
  '%s between two pages',
  async (_what, scenario) => {
    const sent = editBefore(scenario.editedFrom);

    const result = await reads.readPlaces(scenario.category);

    await expectWhole(result, `places?category=eq.${encodeURIComponent(scenario.category)}`);
    // Past the first page, every request says after which row it starts.
    expect(sent.length).toBeGreaterThan(1);
    expect(
      sent
        .slice(1)
        .some((url) => new URL(url).searchParams.get('or')?.includes(PREFIX.replace(/["\\]/g, (char) => `\\${char}`))),
    ).toBe(true);
  },
);

test('news, nulls first: an undated item moved from the last page to the first, between two pages', async () => {
  editBefore(2);

  await expectWhole(await reads.readActiveNews(), 'news?is_active=eq.true');
});

test('unedited, every page follows the one before, whatever the names hold', async () => {
  const sent = editBefore(Infinity);

  const result = await reads.readPlaces('renamed-first');

  expect(result.data?.map((row) => row.id)).toEqual(Array.from({ length: 2500 }, (_, index) => 40_000 + index));
  expect(sent).toHaveLength(3);
});
