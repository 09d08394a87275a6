// The content pictures of the demo data: one shared backdrop generator and a
// table of scenes, each adding its own subject on top.
import * as land from './landscape';
import type { HeightAt } from './landscape';
import * as motif from './motifs';
import { darken, el, lighten, mix, n, polyPath, type Canvas, type Draw, type Point, type Stop } from './svg';

/**
 * The palette table below is a Record over these names, so a new mood fails to compile until it
 * has its own entry there.
 */
type MoodName = 'day' | 'dawn' | 'golden' | 'dusk' | 'mist';

/**
 * Each sky stop pairs an offset from 0 (first) to 1 (last) with a colour. The tones are not only
 * for backdrop: riverScene mixes near and glow into its banks and water, and viewpointValley
 * reuses the dawn haze.
 */
type Mood = { sky: readonly Stop[]; sun: string; glow: string; haze: string; far: string; near: string };

/** Times of day: sky gradient, sun, haze and the far and near hill tones. */
const moods: Record<MoodName, Mood> = {
  day: {
    sky: [
      [0, '#6fb0d4'],
      [0.55, '#c9e5e6'],
      [1, '#eef4e4'],
    ],
    sun: '#fff8dc',
    glow: '#fff0b3',
    haze: '#e6f1ec',
    far: '#98bfae',
    near: '#1d5535',
  },
  dawn: {
    sky: [
      [0, '#4b5f8f'],
      [0.4, '#d99a86'],
      [0.7, '#f6cf9a'],
      [1, '#fbe7c2'],
    ],
    sun: '#fff1c9',
    glow: '#ffc76b',
    haze: '#f5dcc6',
    far: '#b49fa5',
    near: '#173b2c',
  },
  golden: {
    sky: [
      [0, '#5d87b5'],
      [0.5, '#f2c48a'],
      [1, '#f8e3b0'],
    ],
    sun: '#fff3c4',
    glow: '#ffb84d',
    haze: '#f6dfb8',
    far: '#a8a88a',
    near: '#1e3d26',
  },
  dusk: {
    sky: [
      [0, '#232653'],
      [0.45, '#8a4a70'],
      [0.8, '#e4804f'],
      [1, '#f3a55d'],
    ],
    sun: '#ffd08a',
    glow: '#ff9346',
    haze: '#c98272',
    far: '#6c4f68',
    near: '#120f18',
  },
  mist: {
    sky: [
      [0, '#b9d3d6'],
      [0.6, '#e8efe9'],
      [1, '#f5f6ef'],
    ],
    sun: '#fffdf2',
    glow: '#fff4d6',
    haze: '#f1f4ef',
    far: '#b9cdc4',
    near: '#355f4b',
  },
};

/** Sky, sun, clouds and receding forested hills; returns the ridges, far first. */
function backdrop(
  c: Canvas,
  {
    mood,
    horizon,
    bottom = c.height * 0.85,
    layers = 5,
    amp = 45,
    sunAt = [0.7, 0.3],
    sunSize = 24,
    cloudCount = 4,
    treeSize = 12,
    extraTrees = 3,
    hazeOpacity = 0.55,
  }: {
    mood: MoodName;
    /**
     * In picture units, unlike sunAt. It is both the top of the hills and the limit for the
     * clouds, so moving it shifts the two together.
     */
    horizon: number;
    /**
     * Also in picture units. Scenes that add ground() pass a value above the ground's y, such as
     * 320 against 390 in village, so the ground is laid across the lower hills.
     */
    bottom?: number;
    layers?: number;
    amp?: number;
    /** The sun's place as fractions of the width and height. */
    sunAt?: Point;
    sunSize?: number;
    cloudCount?: number;
    treeSize?: number;
    extraTrees?: number;
    hazeOpacity?: number;
  },
): HeightAt[] {
  // Painting runs from back to front: sky, sun, clouds, then hills. Later shapes cover earlier
  // ones, so a low sun can sink behind a ridge.
  const m = moods[mood];
  land.sky(c, m.sky);
  land.sun(c, { x: c.width * sunAt[0], y: c.height * sunAt[1], r: sunSize, color: m.sun, glow: m.glow });
  // A count of 0 skips the call entirely, which highlightMist uses. With a height of 500 and a
  // horizon of 170 the cloud band runs from 30 to 119. A horizon below about 43 at that height
  // would put yMax above yMin.
  if (cloudCount)
    land.clouds(c, {
      count: cloudCount,
      yMin: c.height * 0.06,
      yMax: horizon * 0.7,
      color: lighten(m.haze, 0.4),
      opacity: 0.55,
    });
  return land.hills(c, {
    layers,
    top: horizon,
    bottom,
    far: m.far,
    near: m.near,
    amp,
    hazeColor: m.haze,
    hazeOpacity,
    treeSize,
    extraTrees,
  });
}

