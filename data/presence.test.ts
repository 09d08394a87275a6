import { finiteNumber, isPresentText, presentText, textOrEmpty } from './presence';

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
