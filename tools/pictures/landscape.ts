// Landscape building blocks: sky, sun, ridges with rainforest canopy, mist,
// water and foreground foliage. Every helper draws onto a canvas from svg.ts.
import { darken, el, lighten, makeNoise, mix, n, polyPath, type Canvas, type Point, type Stop } from './svg';

/** The height of a ridge (or the ground) at x. */
export type HeightAt = (x: number) => number;

/**
 * Paints the whole canvas with the given stops, so it belongs first in a scene; opaque stops would
 * hide whatever was drawn before it.
 */
export function sky(c: Canvas, stops: readonly Stop[]): void {
  c.add(el('rect', { width: c.width, height: c.height, fill: c.linear(stops) }));
}

/** A sun or a bright patch of sky: a soft glow and, optionally, a disc. */
export function sun(
  c: Canvas,
  {
    x,
    y,
    r,
    color = '#fff4c8',
    glow = '#ffd98a',
    glowRadius = r * 6,
    disc = true,
  }: { x: number; y: number; r: number; color?: string; glow?: string; glowRadius?: number; disc?: boolean },
): void {
  // The gradient shares the circle's centre and radius, so the glow's opacity reaches 0 exactly at
  // the rim and no edge shows. With r 40 the default glow radius is 240, and the middle stop sits
  // 84 from the centre.
  c.add(
    el('circle', {
      cx: x,
      cy: y,
      r: glowRadius,
      fill: c.radial(
        [
          [0, glow, 0.85],
          [0.35, glow, 0.35],
          [1, glow, 0],
        ],
        x,
        y,
        glowRadius,
      ),
    }),
  );
  // The disc goes over the glow. With disc false only the glow is drawn, which gives the bright
  // patch of sky.
  if (disc) c.add(el('circle', { cx: x, cy: y, r, fill: color }));
}

/** Soft clouds: blurred ellipse clusters. */
export function clouds(
  c: Canvas,
  {
    count,
    yMin,
    yMax,
    color = '#ffffff',
    opacity = 0.6,
    size = 60,
  }: { count: number; yMin: number; yMax: number; color?: string; opacity?: number; size?: number },
): void {
  // Random values come from the canvas's own generator, which the other helpers use too, so
  // adding, removing or reordering a draw here also shifts what later helpers receive.
  const r = c.random;
  const shapes: string[] = [];
  for (let i = 0; i < count; i++) {
    // Centres may lie up to one size outside the canvas, so some clouds are cut by its sides.
    const x = r.range(-size, c.width + size);
    const y = r.range(yMin, yMax);
    // Width of one cluster: size 60 gives 90 to 180. The four ellipses below spread over this
    // width and stay much flatter than they are wide.
    const w = size * r.range(1.5, 3);
    for (let k = 0; k < 4; k++) {
      shapes.push(
        el('ellipse', {
          cx: x + r.range(-w / 2, w / 2),
          cy: y + r.range(-size * 0.15, size * 0.15),
          rx: w * r.range(0.35, 0.6),
          ry: size * r.range(0.18, 0.35),
        }),
      );
    }
  }
  // Opacity and blur sit on the group, not on the ellipses, so overlapping ellipses merge into one
  // even cloud instead of adding up to denser spots.
  c.add(c.group({ fill: color, opacity, filter: c.blur(n(size / 5)) }, shapes));
}

/**
 * A hill ridge filled down to the bottom of the picture. Returns the ridge
 * height function so trees, houses and people can stand on it.
 */
