// The migrations' rights and the seed's content, in SQL on a fresh database built the
// way the local backend builds it: on top of the roles and the older default grants
// that hosted projects have.
import { runClusterBuilds } from './clusterBuilds';
import { runSql, type Role, type SqlOutcome } from './sql';

/**
 * The expectations below are built from this list, while the row security and rights checks read
 * whatever tables the catalog has in public. A table that a migration adds therefore fails those
 * tests until it is named here.
 */
const TABLES = ['home_highlights', 'places', 'events', 'event_details', 'news', 'services', 'app_versions'];
// They read the tables with their owner's rights and keep only active rows themselves.
const SEARCH_VIEWS = ['places_search', 'events_search', 'news_search', 'services_search'];

/**
 * Seven tables with four kinds of write give 28 triples of table, kind and statement. The
 * statements need no column but id: Postgres checks the right before it looks at a row, so an
 * insert of default values is refused with 42501 and not for a missing required value.
 */
const WRITES: [string, string, string][] = TABLES.flatMap((table): [string, string, string][] => [
  [table, 'insert', `insert into public.${table} default values`],
  [table, 'update', `update public.${table} set id = id`],
  [table, 'delete', `delete from public.${table}`],
  [table, 'truncate', `truncate public.${table}`],
]);

/**
 * Each pair is a state and a query that answers one row with one boolean, ok. The state is both
 * the test's title and the key of its outcome, so it must be unique and must differ from the names
 * in CHECKS. bool_and over no rows is null, which fails as false does. Event dates are text, so
 * their first ten characters compare with today's date as text, which for YYYY-MM-DD is also the
 * order in time. The version is compared as integers from left to right: 1.10.0 becomes {1,10,0}
 * and beats {1,0,0}.
 */
const SEED_STATES: [string, string][] = [
  [
    'five discovery categories with several active places',
    `select count(*) = 5 as ok from (select category from places where is_active group by category having count(*) >= 2) c
       where category in ('nature', 'villages', 'culture', 'wildlife', 'viewpoints')`,
  ],
  [
    '"activities" with inactive places only',
    `select count(*) filter (where is_active) = 0 and count(*) > 0 as ok from places where category = 'activities'`,
  ],
  [
    'an active place at latitude 0 with a longitude',
    `select exists (select from places where is_active and latitude = 0 and longitude is not null) as ok`,
  ],
  [
    'an active place with null coordinates',
    `select exists (select from places where is_active and latitude is null and longitude is null) as ok`,
  ],
  [
    'an active place with every optional text empty',
    `select exists (select from places where is_active and description = '' and address = '' and opening_hours = ''
       and contact = '' and image_url = '') as ok`,
  ],
  [
    'active services in all eleven categories',
    `select count(distinct category) = 11 as ok from services where is_active and category in
       ('transport', 'accommodation', 'restaurants', 'shops', 'guides', 'mechanics', 'health', 'laundry', 'technology', 'crafts', 'other')`,
  ],
  [
    'an active service whose category differs from an id only in letter case',
    `select exists (select from services where is_active and category <> lower(category) and lower(category) in
       ('transport', 'accommodation', 'restaurants', 'shops', 'guides', 'mechanics', 'health', 'laundry', 'technology', 'crafts', 'other')) as ok`,
  ],
  [
    'WhatsApp numbers written with plus, spaces, dashes and brackets',
    `select bool_and(exists (select from services where is_active and whatsapp like '%' || mark || '%')) as ok
       from unnest(array['+', ' ', '-', '(', ')']) mark`,
  ],
  [
    'an active service with no contact value at all',
    `select exists (select from services where is_active and phone is null and whatsapp is null and email is null) as ok`,
  ],
  [
    'past, future and undated active events',
    `select count(*) filter (where left(event_date, 10) < to_char(current_date, 'YYYY-MM-DD')) > 0
        and count(*) filter (where left(event_date, 10) > to_char(current_date, 'YYYY-MM-DD')) > 0
        and count(*) filter (where event_date is null) > 0 as ok
       from events where is_active`,
  ],
  [
    'date-only and date-time event dates',
    `select count(*) filter (where length(event_date) = 10) > 0 and count(*) filter (where length(event_date) > 10) > 0 as ok from events`,
  ],
  [
    'an active event with two detail rows and one with none',
    `select exists (select from events e where is_active and (select count(*) from event_details d where d.event_id = e.id) = 2)
        and exists (select from events e where is_active and not exists (select from event_details d where d.event_id = e.id)) as ok`,
  ],
  [
    // So that a read which takes "the first" detail row without ordering them shows the wrong one.
    'an event whose detail rows are stored out of id order',
    `select exists (select from (select event_id, array_agg(id order by ctid) as ids from event_details group by event_id) d
       where cardinality(ids) > 1 and ids <> (select array_agg(i order by i) from unnest(ids) i)) as ok`,
  ],
  [
    'active events and news without description, one of them null and one empty',
    `select exists (select from events where is_active and coalesce(description, '') = '')
        and exists (select from news where is_active and description is null)
        and exists (select from news where is_active and description = '') as ok`,
  ],
  [
    'active news with and without published_at',
    `select count(*) filter (where published_at is null) > 0 and count(*) filter (where published_at is not null) > 0 as ok from news where is_active`,
  ],
  [
    'active highlights with and without picture and description',
    `select count(*) filter (where coalesce(image_url, '') = '') > 0 and count(*) filter (where coalesce(image_url, '') <> '') > 0
        and count(*) filter (where coalesce(description, '') = '') > 0 and count(*) filter (where coalesce(description, '') <> '') > 0 as ok
       from home_highlights where is_active`,
  ],
  [
    'one android version row, newer than 1.0.0',
    `select count(*) = 1 and bool_and(string_to_array(latest_version, '.')::int[] > array[1, 0, 0]) as ok from app_versions where platform = 'android'`,
  ],
  [
    'inactive rows in every table that has is_active',
    `select (select count(*) from home_highlights where not is_active) > 0 and (select count(*) from places where not is_active) > 0
        and (select count(*) from events where not is_active) > 0 and (select count(*) from news where not is_active) > 0
        and (select count(*) from services where not is_active) > 0 as ok`,
  ],
  [
    'pictures only from the local backend',
    `select bool_and(url like 'http://127.0.0.1:54321/pictures/%.webp') as ok from (
       select image_url as url from home_highlights union all select image_url from places union all select image_url from services
     ) u where coalesce(url, '') <> ''`,
  ],
];

