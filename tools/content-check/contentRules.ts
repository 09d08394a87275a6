// What the app will hide or show wrongly, row by row. Every rule asks the app's own
// modules (the category tables, the presence rule, the date reading, the version
// comparison, the map rules), so that the report cannot drift from what phones show.
import appConfig from '../../app.json';
import { isReadableDate } from '../../data/dates/formatDisplayDate';
import { isChatLink, mailtoAddress, telAddress, whatsAppAddress } from '../../data/phone/contactAddresses';
import { isPresentText, latitudeOf, longitudeOf, presentText, rowIdOf, textOrEmpty } from '../../data/records/presence';
import type { AppVersion, Event, HomeHighlight, NewsArticle, Place, RowId, Service } from '../../data/records/records';
import { regionSettings, type GeoPoint } from '../../data/settings/regionSettings';
import { discoverCategories } from '../../screens/explore/discoverCategories';
import { toPlaceView } from '../../screens/explore/placeView';
import { compareVersions, versionNumbers } from '../../screens/home/compareVersions';
import { publishedVersionOf } from '../../screens/home/publishedVersion';
import { panLimit, type PanLimit } from '../../screens/map/mapPage';
import { allServiceCategoryIds, serviceCategories } from '../../screens/services/serviceCategories';
import { filterServices } from '../../screens/services/servicesFilter';

/**
 * The tables that a finding can name. Each check function below covers one of them, with "places"
 * and "services" having the longest rule sets.
 */
export type TableName = 'home_highlights' | 'places' | 'events' | 'news' | 'services' | 'app_versions';

/** `hidden`: the app leaves the row out (or files it nowhere); `degraded`: it shows, but wrongly. */
export type Severity = 'hidden' | 'degraded';

/**
 * One complaint about one row. A row that breaks several rules yields several findings, so the
 * number of findings is not the number of bad rows.
 */
export interface Finding {
  table: TableName;
  /** The row's id as read; undefined when it has none usable. */
  id: RowId | undefined;
  /**
   * Usually one column name. A position outside the map's box is reported once for the pair, as
   * "latitude, longitude", with both numbers in `value`.
   */
  column: string;
  value: unknown;
  severity: Severity;
  /** What the app does with the value, and the rule behind it, in plain words. */
  message: string;
}