/** Flat ground across the foreground, in the near hill colour. */
function ground(c: Canvas, { y, color, amp = 6 }: { y: number; color: string; amp?: number }): HeightAt {
  // The returned function gives the y of the uneven top edge at any x. Callers keep it to seat
  // houses and trees on the ground. As y grows downwards, yAt(x) - 4 is slightly above the edge
  // and yAt(x) + 4 slightly inside it.
  return land.ridge(c, { base: y, amp, wavelength: 400, color, shade: darken(color, 0.25), octaves: 2 });
}

/**
 * Soft, out-of-focus dots scattered over the whole picture. Call it after the background and
 * before the subject, otherwise the dots land on top of the subject.
 */
function bokeh(
  c: Canvas,
  {
    colors,
    count = 30,
    minR = 10,
    maxR = 50,
    opacity = 0.35,
  }: { colors: readonly string[]; count?: number; minR?: number; maxR?: number; opacity?: number },
): void {
  // Values are taken from the canvas generator in a fixed order: cx, cy, radius, colour. Changing
  // that order or the count also changes what is drawn later in the same scene, even with the same
  // seed.
  const r = c.random;
  const dots: string[] = [];
  for (let i = 0; i < count; i++)
    dots.push(
      el('circle', { cx: r.range(0, c.width), cy: r.range(0, c.height), r: r.range(minR, maxR), fill: r.pick(colors) }),
    );
  // Opacity and blur sit on the group, not on each circle, so overlapping dots do not add up to
  // brighter patches and one filter serves them together.
  c.add(c.group({ opacity, filter: c.blur(6) }, dots));
}

/** Shafts of light slanting down through the forest. */
function lightRays(
  c: Canvas,
  {
    x,
    spread = 260,
    color = '#fff6cf',
    opacity = 0.25,
    count = 5,
  }: { x: number; spread?: number; color?: string; opacity?: number; count?: number },
): void {
  const r = c.random;
  const rays: string[] = [];
  for (let i = 0; i < count; i++) {
    // The rays start within half the spread on either side of x: 330 with the default 260 gives
    // tops from 200 to 460.
    const top = x + r.range(-spread / 2, spread / 2);
    // A ray is w wide at the top and 2w + 20 at the bottom, so 14 widens to 48 and 40 to 100. Its
    // left edge moves w + 200 to the right on the way down, which gives the slant. Starting at -10
    // keeps the upper end out of the picture.
    const w = r.range(14, 40);
    rays.push(
      el('path', {
        d: polyPath([
          [top, -10],
          [top + w, -10],
          [top + w * 3 + 220, c.height],
          [top + w + 200, c.height],
        ]),
      }),
    );
  }
  c.add(c.group({ fill: color, opacity, filter: c.blur(8) }, rays));
}

/** Vertical jungle trunks with buttress roots and hanging vines. */
function trunks(
  c: Canvas,
  { xs, color, width = 40, vine = '#3f7a3c' }: { xs: readonly number[]; color: string; width?: number; vine?: string },
): void {
  const r = c.random;
  for (const x of xs) {
    // The shaft is w wide at the top, 1.1w at a height of 1.2w above the bottom edge, then flares
    // to 3.6w just below the picture. A w of 40 gives 40, 44 and 144, so neighbouring trunks need
    // far more room at the foot than at the top.
    const w = width * r.range(0.7, 1.3);
    c.add(
      el('path', {
        d: `M${n(x - w / 2)},-10L${n(x + w / 2)},-10L${n(x + w * 0.55)},${n(c.height - w * 1.2)}Q${n(x + w * 0.7)},${n(c.height - 10)} ${n(x + w * 1.8)},${n(c.height + 5)}L${n(x - w * 1.8)},${n(c.height + 5)}Q${n(x - w * 0.7)},${n(c.height - 10)} ${n(x - w * 0.55)},${n(c.height - w * 1.2)}Z`,
        fill: c.linear(
          [
            [0, lighten(color, 0.15)],
            [0.5, color],
            [1, darken(color, 0.3)],
          ],
          x - w / 2,
          0,
          x + w / 2,
          0,
        ),
      }),
    );
    // The vine hangs within one trunk width of the centre, so it may fall beside the trunk, and it
    // ends at 45 to 70 percent of the height. Each trunk takes five random values in total, so
    // adding one to xs changes those after it.
    const vx = x + r.range(-w, w);
    c.add(
      el('path', {
        d: `M${n(vx)},-10Q${n(vx + r.range(-40, 40))},${n(c.height * 0.35)} ${n(vx + r.range(-20, 20))},${n(c.height * r.range(0.45, 0.7))}`,
        fill: 'none',
        stroke: vine,
        'stroke-width': 3,
      }),
    );
  }
}