export function ridge(
  c: Canvas,
  {
    base,
    amp,
    wavelength = 260,
    color,
    shade,
    octaves = 4,
    flatten = 0,
  }: {
    /**
     * The y around which the ridge line swings. y grows downward, so a smaller base puts the ridge
     * higher in the picture.
     */
    base: number;
    amp: number;
    /**
     * Horizontal distance covered by one unit of noise input; larger values stretch the hills
     * sideways.
     */
    wavelength?: number;
    color: string;
    /**
     * Colour at the foot of the ridge. Without it the ridge gets one flat colour and no gradient.
     */
    shade?: string;
    octaves?: number;
    /**
     * Share of the amplitude taken away: 0 keeps it all, and 1 gives a level line at base.
     */
    flatten?: number;
  },
): HeightAt {
  // Each call makes its own noise and offset, so two ridges with the same options still get
  // different outlines.
  const noise = makeNoise(c.random, octaves);
  const offset = c.random.range(0, 100);
  const yAt = (x: number) => base + amp * noise(x / wavelength + offset) * (1 - flatten);
  const pts: Point[] = [];
  // The outline is sampled every 6 units and starts 20 outside the left edge. The last sample may
  // fall just short of the right margin, but it is still beyond the visible edge.
  for (let x = -20; x <= c.width + 20; x += 6) pts.push([x, yAt(x)]);
  pts.push([c.width + 20, c.height + 20], [-20, c.height + 20]);
  // A gentle darkening toward the foot gives each layer some volume.
  const fill = shade
    ? c.linear(
        [
          [0, color],
          [1, shade],
        ],
        0,
        base - amp,
        0,
        Math.min(c.height, base + amp * 2 + 120),
      )
    : color;
  // The gradient spans the visible relief rather than the whole shape: base 300 and amp 40 run it
  // from y 260 to 500, or to the canvas bottom if that comes first.
  c.add(el('path', { d: polyPath(pts), fill }));
  // The returned function works for any x, also between or outside the sampled points, because it
  // evaluates the noise directly instead of reading the path.
  return yAt;
}

/** Rainforest crowns along a ridge: rounded bumps, with tall emergents and palms here and there. */
export function canopy(
  c: Canvas,
  yAt: HeightAt,
  {
    color,
    size,
    from = -20,
    to = c.width + 20,
    emergents = 0,
    palms = 0,
    sink = 0.45,
  }: { color: string; size: number; from?: number; to?: number; emergents?: number; palms?: number; sink?: number },
): void {
  const r = c.random;
  const shapes: string[] = [];
  // Each step is 0.7 to 1.2 times the current radius, and the next radius is at least 0.6 of size,
  // so neighbouring crowns overlap on level ground. Size must be above zero, or x would never
  // advance and the loop would not end.
  for (let x = from; x < to;) {
    const rad = size * r.range(0.6, 1.3);
    // Sinking the centre hides the lower part of each crown behind the ridge's own colour: with
    // radius 10 and sink 0.45 the crown rises 5.5 above the line.
    shapes.push(el('circle', { cx: x, cy: yAt(x) + rad * sink, r: rad }));
    x += rad * r.range(0.7, 1.2);
  }
  c.add(c.group({ fill: color }, shapes));
  for (let i = 0; i < emergents; i++) {
    const x = r.range(from, to);
    // The foot is set a little below the ridge line so the trunk grows out of the crowns, which
    // share its colour. Size 10 gives trees 26 to 38 tall.
    emergentTree(c, x, yAt(x) + size * 0.3, size * r.range(2.6, 3.8), color);
  }
  for (let i = 0; i < palms; i++) {
    const x = r.range(from, to);
    palm(c, x, yAt(x) + size * 0.4, size * r.range(2.5, 3.8), color, r.range(-0.25, 0.25));
  }
}

