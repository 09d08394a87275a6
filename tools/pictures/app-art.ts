// The app's own pictures: the screen background, the splash photograph, the
// developer's portrait and the launcher icons.
import * as land from './landscape';
import { darken, el, lighten, mix, n, polyPath, type Canvas, type Point } from './svg';

const brand = { primary: '#176B4D', primaryDark: '#0F4D37', secondary: '#2E8B62', accent: '#F4B942', page: '#F8FAF7' };

/**
 * Light, low-contrast hills so dark text and white cards stay readable on top:
 * every tone is mixed well toward the page fill.
 */
export function appBackground(c: Canvas): void {
  const { width: w, height: h } = c;
  const soft = (color: string, t: number) => mix(color, brand.page, t);
  land.sky(c, [
    [0, brand.page],
    [0.35, '#eef6f1'],
    [0.55, soft('#cfe8dc', 0.2)],
    [1, soft(brand.secondary, 0.7)],
  ]);
  land.sun(c, { x: w * 0.78, y: h * 0.3, r: 0, glow: '#fbeec4', glowRadius: w * 0.55, disc: false });
  land.clouds(c, { count: 4, yMin: h * 0.12, yMax: h * 0.38, color: '#ffffff', opacity: 0.7, size: 70 });
  land.hills(c, {
    layers: 6,
    top: h * 0.44,
    bottom: h * 0.86,
    far: soft(brand.secondary, 0.78),
    near: soft(brand.primary, 0.42),
    amp: 70,
    hazeColor: '#f2f8f2',
    hazeOpacity: 0.6,
    treeSize: 20,
    extraTrees: 4,
  });
  land.mist(c, { y: h * 0.62, height: 120, opacity: 0.45, color: brand.page });
  land.mist(c, { y: h * 0.8, height: 140, opacity: 0.4, color: brand.page });
  land.foliage(c, {
    x: -30,
    y: h + 30,
    count: 6,
    length: 320,
    angle: -1.0,
    color: soft(brand.primary, 0.45),
    vein: soft(brand.primary, 0.7),
  });
  land.foliage(c, {
    x: w + 30,
    y: h + 30,
    count: 6,
    length: 300,
    angle: -2.2,
    color: soft(brand.secondary, 0.45),
    vein: soft(brand.secondary, 0.7),
  });
  // Wash the lowest band toward the page fill, where the tab bar sits.
  land.haze(c, { top: h * 0.88, bottom: h, color: brand.page, opacity: 0.5 });
}

/** Dawn over the district: hills in warm mist, a waterfall, a river catching the light. */
export function splash(c: Canvas): void {
  const { width: w, height: h } = c;
  land.sky(c, [
    [0, '#141d3b'],
    [0.18, '#3b3f6e'],
    [0.3, '#9a5a72'],
    [0.38, '#e48a5a'],
    [0.45, '#f7c873'],
    [0.55, '#fbe3b0'],
  ]);
  land.sun(c, { x: w * 0.62, y: h * 0.415, r: 46, color: '#fff3d1', glow: '#ffbf66', glowRadius: w * 0.8 });
  land.clouds(c, { count: 6, yMin: h * 0.12, yMax: h * 0.33, color: '#f4a78a', opacity: 0.45, size: 110 });
  land.clouds(c, { count: 4, yMin: h * 0.2, yMax: h * 0.36, color: '#ffd3a1', opacity: 0.35, size: 80 });
  land.hills(c, {
    layers: 7,
    top: h * 0.42,
    bottom: h * 0.8,
    far: '#b48a8f',
    near: '#0b2119',
    amp: 95,
    hazeColor: '#f3b98a',
    hazeOpacity: 0.55,
    treeSize: 26,
    extraTrees: 5,
    onLayer: (i, yAt) => {
      // The falls drop from the fifth ridge; the river they feed winds across the valley floor.
      if (i === 4) {
        const x = w * 0.37;
        const lip = yAt(x) + 20;
        land.waterfall(c, {
          x,
          top: lip,
          bottom: lip + 280,
          width: 64,
          rock: '#2a2429',
          water: '#fbe6c6',
          crown: mix('#b48a8f', '#0b2119', 0.62),
        });
      }
      if (i === 6) {
        land.river(c, {
          fromX: w * 0.3,
          fromY: h * 0.835,
          toX: w * 0.45,
          width0: 16,
          width1: w * 0.95,
          swing: w * 0.3,
          bends: 1.4,
          colors: ['#ffdca0', '#6a4a48'],
        });
      }
    },
  });
  land.canopy(c, (x) => h * 0.8 + x * 0.12, {
    color: '#07170f',
    size: 48,
    from: -60,
    to: w * 0.28,
    emergents: 1,
    palms: 1,
  });
  land.canopy(c, (x) => h * 0.79 + (w - x) * 0.1, {
    color: '#07170f',
    size: 48,
    from: w * 0.78,
    to: w + 60,
    emergents: 1,
  });
  land.palm(c, w * 0.9, h * 0.82, 520, '#06140d', -0.12);
  land.palm(c, w * 0.08, h * 0.84, 430, '#06140d', 0.1);
  land.mist(c, { y: h * 0.74, height: 160, opacity: 0.35, color: '#f7d2a8' });
  land.foliage(c, { x: -40, y: h + 40, count: 7, length: 480, angle: -1.0, color: '#051a10', vein: '#1c3a2a' });
  land.foliage(c, { x: w + 40, y: h + 40, count: 7, length: 460, angle: -2.2, color: '#051a10', vein: '#1c3a2a' });
}