/**
 * Like the other scenes, this one mixes c.width with fixed coordinates that assume a picture 800
 * wide and 500 high. Changing the canvas size would leave the fixed shapes where they are.
 */
function village(c: Canvas): void {
  backdrop(c, { mood: 'day', horizon: 170, bottom: 320, layers: 4, amp: 40, sunAt: [0.2, 0.2], extraTrees: 2 });
  const yAt = ground(c, { y: 390, color: '#5c8f4a' });
  land.canopy(c, (x) => yAt(x) - 4, { color: '#3f7a3c', size: 14, from: -20, to: 140, palms: 1 });
  // The const assertion keeps each row a tuple, so x and width stay numbers and the colours stay
  // strings when the rows are unpacked.
  const houses = [
    [210, 120, '#8a5a34', '#6b4a2b'],
    [400, 150, '#9b6b40', '#5a3f26'],
    [600, 110, '#7d4f2c', '#6e5130'],
  ] as const;
  // Drawn before the houses, so they cover the palm wherever the two overlap.
  land.palm(c, 510, yAt(510) + 4, 190, '#2c5e33', 0.1);
  // Each house asks for the ground height at its own x, then goes 4 units lower so that its feet
  // do not float above the uneven edge.
  for (const [x, w, wall, roof] of houses) motif.stiltHouse(c, { x, groundY: yAt(x) + 4, width: w, wall, roof });
  motif.steam(c, { x: 430, y: yAt(430) - 220, height: 70, color: '#f2f2f2' });
  motif.person(c, { x: 315, groundY: 460, height: 60, shirt: '#e76f51', pose: 'wave' });
  motif.person(c, { x: 520, groundY: 470, height: 55, shirt: '#3ba7d6', trousers: '#6d4426', skirt: '#f4b942' });
  c.add(el('path', { d: 'M300,500Q380,440 420,420L460,420Q470,450 420,500Z', fill: '#c9a66b', opacity: 0.8 }));
  // A constant takes the place of the ground function. At 505 the base of this clump lies just
  // below the bottom edge, which puts it in the near right corner.
  land.canopy(c, () => 505, { color: '#2d6a36', size: 16, from: 640, to: 820, palms: 1 });
}

function market(c: Canvas): void {
  backdrop(c, { mood: 'day', horizon: 150, bottom: 260, layers: 3, amp: 35, sunAt: [0.85, 0.15], cloudCount: 3 });
  // An amplitude of 2 keeps the edge almost flat. The paved square is laid over this ground from y
  // 360 down, leaving a thin green strip behind it.
  const yAt = ground(c, { y: 330, color: '#6e8a4f', amp: 2 });
  land.canopy(c, (x) => yAt(x) - 5, { color: '#2f6b3a', size: 22, palms: 3, emergents: 1 });
  c.add(
    el('rect', {
      x: 0,
      y: 360,
      width: c.width,
      height: 140,
      fill: c.linear(
        [
          [0, '#cdb48a'],
          [1, '#a8875a'],
        ],
        0,
        360,
        0,
        500,
      ),
    }),
  );
  const stalls = [
    [130, ['#e76f51', '#fdf0d5'], ['#f4a261', '#e9c46a', '#d62828']],
    [400, ['#2a9d8f', '#f1faee'], ['#8ac926', '#ffca3a', '#ff595e']],
    [670, ['#f4b942', '#176b4d'], ['#ff924c', '#6a4c93', '#8ac926']],
  ] as const;
  // Stalls come before the people, whose feet are lower in the picture (480 or more against 420),
  // so the shoppers stand in front.
  for (const [x, stripes, produce] of stalls) motif.marketStall(c, { x, groundY: 420, width: 220, stripes, produce });
  const people = [
    [260, '#3ba7d6', 'wave'],
    [300, '#d1495b', 'stand'],
    [540, '#6a4c93', 'stand'],
    [560, '#f28c38', 'point'],
  ] as const;
  // The details hang on x. The remainder of x by 3 staggers the feet: 260 and 560 leave 2 and
  // stand at 492, while 300 and 540 leave 0 and stand at 480. The hat goes to whoever is at
  // exactly 300, so moving that person means changing the test too.
  for (const [x, shirt, pose] of people)
    motif.person(c, {
      x,
      groundY: 480 + (x % 3) * 6,
      height: 120,
      shirt,
      pose,
      hat: x === 300 ? '#d9b26f' : undefined,
      facing: x > 500 ? -1 : 1,
    });
}

