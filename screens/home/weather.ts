// The weather card's texts and how a forecast answer becomes them. The answer comes
// from outside: any JSON shape ends either in live texts or in the fallback set.
import { log } from '../../data/logging/log';
import { finiteNumber } from '../../data/records/presence';
import { regionSettings, type GeoPoint } from '../../data/settings/regionSettings';

/** The six texts the weather card shows. */
export interface WeatherView {
  temperature: string;
  icon: string;
  condition: string;
  humidity: string;
  wind: string;
  uv: string;
}

/** What a forecast answer sets; without a UV list the card keeps the UV text it has. */
export type WeatherUpdate = Omit<WeatherView, 'uv'> & { uv?: string };

export const placeholderWeather: WeatherView = {
  temperature: '24',
  icon: '🌤️',
  condition: 'Partly Cloudy',
  humidity: '75',
  wind: '12',
  uv: '8',
};

export const fallbackWeather: WeatherView = {
  temperature: '24',
  humidity: '--',
  wind: '--',
  uv: '--',
  icon: '🌤️',
  condition: 'Weather unavailable',
};

/** Shown for a temperature, wind speed or UV value that the answer did not give as a number. */
const unreadableValue = '--';

export function weatherRequestAddress(point: GeoPoint = regionSettings.weatherPoint): string {
  return (
    'https://api.open-meteo.com/v1/forecast' +
    `?latitude=${point.latitude.toFixed(3)}` +
    `&longitude=${point.longitude.toFixed(3)}` +
    '&current=temperature_2m,relative_humidity_2m,wind_speed_10m,weather_code' +
    '&daily=uv_index_max' +
    '&timezone=auto'
  );
}

/**
 * The shortest decimal text that reads back as the same number, never in exponent form
 * (1e-7 is written 0.0000001), and without a sign for zero.
 */
export function decimalText(value: number): string {
  if (value === 0) return '0';
  const shortest = String(value);
  const exponentForm = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!exponentForm) return shortest;
  const [, sign = '', lead = '', fraction = '', exponentText = '0'] = exponentForm;
  const digits = lead + fraction;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  const whole = exponent + 1;
  return digits.length <= whole
    ? sign + digits.padEnd(whole, '0')
    : `${sign}${digits.slice(0, whole)}.${digits.slice(whole)}`;
}

/** Rounded to a whole number, halves upward (2.5 gives 3, -2.5 gives -2); -0.4 is "0". */
export function wholeNumberText(value: number): string {
  return decimalText(Math.round(value));
}

function roundedOrUnreadable(value: unknown): string {
  const number = finiteNumber(value);
  return number === undefined ? unreadableValue : wholeNumberText(number);
}

/** Icon and condition for a WMO weather code; the code is compared as it came. */
export function weatherCondition(code: unknown): Pick<WeatherView, 'icon' | 'condition'> {
  if (typeof code === 'number') {
    if (code === 0) return { icon: '☀️', condition: 'Clear Sky' };
    if (code >= 1 && code <= 3) return { icon: '⛅', condition: 'Partly Cloudy' };
    if (code >= 45 && code <= 48) return { icon: '🌫️', condition: 'Foggy Mist' };
    if (code >= 51 && code <= 67) return { icon: '🌧️', condition: 'Rain' };
    if (code >= 80 && code <= 82) return { icon: '🌧️', condition: 'Rain Showers' };
    if (code >= 95) return { icon: '⛈️', condition: 'Thunderstorm' };
  }
  return { icon: '🌤️', condition: 'Unknown' };
}

/** A member of a JSON object; anything that is not an object has none. */
function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/**
 * The card's texts from a forecast answer's JSON. Throws when the answer has no current
 * weather or no humidity number, which sends the card to the fallback set.
 */
export function weatherFromForecast(data: unknown): WeatherUpdate {
  const current = member(data, 'current');
  if (!current) throw new Error('Current weather data missing');

  const temperature = roundedOrUnreadable(member(current, 'temperature_2m'));
  const humidityValue = member(current, 'relative_humidity_2m');
  if (humidityValue === undefined || humidityValue === null) throw new Error('Humidity missing');
  const humidityNumber = finiteNumber(humidityValue);
  if (humidityNumber === undefined) throw new Error('Humidity is not a number');
  const wind = roundedOrUnreadable(member(current, 'wind_speed_10m'));

  const uvList = member(member(data, 'daily'), 'uv_index_max');
  const hasUv = Array.isArray(uvList) && uvList.length > 0;

  return {
    temperature,
    humidity: decimalText(humidityNumber),
    wind,
    ...(hasUv ? { uv: roundedOrUnreadable(uvList[0]) } : {}),
    ...weatherCondition(member(current, 'weather_code')),
  };
}

/**
 * Asks the forecast service once and answers with the texts to lay over the card's:
 * the live ones, or the fallback set after any failure. Never rejects.
 */
export async function fetchWeather(fetchForecast: typeof fetch = fetch): Promise<WeatherUpdate> {
  try {
    const address = weatherRequestAddress();
    log.info('Weather API URL:', address);
    const response = await fetchForecast(address);
    log.info('Weather HTTP status:', response.status);
    if (!response.ok) {
      log.error('Weather API error:', await response.text());
      throw new Error(`HTTP ${response.status}`);
    }
    const data: unknown = await response.json();
    log.info('Weather API data:', data);
    return weatherFromForecast(data);
  } catch (failure) {
    log.error('WEATHER ERROR:', failure);
    log.info('Weather API blocked or network offline, using fallback data');
    return fallbackWeather;
  }
}
