/*
 * Checks the content rules directly on rows held in memory, so no backend is needed. Each case
 * spreads one change over a row that has no findings, passes it to the check for its table and
 * compares the whole list returned, which shows that the change brings the expected findings and
 * no others. Messages are matched by a telling part, so their wording can grow. The last block
 * covers the two helpers that make values and backend messages printable, on which the report
 * writers rely.
 */
import type { Place, Service } from '../../data/records/records';
import {
  checkAppVersion,
  checkEvents,
  checkHighlights,
  checkNews,
  checkPlaces,
  checkServices,
  printable,
  quote,
  type Finding,
} from './contentRules';

// A place that the app shows in full: every rule below starts from it and changes one thing.
const goodPlace = {
  id: 1,
  name: 'Velkarin Falls',
  category: 'nature',
  description: 'A waterfall.',
  address: 'Falls Road',
  opening_hours: 'Daily',
  contact: 'Park office',
  image_url: 'https://pictures.velkarin.example/falls.jpg',
  latitude: 0.0923,
  longitude: 101.7215,
  is_active: true,
};

/**
 * Its two numbers are written differently on purpose: brackets and dashes are as acceptable as
 * plain blanks.
 */
const goodService = {
  id: 1,
  name: 'Velkarin River Taxi',
  category: 'transport',
  description: 'Boat transfers.',
  image_url: null,
  address: 'Ferry landing',
  opening_hours: 'Daily',
  phone: '+999 612 345 600',
  whatsapp: '+999 (612) 345-600',
  email: 'taxi@velkarin.example',
  is_active: true,
};

/**
 * Newer than the 1.0.0 that most cases below take as installed, so without a change it gives no
 * finding.
 */
const goodVersion = {
  id: 1,
  platform: 'android',
  latest_version: '1.2.0',
  minimum_version: '1.0.0',
  download_url: 'https://downloads.velkarin.example/app.apk',
};

/** The findings without their messages, for comparing many at once. */
function brief(findings: Finding[]) {
  // Leaves out the value as well as the message; what remains tells which row and column a rule
  // has picked.
  return findings.map(({ table, id, column, severity }) => ({ table, id, column, severity }));
}