/** A tall rainforest tree whose flat, spreading crown rises above the canopy. */
export function emergentTree(c: Canvas, x: number, groundY: number, height: number, color: string): void {
  const r = c.random;
  const top = groundY - height;
  // Half the trunk's width at the ground. A tree 100 tall is 9 wide at the foot and 4.5 wide where
  // the trunk ends, 12 below the top.
  const trunkW = height * 0.045;
  const shapes = [
    el('path', {
      d: `M${n(x - trunkW)},${n(groundY)}L${n(x - trunkW * 0.5)},${n(top + height * 0.12)}L${n(x + trunkW * 0.5)},${n(top + height * 0.12)}L${n(x + trunkW)},${n(groundY)}Z`,
    }),
  ];
  // Branches fork up into the crown.
  for (const side of [-1, 1]) {
    // Branches are open curves, so they need their own stroke and fill 'none'; the group below
    // supplies only a fill.
    shapes.push(
      el('path', {
        d: `M${n(x)},${n(top + height * 0.35)}Q${n(x + side * height * 0.15)},${n(top + height * 0.2)} ${n(x + side * height * 0.28)},${n(top + height * 0.1)}`,
        fill: 'none',
        stroke: color,
        'stroke-width': trunkW * 0.9,
      }),
    );
  }
  // A billowing crown of overlapping clumps, with a smaller tier below it.
  const crownW = height * r.range(0.34, 0.46);
  // Each tier lists its depth below the top as a share of height, its spread, its clump size and
  // its clump count.
  const tiers = [
    [0.12, 1, 1, 11],
    [0.36, 0.75, 0.7, 6],
  ] as const;
  for (const [tierY, spread, size, count] of tiers) {
    for (let k = 0; k < count; k++) {
      // Outer clumps hang lower, which rounds the crown: with height 100 and crownW 40, a clump 20
      // off centre drops 3.5 before the random shift.
      const dx = r.range(-crownW, crownW) * spread;
      const rad = height * r.range(0.12, 0.19) * size;
      shapes.push(
        el('circle', {
          cx: x + dx,
          cy: top + height * tierY + (Math.abs(dx) / crownW) * height * 0.07 + r.range(-height * 0.05, height * 0.04),
          r: rad,
        }),
      );
    }
  }
  c.add(c.group({ fill: color }, shapes));
}

/** A curved leaf blade between two points, bending through a control point. */
export function blade(
  from: Point,
  ctrl: Point,
  to: Point,
  width: number,
  { taperStart = 0.15 }: { taperStart?: number } = {},
): string {
  // The curve is cut into 14 straight steps, giving 15 points on each side.
  const steps = 14;
  const left: Point[] = [];
  const right: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const px = (1 - t) ** 2 * from[0] + 2 * (1 - t) * t * ctrl[0] + t * t * to[0];
    const py = (1 - t) ** 2 * from[1] + 2 * (1 - t) * t * ctrl[1] + t * t * to[1];
    // The derivative of the quadratic curve gives the direction of travel; turned by a right angle
    // it becomes the offset for the two edges.
    const dx = 2 * (1 - t) * (ctrl[0] - from[0]) + 2 * t * (to[0] - ctrl[0]);
    const dy = 2 * (1 - t) * (ctrl[1] - from[1]) + 2 * t * (to[1] - ctrl[1]);
    // A zero-length tangent, as at the start when from equals ctrl, is divided by 1 instead of 0,
    // so the point gets no offset rather than NaN.
    const len = Math.hypot(dx, dy) || 1;
    // Half width follows a sine arch. With taperStart 0.15 the root is about 45% of full width,
    // the widest place lies near t 0.41, and the tip closes to a point.
    const half = (width / 2) * Math.sin(Math.PI * Math.min(1, taperStart + t * (1 - taperStart)));
    left.push([px - (dy / len) * half, py + (dx / len) * half]);
    right.push([px + (dy / len) * half, py - (dx / len) * half]);
  }
  // The right edge is reversed so the outline runs out along one side and back along the other
  // without crossing itself.
  return polyPath([...left, ...right.reverse()]);
}

/**
 * A palm with a curved trunk and eight drooping fronds. Lean moves the top sideways as a share of
 * height without lowering it: height 100 and lean 0.2 put the top 20 to the right.
 */
