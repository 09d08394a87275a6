// Generated content for the benchmark's own database: categories of known sizes, and
// enough rows in the other tables that every screen has a realistic list to draw.
// Deterministic, so two runs measure the same pages.
import { serviceCategories } from '../../screens/services/serviceCategories';

/** Discovery categories and how many active places each gets. */
export const CATEGORY_SIZES = [
  { id: 'nature', title: 'Nature & Rainforest', places: 10 },
  { id: 'villages', title: 'Villages & Local Life', places: 100 },
  { id: 'culture', title: 'Culture & Heritage', places: 1000 },
] as const;

/**
 * Active places in all: the categories the category scenario does not open share what
 * the ones above leave, so that a search reads a table of this size.
 */
export const ALL_PLACES = 10_000;
const FILLER_CATEGORIES = [
  { id: 'wildlife', title: 'Wildlife & Biodiversity' },
  { id: 'viewpoints', title: 'Viewpoints & Landscapes' },
  { id: 'activities', title: 'Activities & Adventures' },
];

/**
 * Active rows of the long lists. Every tenth event and article and every 25th service
 * is inactive on top of these, so the totals generated are larger.
 */
export const LIST_SIZES = { events: 1000, articles: 1000, services: 2500 };
const withInactive = (active: number, every: number): number => active + Math.floor((active - 1) / (every - 1));

const PICTURES = [
  'waterfall',
  'rainforest-trail',
  'river',
  'village',
  'market',
  'heritage-house',
  'culture-dance',
  'wildlife-frog',
  'wildlife-bird',
  'viewpoint-valley',
  'viewpoint-hill',
];
const SERVICE_CATEGORIES = serviceCategories.map((category) => category.id);
const WORDS = [
  'river',
  'canopy',
  'trail',
  'village',
  'market',
  'ridge',
  'mist',
  'waterfall',
  'longhouse',
  'hornbill',
  'bridge',
  'garden',
  'spring',
  'valley',
  'festival',
  'lantern',
  'forest',
  'boardwalk',
  'harbour',
  'orchid',
];

/** The entry at `index`, counting round the list again past its end. */
const cycled = (list: readonly string[], index: number): string => list[index % list.length] ?? '';

const quote = (text: string | null): string => (text === null ? 'null' : `'${String(text).replaceAll("'", "''")}'`);

function sentence(seed: number, words: number): string {
  const picked: string[] = [];
  for (let i = 0; i < words; i += 1) picked.push(cycled(WORDS, seed * 7 + i * 13));
  const text = picked.join(' ');
  return `${text.charAt(0).toUpperCase()}${text.slice(1)}.`;
}

type Value = string | number | boolean | null;

function insert(table: string, columns: readonly string[], rows: readonly Value[][]): string {
  if (rows.length === 0) return '';
  const values = rows.map(
    (row) =>
      `  (${row.map((value) => (typeof value === 'number' || typeof value === 'boolean' ? String(value) : quote(value ?? null))).join(', ')})`,
  );
  return `insert into public.${table} (${columns.join(', ')}) values\n${values.join(',\n')};\n`;
}

