/*
 * Drives prepared forecast answers through `fetchWeather` and checks what the card would show,
 * which address was asked and which lines were logged. An answer is turned into a fetch function,
 * the result is laid over the placeholder texts, and the six texts are compared as a whole. One
 * set of console spies serves all the tests, so the generated run clears it between bodies. The
 * number formatting is also tested directly at the end, without any fetch.
 */
import * as fc from 'fast-check';

import { useConsoleSpies } from '../../test/useConsoleSpies';
import {
  decimalText,
  fallbackWeather,
  fetchWeather,
  placeholderWeather,
  weatherRequestAddress,
  wholeNumberText,
  type WeatherView,
} from './weather';

/**
 * The key that is present picks the case, not its value, so `json: null` is still a JSON answer.
 * `text` is sent as it stands, which allows a body that does not parse.
 */
type Answer = { status: number; json: unknown } | { status: number; text: string } | { fails: Error };

/**
 * A jest mock, so that a test can count the calls and read the address passed in.
 */
function forecastFetch(answer: Answer) {
  return jest.fn(async (_input: RequestInfo | URL): Promise<Response> => {
    // Thrown inside an async function, this becomes a rejected promise, the way fetch reports an
    // unreachable network. No status exists at that point.
    if ('fails' in answer) throw answer.fails;
    // Serialising matters to the rows: JSON.stringify drops a member that is undefined but keeps
    // one that is null. `weather_code: undefined` therefore arrives as an absent member and
    // `weather_code: null` as a null.
    const body = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    return new Response(body, { status: answer.status, headers: { 'Content-Type': 'application/json' } });
  });
}

/** What the card shows once the answer is laid over the placeholders. */
async function cardAfter(answer: Answer): Promise<WeatherView> {
  // The later spread wins. A live answer without a usable UV list carries no `uv` key at all, so
  // the placeholder's '8' survives; a key holding undefined would overwrite it. The fallback set
  // does have the key and replaces '8' with '--'.
  return { ...placeholderWeather, ...(await fetchWeather(forecastFetch(answer))) };
}

/**
 * Rounded, these give '24' and '12', the same texts as the placeholders. The humidity (87 against
 * 75) and the icon for code 3 are what tell a live card from an untouched one, so keep them
 * different from the placeholders.
 */
const current = { temperature_2m: 23.5, relative_humidity_2m: 87, wind_speed_10m: 11.6, weather_code: 3 };
/**
 * The first element shows as '8' and the second would show as '9', so the expected '8' also proves
 * that the list's first element is the one read.
 */
const daily = { uv_index_max: [7.6, 9.1] };

/**
 * Named fields replace the standard ones and the others stay, so a row changes one value and can
 * expect `live` with one text changed.
 */
function forecast(currentFields: Record<string, unknown>, dailyValue: unknown = daily): Answer {
  return { status: 200, json: { current: { ...current, ...currentFields }, daily: dailyValue } };
}

/**
 * The texts for the unchanged `current` and `daily`: 23.5 gives '24', 11.6 gives '12', 7.6 gives
 * '8', and humidity is written unrounded.
 */
const live = { temperature: '24', humidity: '87', wind: '12', uv: '8', icon: '⛅', condition: 'Partly Cloudy' };

const logs = useConsoleSpies();