/** A friendly head-and-shoulders portrait of the developer on a soft leafy background. */
export function profilePortrait(c: Canvas): void {
  const { width: w } = c;
  const s = w / 600; // everything below is laid out on a 600-unit square
  const skin = '#c98c62';
  const skinShade = darken(skin, 0.14);
  const hair = '#2b1d16';
  const shirt = brand.primary;
  const cx = 300 * s;
  const p = (x: number, y: number) => `${n(x * s)},${n(y * s)}`;

  // Background: soft green light with out-of-focus leaves.
  c.add(
    el('rect', {
      width: w,
      height: w,
      fill: c.radial(
        [
          [0, '#eaf5e4'],
          [0.6, '#b9dcc4'],
          [1, '#6fae8c'],
        ],
        cx,
        220 * s,
        480 * s,
      ),
    }),
  );
  const r = c.random;
  const blobs: string[] = [];
  for (let i = 0; i < 22; i++)
    blobs.push(
      el('circle', {
        cx: r.range(0, w),
        cy: r.range(0, w * 0.8),
        r: r.range(20, 60) * s,
        fill: r.pick(['#ffffff', '#9fd3b0', '#f4e3a1', '#5f9f7a']),
      }),
    );
  c.add(c.group({ opacity: 0.35, filter: c.blur(n(10 * s)) }, blobs));

  // Shoulders and a collared shirt.
  c.add(
    el('path', {
      d: `M${p(40, 600)}C${p(50, 500)} ${p(120, 455)} ${p(225, 440)}L${p(375, 440)}C${p(480, 455)} ${p(550, 500)} ${p(560, 600)}Z`,
      fill: c.linear(
        [
          [0, lighten(shirt, 0.12)],
          [1, darken(shirt, 0.2)],
        ],
        0,
        440 * s,
        0,
        600 * s,
      ),
    }),
  );
  // Neck with a shadow under the jaw.
  c.add(
    el('path', { d: `M${p(255, 360)}L${p(345, 360)}L${p(352, 458)}Q${p(300, 490)} ${p(248, 458)}Z`, fill: skinShade }),
  );
  c.add(
    el('path', {
      d: `M${p(225, 440)}L${p(300, 520)}L${p(262, 452)}Z M${p(375, 440)}L${p(300, 520)}L${p(338, 452)}Z`,
      fill: darken(shirt, 0.25),
    }),
  );
  c.add(el('path', { d: `M${p(230, 438)}L${p(300, 505)}L${p(270, 535)}L${p(210, 455)}Z`, fill: lighten(shirt, 0.25) }));
  c.add(el('path', { d: `M${p(370, 438)}L${p(300, 505)}L${p(330, 535)}L${p(390, 455)}Z`, fill: lighten(shirt, 0.25) }));
  for (const y of [540, 580]) c.add(el('circle', { cx, cy: y * s, r: 5 * s, fill: lighten(shirt, 0.5) }));

  // Ears, then the face over them.
  for (const side of [-1, 1]) {
    c.add(el('ellipse', { cx: cx + side * 112 * s, cy: 272 * s, rx: 22 * s, ry: 34 * s, fill: skinShade }));
    c.add(el('ellipse', { cx: cx + side * 110 * s, cy: 272 * s, rx: 12 * s, ry: 22 * s, fill: darken(skin, 0.22) }));
  }
  c.add(
    el('path', {
      d: `M${p(188, 230)}C${p(188, 150)} ${p(412, 150)} ${p(412, 230)}L${p(410, 300)}C${p(405, 370)} ${p(350, 410)} ${p(300, 410)}C${p(250, 410)} ${p(195, 370)} ${p(190, 300)}Z`,
      fill: c.radial(
        [
          [0, lighten(skin, 0.1)],
          [0.75, skin],
          [1, skinShade],
        ],
        285 * s,
        260 * s,
        170 * s,
      ),
    }),
  );

  // Short dark hair with a side part and a little volume.
  c.add(
    el('path', {
      d: `M${p(182, 262)}C${p(170, 170)} ${p(220, 112)} ${p(300, 110)}C${p(385, 108)} ${p(435, 160)} ${p(418, 262)}C${p(410, 215)} ${p(395, 190)} ${p(370, 180)}C${p(330, 200)} ${p(260, 200)} ${p(225, 178)}C${p(205, 195)} ${p(192, 222)} ${p(182, 262)}Z`,
      fill: hair,
    }),
  );
  c.add(
    el('path', {
      d: `M${p(255, 125)}C${p(300, 118)} ${p(360, 130)} ${p(390, 160)}`,
      fill: 'none',
      stroke: lighten(hair, 0.2),
      'stroke-width': 6 * s,
      'stroke-linecap': 'round',
      opacity: 0.6,
    }),
  );

  // Eyebrows, smiling eyes, nose.
  for (const side of [-1, 1]) {
    const ex = cx + side * 50 * s;
    c.add(
      el('path', {
        d: `M${n(ex - 28 * s)},${n(228 * s)}Q${n(ex)},${n(214 * s)} ${n(ex + 28 * s)},${n(226 * s)}`,
        fill: 'none',
        stroke: hair,
        'stroke-width': 9 * s,
        'stroke-linecap': 'round',
      }),
    );
    c.add(el('ellipse', { cx: ex, cy: 262 * s, rx: 20 * s, ry: 13 * s, fill: '#ffffff' }));
    c.add(el('circle', { cx: ex + side * -2 * s, cy: 262 * s, r: 10 * s, fill: '#4a2c1a' }));
    c.add(el('circle', { cx: ex + side * -2 * s, cy: 262 * s, r: 5 * s, fill: '#140b06' }));
    c.add(el('circle', { cx: ex + side * -2 * s + 4 * s, cy: 258 * s, r: 3 * s, fill: '#ffffff' }));
    // Lower lids lifted by the smile.
    c.add(
      el('path', {
        d: `M${n(ex - 22 * s)},${n(268 * s)}Q${n(ex)},${n(282 * s)} ${n(ex + 22 * s)},${n(268 * s)}L${n(ex + 22 * s)},${n(280 * s)}L${n(ex - 22 * s)},${n(280 * s)}Z`,
        fill: skin,
      }),
    );
    c.add(
      el('path', {
        d: `M${n(ex - 22 * s)},${n(255 * s)}Q${n(ex)},${n(240 * s)} ${n(ex + 22 * s)},${n(255 * s)}`,
        fill: 'none',
        stroke: darken(skin, 0.4),
        'stroke-width': 3.5 * s,
        'stroke-linecap': 'round',
      }),
    );
    // Warm cheeks.
    c.add(
      el('ellipse', { cx: cx + side * 78 * s, cy: 318 * s, rx: 26 * s, ry: 15 * s, fill: '#e07a6a', opacity: 0.25 }),
    );
  }
  c.add(
    el('path', {
      d: `M${p(300, 265)}Q${p(292, 300)} ${p(285, 312)}Q${p(300, 322)} ${p(316, 312)}`,
      fill: 'none',
      stroke: darken(skin, 0.28),
      'stroke-width': 4.5 * s,
      'stroke-linecap': 'round',
    }),
  );

  // A wide, open smile.
  c.add(
    el('path', { d: `M${p(250, 342)}Q${p(300, 398)} ${p(350, 342)}Q${p(300, 356)} ${p(250, 342)}Z`, fill: '#7a2e2a' }),
  );
  c.add(
    el('path', {
      d: `M${p(256, 345)}Q${p(300, 360)} ${p(344, 345)}L${p(338, 356)}Q${p(300, 368)} ${p(262, 356)}Z`,
      fill: '#ffffff',
    }),
  );
  c.add(
    el('path', {
      d: `M${p(246, 340)}Q${p(300, 402)} ${p(354, 340)}`,
      fill: 'none',
      stroke: darken(skin, 0.35),
      'stroke-width': 4 * s,
      'stroke-linecap': 'round',
    }),
  );
}