/**
 * The sun's fractions 0.5 and 0.42 come to 400, 210, directly above the fire at x 400, which keeps
 * both light sources on the centre line.
 */
function cultureDance(c: Canvas): void {
  backdrop(c, {
    mood: 'dusk',
    horizon: 190,
    bottom: 330,
    layers: 4,
    amp: 40,
    sunAt: [0.5, 0.42],
    sunSize: 30,
    cloudCount: 3,
    extraTrees: 3,
  });
  // The height function is not kept, because the fire, dancers and drums stand at fixed heights
  // from 430 to 485, well below this edge.
  ground(c, { y: 390, color: '#2a1a14', amp: 3 });
  motif.fire(c, { x: 400, groundY: 430, size: 34 });
  const dancers = [
    [170, '#d62828', '#f4b942', 'dance'],
    [280, '#f4b942', '#d62828', 'wave'],
    [520, '#2a9d8f', '#f4b942', 'dance'],
    [640, '#e76f51', '#2a9d8f', 'dance'],
  ] as const;
  // Dancers left of 400 get facing 1 and those right of it -1, so the two sides mirror each other
  // around the fire. A dancer at exactly 400 would count as being on the right.
  for (const [x, shirt, skirt, pose] of dancers) {
    motif.person(c, {
      x,
      groundY: 470,
      height: 170,
      shirt,
      skirt,
      pose,
      skin: '#8d5a3b',
      headdress: ['#f4b942', '#d62828', '#ffffff'],
      facing: x < 400 ? 1 : -1,
    });
  }
  motif.drum(c, { x: 740, groundY: 480, size: 50 });
  motif.drum(c, { x: 60, groundY: 485, size: 42, body: '#6b2d16' });
}

function heritageHouse(c: Canvas): void {
  backdrop(c, { mood: 'golden', horizon: 170, bottom: 300, layers: 4, amp: 40, sunAt: [0.15, 0.25], extraTrees: 2 });
  const yAt = ground(c, { y: 400, color: '#5f7f3d', amp: 3 });
  // The two clumps leave 130 to 680 free of trees, so the house at 400 with its width of 460 is
  // not crowded.
  land.canopy(c, (x) => yAt(x) - 8, { color: '#2f5a2c', size: 20, from: -20, to: 130, palms: 1, emergents: 1 });
  land.canopy(c, (x) => yAt(x) - 8, { color: '#2f5a2c', size: 20, from: 680, to: 820, palms: 1 });
  motif.heritageHouse(c, { x: 400, groundY: 420, width: 460 });
  // The path narrows from 80 units at the bottom edge to 40 at y 425, just below the house's
  // ground line at 420, which makes it seem to recede.
  c.add(el('path', { d: 'M360,500L440,500L420,425L380,425Z', fill: '#c2a27a' }));
  // Angles are in radians with y pointing down, so negative ones aim upwards: -1 leans up and
  // right from this corner, and -2.2 below is close to its mirror image. Rooting at 520 hides the
  // stems' base under the edge.
  land.foliage(c, { x: -10, y: 520, length: 160, angle: -1, color: '#2f6b3a' });
  land.foliage(c, { x: 810, y: 520, length: 150, angle: -2.2, color: '#2f6b3a' });
}

function wildlifeFrog(c: Canvas): void {
  // There is no backdrop here: a radial gradient fills the picture, brightest at 420, 220 near the
  // frog and darkest towards the corners.
  c.add(
    el('rect', {
      width: c.width,
      height: c.height,
      fill: c.radial(
        [
          [0, '#7fb069'],
          [0.6, '#2f6b3a'],
          [1, '#123820'],
        ],
        420,
        220,
        520,
      ),
    }),
  );
  bokeh(c, { colors: ['#b5e48c', '#d9ed92', '#52b69a', '#ffffff'], count: 40, opacity: 0.3 });
  // A broad leaf for the frog to sit on.
  c.add(
    el('path', {
      d: land.blade([40, 470], [380, 280], [780, 350], 260, { taperStart: 0.05 }),
      fill: c.linear(
        [
          [0, '#3d8b37'],
          [1, '#76c043'],
        ],
        40,
        0,
        780,
        0,
      ),
    }),
  );
  // The midrib follows the same three points as the leaf blade above, and the vein formula below
  // repeats them again. Change the leaf's shape in all three places or the veins will drift off
  // it.
  c.add(el('path', { d: 'M40,470Q380,280 780,350', fill: 'none', stroke: '#a7d676', 'stroke-width': 4, opacity: 0.7 }));
  // Side veins start at sevenths of the way that are really eighths: t runs from 1/8 to 7/8,
  // leaving out both tips. The position comes from the quadratic Bézier formula; at t = 0.5 it
  // gives 395, 345.
  for (let i = 1; i < 8; i++) {
    const t = i / 8;
    const px = (1 - t) ** 2 * 40 + 2 * (1 - t) * t * 380 + t * t * 780;
    const py = (1 - t) ** 2 * 470 + 2 * (1 - t) * t * 280 + t * t * 350;
    c.add(
      el('path', {
        d: `M${n(px)},${n(py)}q40,-50 90,-60M${n(px)},${n(py)}q50,40 100,40`,
        fill: 'none',
        stroke: '#a7d676',
        'stroke-width': 2,
        opacity: 0.5,
      }),
    );
  }
  motif.frog(c, { x: 380, y: 280, size: 190 });
  c.add(el('circle', { cx: 650, cy: 120, r: 6, fill: '#ffffff', opacity: 0.6 }));
}

