// Pattern and list filters (`like`, `ilike`, `in`) as the hosted service answers them, and
// the app's search filter on the *_search views, on a backend of its own whose rows carry
// the characters a search text must keep as text.
import { rankedMatch } from '../../data/backend/searchFilters';
import { startSeeded, type SeededBackend } from './seededProcess';

const key = process.env.EXPO_PUBLIC_SUPABASE_KEY ?? '';

// [id, name, description, active]
const SERVICES: [number, string, string | null, boolean][] = [
  [1, 'Alpha Taxi', 'Rides to x,is_active.eq.false and back', true],
  [2, 'Hidden x,is_active.eq.false', 'Matches every hostile text: *) % \\ " _', false],
  [3, '100% Organic', null, true],
  [4, 'Back\\slash Repairs', 'Quote " inside', true],
  [5, 'snake_case Tech', 'Opens *) daily', true],
  [6, 'Snakes Case', 'Underscore-free', true],
  [7, 'Taxi (airport)', 'alpha line', true],
  [8, 'Hidden Taxi', 'Alpha Taxi old number', false],
];
const literal = (text: string | null) => (text === null ? 'null' : `'${text.replaceAll("'", "''")}'`);
// The same rows as services and as events: the anonymous role may read inactive events
// (an old link still opens one), so there the read's own is_active filter is all that
// keeps them out of a search.
const SEED = [
  `insert into public.services (id, name, category, description, is_active) values ${SERVICES.map(
    ([id, name, description, active]) => `(${id}, ${literal(name)}, 'transport', ${literal(description)}, ${active})`,
  ).join(', ')};`,
  `insert into public.events (id, title, description, is_active) values ${SERVICES.map(
    ([id, name, description, active]) => `(${id}, ${literal(name)}, ${literal(description)}, ${active})`,
  ).join(', ')};`,
].join('\n');

jest.setTimeout(60_000);

let backend: SeededBackend;

beforeAll(async () => {
  backend = await startSeeded(SEED);
});

afterAll(() => backend?.stop());

async function read(relation: string, params: Record<string, string>) {
  const query = new URLSearchParams({ select: 'id', ...params });
  const response = await fetch(`${backend.url}/rest/v1/${relation}?${query}`, { headers: { apikey: key } });
  const body = (await response.json()) as unknown;
  return {
    status: response.status,
    body,
    ids: Array.isArray(body) ? body.map((row: { id: number }) => row.id) : undefined,
  };
}

describe('pattern filters', () => {
  test.each<[string, Record<string, string>, number[]]>([
    // Rows 2 and 8 are inactive: the table's row policy keeps them from the anonymous role.
    ['ilike ignores case; * stands for %', { name: 'ilike.*taxi*' }, [1, 7]],
    ['like keeps case', { name: 'like.*Taxi*' }, [1, 7]],
    ['like does not match another case', { name: 'like.*taxi*' }, []],
    ['a pattern without wildcards is the whole text', { name: 'ilike.alpha taxi' }, [1]],
    ['_ is any one character', { name: 'ilike.snake_ case*' }, [6]],
    ['an escaped _ is itself', { name: 'ilike.snake\\_case*' }, [5]],
    ['an escaped % is itself', { name: 'ilike.*0\\%*' }, [3]],
    ['an escaped backslash is itself', { name: 'ilike.*k\\\\s*' }, [4]],
    ['not.ilike: the others', { name: 'not.ilike.*taxi*' }, [3, 4, 5, 6]],
    ['in a group, quoted', { or: '(name.ilike."*(airport)*",description.ilike."*x,is\\\\_active*")' }, [1, 7]],
    ['in: any of the list', { id: 'in.(1,3,5)' }, [1, 3, 5]],
    ['in: quoted items keep commas and parentheses', { name: 'in.("Taxi (airport)","100% Organic",x)' }, [3, 7]],
    ['in: an empty list matches nothing', { id: 'in.()' }, []],
  ])('%s', async (_what, params, ids) => {
    expect(await read('services', { order: 'id', ...params })).toMatchObject({ status: 200, ids });
  });

  test.each([
    ['in without a list', { id: 'in.1,2' }],
    ['in with a stray parenthesis', { id: 'in.(1,(2))' }],
    ['ilike without a value', { name: 'ilike' }],
  ])('%s is a parse error', async (_what, params) => {
    expect(await read('services', params)).toMatchObject({ status: 400, body: { code: 'PGRST100' } });
  });
});

/** What the search should find: active rows holding the text, a typed * as any one character. */
function expected(text: string): number[] {
  const pattern = new RegExp(
    [...text].map((char) => (char === '*' ? '.' : char.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).join(''),
    'i',
  );
  const found = SERVICES.filter(
    ([, name, description, active]) => active && (pattern.test(name) || pattern.test(description ?? '')),
  );
  // Name matches first, then by name, as the read orders them.
  const rank = ([, name]: (typeof SERVICES)[number]) => (pattern.test(name) ? 0 : 1);
  return found
    .sort((a, b) => rank(a) - rank(b) || (a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : a[0] - b[0]))
    .map(([id]) => id);
}

const HOSTILE: [label: string, text: string][] = [
  ['a comma and a filter', 'x,is_active.eq.false'],
  ['a star and a parenthesis', '*)'],
  ['a percent sign', '%'],
  ['a backslash', '\\'],
  ['a double quote', '"'],
  ['an underscore', '_'],
  ['a group closed and another opened', '),and(is_active.eq.false'],
  ['1,000 characters', 'x'.repeat(1000)],
  ['a plain word', 'alpha'],
  ['a word in several rows', 'taxi'],
];

describe.each([
  ['services_search', 'name'],
  ['events_search', 'title'],
])('the search filter on %s', (relation, titleColumn) => {
  test.each(HOSTILE)(
    '%s: the active rows that hold it as text, title matches first, each once',
    async (_what, text) => {
      const answer = await read(relation, {
        is_active: 'eq.true',
        or: `(${rankedMatch(text, titleColumn, ['description'])})`,
        order: `search_rank,${titleColumn},id`,
      });

      expect(answer).toMatchObject({ status: 200, ids: expected(text) });
    },
  );
});

test.each(['services_search', 'events_search'])(
  '%s: an inactive row is not read through the view even without the filter',
  async (relation) => {
    const column = relation === 'services_search' ? 'name' : 'title';
    const answer = await read(relation, { or: `(${rankedMatch('hidden', column, ['description'])})` });

    expect(answer).toMatchObject({ status: 200, ids: [] });
  },
);