export function palm(c: Canvas, x: number, groundY: number, height: number, color: string, lean = 0): void {
  const r = c.random;
  const topX = x + lean * height;
  const topY = groundY - height;
  const shapes = [
    el('path', {
      d: `M${n(x)},${n(groundY)}Q${n(x + lean * height * 0.2)},${n(groundY - height * 0.5)} ${n(topX)},${n(topY)}`,
      fill: 'none',
      stroke: color,
      'stroke-width': height * 0.035,
      'stroke-linecap': 'round',
    }),
  ];
  const fronds = 8;
  for (let i = 0; i < fronds; i++) {
    // Fronds fan over the upper half circle, from about -169 to -11 degrees in steps of 22.5, each
    // with a small random turn.
    const a = -Math.PI + (Math.PI * (i + 0.5)) / fronds + r.range(-0.15, 0.15);
    const len = height * r.range(0.38, 0.5);
    // The vertical part is squashed and then lowered by 0.45 of the length. A frond aimed straight
    // up ends level with the trunk top, while one aimed sideways hangs well below it.
    const tip: Point = [topX + Math.cos(a) * len, topY + Math.sin(a) * len * 0.45 + len * 0.45];
    // The control point stays higher than the tip, so the frond first rises and then arches over.
    const ctrl: Point = [topX + Math.cos(a) * len * 0.55, topY + Math.sin(a) * len * 0.7 - len * 0.1];
    shapes.push(el('path', { d: blade([topX, topY], ctrl, tip, height * 0.07) }));
  }
  c.add(c.group({ fill: color }, shapes));
}

/** A band of mist: blurred, overlapping ellipses across the picture. */
export function mist(
  c: Canvas,
  {
    y,
    height,
    opacity = 0.6,
    color = '#ffffff',
    from = -100,
    to = c.width + 100,
  }: { y: number; height: number; opacity?: number; color?: string; from?: number; to?: number },
): void {
  const r = c.random;
  const shapes: string[] = [];
  // Steps reach at most 2.2 heights while two neighbours together span at least 3, so the band has
  // no gaps. Height must be positive for x to advance.
  for (let x = from; x < to; x += height * r.range(1.2, 2.2)) {
    shapes.push(
      el('ellipse', {
        cx: x,
        cy: y + r.range(-height * 0.2, height * 0.2),
        rx: height * r.range(1.5, 3),
        ry: height * r.range(0.35, 0.6),
      }),
    );
  }
  c.add(c.group({ fill: color, opacity, filter: c.blur(n(height / 3)) }, shapes));
}

/** Haze that thickens toward the foot of a band, for layers receding into mist. */
export function haze(
  c: Canvas,
  { top, bottom, color = '#ffffff', opacity = 0.7 }: { top: number; bottom: number; color?: string; opacity?: number },
): void {
  // Fully clear at top and strongest at bottom, where it stops abruptly; in hills() the next ridge
  // is painted over that area afterwards.
  c.add(
    el('rect', {
      x: 0,
      y: top,
      width: c.width,
      height: bottom - top,
      fill: c.linear(
        [
          [0, color, 0],
          [1, color, opacity],
        ],
        0,
        top,
        0,
        bottom,
      ),
    }),
  );
}

/**
 * Receding hills from far to near, each a shade closer to the near colour,
 * with canopy on every ridge and haze between the layers.
 * Returns the height functions, far first.
 */
