// Lists longer than one answer of the service, on a local backend of their own: what the
// backend answers at its row cap, and that the app's reads still get every row.
import { startSeeded, type SeededBackend } from '../../backend/test/seededProcess';

type Reads = typeof import('./reads');

const ACTIVE_SERVICES = 2500;
const NATURE_PLACES = 1001;

// Every 26th service is inactive; names repeat every seven rows, so that many rows tie
// on the order column across every page boundary.
const SEED = `
insert into public.services (name, category, is_active)
  select 'Service ' || (n % 7), 'transport', n % 26 <> 0 from generate_series(1, ${ACTIVE_SERVICES + 100}) as n;
insert into public.places (name, category, is_active)
  select 'Place ' || (n % 3), 'nature', true from generate_series(1, ${NATURE_PLACES}) as n;
`;

// Building a database from scratch takes a while, more on a busy machine: the hooks and
// tests keep the run's own generous limit.
const key = process.env.EXPO_PUBLIC_SUPABASE_KEY ?? '';
let backend: SeededBackend | undefined;
let url = '';
let reads: Reads;

beforeAll(async () => {
  backend = await startSeeded(SEED);
  url = backend.url;
  // The app's client takes its address when its module loads.
  process.env.EXPO_PUBLIC_SUPABASE_URL = url;
  reads = jest.requireActual<Reads>('./reads');
});

afterAll(() => backend?.stop());

async function get(query: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${url}/rest/v1/${query}`, { headers: { apikey: key, ...headers } });
  const body = (await response.json()) as unknown[];
  return { status: response.status, range: response.headers.get('content-range'), rows: body.length };
}

describe('the row cap', () => {
  test.each([
    ['no range', 'services?select=id', {}, 200, '0-999/*', 1000],
    ['a Range header past the cap', 'services?select=id', { Range: '0-1999' }, 200, '0-999/*', 1000],
    ['a limit past the cap', 'services?select=id&limit=2000&offset=1000', {}, 200, '1000-1999/*', 1000],
    ['the last page', 'services?select=id&offset=2000', {}, 200, '2000-2499/*', 500],
    ['a counted first page', 'services?select=id', { Prefer: 'count=exact' }, 206, '0-999/2500', 1000],
  ])('%s: at most 1,000 rows, and the range says which', async (_what, query, headers, status, range, rows) => {
    expect(await get(query, headers)).toEqual({ status, range, rows });
  });
});

describe("the app's reads get every row", () => {
  test('2,500 active services, each once, by name and then id', async () => {
    const { data, error } = await reads.readActiveServices();

    expect(error).toBeNull();
    expect(data).toHaveLength(ACTIVE_SERVICES);
    const keys = (data ?? []).map((row) => [String(row.name), Number(row.id)] as const);
    const sorted = [...keys].sort(([nameA, idA], [nameB, idB]) =>
      nameA === nameB ? idA - idB : nameA < nameB ? -1 : 1,
    );
    expect(keys).toEqual(sorted);
    expect(new Set(keys.map(([, id]) => id)).size).toBe(ACTIVE_SERVICES);
    expect(data?.every((row) => row.is_active === true)).toBe(true);
  });

  test('1,001 places of a category, and the same through the read of every place', async () => {
    const category = await reads.readPlaces('nature');
    const every = await reads.readAllActivePlaces();

    expect(category.data).toHaveLength(NATURE_PLACES);
    expect(new Set(category.data?.map((row) => row.id)).size).toBe(NATURE_PLACES);
    expect(every.data?.map((row) => row.id)).toEqual(Array.from({ length: NATURE_PLACES }, (_, index) => index + 1));
  });
});