/**
 * Turns a missing outcome or a refused statement into an error that carries the outcome, so a test
 * shows the SQL error and not just a comparison with undefined. A name that no statement has reads
 * "expected rows, got undefined".
 */
function rowsOf(outcome: SqlOutcome | undefined) {
  if (!outcome?.rows) throw new Error(`expected rows, got ${JSON.stringify(outcome)}`);
  return outcome.rows;
}

// Every check reads its outcome by name from one run on one database; each statement
// runs in its own transaction, in this order.
const CHECKS = {
  rowCounts: {
    role: 'postgres',
    sql: `select ${TABLES.map((table) => `(select count(*) from public.${table})::int as ${table}`).join(', ')}`,
  },
  rowSecurity: {
    role: 'postgres',
    sql: `select c.relname as table, c.relrowsecurity as rls from pg_class c join pg_namespace n on n.oid = c.relnamespace
          where n.nspname = 'public' and c.relkind = 'r' order by 1`,
  },
  anonRights: {
    role: 'postgres',
    sql: `select table_name as table, string_agg(privilege_type, ',' order by privilege_type) as rights
          from information_schema.role_table_grants where grantee = 'anon' and table_schema = 'public' group by 1 order by 1`,
  },
  anonSees: {
    role: 'anon',
    sql: `select (select count(*) from news)::int as news, (select count(*) from events)::int as events,
            (select count(*) from places where not is_active)::int as inactive_places,
            (select count(*) from places_search where not is_active)::int as inactive_places_searched`,
  },
  anonDrawsIdentifier: { role: 'anon', sql: `select nextval('public.news_id_seq')` },
  // A search matches "CAFÉ" in "Café" as the hosted database does, and text sorts by code point.
  caseFolding: {
    role: 'anon',
    sql: `select 'Le Café Étoile' ilike '%CAFÉ ÉTOILE%' as accented, 'ÇA' ilike 'ça' as cedilla,
            'Zebra' < 'apple' as code_point_order`,
  },
  statistics: {
    role: 'postgres',
    sql: `select count(distinct tablename)::int as tables from pg_stats where schemaname = 'public'`,
  },
} satisfies Record<string, { role: Role; sql: string }>;