export function hills(
  c: Canvas,
  {
    layers,
    top,
    bottom,
    far,
    near,
    amp,
    hazeColor = '#ffffff',
    hazeOpacity = 0.55,
    treeSize = 10,
    mistBands = true,
    extraTrees = 0,
    onLayer,
  }: {
    layers: number;
    /**
     * Base line of the farthest ridge. With a single layer only bottom sets the position.
     */
    top: number;
    /**
     * Base line of the nearest ridge, not the bottom of the picture.
     */
    bottom: number;
    far: string;
    near: string;
    amp: number;
    hazeColor?: string;
    /**
     * Strength of the haze at its foot; the mist bands use 70% of it.
     */
    hazeOpacity?: number;
    treeSize?: number;
    mistBands?: boolean;
    /**
     * Number of emergent trees on the nearest ridge. Farther ridges get fewer, and palms number
     * about 60% as many.
     */
    extraTrees?: number;
    /**
     * Runs after a layer's ridge and canopy but before the haze, so whatever it draws is veiled by
     * the haze and can be covered by the next ridge.
     */
    onLayer?: (index: number, yAt: HeightAt) => void;
  },
): HeightAt[] {
  const ridges: HeightAt[] = [];
  for (let i = 0; i < layers; i++) {
    // Runs from 0 for the farthest layer to 1 for the nearest. A single layer counts as nearest,
    // which also avoids dividing 0 by 0.
    const t = layers === 1 ? 1 : i / (layers - 1);
    const color = mix(far, near, Math.pow(t, 0.85));
    const base = top + (bottom - top) * t;
    const layerAmp = amp * (1 - 0.35 * t);
    const yAt = ridge(c, { base, amp: layerAmp, wavelength: 180 + 140 * (1 - t), color, shade: darken(color, 0.08) });
    // Trees grow with the square of nearness: treeSize 10 over three layers gives sizes 3.5, 6.75
    // and 16.5, and extraTrees 8 gives 0, 2 and 8 emergents.
    canopy(c, yAt, {
      color,
      size: treeSize * (0.35 + 1.3 * t * t),
      emergents: Math.round(extraTrees * t * t),
      palms: Math.round(extraTrees * 0.6 * t * t),
    });
    ridges.push(yAt);
    // Lets a scene tuck something (a waterfall, a village) between two layers.
    onLayer?.(i, yAt);
    // The nearest layer gets no haze, and the check keeps layers - 1 above zero in the division
    // below.
    if (i < layers - 1) {
      const nextBase = top + (bottom - top) * ((i + 1) / (layers - 1));
      // With top 200, bottom 400, amp 40 and three layers, the first haze runs from 180 to 316,
      // across the gap before the second ridge at 300.
      haze(c, { top: base - layerAmp * 0.5, bottom: nextBase + amp * 0.4, color: hazeColor, opacity: hazeOpacity });
      if (mistBands)
        mist(c, {
          y: nextBase - amp * 0.1,
          height: (bottom - top) / layers,
          color: hazeColor,
          opacity: hazeOpacity * 0.7,
        });
    }
  }
  return ridges;
}

/** A river winding from a far point toward the bottom edge, widening as it comes near. */
export function river(
  c: Canvas,
  {
    fromX,
    fromY,
    toX,
    width0 = 8,
    width1 = c.width * 0.5,
    bends = 1.5,
    swing = c.width * 0.12,
    colors,
  }: {
    fromX: number;
    fromY: number;
    /**
     * Where the centre line heads at the bottom. The swing is added on top: with the default 1.5
     * bends the river ends one full swing to the left of toX.
     */
    toX: number;
    width0?: number;
    width1?: number;
    /**
     * Number of half waves between the far point and the bottom edge.
     */
    bends?: number;
    /**
     * Largest sideways shift of the centre line, reached only near the viewer because it is scaled
     * by t.
     */
    swing?: number;
    colors: readonly [sky: string, deep: string];
  },
): (readonly [x: number, y: number, width: number])[] {
  const steps = 40;
  const left: Point[] = [];
  const right: Point[] = [];
  const centre: (readonly [x: number, y: number, width: number])[] = [];
  const bottom = c.height + 10;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    // The power packs samples toward the far end, as perspective would: halfway through the steps
    // the river is only 33% of the way down.
    const y = fromY + (bottom - fromY) * Math.pow(t, 1.6);
    const x = fromX + (toX - fromX) * t + Math.sin(t * Math.PI * bends) * swing * t;
    // Width grows slowly at first: from 8 to 400, the halfway step is about 121 wide.
    const w = width0 + (width1 - width0) * Math.pow(t, 1.8);
    centre.push([x, y, w]);
    left.push([x - w / 2, y]);
    right.push([x + w / 2, y]);
  }
  const [skyTone, deepTone] = colors;
  const outline = polyPath([...left, ...right.reverse()]);
  c.add(
    el('path', {
      d: outline,
      fill: c.linear(
        [
          [0, skyTone],
          [0.5, mix(skyTone, deepTone, 0.55)],
          [1, deepTone],
        ],
        0,
        fromY,
        0,
        c.height,
      ),
    }),
  );
  // Darker water along the banks, where the trees' reflections fall.
  c.add(
    el('path', {
      d: outline,
      fill: 'none',
      stroke: darken(deepTone, 0.3),
      'stroke-width': Math.max(2, width1 * 0.04),
      opacity: 0.5,
      filter: c.blur(n(Math.max(1, width1 * 0.015))),
    }),
  );
  // Ripples catching the light: short, scattered and fading with distance.
  const r = c.random;
  const glints: string[] = [];
  // Skips the narrow far end and the last sample, which lies below the canvas.
  for (let i = 2; i < steps; i++) {
    const [x, y, w] = centre[i] ?? [0, 0, 0];
    // One glint try per sample far away, two from step 14 and three from step 27, so the near
    // water glitters more.
    const count = 1 + Math.floor((i / steps) * 3);
    for (let k = 0; k < count; k++) {
      if (!r.chance(0.6)) continue;
      const rx = Math.min(w * r.range(0.03, 0.08), 40);
      glints.push(
        el('ellipse', {
          cx: x + r.range(-w * 0.35, w * 0.35),
          cy: y + r.range(-4, 4),
          rx,
          ry: Math.max(0.6, rx * 0.08),
        }),
      );
    }
  }
  c.add(c.group({ fill: lighten(skyTone, 0.6), opacity: 0.5 }, glints));
  // The centre line goes back as x, y and width, far end first, so a scene can place things on the
  // water at a fitting scale.
  return centre;
}