/** Text from the backend, with the controls that could steer a terminal written as escapes. */
export function printable(text: string): string {
  return text.replace(
    /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g,
    (char) => {
      return `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;
    },
  );
}

/** A value as the report writes it: JSON, printable. */
export function quote(value: unknown): string {
  // JSON has no undefined, so it gets its own word. A null still prints as null, which keeps an
  // absent column apart from an empty one.
  if (value === undefined) return '(missing)';
  // JSON.stringify returns undefined for a function or a symbol, hence the String fallback. It
  // escapes the low control characters itself but leaves direction marks such as U+202E alone, so
  // `printable` has to run on its result.
  return printable(JSON.stringify(value) ?? String(value));
}

/**
 * The id is optional and unknown, so raw rows of every table fit, and so does the bare {} that
 * checkAppVersion passes when there is no row.
 */
type RowOf = { id?: unknown };

/**
 * Builds every finding in these rules. The id goes through rowIdOf, the app's own reading, so an
 * unusable id becomes undefined here instead of being reported as if it worked.
 */
function finding(
  table: TableName,
  row: RowOf,
  column: string,
  value: unknown,
  severity: Severity,
  message: string,
): Finding {
  return { table, id: rowIdOf(row.id), column, value, severity, message };
}

/** Holds only blanks: present to the app, so it draws an element that looks empty. */
function isBlankText(value: unknown): boolean {
  // The presence test must come first: it narrows the value to a text, so trim cannot meet a null
  // or a number. "   " gives true, while a missing value gives false.
  return isPresentText(value) && value.trim() === '';
}

/** A text that is always drawn (a title), empty or blank. */
function isEmptyTitle(value: unknown): boolean {
  // Wider than isBlankText: a missing title counts too, because the title's place is drawn whether
  // or not there is a text for it.
  return textOrEmpty(value).trim() === '';
}

/**
 * Meant for optional texts. A column without a value is no finding here; only one that holds
 * nothing but blanks is reported, once per column and in the order given.
 */
function blankTexts(table: TableName, row: Record<string, unknown>, columns: readonly string[]): Finding[] {
  return columns
    .filter((column) => isBlankText(row[column]))
    .map((column) =>
      finding(
        table,
        row,
        column,
        row[column],
        'degraded',
        'Only blanks: the app counts a non-empty text as present, so it draws an empty-looking line.',
      ),
    );
}

/**
 * Returns a list of none or one, so that callers can spread it among their other findings.
 * `effect` completes the sentence begun by "No name: ", so it starts in lower case and brings its
 * own full stop.
 */
function missingTitle(table: TableName, row: Record<string, unknown>, column: string, effect: string): Finding[] {
  return isEmptyTitle(row[column])
    ? [finding(table, row, column, row[column], 'degraded', `No ${column}: ${effect}`)]
    : [];
}

/** Why a present web address will not load on a phone, or undefined when it is https. */
function webAddressProblem(address: string, effect: string): string | undefined {
  // Declared outside the try so that only the parsing is guarded.
  let protocol: string;
  try {
    protocol = new URL(address).protocol;
  } catch {
    return `Not a web address: ${effect}`;
  }
  if (protocol === 'https:') return undefined;
  if (protocol === 'http:') return `Not https: Android blocks clear-text addresses by default, so ${effect}`;
  return `Not an https address: ${effect}`;
}

/**
 * A row without a picture address is not a finding; only an address that is present and will not
 * load is. The value reported is the text as presentText returned it.
 */
function pictureAddress(table: TableName, row: { id?: unknown; image_url?: unknown }, effect: string): Finding[] {
  const address = presentText(row.image_url);
  if (address === undefined) return [];
  const problem = webAddressProblem(address, effect);
  return problem === undefined ? [] : [finding(table, row, 'image_url', address, 'degraded', problem)];
}

/**
 * The part that the discovery and the service category tables have in common, so one hint function
 * can serve both.
 */
type CategoryEntry = { id: string; title: string };

/** What a category that matches no id was probably meant to be. */
function categoryHint(value: unknown, entries: readonly CategoryEntry[]): string {
  // The result is a clause without a full stop, because callers place it in the middle of their
  // own message.
  const ids = entries.map((entry) => entry.id).join(', ');
  if (typeof value !== 'string') return `this is not a text; the ids are ${ids}`;
  // Trimming and lower case serve the hint only. The app compares exactly, so a near match found
  // here is still a row that it leaves out.
  const loose = value.trim().toLowerCase();
  // Ids are tried before titles, so a text that matches both is explained as a misspelt id. The
  // wording relies on the caller having already found that the category does not match exactly:
  // with an id "food", " Food " lands here.
  const byId = entries.find((entry) => entry.id === loose);
  if (byId) return `this differs from "${byId.id}" only in letter case or outer blanks`;
  const byTitle = entries.find((entry) => entry.title.toLowerCase() === loose);
  if (byTitle) return `this is the title of "${byTitle.id}", not its id`;
  return `this is none of ${ids}`;
}

/**
 * The edges count as inside. Plain comparisons need a box whose south-west corner has the smaller
 * latitude and longitude, so it must not span the 180 degree meridian.
 */
function isInside(point: GeoPoint, box: PanLimit): boolean {
  return (
    point.latitude >= box.southWest.latitude &&
    point.latitude <= box.northEast.latitude &&
    point.longitude >= box.southWest.longitude &&
    point.longitude <= box.northEast.longitude
  );
}

/**
 * Judges the position in two stages. If the app's view has a map target, only the pan box matters;
 * if it has none, the raw columns are examined to say which one is to blame.
 */
function coordinateFindings(place: Place): Finding[] {
  const view = toPlaceView(place);
  // The same box that the map page derives from the region's centre, so moving the centre in the
  // settings moves this rule with it.
  const box = panLimit(regionSettings.mapCentre);
  if (view.mapTarget !== undefined) {
    if (isInside(view.mapTarget, box)) return [];
    const { latitude, longitude } = view.mapTarget;
    return [
      finding(
        'places',
        place,
        'latitude, longitude',
        [latitude, longitude],
        'degraded',
        `Outside the map's pan box (latitude ${box.southWest.latitude} to ${box.northEast.latitude}, longitude ` +
          `${box.southWest.longitude} to ${box.northEast.longitude}): "View on Map" opens a map that is held inside the box, away from the place.`,
      ),
    ];
  }
  // Null and undefined both mean that nothing was entered. Any other value, even an empty text,
  // counts as set and is judged as a coordinate.
  const unknown = (value: unknown) => value === null || value === undefined;
  // No position at all is a place the app simply offers no map for.
  if (unknown(place.latitude) && unknown(place.longitude)) return [];
  const findings: Finding[] = [];
  // Each entry keeps a column together with its own reader and range, so a latitude cannot be
  // tested against the limits of a longitude.
  for (const [column, value, read, range] of [
    ['latitude', place.latitude, latitudeOf, '-90 to 90'],
    ['longitude', place.longitude, longitudeOf, '-180 to 180'],
  ] as const) {
    // A coordinate that reads well is not blamed. With a usable latitude and a null longitude,
    // only the longitude is reported, as missing while the other is set; two unusable values give
    // two findings.
    if (read(value) !== undefined) continue;
    const what = unknown(value)
      ? `No ${column} while the other coordinate is set`
      : `Not a ${column} (a number from ${range})`;
    findings.push(
      finding('places', place, column, value, 'degraded', `${what}: the card offers no "View on Map" button.`),
    );
  }
  return findings;
}