function wildlifeBird(c: Canvas): void {
  backdrop(c, {
    mood: 'day',
    horizon: 260,
    bottom: 480,
    layers: 4,
    amp: 50,
    sunAt: [0.8, 0.2],
    extraTrees: 2,
    cloudCount: 3,
  });
  bokeh(c, { colors: ['#d8f3dc', '#95d5b2', '#ffffff'], count: 18, opacity: 0.2, maxR: 40 });
  // Both ends lie 20 units outside the picture so that no cut end shows. The branch comes before
  // the hornbill, which then covers it where it perches.
  motif.branch(c, { from: [-20, 380], to: [820, 320], sag: 40, width: 18 });
  motif.hornbill(c, { x: 380, y: 298, size: 170 });
  // Rooted above the top right corner. The positive angle 2.3 points down and to the left, so the
  // leaves hang into the picture.
  land.foliage(c, { x: 820, y: -20, count: 4, length: 180, angle: 2.3, color: '#2d6a36' });
}

function restaurant(c: Canvas): void {
  backdrop(c, {
    mood: 'golden',
    horizon: 140,
    bottom: 250,
    layers: 4,
    amp: 30,
    sunAt: [0.75, 0.2],
    cloudCount: 2,
    treeSize: 10,
  });
  // Terrace floor and rail, then the set table in front.
  c.add(
    el('rect', {
      x: 0,
      y: 260,
      width: c.width,
      height: 240,
      fill: c.linear(
        [
          [0, '#a0764c'],
          [1, '#6d4a2d'],
        ],
        0,
        260,
        0,
        500,
      ),
    }),
  );
  for (let i = 0; i < 10; i++)
    c.add(
      el('line', {
        x1: 0,
        y1: 270 + i * i * 2.6,
        x2: c.width,
        y2: 270 + i * i * 2.6,
        stroke: '#5b3d25',
        'stroke-width': 1.5,
        opacity: 0.5,
      }),
    );
  motif.railing(c, { y: 225, color: '#5b3d27', posts: 8 });
  c.add(
    el('rect', {
      x: 0,
      y: 255,
      width: c.width,
      height: 245,
      fill: c.linear(
        [
          [0, '#8d6440'],
          [1, '#5e3f27'],
        ],
        0,
        255,
        0,
        500,
      ),
    }),
  );
  // String lights along the top.
  const bulbs: string[] = [];
  // The inclusive limit gives 13 bulbs, one at each end of the wire.
  for (let i = 0; i <= 12; i++) {
    const x = (c.width * i) / 12;
    // The sine stays close to the wire's curve without matching it exactly. Both are at 70 in the
    // middle; a quarter of the way along, the bulb is at about 58 and the wire at 60. Changing the
    // sag means changing both.
    const y = 30 + Math.sin((i / 12) * Math.PI) * 40;
    bulbs.push(el('circle', { cx: x, cy: y, r: 6 }));
  }
  c.add(el('path', { d: 'M0,30Q400,110 800,30', fill: 'none', stroke: '#3a2a1a', 'stroke-width': 1.5 }));
  // Added after the wire so the glowing bulbs lie over it, with one blur for the whole string.
  c.add(c.group({ fill: '#ffe9a8', filter: c.blur(2) }, bulbs));
  land.foliage(c, { x: -20, y: 300, count: 6, length: 150, angle: -0.6, color: '#2f6b3a' });
  land.foliage(c, { x: 820, y: 300, count: 6, length: 150, angle: -2.5, color: '#2f6b3a' });
  // Comes last so the table stands in front of the terrace and the side foliage.
  motif.diningTable(c, { x: 400, y: 370, width: 580, dishes: ['#efe0b4', '#e07a2f', '#6a994e', '#c1121f', '#e9c46a'] });
}