/** The SQL that fills the tables; pictures are addressed on `picturesOrigin`. */
export function generatedContentSql(picturesOrigin: string): string {
  const picture = (n: number): string => `${picturesOrigin}/pictures/${PICTURES[n % PICTURES.length]}.webp`;
  const parts: string[] = [];

  const places: Value[][] = [];
  const listed = CATEGORY_SIZES.reduce((sum, category) => sum + category.places, 0);
  const filler = FILLER_CATEGORIES.map((category, index) => ({
    ...category,
    places:
      Math.floor((ALL_PLACES - listed) / FILLER_CATEGORIES.length) +
      (index < (ALL_PLACES - listed) % FILLER_CATEGORIES.length ? 1 : 0),
  }));
  for (const category of [...CATEGORY_SIZES, ...filler]) {
    for (let n = 1; n <= category.places; n += 1) {
      const seed = places.length + 1;
      places.push([
        `${category.title.split(' ')[0]} place ${String(n).padStart(4, '0')}`,
        category.id,
        sentence(seed, 18),
        `${(seed % 40) + 1} ${WORDS[seed % WORDS.length]} road, Velkarin`,
        seed % 3 === 0 ? null : 'Daily 7:00 – 17:00',
        seed % 4 === 0 ? null : `+999 612 ${String(100000 + seed).slice(-6)}`,
        // Every seventh place has no picture, so the placeholder is drawn too.
        seed % 7 === 0 ? null : picture(seed),
        seed % 5 === 0 ? null : 0.05 + (seed % 100) / 1000,
        seed % 5 === 0 ? null : 101.7 + (seed % 50) / 1000,
        true,
      ]);
    }
    // An inactive row per category, which no screen may show.
    places.push([`${category.title} closed place`, category.id, 'Closed.', null, null, null, null, null, null, false]);
  }
  parts.push(
    insert(
      'places',
      [
        'name',
        'category',
        'description',
        'address',
        'opening_hours',
        'contact',
        'image_url',
        'latitude',
        'longitude',
        'is_active',
      ],
      places,
    ),
  );

  const highlights: Value[][] = [];
  for (let n = 1; n <= 12; n += 1) highlights.push([`Highlight ${n}`, sentence(n, 12), picture(n), n, true]);
  parts.push(
    insert('home_highlights', ['title', 'description', 'image_url', 'display_order', 'is_active'], highlights),
  );

  const events: Value[][] = [];
  for (let n = 1; n <= withInactive(LIST_SIZES.events, 10); n += 1) {
    events.push([
      `Event ${String(n).padStart(3, '0')}`,
      sentence(n, 14),
      `${WORDS[n % WORDS.length]} square`,
      `__date__${n}`,
      n % 10 !== 0,
    ]);
  }
  parts.push(
    insert('events', ['title', 'description', 'location', 'event_date', 'is_active'], events).replace(
      /'__date__(\d+)'/g,
      (_, n: string) => `to_char(current_date + ${Number(n) - 20}, 'YYYY-MM-DD')`,
    ),
  );
  const details: Value[][] = [];
  for (let n = 1; n <= withInactive(LIST_SIZES.events, 10); n += 2)
    details.push([n, sentence(n, 40), '9:00 Start\n12:00 Lunch', `+999 612 ${String(300000 + n).slice(-6)}`]);
  parts.push(insert('event_details', ['event_id', 'long_description', 'program', 'contact'], details));

  const news: Value[][] = [];
  for (let n = 1; n <= withInactive(LIST_SIZES.articles, 10); n += 1)
    news.push([`News ${String(n).padStart(3, '0')}`, sentence(n, 12), sentence(n, 60), `__ago__${n}`, n % 10 !== 0]);
  parts.push(
    insert('news', ['title', 'description', 'content', 'published_at', 'is_active'], news).replace(
      /'__ago__(\d+)'/g,
      (_, n: string) => `date_trunc('hour', now()) - interval '${n} days'`,
    ),
  );

  const services: Value[][] = [];
  for (let n = 1; n <= withInactive(LIST_SIZES.services, 25); n += 1) {
    services.push([
      `Service ${String(n).padStart(4, '0')}`,
      cycled(SERVICE_CATEGORIES, n),
      sentence(n, 12),
      n % 3 === 0 ? picture(n) : null,
      `${n} market street`,
      'Monday to Saturday 8:00 – 18:00',
      n % 2 === 0 ? `+999 612 ${String(600000 + n).slice(-6)}` : null,
      n % 3 === 0 ? `+999 612 ${String(700000 + n).slice(-6)}` : null,
      n % 4 === 0 ? `service${n}@velkarin.example` : null,
      n % 25 !== 0,
    ]);
  }
  parts.push(
    insert(
      'services',
      [
        'name',
        'category',
        'description',
        'image_url',
        'address',
        'opening_hours',
        'phone',
        'whatsapp',
        'email',
        'is_active',
      ],
      services,
    ),
  );

  parts.push(
    insert(
      'app_versions',
      ['platform', 'latest_version', 'minimum_version', 'download_url'],
      [['android', '1.0.0', '1.0.0', 'https://downloads.velkarin.example/riruzid.apk']],
    ),
  );
  return parts.join('\n');
}
