import {
  finiteNumber,
  isPresentText,
  latitudeOf,
  longitudeOf,
  presentText,
  rowIdOf,
  rowKeys,
  textOrEmpty,
} from './presence';

describe('optional text presence', () => {
  test.each([
    ['a text', 'Open daily', 'Open daily'],
    ['a text of blanks', '   ', '   '],
    ['an empty text', '', undefined],
    ['null', null, undefined],
    ['undefined', undefined, undefined],
    ['a number', 42, undefined],
    ['an object', { en: 'x' }, undefined],
    ['an array', ['x'], undefined],
    ['a boolean', true, undefined],
  ])('%s', (_label, value, expected) => {
    expect(presentText(value)).toBe(expected);
    expect(isPresentText(value)).toBe(expected !== undefined);
  });

  test('an always-drawn text of the wrong type draws as nothing', () => {
    expect(textOrEmpty('Lodge')).toBe('Lodge');
    expect(textOrEmpty(12)).toBe('');
    expect(textOrEmpty({})).toBe('');
    expect(textOrEmpty(null)).toBe('');
  });
});

describe('coordinates', () => {
  test.each([
    [0, 0],
    [-3.25, -3.25],
    [null, undefined],
    ['12.5', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [{}, undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(finiteNumber(value)).toBe(expected);
  });
});

describe('positions', () => {
  test.each([
    [0, 0, 0, 0],
    [-90, 180, -90, 180],
    [90, -180, 90, -180],
    [90.000001, 180.000001, undefined, undefined],
    [91, 181, undefined, undefined],
    [1e308, -1e308, undefined, undefined],
    ['0.05', '101.7', undefined, undefined],
    [null, undefined, undefined, undefined],
  ])('latitude %p and longitude %p read as %p and %p', (latitude, longitude, expectedLatitude, expectedLongitude) => {
    expect(latitudeOf(latitude)).toBe(expectedLatitude);
    expect(longitudeOf(longitude)).toBe(expectedLongitude);
  });
});

describe('row identifiers', () => {
  test.each([
    [7, 7],
    ['a7', 'a7'],
    ['7', '7'],
    ['', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [{ id: 7 }, undefined],
    [[7], undefined],
    [true, undefined],
  ])('%p is passed back as %p', (value, expected) => {
    expect(rowIdOf(value)).toBe(expected);
  });

  test('list keys stay unique when ids repeat, are missing or only differ in type', () => {
    const keys = rowKeys([{ id: 1 }, { id: '1' }, { id: 1 }, {}, { id: null }, { id: 's-1#1' }, { id: '1' }, null]);
    expect(new Set(keys).size).toBe(keys.length);
    // The first row of an id keeps the same key however the rows after it change.
    expect(rowKeys([{ id: 1 }])[0]).toBe(keys[0]);
    expect(keys[0]).not.toBe(keys[1]);
  });
});