function lodge(c: Canvas): void {
  backdrop(c, {
    mood: 'dusk',
    horizon: 180,
    bottom: 330,
    layers: 4,
    amp: 45,
    sunAt: [0.25, 0.38],
    sunSize: 20,
    cloudCount: 3,
  });
  const yAt = ground(c, { y: 400, color: '#1f2a1f', amp: 4 });
  // Raised 20 units above the ground edge, more than in the daytime scenes. The two clumps leave
  // 230 to 590 open for the lodge, which is drawn after them.
  land.canopy(c, (x) => yAt(x) - 20, { color: '#16201a', size: 26, from: -30, to: 230, emergents: 1, palms: 1 });
  land.canopy(c, (x) => yAt(x) - 20, { color: '#16201a', size: 26, from: 590, to: 830, emergents: 1, palms: 1 });
  motif.lodge(c, { x: 410, groundY: 430, width: 300 });
  // Lanterns along the path.
  for (const [x, y] of [
    [250, 470],
    [560, 470],
    [330, 495],
    [490, 495],
  ] as const)
    land.sun(c, { x, y, r: 4, color: '#ffe29a', glow: '#ffb347', glowRadius: 26 });
  land.foliage(c, { x: -10, y: 520, length: 170, angle: -0.9, color: '#102014' });
  land.foliage(c, { x: 810, y: 520, length: 170, angle: -2.3, color: '#102014' });
}

function guide(c: Canvas): void {
  // Sky and hills are called directly with their own forest greens, since backdrop would also add
  // a sun and take its colours from a mood.
  land.sky(c, [
    [0, '#b7d7c0'],
    [1, '#e9f1d9'],
  ]);
  // The rays go in before the hills and trunks, so those cover the lower part of the light and it
  // seems to come from behind them.
  lightRays(c, { x: 330, opacity: 0.35 });
  land.hills(c, {
    layers: 3,
    top: 180,
    bottom: 330,
    far: '#a7c4a0',
    near: '#4f7f45',
    amp: 40,
    hazeColor: '#eef5e4',
    treeSize: 16,
    extraTrees: 2,
  });
  // A width of 60 varies from 42 to 78 per trunk. At 60 and 740 the two trunks frame the view and
  // leave the trail clear.
  trunks(c, { xs: [60, 740], color: '#4a3628', width: 60 });
  // The trail and the guide pointing the way.
  c.add(el('path', { d: 'M180,500Q330,420 380,360L430,360Q470,430 640,500Z', fill: '#b08a5a' }));
  motif.person(c, {
    x: 300,
    groundY: 470,
    height: 260,
    shirt: '#176b4d',
    trousers: '#7a6a4f',
    hat: '#c9a36a',
    pose: 'point',
    backpack: '#c0392b',
    skin: '#a86f4c',
  });
  // Smaller and with feet higher up than the guide (150 at 430 against 260 at 470), which places
  // this walker farther along the trail.
  motif.person(c, {
    x: 560,
    groundY: 430,
    height: 150,
    shirt: '#f28c38',
    trousers: '#3d4a5c',
    pose: 'stand',
    facing: -1,
    backpack: '#3ba7d6',
    skin: '#e0b08a',
    hair: '#7a4a22',
  });
  land.foliage(c, { x: -20, y: 520, length: 170, angle: -0.8, color: '#2c5e33' });
  land.foliage(c, { x: 820, y: 520, length: 160, angle: -2.4, color: '#2c5e33' });
}

function waterfall(c: Canvas): void {
  land.sky(c, moods.day.sky);
  land.hills(c, {
    layers: 3,
    top: 140,
    bottom: 260,
    far: '#98bfae',
    near: '#3d7a4f',
    amp: 50,
    hazeColor: '#e6f1ec',
    treeSize: 12,
    extraTrees: 2,
  });
  // The fall ends at 390 while the pool drawn next begins at 370 in the middle, so the water's
  // surface covers the last 20 units and no hard end shows.
  land.waterfall(c, { x: 400, top: 150, bottom: 390, width: 70, rock: '#5a6157', crown: '#2f6b3a' });
  c.add(
    el('ellipse', {
      cx: 400,
      cy: 440,
      rx: 360,
      ry: 70,
      fill: c.linear(
        [
          [0, '#8fd0e0'],
          [1, '#2e7f8f'],
        ],
        0,
        380,
        0,
        510,
      ),
    }),
  );
  // Laid over the line where fall and pool meet, and only from 260 to 540, to soften the join. It
  // must follow both.
  land.mist(c, { y: 395, height: 50, opacity: 0.7, from: 260, to: 540 });
  // The tree line drops towards the sides: y is 372 at x 260 and 462 at x -40. With its
  // counterpart from 545 on, it leaves a gap around the fall at 400.
  land.canopy(c, (x) => 330 + Math.abs(x - 400) * 0.3, {
    color: '#24502f',
    size: 26,
    from: -40,
    to: 260,
    emergents: 1,
    palms: 1,
  });
  land.canopy(c, (x) => 330 + Math.abs(x - 400) * 0.3, {
    color: '#24502f',
    size: 26,
    from: 545,
    to: 840,
    emergents: 1,
  });
  land.foliage(c, { x: -10, y: 520, length: 180, angle: -0.9, color: '#1d4a2a' });
  land.foliage(c, { x: 810, y: 520, length: 170, angle: -2.2, color: '#1d4a2a' });
}

