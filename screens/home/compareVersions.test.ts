/*
 * Pins down how two version texts are ordered: by number, position by position, over the first
 * three positions, with -1, 0 or 1 as the answer. The table covers the accepted number forms and
 * the parts that can't be read as numbers, and a second test checks that the order of the
 * arguments matters only for the sign.
 */
import { compareVersions } from './compareVersions';

describe('version comparison', () => {
  // In 1.9.9 against 1.10.0 the second position decides, as 9 is less than 10; compared as text it
  // would go the other way. In 1.x.2 against 1.9.1 the unreadable x is passed over and 2 against 1
  // gives 1. The `%j` in the title prints the texts as JSON, which keeps blanks and tabs visible.
  test.each([
    // Plain dotted versions
    ['1.2.0', '1.2.0', 0],
    ['1.2.0', '1.3.0', -1],
    ['2.0.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['0.0.0', '1.2.0', -1],
    // Missing components are 0
    ['1.2', '1.2.0', 0],
    ['1', '1.0.1', -1],
    ['1.0.1', '1', 1],
    // Empty and blank components are 0
    ['1..0', '1.0.0', 0],
    ['', '0.0.0', 0],
    ['', '1.2.0', -1],
    ['1. .1', '1.0.1', 0],
    // Only three positions count
    ['1.0.0.9', '1.0.0', 0],
    ['1.0.0.1', '1.0.0.2', 0],
    // Numeric literal forms
    [' 1 .2\t.3\n', '1.2.3', 0],
    ['007.0.0', '7.0.0', 0],
    ['1e2.0.0', '100.0.0', 0],
    ['1E1.0.0', '9.0.0', 1],
    ['+2.0.0', '2.0.0', 0],
    ['-1.0.0', '0.0.0', -1],
    ['0x1F.0.0', '31.0.0', 0],
    ['0X10.0.0', '15.0.0', 1],
    ['0o17.0.0', '15.0.0', 0],
    ['0O7.0.0', '8.0.0', -1],
    ['0b101.0.0', '5.0.0', 0],
    ['0B11.0.0', '4.0.0', -1],
    ['Infinity.0.0', '999999.0.0', 1],
    ['-Infinity.0.0', '0.0.0', -1],
    ['+Infinity.0.0', 'Infinity.0.0', 0],
    // Not numbers: that position counts as equal, later ones still decide
    ['1.0.0-beta', '1.0.1', 0],
    ['rc1.0.0', '5.0.0', 0],
    ['1.x.2', '1.9.1', 1],
    ['1.x.2', '1.9.3', -1],
    ['-0x10.0.0', '0.0.0', 0],
    ['1_000.0.0', '1.0.0', 0],
    ['infinity.0.0', '1.0.0', 0],
    ['0x.0.0', '1.0.0', 0],
  ] as const)('%j against %j gives %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  test('swapping the sides turns the answer round', () => {
    for (const [a, b] of [
      ['1.9.9', '1.10.0'],
      ['1.2', '1.2.0'],
      ['1.0.0-beta', '1.0.1'],
      ['0x1F.0.0', '30.5.0'],
    ] as const) {
      // Negating 0 gives -0, which `toBe` treats as different from 0. The `|| 0` turns it back,
      // which the pair 1.2 and 1.2.0 needs.
      expect(compareVersions(b, a)).toBe(-compareVersions(a, b) || 0);
    }
  });
});