/**
 * The launcher emblem: a round window onto sunlit hills under a gold ring.
 * Drawn around (cx, cy) with radius R so both icons can share it.
 */
function emblem(c: Canvas, cx: number, cy: number, R: number): void {
  const circle = el('circle', { cx, cy, r: R });
  const clip = c.clip(circle);
  const shapes = [
    el('rect', {
      x: cx - R,
      y: cy - R,
      width: 2 * R,
      height: 2 * R,
      fill: c.linear(
        [
          [0, '#fff8e1'],
          [1, '#fde7b0'],
        ],
        0,
        cy - R,
        0,
        cy + R * 0.3,
      ),
    }),
  ];
  shapes.push(el('circle', { cx: cx + R * 0.18, cy: cy - R * 0.12, r: R * 0.36, fill: brand.accent }));
  const hill = (base: number, amp: number, phase: number, color: string) => {
    const pts: Point[] = [];
    for (let i = 0; i <= 40; i++) {
      const x = cx - R + (2 * R * i) / 40;
      const t = (x - cx) / R;
      pts.push([x, cy + base * R - amp * R * Math.cos(t * 1.6 + phase)]);
    }
    pts.push([cx + R, cy + R], [cx - R, cy + R]);
    return el('path', { d: polyPath(pts), fill: color });
  };
  shapes.push(hill(0.28, 0.2, 0.9, '#7fbf9a'));
  shapes.push(
    el('ellipse', {
      cx,
      cy: cy + R * 0.27,
      rx: R * 1.1,
      ry: R * 0.06,
      fill: '#ffffff',
      opacity: 0.7,
      filter: c.blur(n(R * 0.02)),
    }),
  );
  shapes.push(hill(0.5, 0.22, -0.8, brand.secondary));
  shapes.push(hill(0.78, 0.18, 0.4, brand.primary));
  // A single broad leaf rising from the nearest hill, with a gold midrib and veins.
  const { outline, veins } = leaf(cx, cy, R);
  shapes.push(el('path', { d: outline, fill: brand.primaryDark }));
  shapes.push(
    c.group({ fill: 'none', stroke: brand.accent, 'stroke-width': R * 0.025, 'stroke-linecap': 'round' }, veins),
  );
  c.add(c.group({ 'clip-path': clip }, shapes));
  c.add(el('circle', { cx, cy, r: R, fill: 'none', stroke: brand.accent, 'stroke-width': R * 0.08 }));
}