/**
 * Draws two pictures from the table below, which differ in mood and canoe. A change here affects
 * both.
 */
function riverScene(c: Canvas, { mood, canoe }: { mood: MoodName; canoe: boolean }): void {
  const m = moods[mood];
  backdrop(c, { mood, horizon: 170, bottom: 290, layers: 4, amp: 45, sunAt: [0.55, 0.22], extraTrees: 2 });
  // The ground edge at 300 is also the river's fromY, so the water starts at the far bank. Move
  // the two together.
  const yAt = ground(c, { y: 300, color: mix(m.near, '#4f7f45', 0.5), amp: 4 });
  land.canopy(c, (x) => yAt(x) - 4, { color: mix(m.near, '#4f7f45', 0.3), size: 18, palms: 2, emergents: 1 });
  // The width grows from 30 at the far end to 700 in front, which carries the perspective. Only
  // the golden mood gets the grey-green second colour; any other mood gets the blue one.
  land.river(c, {
    fromX: 430,
    fromY: 300,
    toX: 380,
    width0: 30,
    width1: 700,
    swing: 120,
    colors: [lighten(m.glow, 0.3), mood === 'golden' ? '#4f6f6a' : '#3e8ea3'],
  });
  // The near banks slope down towards the water: this one goes from 346 at x -40 to about 420 at x
  // 170, and the right one from 350 at x 840 to 395 at x 660. The 800 in the right bank's formula
  // is the picture width.
  land.canopy(c, (x) => 360 + x * 0.35, { color: m.near, size: 30, from: -40, to: 170, palms: 1, emergents: 1 });
  land.canopy(c, (x) => 360 + (800 - x) * 0.25, { color: m.near, size: 30, from: 660, to: 840, palms: 1 });
  // Added last so that neither the river nor the banks cover it.
  if (canoe) motif.canoe(c, { x: 400, y: 430, length: 210 });
}

function viewpointValley(c: Canvas): void {
  backdrop(c, {
    mood: 'dawn',
    horizon: 150,
    bottom: 350,
    layers: 6,
    amp: 50,
    sunAt: [0.35, 0.24],
    hazeOpacity: 0.65,
    extraTrees: 2,
  });
  // Takes the haze of the same mood as the backdrop, so the mist blends with the hills. If the
  // mood changes, change this too.
  land.mist(c, { y: 360, height: 60, opacity: 0.5, color: moods.dawn.haze });
  // The visitor stands behind the rail, so it hides their legs.
  motif.person(c, {
    x: 640,
    groundY: 500,
    height: 210,
    shirt: '#176b4d',
    pose: 'point',
    facing: -1,
    backpack: '#f4b942',
  });
  motif.railing(c, { y: 430, posts: 5 });
}

function viewpointHill(c: Canvas): void {
  backdrop(c, {
    mood: 'dawn',
    horizon: 200,
    bottom: 330,
    layers: 4,
    amp: 40,
    sunAt: [0.7, 0.3],
    sunSize: 30,
    hazeOpacity: 0.6,
  });
  // A grassy summit with a lookout tower.
  c.add(
    el('path', {
      d: 'M-20,520L-20,420Q250,300 470,330Q680,360 820,420L820,520Z',
      fill: c.linear(
        [
          [0, '#5f8f3e'],
          [1, '#2e5a24'],
        ],
        0,
        300,
        0,
        500,
      ),
    }),
  );
  // Foot heights are fixed numbers that fit the summit's curve. Near x 357 the grass begins at
  // about 324, so a foot at 330 stands just inside it. Reshaping the hill means adjusting the
  // tower and both visitors.
  motif.tower(c, { x: 360, groundY: 330, height: 230 });
  motif.person(c, { x: 520, groundY: 350, height: 80, shirt: '#f28c38', pose: 'wave', facing: -1 });
  motif.person(c, { x: 560, groundY: 358, height: 72, shirt: '#3ba7d6', skirt: '#176b4d', facing: -1 });
  const grass: string[] = [];
  const r = c.random;
  // Roots start at 430, below the hill's edge of 420 at both ends, so the blades grow from grass
  // across the whole width. The minus sign before the last value is part of the text, so that
  // range must stay positive to give a valid path.
  for (let i = 0; i < 140; i++) {
    const x = r.range(0, c.width);
    const y = r.range(430, 500);
    grass.push(
      el('path', { d: `M${n(x)},${n(y)}q${n(r.range(-6, 6))},-10 ${n(r.range(-8, 8))},-${n(r.range(10, 22))}` }),
    );
  }
  // Stroke settings are shared by the group. Without fill none, each curved blade would be filled
  // as a small black shape.
  c.add(c.group({ stroke: '#2a4f20', 'stroke-width': 2, fill: 'none' }, grass));
}

