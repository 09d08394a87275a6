// Small SVG toolkit for the picture generator: seeded randomness, colour
// mixing and a canvas that collects shapes and their shared definitions.

export type Random = {
  next(): number;
  range(min: number, max: number): number;
  int(min: number, max: number): number;
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
};

/** A point [x, y]. */
export type Point = readonly [number, number];

/** A gradient stop: [offset 0..1, colour, opacity?]. */
export type Stop = readonly [offset: number, color: string, opacity?: number];

export type Attrs = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** Seeded PRNG (mulberry32), so every run draws exactly the same pictures. */
export function makeRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (min, max) => min + (max - min) * next(),
    int: (min, max) => Math.floor(min + (max - min + 1) * next()),
    pick: <T>(list: readonly T[]): T => {
      const item = list[Math.floor(next() * list.length)];
      if (item === undefined) throw new Error('pick from an empty list');
      return item;
    },
    chance: (p) => next() < p,
  };
}

/** One-dimensional fractal value noise in roughly [-1, 1], for ridge lines. */
export function makeNoise(random: Random, octaves = 4): (x: number) => number {
  const lattice = Array.from({ length: 512 }, () => random.range(-1, 1));
  const at = (i: number): number => lattice[((i % 512) + 512) % 512] ?? 0;
  const smooth = (x: number) => {
    const i = Math.floor(x);
    const f = x - i;
    const u = f * f * (3 - 2 * f);
    return at(i) * (1 - u) + at(i + 1) * u;
  };
  return (x: number) => {
    let sum = 0;
    let amp = 1;
    let freq = 1;
    let norm = 0;
    for (let o = 0; o < octaves; o++) {
      sum += amp * smooth(x * freq + o * 31.7);
      norm += amp;
      amp *= 0.5;
      freq *= 2.1;
    }
    return sum / norm;
  };
}

const toRgb = (hex: string): number[] => {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
};
const toHex = (rgb: readonly number[]): string =>
  '#' +
  rgb
    .map((v) =>
      Math.round(Math.min(255, Math.max(0, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');

/** Linear mix of two hex colours; t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const ca = toRgb(a);
  const cb = toRgb(b);
  return toHex(ca.map((v, i) => v + ((cb[i] ?? v) - v) * t));
}

export const lighten = (c: string, t: number): string => mix(c, '#ffffff', t);
export const darken = (c: string, t: number): string => mix(c, '#000000', t);

/** The entry at `index`, counting round the list again past its end. */
export function cycled<T>(list: readonly T[], index: number): T {
  const item = list[index % list.length];
  if (item === undefined) throw new Error('an empty list has no entries to cycle through');
  return item;
}

/** Rounds coordinates so the SVG stays short and byte-for-byte stable. */
export const n = (v: number): string => (Math.round(v * 10) / 10).toString();

const attrText = (attrs: Attrs): string =>
  Object.entries(attrs)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join('');

export const el = (tag: string, attrs: Attrs = {}, body = ''): string =>
  body === '' ? `<${tag}${attrText(attrs)}/>` : `<${tag}${attrText(attrs)}>${body}</${tag}>`;

/** Path text from a list of [x, y] points. */
export const polyPath = (points: readonly Point[], close = true): string =>
  points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)},${n(y)}`).join('') + (close ? 'Z' : '');

/**
 * A drawing surface: shapes are appended in paint order, and gradients and
 * filters are registered once and referred to by url().
 */
export type Canvas = {
  width: number;
  height: number;
  random: Random;
  add(...shapes: string[]): void;
  linear(stops: readonly Stop[], x1?: number, y1?: number, x2?: number, y2?: number): string;
  radial(stops: readonly Stop[], cx: number, cy: number, r: number): string;
  blur(std: number | string): string;
  clip(shape: string): string;
  group(attrs: Attrs, shapes: readonly string[]): string;
  svg(): string;
};

/** Draws one picture onto its canvas. */
export type Draw = (c: Canvas) => void;

export function makeCanvas(width: number, height: number, seed: number): Canvas {
  const defs: string[] = [];
  const body: string[] = [];
  const cache = new Map<string, string>();
  let counter = 0;

  const define = (key: string, build: (id: string) => string): string => {
    const known = cache.get(key);
    if (known !== undefined) return known;
    const id = `d${counter++}`;
    defs.push(build(id));
    const ref = `url(#${id})`;
    cache.set(key, ref);
    return ref;
  };

  const stopsText = (stops: readonly Stop[]) =>
    stops
      .map(([offset, color, opacity = 1]) =>
        el('stop', { offset, 'stop-color': color, 'stop-opacity': opacity === 1 ? undefined : opacity }),
      )
      .join('');

  const canvas: Canvas = {
    width,
    height,
    random: makeRandom(seed),
    add: (...shapes) => {
      body.push(...shapes);
    },
    /** Gradient along a line in user units; stops are [offset 0..1, colour, opacity?]. */
    linear: (stops, x1 = 0, y1 = 0, x2 = 0, y2 = height) =>
      define(`l${JSON.stringify([stops, x1, y1, x2, y2])}`, (id) =>
        el('linearGradient', { id, gradientUnits: 'userSpaceOnUse', x1, y1, x2, y2 }, stopsText(stops)),
      ),
    radial: (stops, cx, cy, r) =>
      define(`r${JSON.stringify([stops, cx, cy, r])}`, (id) =>
        el('radialGradient', { id, gradientUnits: 'userSpaceOnUse', cx, cy, r }, stopsText(stops)),
      ),
    blur: (std) =>
      define(`b${std}`, (id) =>
        el(
          'filter',
          { id, x: '-50%', y: '-50%', width: '200%', height: '200%' },
          el('feGaussianBlur', { stdDeviation: std }),
        ),
      ),
    clip: (shape) => define(`c${shape}`, (id) => el('clipPath', { id }, shape)),
    /** Groups shapes so they share a blur, opacity or clip. */
    group: (attrs, shapes) => el('g', attrs, shapes.join('')),
    svg: () =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<defs>${defs.join('')}</defs>${body.join('')}</svg>`,
  };
  return canvas;
}