/** The emblem's leaf: its outline path and its midrib and side veins (unstyled paths). */
function leaf(cx: number, cy: number, R: number): { outline: string; veins: string[] } {
  const at = (dx: number, dy: number) => `${n(cx + dx * R)},${n(cy + dy * R)}`;
  const outline = `M${at(-0.3, 0.8)}C${at(-0.68, 0.3)} ${at(-0.38, -0.2)} ${at(0.12, -0.3)}C${at(0.26, 0.1)} ${at(0.12, 0.55)} ${at(-0.3, 0.8)}Z`;
  const rib = [
    [-0.3, 0.8],
    [-0.16, 0.2],
    [0.1, -0.26],
  ] as const;
  const veins = [el('path', { d: `M${at(...rib[0])}Q${at(...rib[1])} ${at(...rib[2])}` })];
  // Side veins leave the midrib angled toward the tip, longer on the broad side.
  for (const t of [0.3, 0.5, 0.7]) {
    const along = (k: 0 | 1) => (1 - t) ** 2 * rib[0][k] + 2 * (1 - t) * t * rib[1][k] + t * t * rib[2][k];
    const [px, py] = [along(0), along(1)];
    const span = 1 - Math.abs(t - 0.45);
    veins.push(
      el('path', {
        d: `M${at(px, py)}q${n(-0.1 * R * span)},${n(-0.04 * R)} ${n(-0.17 * R * span)},${n(-0.17 * R * span)}M${at(px, py)}q${n(0.07 * R * span)},${n(-0.01 * R)} ${n(0.13 * R * span)},${n(-0.08 * R * span)}`,
      }),
    );
  }
  return { outline, veins };
}