describe('places', () => {
  test('a place that the app shows in full has no finding', () => {
    expect(checkPlaces([goodPlace])).toEqual([]);
  });

  // The hints follow the kinds of mistake: an id that fits but for case or blanks, a title used in
  // place of its id, an unknown word, and a value that is not a text. Each is hidden, however
  // close it is to a valid id.
  test.each([
    ['Nature', 'only in letter case or outer blanks'],
    [' nature', 'only in letter case or outer blanks'],
    ['Nature & Rainforest', 'the title of "nature", not its id'],
    ['markets', 'none of nature, villages, culture, wildlife, viewpoints, activities'],
    ['', 'none of nature'],
    [null, 'not a text'],
    [7, 'not a text'],
  ])('category %j: hidden from every category list (%s)', (category, hint) => {
    const findings = checkPlaces([{ ...goodPlace, category }]);

    // Comparing the full array shows that a bad category brings one finding and sets off no other
    // rule. The value is reported as stored, so " nature" keeps its blank.
    expect(findings).toEqual([
      {
        table: 'places',
        id: 1,
        column: 'category',
        value: category,
        severity: 'hidden',
        message: expect.stringContaining(hint),
      },
    ]);
  });

  // Zero is a position and not a missing value, and two nulls together mean a place without a
  // position. One null is reported on the column that is missing, not on the one filled in. The
  // box edge itself, 0.2 and 101.85, is inside, while 101.8500001 is already outside.
  test.each([
    ['latitude 0 is a position', 0, 101.7, []],
    ['no position at all', null, null, []],
    ['the pan box corner itself', 0.2, 101.85, []],
    ['only a latitude', 0.0702, null, [['longitude', 'No longitude']]],
    ['only a longitude', null, 101.7, [['latitude', 'No latitude']]],
    ['a latitude past the pole', 95, 101.7, [['latitude', 'Not a latitude']]],
    ['a longitude written as text', 0.05, '101.7', [['longitude', 'Not a longitude']]],
    [
      'both unusable',
      Number.NaN,
      200,
      [
        ['latitude', 'Not a latitude'],
        ['longitude', 'Not a longitude'],
      ],
    ],
    ['a mistyped latitude, far north of the map', 0.5569, 101.6921, [['latitude, longitude', 'Outside the map']]],
    ['just past the pan box', 0.05, 101.8500001, [['latitude, longitude', 'Outside the map']]],
  ] as const)('coordinates: %s', (_, latitude, longitude, expected) => {
    const findings = checkPlaces([{ ...goodPlace, latitude, longitude }]);

    // Outside the box gives one finding for the pair, under the joined column name; an unusable
    // number is reported under its own column.
    expect(findings.map((entry) => [entry.column, entry.severity])).toEqual(
      expected.map(([column]) => [column, 'degraded']),
    );
    // The check above has fixed the length, so each index here has its expected entry.
    findings.forEach((entry, index) => expect(entry.message).toContain(expected[index]?.[1]));
  });

  test('the pan box is the one the map page is given: 0.15 degrees around the map centre', () => {
    // Latitude 0.21 lies just above the upper edge. The edges in the message are the centre, 0.05
    // and 101.7, minus and plus 0.15.
    const [finding] = checkPlaces([{ ...goodPlace, latitude: 0.21, longitude: 101.7 }]);

    expect(finding?.message).toContain('latitude -0.1 to 0.2, longitude 101.55 to 101.85');
  });

  test('two active places with one name in one category are both reported, each naming the other', () => {
    // Rows 15 and 19 match although one name has outer blanks and small letters. Row 16 differs by
    // name and row 20 by category, so neither may appear.
    const places: Place[] = [
      { ...goodPlace, id: 15, name: 'Signal Hill', category: 'viewpoints' },
      { ...goodPlace, id: 16, name: 'Tosmerel Valley', category: 'viewpoints' },
      { ...goodPlace, id: 19, name: ' signal hill ', category: 'viewpoints' },
      // The same name elsewhere is another place.
      { ...goodPlace, id: 20, name: 'Signal Hill', category: 'villages' },
    ];

    const findings = checkPlaces(places);

    expect(brief(findings)).toEqual([
      { table: 'places', id: 15, column: 'name', severity: 'degraded' },
      { table: 'places', id: 19, column: 'name', severity: 'degraded' },
    ]);
    // Each message names the other row and not its own, so that both can be found from either
    // finding.
    expect(findings[0]?.message).toContain('id 19 in "viewpoints"');
    expect(findings[1]?.message).toContain('id 15 in "viewpoints"');
  });

  test('a twin in a category that no list shows is only reported as hidden', () => {
    // Both rows have the same name, and "Nature" differs from "nature" only by case. The first row
    // must stay without a finding, since its twin appears in no list beside it.
    const findings = checkPlaces([
      { ...goodPlace, id: 1 },
      { ...goodPlace, id: 2, category: 'Nature' },
    ]);

    expect(brief(findings)).toEqual([{ table: 'places', id: 2, column: 'category', severity: 'hidden' }]);
  });

  // Three different reasons: clear text, another scheme, and no address at all. A single blank
  // belongs to the last, unlike the empty text in the next test, which is accepted.
  test.each([
    ['http://127.0.0.1:54321/pictures/falls.jpg', 'Not https: Android blocks clear-text'],
    ['ftp://pictures.velkarin.example/falls.jpg', 'Not an https address'],
    ['pictures/falls.jpg', 'Not a web address'],
    [' ', 'Not a web address'],
  ])('picture %j: degraded (%s)', (imageUrl, message) => {
    expect(checkPlaces([{ ...goodPlace, image_url: imageUrl }])).toEqual([
      {
        table: 'places',
        id: 1,
        column: 'image_url',
        value: imageUrl,
        severity: 'degraded',
        message: expect.stringContaining(message),
      },
    ]);
  });

  test.each([[''], [null], [undefined]])('no picture (%j) is the placeholder the app means to show', (imageUrl) => {
    expect(checkPlaces([{ ...goodPlace, image_url: imageUrl }])).toEqual([]);
  });

  // A name must hold something, so empty, blank and null are all reported. In an optional text
  // only blanks are, because an empty one is a normal way to leave the line out.
  test.each([
    ['name', '', 'No name'],
    ['name', '   ', 'No name'],
    ['name', null, 'No name'],
    ['description', '  ', 'Only blanks'],
    ['contact', '\t', 'Only blanks'],
  ])('%s %j: degraded (%s)', (column, value, message) => {
    // The computed key replaces only the named column, so any further finding would come from that
    // same change.
    expect(checkPlaces([{ ...goodPlace, [column]: value }])).toEqual([
      { table: 'places', id: 1, column, value, severity: 'degraded', message: expect.stringContaining(message) },
    ]);
  });

  test('an empty optional text hides its line as meant, and is not reported', () => {
    expect(
      checkPlaces([{ ...goodPlace, description: '', address: null, opening_hours: '', contact: undefined }]),
    ).toEqual([]);
  });
});