describe('weather card texts from a forecast answer', () => {
  // A bad temperature, wind or UV value costs only its own text, while a bad humidity throws and
  // costs the whole card. Weather codes are compared unrounded: 2.5 lies between 1 and 3, 3.5 lies
  // in no range. A `current` of 0, false or '' is stopped by the first check; a list or a text is
  // truthy and gets past it, but has no readable members, so it ends at the humidity check with
  // the same fallback.
  test.each<[string, Answer, WeatherView]>([
    ['a full answer', forecast({}), live],
    ['a temperature of -0.4', forecast({ temperature_2m: -0.4 }), { ...live, temperature: '0' }],
    ['a temperature of -2.5', forecast({ temperature_2m: -2.5 }), { ...live, temperature: '-2' }],
    ['a humidity with a fraction', forecast({ relative_humidity_2m: 87.5 }), { ...live, humidity: '87.5' }],
    ['a wind of 11.4', forecast({ wind_speed_10m: 11.4 }), { ...live, wind: '11' }],
    ['code 0', forecast({ weather_code: 0 }), { ...live, icon: '☀️', condition: 'Clear Sky' }],
    ['code -1', forecast({ weather_code: -1 }), { ...live, icon: '🌤️', condition: 'Unknown' }],
    ['code 0.5', forecast({ weather_code: 0.5 }), { ...live, icon: '🌤️', condition: 'Unknown' }],
    ['code 1', forecast({ weather_code: 1 }), live],
    ['code 2.5', forecast({ weather_code: 2.5 }), live],
    ['code 3.5', forecast({ weather_code: 3.5 }), { ...live, icon: '🌤️', condition: 'Unknown' }],
    ['code 45', forecast({ weather_code: 45 }), { ...live, icon: '🌫️', condition: 'Foggy Mist' }],
    ['code 48', forecast({ weather_code: 48 }), { ...live, icon: '🌫️', condition: 'Foggy Mist' }],
    ['code 51', forecast({ weather_code: 51 }), { ...live, icon: '🌧️', condition: 'Rain' }],
    ['code 67', forecast({ weather_code: 67 }), { ...live, icon: '🌧️', condition: 'Rain' }],
    ['code 71 (snow)', forecast({ weather_code: 71 }), { ...live, icon: '🌤️', condition: 'Unknown' }],
    ['code 80', forecast({ weather_code: 80 }), { ...live, icon: '🌧️', condition: 'Rain Showers' }],
    ['code 82', forecast({ weather_code: 82 }), { ...live, icon: '🌧️', condition: 'Rain Showers' }],
    ['code 94', forecast({ weather_code: 94 }), { ...live, icon: '🌤️', condition: 'Unknown' }],
    ['code 95', forecast({ weather_code: 95 }), { ...live, icon: '⛈️', condition: 'Thunderstorm' }],
    ['code 99', forecast({ weather_code: 99 }), { ...live, icon: '⛈️', condition: 'Thunderstorm' }],
    ['a null code', forecast({ weather_code: null }), { ...live, icon: '🌤️', condition: 'Unknown' }],
    ['no code', forecast({ weather_code: undefined }), { ...live, icon: '🌤️', condition: 'Unknown' }],
    ['a code sent as text', forecast({ weather_code: '3' }), { ...live, icon: '🌤️', condition: 'Unknown' }],
    // Without a first UV element the card keeps its UV text.
    ['no daily member', forecast({}, undefined), { ...live, uv: '8' }],
    ['a null daily member', forecast({}, null), { ...live, uv: '8' }],
    ['an empty UV list', forecast({}, { uv_index_max: [] }), { ...live, uv: '8' }],
    ['a UV value that is no list', forecast({}, { uv_index_max: '9' }), { ...live, uv: '8' }],
    ['a daily list instead of an object', forecast({}, [[5]]), { ...live, uv: '8' }],
    ['a UV list led by 2.5', forecast({}, { uv_index_max: [2.5] }), { ...live, uv: '3' }],
    // Values of the wrong type show as unreadable, never as NaN or a stringified value.
    ['a UV list led by null', forecast({}, { uv_index_max: [null, 9] }), { ...live, uv: '--' }],
    ['a UV list led by a text', forecast({}, { uv_index_max: ['9'] }), { ...live, uv: '--' }],
    ['a temperature sent as text', forecast({ temperature_2m: '23.5' }), { ...live, temperature: '--' }],
    ['a null temperature', forecast({ temperature_2m: null }), { ...live, temperature: '--' }],
    ['a temperature object', forecast({ temperature_2m: { value: 23 } }), { ...live, temperature: '--' }],
    ['a wind list', forecast({ wind_speed_10m: [11.6] }), { ...live, wind: '--' }],
    // Failures end in the whole fallback set, overwriting what had been read.
    ['a 500 answer', { status: 500, text: 'upstream timeout' }, fallbackWeather],
    ['a 404 answer', { status: 404, json: { reason: 'Not Found' } }, fallbackWeather],
    ['a 199 answer', { status: 199, json: { current } }, fallbackWeather],
    ['no humidity', forecast({ relative_humidity_2m: undefined }), fallbackWeather],
    ['a null humidity', forecast({ relative_humidity_2m: null }), fallbackWeather],
    ['a humidity sent as text', forecast({ relative_humidity_2m: '87' }), fallbackWeather],
    ['a null body', { status: 200, json: null }, fallbackWeather],
    ['a body that is a list', { status: 200, json: [{ current }] }, fallbackWeather],
    ['a body that is a text', { status: 200, json: 'current' }, fallbackWeather],
    ['no current member', { status: 200, json: { daily } }, fallbackWeather],
    ['a null current', { status: 200, json: { current: null, daily } }, fallbackWeather],
    ['a current of 0', { status: 200, json: { current: 0, daily } }, fallbackWeather],
    ['a current of false', { status: 200, json: { current: false, daily } }, fallbackWeather],
    ['an empty current text', { status: 200, json: { current: '', daily } }, fallbackWeather],
    ['a current that is a list', { status: 200, json: { current: [current], daily } }, fallbackWeather],
    ['a current that is a text', { status: 200, json: { current: 'sunny', daily } }, fallbackWeather],
    ['a body that is not JSON', { status: 200, text: '<html>blocked</html>' }, fallbackWeather],
    ['no network', { fails: new TypeError('Network request failed') }, fallbackWeather],
  ])('%s', async (_label, answer, shown) => {
    expect(await cardAfter(answer)).toEqual(shown);
  });

  // The address is spelled out instead of built with `weatherRequestAddress`, so a change to the
  // point, the requested fields or their order fails here. A count of one also rules out a retry.
  test('asks the forecast service once, for the weather point with three decimals', async () => {
    const fetchForecast = forecastFetch(forecast({}));
    await fetchWeather(fetchForecast);
    expect(fetchForecast).toHaveBeenCalledTimes(1);
    expect(fetchForecast.mock.calls[0]?.[0]).toBe(
      'https://api.open-meteo.com/v1/forecast?latitude=0.053&longitude=101.702' +
        '&current=temperature_2m,relative_humidity_2m,wind_speed_10m,weather_code&daily=uv_index_max&timezone=auto',
    );
  });

  test('any other weather point is sent rounded to three decimals', () => {
    // The parameters are compared as texts because the trailing zeros count: 101.7 must be sent as
    // '101.700', and -12.34567 rounds to '-12.346'.
    const address = new URL(weatherRequestAddress({ latitude: -12.34567, longitude: 101.7 }));
    expect(address.searchParams.get('latitude')).toBe('-12.346');
    expect(address.searchParams.get('longitude')).toBe('101.700');
  });

  test('a huge answer is read like any other', async () => {
    // The notes alone come to two million characters, under a member that the card never reads.
    const padding = Array.from({ length: 20000 }, (_, i) => ({ hour: i, note: 'x'.repeat(100) }));
    expect(await cardAfter({ status: 200, json: { current, daily, hourly: padding } })).toEqual(live);
  });

  // Each expected line is the console level followed by its arguments, in call order. A 500 logs
  // its body before the error is thrown, so two error lines follow the status. Without a network
  // there is no status line, because the fetch rejects before a response exists.
  test.each<[string, Answer, unknown[][]]>([
    [
      'a live answer',
      forecast({}),
      [
        ['info', 'Weather API URL:', weatherRequestAddress()],
        ['info', 'Weather HTTP status:', 200],
        ['info', 'Weather API data:', { current, daily }],
      ],
    ],
    [
      'a 500 answer',
      { status: 500, text: 'upstream timeout' },
      [
        ['info', 'Weather API URL:', weatherRequestAddress()],
        ['info', 'Weather HTTP status:', 500],
        ['error', 'Weather API error:', 'upstream timeout'],
        ['error', 'WEATHER ERROR:', new Error('HTTP 500')],
        ['info', 'Weather API blocked or network offline, using fallback data'],
      ],
    ],
    [
      'an answer without current weather',
      { status: 200, json: { current: null } },
      [
        ['info', 'Weather API URL:', weatherRequestAddress()],
        ['info', 'Weather HTTP status:', 200],
        ['info', 'Weather API data:', { current: null }],
        ['error', 'WEATHER ERROR:', new Error('Current weather data missing')],
        ['info', 'Weather API blocked or network offline, using fallback data'],
      ],
    ],
    [
      'no network',
      { fails: new TypeError('Network request failed') },
      [
        ['info', 'Weather API URL:', weatherRequestAddress()],
        ['error', 'WEATHER ERROR:', new TypeError('Network request failed')],
        ['info', 'Weather API blocked or network offline, using fallback data'],
      ],
    ],
  ])('log lines for %s', async (_label, answer, lines) => {
    await cardAfter(answer);
    expect(logs.lines()).toEqual(lines);
  });

  test('an answer of any shape ends live or in the fallback set, never showing a leaked value', async () => {
    // Doubles bring NaN and the infinities, which JSON writes as null, and magnitudes that
    // JavaScript prints with an exponent. The small integers land both inside and between the
    // weather code ranges.
    const number = fc.oneof(fc.double(), fc.integer({ min: -100, max: 200 }));
    const value = fc.oneof(number, fc.jsonValue(), fc.constant(null));
    // With no required keys, any member may be absent. Bodies shaped like a forecast are needed
    // because purely random JSON would seldom hold a humidity number and so would hardly reach the
    // live path.
    const plausible = fc.record(
      {
        current: fc.oneof(
          fc.record(
            {
              temperature_2m: value,
              relative_humidity_2m: value,
              wind_speed_10m: value,
              weather_code: value,
            },
            { requiredKeys: [] },
          ),
          fc.jsonValue(),
        ),
        daily: fc.oneof(fc.record({ uv_index_max: fc.oneof(fc.array(value), value) }, { requiredKeys: [] }), value),
      },
      { requiredKeys: [] },
    );
    // Lets through plain decimals or the unreadable mark, and so rejects 'NaN', '[object Object]'
    // and exponent forms such as '1e+21'.
    const numberText = /^(-?\d+(\.\d+)?|--)$/;
    await fc.assert(
      fc.asyncProperty(fc.oneof(plausible, fc.jsonValue()), async (body) => {
        // One test runs many bodies, and the spies would otherwise keep the lines of every one.
        logs.info.mockClear();
        logs.error.mockClear();
        const shown = await cardAfter({ status: 200, json: body });
        // No weather code yields this condition, so it identifies the fallback set, which must
        // then be complete: a mix of live and fallback texts fails.
        if (shown.condition === 'Weather unavailable') {
          expect(shown).toEqual(fallbackWeather);
          return;
        }
        expect(shown.temperature).toMatch(numberText);
        expect(shown.wind).toMatch(numberText);
        expect(shown.uv).toMatch(numberText);
        // Stricter than the other three: '--' is not allowed, since an unreadable humidity never
        // produces a live card.
        expect(shown.humidity).toMatch(/^-?\d+(\.\d+)?$/);
        expect([
          'Clear Sky',
          'Partly Cloudy',
          'Foggy Mist',
          'Rain',
          'Rain Showers',
          'Thunderstorm',
          'Unknown',
        ]).toContain(shown.condition);
      }),
    );
  });
});

describe('numbers as text', () => {
  // Math.round turns -0.4 and -0.5 into -0, which must be written without a sign. 1e21 prints as
  // '1e+21': the single digit is padded to 21 + 1 = 22 places.
  test.each([
    [23.5, '24'],
    [2.5, '3'],
    [-2.5, '-2'],
    [-0.4, '0'],
    [-0.5, '0'],
    [-0.6, '-1'],
    [0, '0'],
    [11.6, '12'],
    [1e21, '1000000000000000000000'],
  ])('%p rounds to %p', (value, text) => {
    expect(wholeNumberText(value)).toBe(text);
  });

  // For -1.5e-7 the digits are '15' and the exponent is -7, so six zeros go between the point and
  // the digits: '-0.00000015'. The sum 0.1 + 0.2 keeps all its digits, as nothing is rounded here.
  test.each([
    [87, '87'],
    [87.5, '87.5'],
    [75.25, '75.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.5e21, '1500000000000000000000'],
  ])('%p is written %p', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // The text must read back as the same number. `toBe` tells -0 from 0, and '0' reads back as
    // plain 0, so a zero of either sign is expected as 0.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});