/** The key under which places count as the same: one category, one name (case and outer blanks aside). */
function nameKey(place: Place): string | undefined {
  // A nameless place gets no key, otherwise all the untitled places of a category would be
  // reported as twins. The NUL character keeps category and name from running into each other. "
  // Corner Shop" and "CORNER SHOP" in one category share a key.
  const name = textOrEmpty(place.name).trim().toLowerCase();
  return name === '' ? undefined : `${String(place.category)}\u0000${name}`;
}

function sameName(place: Place, byName: ReadonlyMap<string, readonly Place[]>): Finding[] {
  const key = nameKey(place);
  // The place itself is left out by object identity, not by id, so two rows that carry the same id
  // still see each other. `byName` must therefore hold the very objects being checked, not copies.
  const twins = key === undefined ? [] : (byName.get(key) ?? []).filter((other) => other !== place);
  if (twins.length === 0) return [];
  // An unusable id is printed as null, so each twin still has its place in the list. Three places
  // with one name give three findings, each naming the other two.
  const others = twins.map((other) => quote(rowIdOf(other.id) ?? null)).join(', ');
  return [
    finding(
      'places',
      place,
      'name',
      place.name,
      'degraded',
      `The same name as id ${others} in "${String(place.category)}": the category lists both cards, one under the other.`,
    ),
  ];
}

const discoverIds = discoverCategories.map((category) => category.id);

/** A place is listed by the one category read whose id equals its category exactly. */
function isListedPlace(place: Place): boolean {
  // Widened to unknown because the declared type is no guarantee of what the backend sends; the
  // typeof test below then does real work.
  const category: unknown = place.category;
  return typeof category === 'string' && discoverIds.includes(category);
}

/**
 * Works in two passes: the names must be grouped over the whole list before any place can be asked
 * for its twins. Findings follow the order of the places, and a hidden place still goes through
 * the other rules.
 */
export function checkPlaces(places: readonly Place[]): Finding[] {
  // Only places that a category lists can show twice in it.
  const byName = new Map<string, Place[]>();
  for (const place of places.filter(isListedPlace)) {
    const key = nameKey(place);
    if (key !== undefined) byName.set(key, [...(byName.get(key) ?? []), place]);
  }
  return places.flatMap((place) => [
    ...(isListedPlace(place)
      ? []
      : [
          finding(
            'places',
            place,
            'category',
            place.category,
            'hidden',
            `In no category list: a place's category must be exactly one of the ${discoverIds.length} discovery ids; ${categoryHint(place.category, discoverCategories)}.`,
          ),
        ]),
    ...missingTitle('places', place, 'name', 'the card has no title and the map marker no label.'),
    ...sameName(place, byName),
    ...coordinateFindings(place),
    ...pictureAddress('places', place, 'the card shows an empty picture area on phones.'),
    ...blankTexts('places', place, ['description', 'address', 'opening_hours', 'contact']),
  ]);
}

/**
 * Checks each service by itself; no rule here compares two rows. A service that is never listed
 * still gets its other findings, so all its columns can be corrected at once.
 */