describe('services', () => {
  test('a service that the directory lists in full has no finding', () => {
    expect(checkServices([goodService])).toEqual([]);
  });

  // An undefined hint marks a category that is accepted. "Health" and "health " fail by case and
  // by a trailing blank alone, so the comparison must be exact.
  test.each([
    ['health', undefined],
    ['crafts', undefined],
    ['Health', 'differs from "health" only in letter case'],
    ['health ', 'differs from "health" only in letter case or outer blanks'],
    ['Health & Wellness', 'the title of "health"'],
    ['pharmacy', 'none of transport, accommodation'],
    [null, 'not a text'],
  ])('category %j', (category, hint) => {
    const findings = checkServices([{ ...goodService, category }]);

    expect(findings).toEqual(
      hint === undefined
        ? []
        : [
            {
              table: 'services',
              id: 1,
              column: 'category',
              value: category,
              severity: 'hidden',
              message: expect.stringContaining(hint),
            },
          ],
    );
  });

  test.each([
    ['phone', '+999 612 34 POST', 'hands "tel:+999 612 34 POST" to the dialler'],
    ['phone', '0800 VELKARIN', 'Letters in the number'],
    ['phone', 'ask at the desk', 'Letters in the number'],
    ['whatsapp', 'yes', 'opens https://wa.me/ with no number'],
    ['whatsapp', '+ ( ) -', 'No digit'],
    ['whatsapp', '   ', 'No digit'],
    ['phone', '  ', 'Only blanks'],
    ['email', ' ', 'Only blanks'],
    // Values the phone reads as more than an address: each finding says what really opens.
    ['whatsapp', 'https://wa.me/15551234567?text=Room%202', 'opens "https://wa.me/15551234567"'],
    ['whatsapp', 'wa.me/15551234567', 'A chat address'],
    ['whatsapp', 'http://wa.me/1555123#4567', 'opens "https://wa.me/1555123"'],
    [
      'email',
      'desk@velkarin.example?bcc=list@elsewhere.example',
      'hands "mailto:desk@velkarin.example?bcc=list@elsewhere.example" to the mail app',
    ],
    ['phone', '*21*0800123#', 'hands "tel:*21*0800123#" to the dialler'],
    ['phone', '+999 612 345 600 #2', 'Dialler codes'],
    ['image_url', 'http://pictures.velkarin.example/taxi.jpg', 'Not https'],
    ['name', '', 'No name'],
  ])('%s %j: degraded (%s)', (column, value, message) => {
    // Exactly one finding is allowed, so a value of blanks in whatsapp is reported for its missing
    // digit and not for its blanks as well.
    expect(checkServices([{ ...goodService, [column]: value }])).toEqual([
      { table: 'services', id: 1, column, value, severity: 'degraded', message: expect.stringContaining(message) },
    ]);
  });

  // The counterpart to the table above. A remark such as "(evenings)" or "#desk" holds no digits
  // and does not change the number, so it passes, while "#4567" in the earlier table is reported.
  test.each([
    ['phone', '+999 (612) 345-600'],
    ['whatsapp', '+999 612 345 600 (evenings)'],
    ['whatsapp', '+1 555 123 4567#desk'],
    ['whatsapp', ''],
    ['phone', null],
  ])('%s %j is used as the card means to', (column, value) => {
    expect(checkServices([{ ...goodService, [column]: value }])).toEqual([]);
  });

  test('every finding names its own row', () => {
    // The first row is good and the others have one fault each, so a finding with the wrong id
    // would show at once.
    const services: Service[] = [
      goodService,
      { ...goodService, id: 14, category: 'Transport' },
      { ...goodService, id: 16, whatsapp: 'yes' },
    ];

    expect(brief(checkServices(services))).toEqual([
      { table: 'services', id: 14, column: 'category', severity: 'hidden' },
      { table: 'services', id: 16, column: 'whatsapp', severity: 'degraded' },
    ]);
  });
});