/**
 * A waterfall dropping over a rock face into a foaming pool. With crown set,
 * forest closes over the cliff top on both sides of the fall.
 */
export function waterfall(
  c: Canvas,
  {
    x,
    top,
    bottom,
    width,
    rock,
    water = '#e8f6fb',
    crown,
  }: { x: number; top: number; bottom: number; width: number; rock: string; water?: string; crown?: string },
): void {
  const r = c.random;
  // Half the cliff's width at its foot, so the rock is 6.4 times as wide as the fall.
  const rockW = width * 3.2;
  // A rough cliff: jittered sides narrowing toward the lip.
  const cliff: Point[] = [[x - rockW, bottom + width]];
  // Climbs the left side in sixths of the height, moving inward at each step with a random shift
  // of up to a quarter of the fall's width.
  for (let i = 1; i < 6; i++)
    cliff.push([
      x - rockW + (rockW * 0.35 * i) / 6 + r.range(-width * 0.25, width * 0.25),
      bottom + width - ((bottom + width - top) * i) / 6,
    ]);
  cliff.push([x - rockW * 0.6, top - width * 0.15], [x, top - width * 0.25], [x + rockW * 0.6, top - width * 0.1]);
  // Counts down so the right side runs from top to foot and the outline stays in one direction.
  for (let i = 5; i >= 1; i--)
    cliff.push([
      x + rockW - (rockW * 0.35 * i) / 6 + r.range(-width * 0.25, width * 0.25),
      bottom + width - ((bottom + width - top) * i) / 6,
    ]);
  cliff.push([x + rockW, bottom + width]);
  c.add(
    el('path', {
      d: polyPath(cliff),
      fill: c.linear(
        [
          [0, lighten(rock, 0.12)],
          [1, darken(rock, 0.25)],
        ],
        0,
        top,
        0,
        bottom,
      ),
    }),
  );
  const ledges: string[] = [];
  for (let i = 0; i < 7; i++) {
    const ly = r.range(top + width * 0.3, bottom);
    // Ledge centres lie 0.8 to 1.76 widths from the middle on either side. Inner ends can reach
    // behind the water, which is painted later and covers them.
    const lx = x + r.pick([-1, 1]) * r.range(width * 0.8, rockW * 0.55);
    ledges.push(
      el('path', { d: `M${n(lx - width * 0.5)},${n(ly)}q${n(width * 0.5)},${n(-width * 0.08)} ${n(width)},0` }),
    );
  }
  c.add(
    c.group(
      { stroke: darken(rock, 0.35), 'stroke-width': Math.max(1.5, width * 0.05), fill: 'none', opacity: 0.6 },
      ledges,
    ),
  );
  // The sheet of water widens as it falls: 50 across at the top becomes 70 at the bottom.
  c.add(
    el('path', {
      d: `M${n(x - width / 2)},${n(top)}L${n(x + width / 2)},${n(top)}L${n(x + width * 0.7)},${n(bottom)}L${n(x - width * 0.7)},${n(bottom)}Z`,
      fill: c.linear(
        [
          [0, water],
          [1, '#ffffff'],
        ],
        0,
        top,
        0,
        bottom,
      ),
      opacity: 0.95,
    }),
  );
  const streaks: string[] = [];
  for (let i = 0; i < 9; i++) {
    // Streaks fan outward by 40% of their offset. The outermost ends 0.63 widths from the centre,
    // inside the sheet's 0.7.
    const sx = x + r.range(-width * 0.45, width * 0.45);
    streaks.push(
      el('line', {
        x1: sx,
        y1: top + r.range(0, width),
        x2: sx + (sx - x) * 0.4,
        y2: bottom,
        'stroke-width': r.range(1, 2.5),
      }),
    );
  }
  c.add(c.group({ stroke: darken(water, 0.12), opacity: 0.5 }, streaks));
  if (crown) {
    // A level line stands in for a ridge, so canopy() can plant crowns along the cliff top. The
    // two ranges leave the middle of the fall open.
    const lip = () => top - width * 0.1;
    canopy(c, lip, { color: crown, size: width * 0.35, from: x - rockW * 0.75, to: x - width * 0.7 });
    canopy(c, lip, { color: crown, size: width * 0.35, from: x + width * 0.8, to: x + rockW * 0.75 });
  }
  // Spray and foam where the water lands.
  mist(c, { y: bottom, height: width * 0.9, opacity: 0.85, color: '#ffffff', from: x - width * 2, to: x + width * 2 });
}