function rainforestTrail(c: Canvas): void {
  land.sky(c, [
    [0, '#a9cf9a'],
    [1, '#e2efc8'],
  ]);
  lightRays(c, { x: 380, opacity: 0.4, count: 6 });
  land.hills(c, {
    layers: 4,
    top: 150,
    bottom: 300,
    far: '#9ebf8f',
    near: '#3f6f3a',
    amp: 50,
    hazeColor: '#e8f2d8',
    treeSize: 18,
    extraTrees: 3,
  });
  // Trunks come before the trail, which covers the flared roots of the inner two where they spread
  // into its path.
  trunks(c, { xs: [90, 230, 600, 730], color: '#4d3a2b', width: 46 });
  c.add(
    el('path', {
      d: 'M200,500Q360,420 380,330Q400,300 420,330Q450,420 620,500Z',
      fill: c.linear(
        [
          [0, '#b99a6b'],
          [1, '#8a6a44'],
        ],
        0,
        300,
        0,
        500,
      ),
    }),
  );
  const ferns = [
    [150, 470],
    [300, 500],
    [520, 500],
    [680, 470],
    [40, 430],
    [760, 430],
  ] as const;
  // An angle of minus half pi points straight up. The ferns are drawn last, so they hide the
  // trunks' feet and the trail's edges.
  for (const [x, y] of ferns)
    land.foliage(c, { x, y, count: 6, length: 120, spread: 2.2, angle: -Math.PI / 2, color: '#2f6b35', width: 0.2 });
}

/**
 * Seven layers under strong haze carry this picture by themselves, so there is no ground or
 * subject. Clouds are turned off, leaving the sky plain.
 */
function highlightMist(c: Canvas): void {
  backdrop(c, {
    mood: 'mist',
    horizon: 190,
    bottom: 470,
    layers: 7,
    amp: 45,
    sunAt: [0.6, 0.28],
    sunSize: 30,
    hazeOpacity: 0.75,
    cloudCount: 0,
    extraTrees: 4,
  });
  // The mist bands go over the finished hills, and the nearer one at 420 is thinner so that the
  // closest ridges stay readable.
  land.mist(c, { y: 300, height: 80, opacity: 0.6 });
  land.mist(c, { y: 420, height: 70, opacity: 0.45 });
}

/** name → how to draw it; seeds keep each picture stable from run to run. */
export const contentScenes: readonly { file: string; seed: number; draw: Draw }[] = [
  { file: 'waterfall.webp', seed: 11, draw: waterfall },
  { file: 'river.webp', seed: 12, draw: (c) => riverScene(c, { mood: 'day', canoe: false }) },
  { file: 'rainforest-trail.webp', seed: 13, draw: rainforestTrail },
  { file: 'village.webp', seed: 14, draw: village },
  { file: 'market.webp', seed: 15, draw: market },
  { file: 'culture-dance.webp', seed: 16, draw: cultureDance },
  { file: 'heritage-house.webp', seed: 17, draw: heritageHouse },
  { file: 'wildlife-frog.webp', seed: 18, draw: wildlifeFrog },
  { file: 'wildlife-bird.webp', seed: 19, draw: wildlifeBird },
  { file: 'viewpoint-valley.webp', seed: 20, draw: viewpointValley },
  { file: 'viewpoint-hill.webp', seed: 21, draw: viewpointHill },
  { file: 'lodge.webp', seed: 22, draw: lodge },
  { file: 'restaurant.webp', seed: 23, draw: restaurant },
  { file: 'guide.webp', seed: 24, draw: guide },
  { file: 'highlight-mist.webp', seed: 25, draw: highlightMist },
  { file: 'highlight-river.webp', seed: 26, draw: (c) => riverScene(c, { mood: 'golden', canoe: true }) },
];