describe('highlights', () => {
  // Each change is spread over a complete highlight. An empty picture and a null description count
  // as left out, whereas a blank description is reported.
  test.each([
    [{}, []],
    [{ title: '' }, ['title']],
    [{ image_url: 'http://127.0.0.1:54321/pictures/mist.jpg' }, ['image_url']],
    [{ image_url: '' }, []],
    [{ description: ' ' }, ['description']],
    [{ description: null }, []],
  ])('%j gives findings on %j', (change, columns) => {
    const row = {
      id: 2,
      title: 'Morning mist',
      description: 'Cloud in the valley.',
      image_url: 'https://pictures.velkarin.example/mist.jpg',
      display_order: 1,
      is_active: true,
    };

    const findings = checkHighlights([{ ...row, ...change }]);

    // Severity is compared along with the column, because no fault in a highlight hides it: at
    // worst it is degraded.
    expect(findings.map((entry) => [entry.column, entry.severity])).toEqual(
      columns.map((column) => [column, 'degraded']),
    );
  });
});

describe('event and publication dates', () => {
  // The flag tells whether the date is reported. Shape alone is not enough: "2024-02-30" and hour
  // 25 are well formed but do not exist. A time without a zone is accepted, and so are the empty
  // text and null, but two blanks are not.
  test.each([
    ['2024-03-04', false],
    ['2024-03-04T18:00:00Z', false],
    ['2024-03-04 18:00:00+07:00', false],
    ['2024-03-04T14:00:00', false],
    ['', false],
    [null, false],
    ['2027-07-00', true],
    ['2024-02-30', true],
    ['2024-03-04T25:00:00Z', true],
    ['04/03/2024', true],
    ['next Saturday', true],
    ['  ', true],
  ])('%j shown as typed: %s', (date, reported) => {
    const expected = reported
      ? [{ column: 'event_date', severity: 'degraded', message: expect.stringContaining('shows it as typed') }]
      : [];

    // The same dates run through both checks, so events and news cannot drift apart in what they
    // accept; only the column name differs.
    expect(checkEvents([{ id: 1, title: 'Night Frog Walk', event_date: date }])).toEqual(
      expected.map((entry) => expect.objectContaining(entry)),
    );
    expect(checkNews([{ id: 1, title: 'New trail signs', published_at: date }])).toEqual(
      expected.map((entry) => expect.objectContaining({ ...entry, column: 'published_at' })),
    );
  });

  test('a date that is not a text shows "Date not specified"', () => {
    // The number reads like a date, yet it is not parsed: a value that is not a text has its own
    // message, apart from "shows it as typed".
    expect(checkEvents([{ id: 1, title: 'Night Frog Walk', event_date: 20240304 }])).toEqual([
      expect.objectContaining({
        column: 'event_date',
        severity: 'degraded',
        message: expect.stringContaining('"Date not specified"'),
      }),
    ]);
  });

  test.each([
    [checkEvents, 'events'],
    [checkNews, 'news'],
  ] as const)('%#: a row with no usable id or title in %s', (check, table) => {
    // An unusable id is left undefined in every finding of the row, including the one about the
    // title, and the finding about the id itself comes first.
    expect(brief(check([{ id: null, title: ' ' }]))).toEqual([
      { table, id: undefined, column: 'id', severity: 'degraded' },
      { table, id: undefined, column: 'title', severity: 'degraded' },
    ]);
  });
});