export function checkServices(services: readonly Service[]): Finding[] {
  return services.flatMap((service) => {
    const findings: Finding[] = [];
    // The directory's own filter, with every category selected.
    if (filterServices([service], allServiceCategoryIds).length === 0) {
      findings.push(
        finding(
          'services',
          service,
          'category',
          service.category,
          'hidden',
          `Never listed nor counted: a service's category must be exactly one of the ${allServiceCategoryIds.length} service ids (letter case counts, nothing is trimmed); ${categoryHint(service.category, serviceCategories)}.`,
        ),
      );
    }
    findings.push(...missingTitle('services', service, 'name', 'the card has no title.'));
    findings.push(
      ...pictureAddress('services', service, 'the badge stays empty on phones instead of showing the category icon.'),
    );
    const phone = presentText(service.phone);
    // \p{L} with the u flag matches letters of any script, not just a to z. A number such as "555
    // ext 2" is caught, while digits, blanks, + and brackets pass.
    if (phone !== undefined && /\p{L}/u.test(phone)) {
      findings.push(
        finding(
          'services',
          service,
          'phone',
          phone,
          'degraded',
          `Letters in the number: "Call" hands ${quote(telAddress(phone))} to the dialler as stored, and phones do not dial letters.`,
        ),
      );
    }
    // Not an else branch: a number with both letters and a * or # gets both findings, as each has
    // its own effect.
    if (phone !== undefined && /[*#]/.test(phone)) {
      findings.push(
        finding(
          'services',
          service,
          'phone',
          phone,
          'degraded',
          `Dialler codes: "Call" hands ${quote(telAddress(phone))} to the dialler, which may read * and # as a code to run rather than part of a number.`,
        ),
      );
    }
    const whatsapp = presentText(service.whatsapp);
    // Comparing with the address made from an empty text finds numbers without a digit while
    // leaving the digit rule to whatsAppAddress. This test comes before the chat link test, so a
    // link without digits is reported once, as having no number.
    if (whatsapp !== undefined && whatsAppAddress(whatsapp) === whatsAppAddress('')) {
      findings.push(
        finding(
          'services',
          service,
          'whatsapp',
          whatsapp,
          'degraded',
          `No digit: only the digits are used, so "WhatsApp" opens ${whatsAppAddress('')} with no number.`,
        ),
      );
    } else if (whatsapp !== undefined && isChatLink(whatsapp)) {
      findings.push(
        finding(
          'services',
          service,
          'whatsapp',
          whatsapp,
          'degraded',
          `A chat address, not a number: only the digits before any ? or # are used, so "WhatsApp" opens ${quote(whatsAppAddress(whatsapp))}.`,
        ),
      );
    }
    const email = presentText(service.email);
    // In a mailto address the first "?" ends the recipient and starts the header fields, so the
    // rest would not be read as part of the address.
    if (email !== undefined && email.includes('?')) {
      findings.push(
        finding(
          'services',
          service,
          'email',
          email,
          'degraded',
          `A "?" in the address: "Email" hands ${quote(mailtoAddress(email))} to the mail app, which reads what follows as extra fields (bcc=, body=).`,
        ),
      );
    }
    // `whatsapp` is not in this list because a blank one has no digit and was already reported
    // above; adding it would report the same value twice.
    findings.push(...blankTexts('services', service, ['description', 'address', 'opening_hours', 'phone', 'email']));
    return findings;
  });
}

/**
 * Every rule used here gives `degraded`, so a highlight alone never counts as a hidden row.
 */
export function checkHighlights(highlights: readonly HomeHighlight[]): Finding[] {
  return highlights.flatMap((highlight) => [
    ...missingTitle('home_highlights', highlight, 'title', 'the gallery card has no caption.'),
    ...pictureAddress('home_highlights', highlight, 'the gallery card shows an empty picture on phones.'),
    ...blankTexts('home_highlights', highlight, ['description']),
  ]);
}

function dateFindings(table: TableName, row: Record<string, unknown>, column: string): Finding[] {
  const value = row[column];
  // Must stay ahead of the type test, or a null date would be reported as "Not a text". An undated
  // row is no finding. A date of blanks is not equal to '' and goes on to isReadableDate.
  if (value === null || value === undefined || value === '') return [];
  if (typeof value !== 'string') {
    return [finding(table, row, column, value, 'degraded', 'Not a text: the app shows "Date not specified".')];
  }
  if (isReadableDate(value)) return [];
  return [
    finding(
      table,
      row,
      column,
      value,
      'degraded',
      'Not an ISO 8601 date (such as 2024-03-04 or 2024-03-04T18:00:00Z): the app shows it as typed, and the list sorts it as text.',
    ),
  ];
}

/**
 * The finding's own id is undefined in this case, so the raw id is passed as the value; that is
 * what is left to recognise the row by.
 */
function unusableId(table: TableName, row: RowOf): Finding[] {
  return rowIdOf(row.id) === undefined
    ? [finding(table, row, 'id', row.id, 'degraded', 'No usable id: the card shows, but pressing it opens nothing.')]
    : [];
}

/**
 * The date is absent from the blank text columns because dateFindings already judges it.
 */
export function checkEvents(events: readonly Event[]): Finding[] {
  return events.flatMap((event) => [
    ...unusableId('events', event),
    ...missingTitle('events', event, 'title', 'the card and the detail screen have no title.'),
    ...dateFindings('events', event, 'event_date'),
    ...blankTexts('events', event, ['description', 'location']),
  ]);
}

/**
 * Follows the same pattern as checkEvents, with `published_at` as the date and `content` as a
 * further optional text.
 */
export function checkNews(articles: readonly NewsArticle[]): Finding[] {
  return articles.flatMap((article) => [
    ...unusableId('news', article),
    ...missingTitle('news', article, 'title', 'the card and the article screen have no headline.'),
    ...dateFindings('news', article, 'published_at'),
    ...blankTexts('news', article, ['description', 'content']),
  ]);
}

/** Where the store app's update banner should send people: its Google Play listing. */
export const STORE_LISTING = `https://play.google.com/store/apps/details?id=${appConfig.expo.android.package}`;

/**
 * The android row of app_versions against the version being built. Undefined when the
 * backend has no such row: the update check then gives no answer.
 */
export function checkAppVersion(row: AppVersion | undefined, installedVersion: string): Finding[] {
  // There is no row to point at, so an empty object stands in for it and the finding has no id.
  // The value is the platform that was looked for.
  if (row === undefined) {
    return [
      finding(
        'app_versions',
        {},
        'platform',
        'android',
        'degraded',
        'No row whose platform is exactly "android": the update check gives no answer, and Home shows nothing about updates.',
      ),
    ];
  }
  const published = publishedVersionOf(row);
  if (published === undefined) {
    // The update check's own answer decides; the columns only say where to look.
    const effect = 'the update check fails on it, so Home shows neither the banner nor the up-to-date card.';
    // Blames each version column that is not a text, so a number in one and null in the other give
    // two findings.
    const columns = (['latest_version', 'minimum_version'] as const).filter(
      (column) => typeof row[column] !== 'string',
    );
    // Both columns are texts and the app still refuses the row. Something has to be reported, or a
    // failing update check would pass unnoticed, so the finding names the row by its platform.
    if (columns.length === 0)
      return [finding('app_versions', row, 'platform', row.platform, 'hidden', `Unusable row: ${effect}`)];
    return columns.map((column) =>
      finding('app_versions', row, column, row[column], 'hidden', `Not a text: ${effect}`),
    );
  }
  const findings: Finding[] = [];
  const latest = published.latestVersion;
  const unreadable = versionNumbers(latest).some(Number.isNaN);
  // Both halves are needed. With 1.2.0 being built, "1.2.x" compares equal and has an unreadable
  // part, so it is reported. A plain "1.2.0" is equal but readable, which is the normal state
  // after a release, and "2.x" already differs in its first part.
  if (compareVersions(installedVersion, latest) === 0 && unreadable) {
    findings.push(
      finding(
        'app_versions',
        row,
        'latest_version',
        latest,
        'degraded',
        `Compares equal to ${installedVersion}, the version being built: a component that is not a number counts as equal to anything, so phones on ${installedVersion} see "You're up to date!" instead of the banner.`,
      ),
    );
  } else if (!unreadable && compareVersions(latest, '0.0.0') === 0) {
    findings.push(
      finding(
        'app_versions',
        row,
        'latest_version',
        latest,
        'degraded',
        'Counts as 0.0.0: no phone is ever offered an update.',
      ),
    );
  }
  // Judged apart from the version, so one row can give a finding for each.
  const download = presentText(published.downloadUrl);
  if (download === undefined) {
    findings.push(
      finding(
        'app_versions',
        row,
        'download_url',
        row.download_url,
        'degraded',
        'No address: "UPDATE NOW" opens nothing and only writes a log line.',
      ),
    );
  } else {
    // The app asks Android only about https viewers, so any other address opens nothing there.
    const problem = webAddressProblem(
      download,
      `"UPDATE NOW" finds no app to open it on Android, which the app asks only about https addresses. A store build should point at its store listing, ${STORE_LISTING}.`,
    );
    // The address is present here, so undefined means that it is https. Whether it leads to the
    // right listing is not tested.
    if (problem !== undefined)
      findings.push(finding('app_versions', row, 'download_url', download, 'degraded', problem));
  }
  return findings;
}
