import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import Color from './navigationColor';

// The package the web build leaves out, as React Navigation would have called it.
type PackageShade = {
  alpha(): number;
  alpha(value: number): PackageShade;
  fade(ratio: number): PackageShade;
  darken(ratio: number): PackageShade;
  mix(other: PackageShade, weight?: number): PackageShade;
  rgb(): PackageShade;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  hex(): string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PackageColor = require('color') as (input: string) => PackageShade;

/** Red, green, blue and alpha of a CSS colour the way a style would read it. */
function channels(text: string): number[] {
  const shade = Color(text);
  return [...shade.color, shade.valpha];
}

const inputs = [
  '#176B4D',
  '#071C14',
  '#fff',
  '#00000080',
  'rgb(28, 28, 30)',
  'rgba(255, 255, 255, 0.6)',
  'hsl(150, 60%, 25%)',
  'white',
  'rebeccapurple',
  'transparent',
];

type Make = (input: string) => PackageShade;

// Each call React Navigation's web views make, on the colours a theme may hold.
const calls: [string, (make: Make, input: string) => string | number | boolean][] = [
  ['isLight()', (make, input) => make(input).isLight()],
  ['isDark()', (make, input) => make(input).isDark()],
  ['alpha()', (make, input) => make(input).alpha()],
  ['alpha(0.5).string()', (make, input) => make(input).alpha(0.5).string()],
  ['alpha(0.68).rgb().string()', (make, input) => make(input).alpha(0.68).rgb().string()],
  ['fade(0.85).string()', (make, input) => make(input).fade(0.85).string()],
  ['darken(0.71).string()', (make, input) => make(input).darken(0.71).string()],
  ['mix(white, 0.5).hex()', (make, input) => make(input).mix(make('#FFFFFF'), 0.5).hex()],
  ['mix(half black, 0.3).hex()', (make, input) => make(input).mix(make('rgba(0,0,0,0.5)'), 0.3).hex()],
];

describe('the colour helper the web build gives React Navigation', () => {
  test.each(inputs.flatMap((input) => calls.map(([name, call]) => [input, name, call] as const)))(
    '%s: %s gives the colour the package gives',
    (input, _name, call) => {
      const ours = call(Color, input);
      const theirs = call(PackageColor, input);
      if (typeof theirs !== 'string' || !/^(rgb|hsl|#)/.test(theirs)) {
        expect(ours).toBe(theirs);
        return;
      }
      // Alike to a unit of a channel: the package keeps a darkened colour as hsl() and the
      // fractions an hsl() or an alpha parses to, where a style rounds them to bytes.
      const mine = channels(String(ours));
      const package_ = channels(theirs);
      mine.slice(0, 3).forEach((channel, index) => expect(Math.abs(channel - package_[index]!)).toBeLessThanOrEqual(1));
      expect(mine[3]).toBeCloseTo(package_[3]!, 2);
    },
  );

  test('a text that is no colour is refused, as the package refuses it', () => {
    expect(() => PackageColor('not a colour')).toThrow();
    expect(() => Color('not a colour')).toThrow('Unable to parse color from string: not a colour');
  });

  test('every method React Navigation calls on a colour is here', () => {
    const root = path.dirname(require.resolve('@react-navigation/elements/package.json'));
    const packages = ['elements', 'bottom-tabs', 'native-stack'].map((name) =>
      path.join(path.dirname(root), name, 'lib', 'module'),
    );
    const called = new Set<string>();
    const visit = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) visit(file);
        else if (/\.js$/.test(entry.name) && !/\.(native|ios|android)\.js$/.test(entry.name)) {
          const text = readFileSync(file, 'utf8');
          if (!/from 'color'/.test(text)) continue;
          // Each method in a chain that starts at Color(...).
          for (const chain of text.matchAll(
            /Color\((?:[^()]|\([^()]*\))*\)((?:\??\.\w+\((?:[^()]|\([^()]*\))*\))+)/g,
          )) {
            for (const method of chain[1]!.matchAll(/\.(\w+)\(/g)) called.add(method[1]!);
          }
        }
      }
    };
    packages.forEach(visit);
    expect(called.size).toBeGreaterThan(0);
    const shade = Color('#176B4D');
    for (const method of called) {
      expect({ method, present: typeof (shade as unknown as Record<string, unknown>)[method] }).toEqual({
        method,
        present: 'function',
      });
    }
  });
});