describe('the published version', () => {
  // Null or absent version fields are the hidden cases, since the update check fails on them; an
  // empty text is still a text and is at worst degraded. "1.0.1-beta" must compare equal to 1.0.0,
  // whereas "1.1.0-beta" passes because its second number already makes it newer.
  test.each([
    ['a newer version', {}, '1.0.0', []],
    ['the same version', { latest_version: '1.0.0' }, '1.0.0', []],
    ['an empty minimum_version, which is no number but is there', { minimum_version: '' }, '1.0.0', []],
    [
      'a null minimum_version',
      { minimum_version: null },
      '1.0.0',
      [['minimum_version', 'hidden', 'the update check fails']],
    ],
    [
      'no minimum_version column',
      { minimum_version: undefined },
      '1.0.0',
      [['minimum_version', 'hidden', 'the update check fails']],
    ],
    [
      'a null latest_version',
      { latest_version: null },
      '1.0.0',
      [['latest_version', 'hidden', 'the update check fails']],
    ],
    [
      'a beta of the installed version',
      { latest_version: '1.0.0-beta' },
      '1.0.0',
      [['latest_version', 'degraded', `see "You're up to date!"`]],
    ],
    [
      'a beta of the next patch',
      { latest_version: '1.0.1-beta' },
      '1.0.0',
      [['latest_version', 'degraded', 'Compares equal to 1.0.0']],
    ],
    // The comparison is decided before the component that is not a number.
    ['a beta of the next minor version', { latest_version: '1.1.0-beta' }, '1.0.0', []],
    ['a beta against an older build', { latest_version: '1.0.0-beta' }, '0.9.0', []],
    ['an empty latest_version', { latest_version: '' }, '1.0.0', [['latest_version', 'degraded', 'Counts as 0.0.0']]],
    [
      'a clear-text download',
      { download_url: 'http://downloads.velkarin.example/app.apk' },
      '1.0.0',
      [['download_url', 'degraded', 'Not https']],
    ],
    [
      'a store link by another scheme',
      { download_url: 'market://details?id=com.velkarin.riruzid' },
      '1.0.0',
      [
        [
          'download_url',
          'degraded',
          'Not an https address: "UPDATE NOW" finds no app to open it on Android, which the app asks only about https addresses. A store build should point at its store listing, https://play.google.com/store/apps/details?id=com.velkarin.riruzid.',
        ],
      ],
    ],
    [
      'the store listing',
      { download_url: 'https://play.google.com/store/apps/details?id=com.velkarin.riruzid' },
      '1.0.0',
      [],
    ],
    [
      'no download address',
      { download_url: '' },
      '1.0.0',
      [['download_url', 'degraded', '"UPDATE NOW" opens nothing']],
    ],
  ] as const)('%s', (_, change, installed, expected) => {
    // Spreading a key set to undefined overrides the good value, which is how the case without a
    // minimum_version column is made.
    const findings = checkAppVersion({ ...goodVersion, ...change }, installed);

    // The value is left out of the comparison, but length and order still count, so the cases with
    // an empty list prove that nothing at all is reported.
    expect(findings).toEqual(
      expected.map(([column, severity, message]) =>
        expect.objectContaining({
          table: 'app_versions',
          id: 1,
          column,
          severity,
          message: expect.stringContaining(message),
        }),
      ),
    );
  });

  test('no android row turns the update check off', () => {
    // Undefined is what the caller passes when the read finds no row. With no row there is no id,
    // and the finding falls on platform, the column by which the row is looked for.
    expect(checkAppVersion(undefined, '1.0.0')).toEqual([
      expect.objectContaining({
        table: 'app_versions',
        id: undefined,
        column: 'platform',
        severity: 'degraded',
        message: expect.stringContaining('no answer'),
      }),
    ]);
  });
});

describe('values in the report', () => {
  // Texts are written with quotes, so the text "null" would differ from a real null, and undefined
  // gets a word of its own. The last three cases show control and direction characters turned into
  // visible escapes.
  test.each([
    ['Signal Hill', '"Signal Hill"'],
    [null, 'null'],
    [undefined, '(missing)'],
    [[0.5, 101.7], '[0.5,101.7]'],
    ['\u001b[2J', '"\\u001b[2J"'],
    ['\u009b31m', '"\\u009b31m"'],
    ['abc\u202edef', '"abc\\u202edef"'],
  ])('%j is written %s', (value, written) => {
    expect(quote(value)).toBe(written);
  });

  test('a backend message cannot move the cursor or clear the screen', () => {
    // Unlike quote, printable adds no quotation marks, which suits a sentence. The escape
    // character, the carriage return and the one-character control each become visible text, and
    // the letters around them stay as they were.
    expect(printable('Could not query\u001b[2J\r\u009b1A the database')).toBe(
      'Could not query\\u001b[2J\\u000d\\u009b1A the database',
    );
  });
});
