import { runInNewContext } from 'node:vm';
import { transformSync } from 'esbuild';

import { pageScript } from './inPage';

// A page function as tsx compiles it: with keepNames, every named inner function is
// wrapped in a call to __name, which only Node's side defines.
const compiled = transformSync(
  `(function probe({ words }: { words: string[] }) {
    const shout = (word: string) => word.toUpperCase();
    function joined() { return words.map(shout).join(' '); }
    return joined();
  })`,
  { loader: 'ts', keepNames: true },
).code;
// The compiled module defines __name itself and ends with the function.
const probe = runInNewContext(compiled) as (arg: { words: string[] }) => string;

describe('pageScript', () => {
  it('runs a function compiled with name helpers where no helper exists', () => {
    expect(probe.toString()).toContain('__name(');
    expect(runInNewContext(pageScript(probe, { words: ['red', 'eyed'] }))).toBe('RED EYED');
  });

  it('is needed: the same source sent bare fails in a page', () => {
    expect(() => runInNewContext(`(${probe.toString()})(${JSON.stringify({ words: ['frog'] })})`)).toThrow(
      /__name is not defined/,
    );
  });

  it('calls a function without an argument when none is given', () => {
    expect(runInNewContext(pageScript(() => 'no argument'))).toBe('no argument');
  });
});