export function appIcon(c: Canvas): void {
  const { width: w } = c;
  c.add(
    el('rect', {
      width: w,
      height: w,
      fill: c.radial(
        [
          [0, lighten(brand.primary, 0.08)],
          [1, brand.primaryDark],
        ],
        w / 2,
        w * 0.4,
        w * 0.75,
      ),
    }),
  );
  emblem(c, w / 2, w / 2, w * 0.34);
}

/** Foreground only: the launcher paints #176B4D behind it and may crop to any shape within the safe zone. */
export function adaptiveIcon(c: Canvas): void {
  emblem(c, c.width / 2, c.width / 2, c.width * 0.29);
}

/**
 * The themed-icon layer: Android keeps only its shape and tints it, so the emblem becomes
 * one colour: the ring, the sun, the nearest hill's crest and the leaf with its veins cut out.
 */
export function monochromeIcon(c: Canvas): void {
  const cx = c.width / 2;
  const R = c.width * 0.29;
  const { outline, veins } = leaf(cx, cx, R);
  const crest: Point[] = [];
  for (let i = 0; i <= 40; i++) {
    const x = cx - R * 0.92 + (2 * R * 0.92 * i) / 40;
    crest.push([x, cx + 0.62 * R - 0.16 * R * Math.cos(((x - cx) / R) * 1.6 + 0.4)]);
  }
  c.add(
    el(
      'mask',
      { id: 'leaf-veins', maskUnits: 'userSpaceOnUse', x: 0, y: 0, width: c.width, height: c.width },
      el('path', { d: outline, fill: '#ffffff' }) +
        c.group({ fill: 'none', stroke: '#000000', 'stroke-width': R * 0.04, 'stroke-linecap': 'round' }, veins),
    ),
  );
  // A gap around the leaf keeps it apart from the sun and the crest behind it.
  c.add(
    el(
      'mask',
      { id: 'behind-leaf', maskUnits: 'userSpaceOnUse', x: 0, y: 0, width: c.width, height: c.width },
      el('rect', { width: c.width, height: c.width, fill: '#ffffff' }) +
        el('path', {
          d: outline,
          fill: '#000000',
          stroke: '#000000',
          'stroke-width': R * 0.12,
          'stroke-linejoin': 'round',
        }),
    ),
  );
  c.add(el('circle', { cx, cy: cx, r: R, fill: 'none', stroke: '#ffffff', 'stroke-width': R * 0.1 }));
  c.add(
    c.group({ mask: 'url(#behind-leaf)' }, [
      el('circle', { cx: cx + R * 0.18, cy: cx - R * 0.12, r: R * 0.3, fill: '#ffffff' }),
      el('path', {
        d: polyPath(crest, false),
        fill: 'none',
        stroke: '#ffffff',
        'stroke-width': R * 0.07,
        'stroke-linecap': 'round',
      }),
    ]),
  );
  c.add(el('path', { d: outline, fill: '#ffffff', mask: 'url(#leaf-veins)' }));
}