/** Large leaves reaching in from an edge, framing the scene. */
export function foliage(
  c: Canvas,
  {
    x,
    y,
    count = 5,
    length,
    spread = 1.2,
    angle,
    color,
    vein = lighten(color, 0.25),
    width = 0.28,
  }: {
    x: number;
    y: number;
    count?: number;
    length: number;
    spread?: number;
    /**
     * Main direction in radians: 0 points right, and positive angles turn downward because y grows
     * downward.
     */
    angle: number;
    color: string;
    vein?: string;
    /**
     * Width of a leaf as a share of its own length.
     */
    width?: number;
  },
): void {
  const r = c.random;
  const shapes: string[] = [];
  const veins: string[] = [];
  for (let i = 0; i < count; i++) {
    const a = angle + r.range(-spread / 2, spread / 2);
    const len = length * r.range(0.7, 1.1);
    const bend = r.range(0.2, 0.45) * len;
    // The tip sags while the control point below is lifted, so the leaf arches: length 200 with a
    // bend of 60 lowers the tip by 36 and raises the control point by 18.
    const tip: Point = [x + Math.cos(a) * len, y + Math.sin(a) * len + bend * 0.6];
    const ctrl: Point = [x + Math.cos(a) * len * 0.5, y + Math.sin(a) * len * 0.5 - bend * 0.3];
    const tone = mix(color, darken(color, 0.3), r.next());
    // A taperStart of 0.05 narrows the leaf almost to a point where it meets the shared root.
    shapes.push(el('path', { d: blade([x, y], ctrl, tip, len * width, { taperStart: 0.05 }), fill: tone }));
    veins.push(
      el('path', { d: `M${n(x)},${n(y)}Q${n(ctrl[0])},${n(ctrl[1])} ${n(tip[0])},${n(tip[1])}`, fill: 'none' }),
    );
  }
  c.add(...shapes);
  // Each vein follows the same curve as its leaf. They are added after all the leaves, so they
  // also show where leaves overlap.
  c.add(c.group({ stroke: vein, 'stroke-width': Math.max(1, length * 0.012), opacity: 0.6 }, veins));
}
