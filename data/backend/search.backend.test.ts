// The app's search reads, through the app's client, against the local content backend on
// the demo seed (supabase/seed.sql).
import {
  readActiveEvents,
  readActiveNews,
  readActiveServices,
  readAllActivePlaces,
  searchEvents,
  searchNews,
  searchPlaces,
  searchServices,
} from './reads';

/**
 * Both lists go into the `in` filter on category, so an entry filed under a category missing here
 * cannot be found by these tests.
 */
const PLACE_CATEGORIES = ['nature', 'villages', 'culture', 'wildlife', 'viewpoints', 'activities'];
const SERVICE_CATEGORIES = [
  'transport',
  'accommodation',
  'restaurants',
  'shops',
  'guides',
  'mechanics',
  'health',
  'laundry',
  'technology',
  'crafts',
  'other',
];

/**
 * The four searches run at once, but the answers keep this order: places, events, news, services.
 * The hostile-text tests unpack them by position.
 */
function search(text: string) {
  return Promise.all([
    searchPlaces(text, PLACE_CATEGORIES),
    searchEvents(text),
    searchNews(text),
    searchServices(text, SERVICE_CATEGORIES),
  ]);
}

/**
 * Rows of a failed search are undefined and stay so, which makes a comparison with a list fail
 * plainly instead of throwing here.
 */
const field = (name: string) => (rows: Record<string, unknown>[] | undefined) => rows?.map((row) => row[name]);
const names = field('name');
const titles = field('title');
const ids = field('id');

describe('search reads', () => {
  test('places: name matches first, then description or address matches, each in name order; inactive never', async () => {
    const { data, error } = await searchPlaces('river', PLACE_CATEGORIES);

    expect(error).toBeNull();
    // "River Kayak Hire" is inactive; "Tosmerel River Bend" matches by name, the others
    // by description or address ("upriver" too).
    expect(names(data?.rows)).toEqual([
      'Tosmerel River Bend',
      'Frog Valley',
      'Orvane Village',
      'Orvanese Dance House',
      'Signal Hill',
      'Signal Hill',
    ]);
    // Six is below SEARCH_ROWS, so nothing is cut off and the total equals the rows shown. The two
    // "Signal Hill" rows are separate entries that share a name, each counted once.
    expect(data?.total).toBe(6);
  });

  test('case does not count', async () => {
    const [lower, upper] = await Promise.all([
      searchPlaces('falls', PLACE_CATEGORIES),
      searchPlaces('FALLS', PLACE_CATEGORIES),
    ]);

    expect(names(lower.data?.rows)).toEqual(['Velkarin Falls']);
    // Compares rows, their order and the total, not just the names.
    expect(upper.data).toEqual(lower.data);
  });

  test('events as the list shows them: active ones, past ones too, title matches first', async () => {
    const { data, error } = await searchEvents('river');

    expect(error).toBeNull();
    // Only the place of the two title matches ahead of the rest is checked, not which of the two
    // comes first.
    expect(titles(data?.rows)?.slice(0, 2)).toEqual(
      expect.arrayContaining(['Velkarin River Festival', 'Lantern Walk on River Road']),
    );
    // Its title does not hold "river", so it can only come from a match on description or
    // location.
    expect(titles(data?.rows)).toContain('Rainforest Clean-up Day');
  });

  test('a search that finds nothing is an empty answer, not an error', async () => {
    for (const answer of await search('zzzz-nothing')) {
      expect(answer).toEqual({ data: { rows: [], total: 0 }, error: null });
    }
  });
});

describe('hostile search texts', () => {
  // Ids of the active entries by kind, filled once before the tests of this group. The keys are
  // the kinds that the loop below pairs with each answer.
  let active: { place: unknown[]; event: unknown[]; article: unknown[]; service: unknown[] };

  beforeAll(async () => {
    const [places, events, news, services] = await Promise.all([
      readAllActivePlaces(),
      readActiveEvents(),
      readActiveNews(),
      readActiveServices(),
    ]);
    // A failed read leaves an empty list here, so a search hit of that kind then fails the test
    // instead of slipping through.
    active = {
      place: ids(places.data ?? []) ?? [],
      event: ids(events.data ?? []) ?? [],
      article: ids(news.data ?? []) ?? [],
      service: ids(services.data ?? []) ?? [],
    };
  });

  test.each([
    ['a filter after a comma', 'x,is_active.eq.false'],
    ['a group closed early', ')'],
    ['a star and a parenthesis', '*)'],
    ['a percent sign', '%'],
    ['an underscore', '_'],
    ['a backslash', '\\'],
    ['a double quote', '"'],
    ['a single quote', "'"],
    ['dots and colons', 'a.b:c'],
    ['a negated group', 'not.or(id.gt.0)'],
    ['1,000 characters', 'é,"*)'.repeat(200)],
  ])('%s: a well-formed request, and only active rows', async (_what, text) => {
    const [places, events, news, services] = await search(text);

    // The pairs follow the order in which search returns its answers; `as const` keeps each kind a
    // literal key of `active`.
    for (const [answer, kind] of [
      [places, 'place'],
      [events, 'event'],
      [news, 'article'],
      [services, 'service'],
    ] as const) {
      // A text that broke out of its quotes could make the filter unreadable, and that would show
      // as an error here.
      expect(answer.error).toBeNull();
      for (const id of ids(answer.data?.rows) ?? []) expect(active[kind]).toContain(id);
    }
  });

  test('a text that would widen the filter if it were not text finds nothing', async () => {
    // "%" and "_" as wildcards would match every row; as text they match none of the seed.
    for (const text of ['%', '_', '%_%', '*)']) {
      for (const answer of await search(text)) expect(answer.data?.rows).toEqual([]);
    }
  });
});