describe('database', () => {
  const outcomes = new Map<string, SqlOutcome | undefined>();

  beforeAll(async () => {
    // The order matters: the anonymous writes come first, so that rowCounts, the first of CHECKS,
    // counts what they left behind. The writes get keys such as "insert places"; a name used twice
    // would keep only the later outcome.
    const named = [
      ...WRITES.map(([table, kind, sql]) => [`${kind} ${table}`, { role: 'anon' as Role, sql }] as const),
      ...Object.entries(CHECKS),
      ...SEED_STATES.map(([state, sql]) => [state, { role: 'postgres' as Role, sql }] as const),
    ];
    // runSql gets the bare statements; the names stay here and are joined on again by position, so
    // the results must come back in the order of the statements.
    const results = await runSql(named.map(([, statement]) => statement));
    named.forEach(([name], index) => outcomes.set(name, results[index]));
  }); // builds or loads a database in another process

  test.each(WRITES.map(([table, kind]) => [kind, table]))('the anonymous role may not %s %s in SQL', (kind, table) => {
    expect(outcomes.get(`${kind} ${table}`)?.error).toEqual({
      code: '42501',
      message: `permission denied for table ${table}`,
    });
  });

  // The counts are the seed's own, so a change to the seed must change them too. They would show
  // an insert, a delete or a truncate that went through; an update leaves them alike and shows
  // only in the refusals above.
  test('the refused writes left every row in place', () => {
    expect(rowsOf(outcomes.get('rowCounts'))).toEqual([
      { home_highlights: 6, places: 20, events: 9, event_details: 6, news: 6, services: 16, app_versions: 2 },
    ]);
  });

  test('every table has row-level security', () => {
    // sort works in place, hence the copy. Its order by character code must match the query's:
    // event_details comes before events in both, since the underscore sorts before s.
    expect(rowsOf(outcomes.get('rowSecurity'))).toEqual([...TABLES].sort().map((table) => ({ table, rls: true })));
  });

  test('the anonymous role holds select and nothing else, despite the older default grants', () => {
    // The 11 tables and views are compared with whatever the anonymous role holds, so a grant on
    // any other table or view in public fails too. Rights are joined by commas: one more would
    // read "INSERT,SELECT".
    expect(rowsOf(outcomes.get('anonRights'))).toEqual(
      [...TABLES, ...SEARCH_VIEWS].sort().map((table) => ({ table, rights: 'SELECT' })),
    );
  });

  test('the policies hide inactive news and places but keep inactive events readable', () => {
    // Of the 6 news rows 5 are seen, while all 9 events are, the inactive ones included. The view
    // is counted apart from the table because it reads with its owner's rights: there its own
    // condition and not the policy has to keep inactive places out.
    expect(rowsOf(outcomes.get('anonSees'))).toEqual([
      { news: 5, events: 9, inactive_places: 0, inactive_places_searched: 0 },
    ]);
  });

  test('case is folded for every letter, not only ASCII, and text sorts by code point', () => {
    // Z has code point 90 and a has 97, so 'Zebra' comes first; a dictionary order would put
    // 'apple' first.
    expect(rowsOf(outcomes.get('caseFolding'))).toEqual([{ accented: true, cedilla: true, code_point_order: true }]);
  });

  test("the planner knows the content: every table's statistics are gathered", () => {
    // pg_stats lists a table only after an analyze has found rows in it, so a table left empty or
    // never analyzed lowers the count.
    expect(rowsOf(outcomes.get('statistics'))).toEqual([{ tables: TABLES.length }]);
  });

  test('the anonymous role may not draw identifiers', () => {
    // nextval needs a right on the sequence itself, which rights on the table do not bring. A
    // number once drawn is not given back by a rollback.
    expect(outcomes.get('anonDrawsIdentifier')?.error?.code).toBe('42501');
  });

  test.each(SEED_STATES.map(([state]) => [state]))('the seed has %s', (state) => {
    expect(rowsOf(outcomes.get(state))).toEqual([{ ok: true }]);
  });
});

describe('the kept initdb cluster', () => {
  test('a database built on it, or on a damaged one, holds what one built by initdb holds', async () => {
    const seedSql = `insert into places (name, category, latitude) values ('Falls', 'nature', 0.5), ('Ridge', 'viewpoints', null);`;
    const { byInitdb, onCluster, onDamaged } = await runClusterBuilds(seedSql);

    // The built database is whole: the migrations ran, pg_trgm included, and the seed.
    expect(byInitdb.held.extensions).toContainEqual(expect.objectContaining({ extname: 'pg_trgm' }));
    // Two places show that the given seed took the place of the usual one, which has 20.
    expect(byInitdb.held.places).toHaveLength(2);
    // Equality alone would also hold for three builds that are all empty, which is why the checks
    // above come first.
    expect(onCluster.held).toEqual(byInitdb.held);
    expect(onDamaged.held).toEqual(byInitdb.held);
    // initdb runs only without a cluster that loads, and a damaged one is made afresh.
    expect([byInitdb.madeCluster, onCluster.madeCluster, onDamaged.madeCluster]).toEqual([true, false, true]);
  });
});
