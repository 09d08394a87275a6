// Long texts of our own, as a table kept by hand may hold them, and a check that every
// drawn text stays inside its box and on the screen.

const word = (length: number, letter = 'W'): string => letter.repeat(length);
/**
 * Numbered from 1 and joined by single spaces, so sentence(2) reads "Paragraph 1 of ... Paragraph
 * 2 of ..."; unlike word(), it leaves spaces where a line can wrap.
 */
const sentence = (times: number): string =>
  Array.from({ length: times }, (_, i) => `Paragraph ${i + 1} of a very long text with ordinary words.`).join(' ');

/**
 * Each value strains layout differently: unbroken has no space in 5000 letters, title and
 * description wrap normally until one long run of letters, and version is 300 characters ("1."
 * plus 298 digits).
 */
export const LONG = {
  unbroken: word(5000),
  title: `The Longest Canopy Walkway Across The Tosmerel Valley And Its ${word(60, 'Q')} Bridges`,
  description: `${sentence(6)} ${word(120, 'L')}`,
  version: `1.${'2'.repeat(298)}`,
};

/**
 * backendUrl must come without a trailing slash, or the path would begin with two.
 */
const pictureThatFails = (backendUrl: string): string => `${backendUrl}/pictures/no-such-picture.webp`;

/** Rows by table name: a list, or the one row a single read gets. */
export type LongRows = Record<string, Record<string, unknown> | Record<string, unknown>[]>;

/**
 * Tables with two rows pair filled columns with null ones, so optional parts are drawn both
 * present and absent. Every call builds new objects, so changing one result leaves the next
 * untouched.
 */
export function longRows(backendUrl: string): LongRows {
  return {
    app_versions: {
      id: 1,
      platform: 'android',
      latest_version: LONG.version,
      minimum_version: '1.0.0',
      download_url: 'https://downloads.velkarin.example/app.apk',
    },
    home_highlights: [
      { id: 1, title: LONG.title, description: LONG.description, image_url: null, display_order: 1, is_active: true },
      {
        id: 2,
        title: word(400, 'H'),
        description: null,
        image_url: pictureThatFails(backendUrl),
        display_order: 2,
        is_active: true,
      },
    ],
    places: [
      {
        id: 1,
        name: LONG.unbroken,
        category: 'nature',
        description: LONG.description,
        address: word(200, 'A'),
        opening_hours: LONG.title,
        contact: word(80, '9'),
        image_url: null,
        latitude: 0.051,
        longitude: 101.701,
        is_active: true,
      },
      {
        id: 2,
        name: LONG.title,
        category: 'nature',
        description: 'A picture that cannot be loaded.',
        address: null,
        opening_hours: null,
        contact: null,
        image_url: pictureThatFails(backendUrl),
        latitude: null,
        longitude: null,
        is_active: true,
      },
    ],
    services: [
      {
        id: 1,
        name: LONG.unbroken,
        category: 'health',
        description: LONG.description,
        image_url: pictureThatFails(backendUrl),
        address: word(200, 'A'),
        opening_hours: LONG.title,
        phone: word(60, '5'),
        whatsapp: '+999 612 345 600',
        email: `${word(120, 'e')}@velkarin.example`,
        is_active: true,
      },
    ],
    events: [
      {
        id: 1,
        title: LONG.unbroken,
        description: LONG.description,
        location: word(300, 'L'),
        event_date: '2026-05-03',
        is_active: true,
      },
    ],
    news: [
      {
        id: 1,
        title: LONG.unbroken,
        description: LONG.description,
        content: `${LONG.description} ${word(900, 'C')}`,
        image_url: null,
        published_at: '2026-03-01T09:00:00Z',
        is_active: true,
      },
    ],
  };
}

/** Weather numbers that are valid JSON and absurd. */
export const ABSURD_WEATHER = {
  current: { temperature_2m: 1.8e308, relative_humidity_2m: 1e21, wind_speed_10m: 1e21, weather_code: 95 },
  daily: { uv_index_max: [1.8e308] },
};

/**
 * Runs in the page: every drawn text that is wider than its own box (cut or spilling),
 * sticks out of its parent's box, or leaves the screen (outside a sideways scroller).
 */
export function findOverflowingTexts(): string[] {
  // Helpers stay inside this function because only its own source reaches the page; a module-level
  // one would be undefined there.
  const screenWidth = document.documentElement.clientWidth;
  const found: string[] = [];
  // Forty characters keep a 5000-letter text readable in the report, and JSON quoting escapes its
  // line breaks.
  const describe = (element: Element): string => JSON.stringify((element.textContent ?? '').slice(0, 40));
  for (const element of Array.from(
    document.querySelectorAll<HTMLElement>('#root [dir="auto"], #root [dir="auto"] span'),
  )) {
    const box = element.getBoundingClientRect();
    // An element without area, such as one under display: none, draws nothing to measure.
    if (box.width === 0 || box.height === 0) continue;
    // Text hidden from assistive technology is skipped, except where it also has a dialog around
    // it.
    if (element.closest('[aria-hidden="true"]') && !element.closest('[role="dialog"]')) continue;
    // Visibility is inherited, so the computed value also covers a hidden ancestor.
    if (getComputedStyle(element).visibility === 'hidden') continue;
    // scrollWidth counts content that is clipped or ends in an ellipsis. Both widths are whole
    // pixels, so one pixel of rounding is allowed: 301 in 300 passes, 302 is reported.
    if (element.scrollWidth > element.clientWidth + 1) {
      found.push(`${describe(element)} is ${element.scrollWidth} px wide in a box of ${element.clientWidth}`);
      continue;
    }
    // Both boxes are measured from the viewport, so their edges compare directly; only left and
    // right are checked, not height.
    const parent = element.parentElement?.getBoundingClientRect();
    if (parent && (box.left < parent.left - 1 || box.right > parent.right + 1)) {
      found.push(
        `${describe(element)} sticks out of its box (${Math.round(box.left)}–${Math.round(box.right)} in ${Math.round(parent.left)}–${Math.round(parent.right)})`,
      );
      continue;
    }
    // Climbs to the nearest ancestor that scrolls sideways, ending at null when there is none.
    let scroller: HTMLElement | null = element.parentElement;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX))
      scroller = scroller.parentElement;
    // Inside such a scroller, text past the edge can be swiped into view. Otherwise, on a
    // 412-pixel screen, a right edge at 413 passes and 414 is reported.
    if (!scroller && (box.left < -1 || box.right > screenWidth + 1)) {
      found.push(
        `${describe(element)} leaves the screen (${Math.round(box.left)}–${Math.round(box.right)} of ${screenWidth})`,
      );
    }
  }
  // Empty when every text fits; otherwise one sentence per failing element, for the first check it
  // failed.
  return found;
}
