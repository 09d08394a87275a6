// Things that stand in a landscape: houses, stalls, people, animals, a set
// table. Each is drawn around an anchor point (usually where it meets the ground).
import { blade } from './landscape';
import { cycled, darken, el, lighten, n, polyPath, type Attrs, type Canvas, type Point } from './svg';

/** Where a motif stands: its centre x and the ground under it. */
type Standing = { x: number; groundY: number };

/**
 * A line has no stroke of its own: either attrs or an enclosing group must supply one, or nothing
 * is visible. Attrs are spread last and would override the coordinates.
 */
const line = (x1: number, y1: number, x2: number, y2: number, attrs: Attrs = {}): string =>
  el('line', { x1, y1, x2, y2, ...attrs });

/** A wooden house on stilts with a steep thatched roof. */
export function stiltHouse(
  c: Canvas,
  {
    x,
    groundY,
    width,
    wall = '#8a5a34',
    roof = '#6b4a2b',
    stilt = 0.35,
    windowLight = '#3b2616',
  }: Standing & { width: number; wall?: string; roof?: string; stilt?: number; windowLight?: string },
): void {
  // Every measure follows from width. At width 200 the floor is 70 above the ground, the walls are
  // 110 high and the roof peaks 290 above the ground.
  const h = width * 0.55;
  const floorY = groundY - width * stilt;
  const wallTop = floorY - h;
  // Parts are collected in painting order, back to front, so moving a push changes what covers
  // what.
  const shapes = [];
  // Stilts and a ladder.
  for (let i = 0; i <= 4; i++) {
    // Five stilts at the quarter points, the outer two right under the wall edges.
    const sx = x - width / 2 + (width * i) / 4;
    shapes.push(line(sx, floorY, sx, groundY, { stroke: darken(wall, 0.35), 'stroke-width': width * 0.03 }));
  }
  // The floor beam sticks out 4% of the width on each side and covers the tops of the stilts.
  shapes.push(
    el('rect', {
      x: x - width / 2 - width * 0.04,
      y: floorY - width * 0.03,
      width: width * 1.08,
      height: width * 0.04,
      fill: darken(wall, 0.3),
    }),
  );
  // Walls with planks.
  shapes.push(
    el('rect', {
      x: x - width / 2,
      y: wallTop,
      width,
      height: h,
      fill: c.linear(
        [
          [0, lighten(wall, 0.1)],
          [1, darken(wall, 0.15)],
        ],
        0,
        wallTop,
        0,
        floorY,
      ),
    }),
  );
  // Seven seams split the wall into eight planks. They come before the door and windows, which
  // hide the seams behind them.
  for (let i = 1; i < 8; i++) {
    const px = x - width / 2 + (width * i) / 8;
    shapes.push(line(px, wallTop, px, floorY, { stroke: darken(wall, 0.2), 'stroke-width': 1, opacity: 0.6 }));
  }
  // Door and window.
  shapes.push(
    el('rect', { x: x - width * 0.1, y: floorY - h * 0.72, width: width * 0.2, height: h * 0.72, fill: windowLight }),
  );
  shapes.push(
    el('rect', { x: x + width * 0.2, y: wallTop + h * 0.25, width: width * 0.18, height: h * 0.28, fill: windowLight }),
  );
  // Mirror image of the right window: one spans -0.38 to -0.2 of the width, the other 0.2 to 0.38.
  shapes.push(
    el('rect', {
      x: x - width * 0.38,
      y: wallTop + h * 0.25,
      width: width * 0.18,
      height: h * 0.28,
      fill: windowLight,
    }),
  );
  // Roof: a steep gable with overhanging eaves.
  const peak = wallTop - width * 0.55;
  // The eaves reach 0.68 of the width from the centre, past the walls at 0.5, and hang slightly
  // below the wall top so no gap shows. The windows start lower, clear of the eaves.
  shapes.push(
    el('path', {
      d: polyPath([
        [x - width * 0.68, wallTop + h * 0.12],
        [x, peak],
        [x + width * 0.68, wallTop + h * 0.12],
      ]),
      fill: roof,
    }),
  );
  for (let i = 1; i < 6; i++) {
    // Share of the way up the roof. Each thatch line shortens by the same share, so its ends stay
    // on the slopes: at 0.5 it is half as long as the eaves.
    const t = i / 6;
    shapes.push(
      line(
        x - width * 0.68 * (1 - t),
        wallTop + h * 0.12 - (wallTop + h * 0.12 - peak) * t,
        x + width * 0.68 * (1 - t),
        wallTop + h * 0.12 - (wallTop + h * 0.12 - peak) * t,
        { stroke: darken(roof, 0.2), 'stroke-width': 1.2, opacity: 0.7 },
      ),
    );
  }
  // Ladder up to the door.
  const lx = x - width * 0.02;
  // The two ladder rails lean together, from 0.08 of the width off centre at the ground to 0.05 at
  // the floor. They come last so they stand in front of the stilts.
  shapes.push(
    line(lx - width * 0.08, groundY, lx - width * 0.05, floorY, { stroke: darken(wall, 0.4), 'stroke-width': 2 }),
  );
  shapes.push(
    line(lx + width * 0.08, groundY, lx + width * 0.05, floorY, { stroke: darken(wall, 0.4), 'stroke-width': 2 }),
  );
  // Three rungs at the quarter points between floor and ground, leaving both ends free.
  for (let i = 1; i < 4; i++) {
    const ly = floorY + ((groundY - floorY) * i) / 4;
    shapes.push(line(lx - width * 0.07, ly, lx + width * 0.07, ly, { stroke: darken(wall, 0.4), 'stroke-width': 1.5 }));
  }
  c.add(...shapes);
}

/** A large traditional house: a long raised hall under a saddle roof with upswept, horn-like ends. */
export function heritageHouse(
  c: Canvas,
  {
    x,
    groundY,
    width,
    wall = '#7b3f22',
    roof = '#3d2b1f',
    trim = '#e9c46a',
  }: Standing & { width: number; wall?: string; roof?: string; trim?: string },
): void {
  // At width 300 the floor lies 60 above the ground, the walls are 90 high, the roof dips to about
  // 216 above the ground at its middle and its horns reach 276.
  const floorY = groundY - width * 0.2;
  const wallH = width * 0.3;
  const wallTop = floorY - wallH;
  const shapes = [];
  // Posts on stone footings.
  for (let i = 0; i <= 6; i++) {
    // Seven posts spread over 80% of the width, so the hall overhangs the outer ones slightly.
    const px = x - width * 0.4 + (width * 0.8 * i) / 6;
    shapes.push(
      el('rect', {
        x: px - width * 0.012,
        y: floorY,
        width: width * 0.024,
        height: groundY - floorY,
        fill: darken(wall, 0.4),
      }),
    );
    // The footing is wider than the post and painted after it, so the post seems to stand in the
    // stone.
    shapes.push(
      el('rect', {
        x: px - width * 0.022,
        y: groundY - width * 0.02,
        width: width * 0.044,
        height: width * 0.02,
        fill: '#8c8c80',
      }),
    );
  }
  // Hall walls with carved diamond bands.
  shapes.push(
    el('rect', {
      x: x - width * 0.42,
      y: wallTop,
      width: width * 0.84,
      height: wallH,
      fill: c.linear(
        [
          [0, lighten(wall, 0.12)],
          [1, darken(wall, 0.2)],
        ],
        0,
        wallTop,
        0,
        floorY,
      ),
    }),
  );
  // One band near the top of the wall and one near the bottom, each set in by 15% of the wall
  // height.
  for (const bandY of [wallTop + wallH * 0.15, floorY - wallH * 0.15]) {
    const zig: Point[] = [];
    const step = width * 0.03;
    for (let px = x - width * 0.42; px <= x + width * 0.42; px += step) {
      // Points alternate above and below the band. Rounding absorbs the drift from repeated
      // addition, so the parity stays right; odd steps left of the centre give -1 rather than 1,
      // which the test against 0 handles as well.
      zig.push([px, bandY + (Math.round((px - x) / step) % 2 === 0 ? -wallH * 0.06 : wallH * 0.06)]);
    }
    shapes.push(el('path', { d: polyPath(zig, false), fill: 'none', stroke: trim, 'stroke-width': 2 }));
  }
  // Shuttered windows.
  for (let i = 0; i < 5; i++) {
    // Left edges run from -0.34 to 0.26 of the width. With windows 0.08 wide, the row ends at 0.34
    // and is centred.
    const wx = x - width * 0.34 + i * width * 0.15;
    shapes.push(
      el('rect', { x: wx, y: wallTop + wallH * 0.32, width: width * 0.08, height: wallH * 0.36, fill: '#2a1a10' }),
    );
    // The frame is a second, unfilled rectangle over the dark pane.
    shapes.push(
      el('rect', {
        x: wx,
        y: wallTop + wallH * 0.32,
        width: width * 0.08,
        height: wallH * 0.36,
        fill: 'none',
        stroke: trim,
        'stroke-width': 1.5,
      }),
    );
  }
  // Saddle roof: a dipped ridge whose ends sweep up into points.
  const eaveY = wallTop + wallH * 0.05;
  const ridgeY = wallTop - width * 0.22;
  // The horns rise 0.2 of the width above the middle of the ridge. They also reach farther out
  // than the eaves, 0.62 against 0.5, which gives the roof its outward sweep.
  const tipY = wallTop - width * 0.42;
  shapes.push(
    el('path', {
      d: `M${n(x - width * 0.62)},${n(tipY)}Q${n(x - width * 0.3)},${n(ridgeY + width * 0.04)} ${n(x)},${n(ridgeY)}Q${n(x + width * 0.3)},${n(ridgeY + width * 0.04)} ${n(x + width * 0.62)},${n(tipY)}L${n(x + width * 0.5)},${n(eaveY)}L${n(x - width * 0.5)},${n(eaveY)}Z`,
      fill: c.linear(
        [
          [0, lighten(roof, 0.12)],
          [1, darken(roof, 0.25)],
        ],
        0,
        tipY,
        0,
        eaveY,
      ),
    }),
  );
  // Gable triangle with a carved sun motif.
  shapes.push(
    el('path', {
      d: polyPath([
        [x - width * 0.14, eaveY],
        [x, ridgeY + width * 0.05],
        [x + width * 0.14, eaveY],
      ]),
      fill: darken(wall, 0.1),
      stroke: trim,
      'stroke-width': 2,
    }),
  );
  // The sun disc sits low in the gable, about a third of the way up from the eaves.
  shapes.push(el('circle', { cx: x, cy: eaveY - width * 0.06, r: width * 0.025, fill: trim }));
  // Front stairs.
  for (let i = 0; i < 5; i++) {
    // Steps go from the floor down, and each one is wider than the one above, from 0.12 to 0.144
    // of the width. Moving the left edge by half the growth keeps them centred.
    const sy = floorY + ((groundY - floorY) * i) / 5;
    shapes.push(
      el('rect', {
        x: x - width * 0.06 - i * width * 0.006,
        y: sy,
        width: width * 0.12 + i * width * 0.012,
        height: (groundY - floorY) / 5,
        fill: i % 2 ? '#6d4c33' : '#7d5a3e',
      }),
    );
  }
  c.add(...shapes);
}

/** A market stall: a striped awning over a counter with baskets of fruit. */
export function marketStall(
  c: Canvas,
  {
    x,
    groundY,
    width,
    stripes = ['#e76f51', '#fdf0d5'],
    produce,
  }: Standing & { width: number; stripes?: readonly string[]; produce: readonly string[] },
): void {
  const r = c.random;
  // Counter and awning heights are shares of the width: a stall 240 wide has its counter 84 and
  // its awning edge 228 above the ground.
  const counterY = groundY - width * 0.35;
  const awningY = groundY - width * 0.95;
  const shapes = [];
  // The poles stand 3 units inside the edges and are painted first, so awning and counter cover
  // parts of them.
  for (const px of [x - width / 2 + 3, x + width / 2 - 3])
    shapes.push(line(px, awningY, px, groundY, { stroke: '#5b3a22', 'stroke-width': 4 }));
  // Awning with a scalloped edge.
  const stripeW = width / 8;
  // Each panel is a few units wider than its share, more at the bottom than at the top, so
  // neighbours overlap without seams and the awning flares. Colours repeat through the stripes
  // list.
  for (let i = 0; i < 8; i++) {
    shapes.push(
      el('path', {
        d: polyPath([
          [x - width / 2 + i * stripeW - 4, awningY],
          [x - width / 2 + (i + 1) * stripeW + 4, awningY],
          [x - width / 2 + (i + 1) * stripeW + 2, awningY - width * 0.18],
          [x - width / 2 + i * stripeW - 2, awningY - width * 0.18],
        ]),
        fill: stripes[i % stripes.length],
      }),
    );
    // A circle centred on the awning's lower edge: its upper half merges with the panel of the
    // same colour and the lower half forms the scallop. A radius of half a stripe makes
    // neighbouring scallops meet.
    shapes.push(
      el('circle', {
        cx: x - width / 2 + (i + 0.5) * stripeW,
        cy: awningY,
        r: stripeW / 2,
        fill: stripes[i % stripes.length],
      }),
    );
  }
  // Counter.
  shapes.push(el('rect', { x: x - width / 2, y: counterY, width, height: groundY - counterY, fill: '#8d5b34' }));
  // The counter top sticks out 4 units at each end and overlaps the front's upper edge.
  shapes.push(el('rect', { x: x - width / 2 - 4, y: counterY - 4, width: width + 8, height: 8, fill: '#6d4426' }));
  // Baskets heaped with produce.
  const baskets = 3;
  for (let b = 0; b < baskets; b++) {
    // Baskets stand in the middle of three equal parts. At width 240 they are centred 80 left of
    // the middle, on it and 80 right of it, and each is 64 wide, which leaves gaps.
    const bx = x - width / 2 + (width * (b + 0.5)) / baskets;
    const bw = (width / baskets) * 0.8;
    const colour = cycled(produce, b);
    // Nine overlapping pieces make a heap, with about a quarter of them darker so that single
    // fruits stand out.
    for (let k = 0; k < 9; k++) {
      shapes.push(
        el('circle', {
          cx: bx + r.range(-bw * 0.35, bw * 0.35),
          cy: counterY - 6 - r.range(0, bw * 0.22),
          r: bw * r.range(0.1, 0.15),
          fill: r.chance(0.25) ? darken(colour, 0.15) : colour,
        }),
      );
    }
    // The basket is painted after the fruit and hides the lower part of the heap, so the fruit
    // seems to lie inside.
    shapes.push(
      el('path', {
        d: `M${n(bx - bw / 2)},${n(counterY - 8)}L${n(bx + bw / 2)},${n(counterY - 8)}L${n(bx + bw * 0.4)},${n(counterY + 4)}L${n(bx - bw * 0.4)},${n(counterY + 4)}Z`,
        fill: '#c89b5b',
        stroke: '#9a7140',
        'stroke-width': 1.5,
      }),
    );
  }
  c.add(...shapes);
}

/**
 * A standing person. pose: 'stand', 'wave' (one arm up), 'dance' (both arms up),
 * 'point' (one arm out), 'paddle' (seated, arms forward).
 */
export type Pose = 'stand' | 'wave' | 'dance' | 'point' | 'paddle';

/**
 * Draws a figure from simple strokes and shapes, all measured from its height and stacked from
 * back to front. Optional clothing is drawn only when its colour is given, and facing mirrors the
 * arms and the backpack while the rest stays symmetrical.
 */
export function person(
  c: Canvas,
  {
    x,
    groundY,
    height,
    skin = '#b9825a',
    shirt = '#2e8b62',
    trousers = '#33403a',
    hair = '#2a1d15',
    pose = 'stand',
    hat,
    skirt,
    backpack,
    headdress,
    facing = 1,
  }: Standing & {
    /**
     * Distance from the ground to the top of the bare head; a hat or headdress rises above it.
     */
    height: number;
    skin?: string;
    shirt?: string;
    trousers?: string;
    hair?: string;
    pose?: Pose;
    /**
     * One colour for both brim and crown.
     */
    hat?: string | undefined;
    skirt?: string;
    /**
     * Colour of the pack, drawn on the side away from facing.
     */
    backpack?: string;
    /**
     * Feather colours, repeated across five feathers. The list needs at least one entry, because
     * the index is taken modulo its length.
     */
    headdress?: readonly string[];
    /** 1 faces right, -1 left. */
    facing?: number;
  },
): void {
  const h = height;
  // At height 200 the head radius is 15, the shoulders lie 159.5 above the ground and the hips 94.
  // shoulderW, 26 here, is half the width across the shoulders.
  const headR = h * 0.075;
  const headY = groundY - h + headR;
  const shoulderY = headY + headR * 1.7;
  const hipY = groundY - h * 0.47;
  const shoulderW = h * 0.13;
  const limb = h * 0.055;
  const shapes: string[] = [];
  // Shared attributes for limbs: open, round-ended strokes with no fill, since a filled curve
  // would close into a solid patch.
  const stroke = (color: string, w: number) => ({
    stroke: color,
    'stroke-width': w,
    'stroke-linecap': 'round',
    fill: 'none',
  });
  // The pack comes first so that arms and torso overlap it.
  if (backpack)
    shapes.push(
      el('rect', {
        x: x - facing * shoulderW * 1.3 - shoulderW * 0.45,
        y: shoulderY,
        width: shoulderW * 0.9,
        height: (hipY - shoulderY) * 0.85,
        rx: shoulderW * 0.25,
        fill: backpack,
      }),
    );
  // Legs.
  const stride = pose === 'dance' ? h * 0.12 : h * 0.06;
  // Both legs are one path with two separate strokes. Only 'dance' widens the stance, from 6% to
  // 12% of the height on each side.
  shapes.push(
    el('path', {
      d: `M${n(x - shoulderW * 0.35)},${n(hipY)}L${n(x - stride)},${n(groundY)}M${n(x + shoulderW * 0.35)},${n(hipY)}L${n(x + stride)},${n(groundY)}`,
      ...stroke(trousers, limb * 1.2),
    }),
  );
  // Arms: shoulder to hand, by pose.
  const handsByPose: Record<Pose, readonly Point[]> = {
    stand: [
      [-shoulderW * 1.2, hipY + h * 0.02],
      [shoulderW * 1.2, hipY + h * 0.02],
    ],
    wave: [
      [-shoulderW * 1.2, hipY + h * 0.02],
      [shoulderW * 1.6, headY - h * 0.12],
    ],
    dance: [
      [-shoulderW * 2.2, headY - h * 0.1],
      [shoulderW * 2.2, headY - h * 0.14],
    ],
    point: [
      [-shoulderW * 1.1, hipY],
      [shoulderW * 3.4, shoulderY - h * 0.06],
    ],
    paddle: [
      [shoulderW * 2.2, hipY - h * 0.05],
      [shoulderW * 2.6, shoulderY + h * 0.08],
    ],
  };
  // Hand positions mix two systems: x is an offset from the body's centre, positive toward the
  // facing side, while y is already a canvas position. Multiplying only x by facing mirrors the
  // pose without moving it up or down.
  for (const [i, [hx, hy]] of handsByPose[pose].entries()) {
    // The first hand belongs to the shoulder on the side away from facing, the second to the one
    // toward it. Swapping entries in the table would cross the arms.
    const sx = x + (i === 0 ? -shoulderW : shoulderW) * facing;
    // The bend lies halfway between shoulder and hand, pushed outward by 3% of the height. For
    // 'point' at height 200, the front arm runs from 26 through a control point at 63.2 to a hand
    // 88.4 from the centre.
    const ex = (sx + x + hx * facing) / 2 + (i === 0 ? -1 : 1) * facing * h * 0.03;
    const ey = (shoulderY + hy) / 2;
    shapes.push(
      el('path', {
        d: `M${n(sx)},${n(shoulderY + limb * 0.4)}Q${n(ex)},${n(ey)} ${n(x + hx * facing)},${n(hy)}`,
        ...stroke(shirt, limb),
      }),
    );
    // The hand covers the round end of the sleeve, so it has to follow the arm.
    shapes.push(el('circle', { cx: x + hx * facing, cy: hy, r: limb * 0.55, fill: skin }));
  }
  // Torso, with an optional flared skirt over it.
  shapes.push(
    el('path', {
      d: `M${n(x - shoulderW)},${n(shoulderY)}L${n(x + shoulderW)},${n(shoulderY)}L${n(x + shoulderW * 0.8)},${n(hipY + h * 0.03)}L${n(x - shoulderW * 0.8)},${n(hipY + h * 0.03)}Z`,
      fill: shirt,
      'stroke-linejoin': 'round',
      stroke: shirt,
      'stroke-width': limb * 0.6,
    }),
  );
  // The skirt starts just above the hips, over the shirt, and stops at 16% of the height above the
  // ground, so the lower legs stay visible.
  if (skirt) {
    shapes.push(
      el('path', {
        d: polyPath([
          [x - shoulderW * 0.8, hipY - h * 0.03],
          [x + shoulderW * 0.8, hipY - h * 0.03],
          [x + shoulderW * 2, groundY - h * 0.16],
          [x - shoulderW * 2, groundY - h * 0.16],
        ]),
        fill: skirt,
      }),
    );
    // The light band ends exactly at the hem and is as wide as the skirt there.
    shapes.push(
      el('rect', {
        x: x - shoulderW * 2,
        y: groundY - h * 0.2,
        width: shoulderW * 4,
        height: h * 0.04,
        fill: lighten(skirt, 0.4),
      }),
    );
  }
  // Neck and head.
  shapes.push(
    el('rect', { x: x - headR * 0.35, y: headY + headR * 0.6, width: headR * 0.7, height: headR * 1.1, fill: skin }),
  );
  // The head is drawn over the neck, which starts inside it and ends exactly at shoulder level.
  shapes.push(el('circle', { cx: x, cy: headY, r: headR, fill: skin }));
  // The hair follows the upper half of the head circle and returns along a curve above the middle,
  // which leaves the face free.
  shapes.push(
    el('path', {
      d: `M${n(x - headR)},${n(headY)}A${n(headR)},${n(headR)} 0 0 1 ${n(x + headR)},${n(headY)}L${n(x + headR * 0.9)},${n(headY - headR * 0.25)}Q${n(x)},${n(headY - headR * 0.55)} ${n(x - headR * 0.9)},${n(headY - headR * 0.25)}Z`,
      fill: hair,
    }),
  );
  // The hat is painted over the hair. Its crown curve aims at 2.1 head radii above the head's
  // centre but, as a quadratic curve, peaks at about 1.28.
  if (hat) {
    shapes.push(el('ellipse', { cx: x, cy: headY - headR * 0.45, rx: headR * 2, ry: headR * 0.35, fill: hat }));
    shapes.push(
      el('path', {
        d: `M${n(x - headR * 0.9)},${n(headY - headR * 0.45)}Q${n(x)},${n(headY - headR * 2.1)} ${n(x + headR * 0.9)},${n(headY - headR * 0.45)}Z`,
        fill: hat,
      }),
    );
  }
  if (headdress) {
    for (let i = -2; i <= 2; i++) {
      // Feathers fan around straight up in steps of 0.35 radians, about 40 degrees to each side at
      // most.
      const a = -Math.PI / 2 + i * 0.35;
      const tip: Point = [x + Math.cos(a) * headR * 3.2, headY - headR * 0.6 + Math.sin(a) * headR * 3.2];
      // The control point is the midpoint between root and tip, so blade() gives a straight
      // feather with a rounded middle.
      shapes.push(
        el('path', {
          d: blade([x, headY - headR * 0.6], [(x + tip[0]) / 2, (headY - headR * 0.6 + tip[1]) / 2], tip, headR * 0.7),
          fill: headdress[(i + 2) % headdress.length],
        }),
      );
    }
  }
  c.add(...shapes);
}

/** A red-eyed tree frog sitting on a leaf, seen close up. */
export function frog(
  c: Canvas,
  {
    x,
    y,
    size,
    body = '#4caf50',
    belly = '#e8f5c8',
    eye = '#e53935',
    toe = '#ff9800',
  }: { x: number; y: number; size: number; body?: string; belly?: string; eye?: string; toe?: string },
): void {
  // x and y mark the middle of the body, not the ground. The toes end about half a size below y,
  // so the leaf has to be placed there.
  const s = size;
  const shapes = [];
  // Hind leg folded behind the body.
  shapes.push(
    el('ellipse', {
      cx: x - s * 0.55,
      cy: y + s * 0.15,
      rx: s * 0.45,
      ry: s * 0.22,
      fill: darken(body, 0.1),
      transform: `rotate(-15 ${n(x - s * 0.55)} ${n(y + s * 0.15)})`,
    }),
  );
  // The folded lower leg ends near the hind toes, which are added at the very end.
  shapes.push(
    el('path', {
      d: `M${n(x - s * 0.9)},${n(y + s * 0.3)}Q${n(x - s * 0.5)},${n(y + s * 0.5)} ${n(x - s * 0.1)},${n(y + s * 0.42)}`,
      fill: 'none',
      stroke: darken(body, 0.05),
      'stroke-width': s * 0.12,
      'stroke-linecap': 'round',
    }),
  );
  // Body with a pale belly and blue-striped flank.
  shapes.push(
    el('ellipse', {
      cx: x,
      cy: y,
      rx: s * 0.75,
      ry: s * 0.42,
      fill: c.radial(
        [
          [0, lighten(body, 0.25)],
          [1, darken(body, 0.15)],
        ],
        x - s * 0.2,
        y - s * 0.2,
        s,
      ),
      transform: `rotate(-12 ${n(x)} ${n(y)})`,
    }),
  );
  // The stripe comes before the belly, which covers its middle, so only the two ends show along
  // the flank.
  shapes.push(
    el('path', {
      d: `M${n(x - s * 0.55)},${n(y + s * 0.12)}Q${n(x)},${n(y + s * 0.4)} ${n(x + s * 0.5)},${n(y + s * 0.1)}`,
      fill: 'none',
      stroke: '#3f6fd8',
      'stroke-width': s * 0.07,
      'stroke-linecap': 'round',
      opacity: 0.85,
    }),
  );
  shapes.push(el('ellipse', { cx: x + s * 0.2, cy: y + s * 0.25, rx: s * 0.4, ry: s * 0.14, fill: belly }));
  // Head.
  shapes.push(el('ellipse', { cx: x + s * 0.6, cy: y - s * 0.15, rx: s * 0.42, ry: s * 0.3, fill: body }));
  // The mouth line starts near the middle of the head and curves up toward its right edge.
  shapes.push(
    el('path', {
      d: `M${n(x + s * 0.55)},${n(y - s * 0.02)}Q${n(x + s * 0.8)},${n(y + s * 0.06)} ${n(x + s * 0.98)},${n(y - s * 0.08)}`,
      fill: 'none',
      stroke: darken(body, 0.35),
      'stroke-width': s * 0.025,
      'stroke-linecap': 'round',
    }),
  );
  // Big red eyes with upright pupils.
  const eyes: readonly (readonly [number, number, number])[] = [
    [x + s * 0.5, y - s * 0.42, s * 0.19],
    [x + s * 0.82, y - s * 0.38, s * 0.16],
  ];
  // Each eye is a stack, so the order matters: a slightly larger lid in the body colour, the iris,
  // a narrow upright pupil and a highlight toward the upper left.
  for (const [ex, ey, er] of eyes) {
    shapes.push(el('circle', { cx: ex, cy: ey, r: er * 1.15, fill: body }));
    shapes.push(el('circle', { cx: ex, cy: ey, r: er, fill: eye }));
    shapes.push(el('ellipse', { cx: ex, cy: ey, rx: er * 0.22, ry: er * 0.7, fill: '#111' }));
    shapes.push(el('circle', { cx: ex - er * 0.35, cy: ey - er * 0.4, r: er * 0.18, fill: '#fff', opacity: 0.85 }));
  }
  // Front legs with orange toe pads gripping the leaf.
  const feet: readonly Point[] = [
    [x + s * 0.45, y + s * 0.42],
    [x + s * 0.95, y + s * 0.35],
  ];
  // Each leg starts under the body at the same height and bends down to its own foot, so the two
  // feet can rest at different levels.
  for (const [fx, fy] of feet) {
    shapes.push(
      el('path', {
        d: `M${n(fx - s * 0.12)},${n(y + s * 0.05)}Q${n(fx - s * 0.05)},${n(fy - s * 0.05)} ${n(fx)},${n(fy)}`,
        fill: 'none',
        stroke: body,
        'stroke-width': s * 0.09,
        'stroke-linecap': 'round',
      }),
    );
    // Pads are spaced 0.08 apart with a radius of 0.045, so they just overlap into one gripping
    // foot.
    for (const dx of [-0.08, 0, 0.08])
      shapes.push(el('circle', { cx: fx + dx * s, cy: fy + s * 0.02, r: s * 0.045, fill: toe }));
  }
  // Hind toes, placed at the end of the folded leg and painted last so nothing hides them.
  for (const dx of [-0.12, -0.02, 0.08])
    shapes.push(el('circle', { cx: x - s * 0.1 + dx * s, cy: y + s * 0.45, r: s * 0.045, fill: toe }));
  c.add(...shapes);
}

/** A hornbill perched on a branch, facing right. */
export function hornbill(
  c: Canvas,
  {
    x,
    y,
    size,
    body = '#1c1c1c',
    beak = '#f4a300',
    casque = '#e0561b',
  }: { x: number; y: number; size: number; body?: string; beak?: string; casque?: string },
): void {
  // x and y mark the middle of the body. Offsets are shares of size and are not mirrored, so the
  // bird always faces right.
  const s = size;
  const shapes = [];
  // Long tail with a white band near its tip.
  const tail = (from: Point, to: Point, color: string) =>
    el('path', {
      d: `M${n(x + from[0] * s)},${n(y + from[1] * s)}L${n(x + to[0] * s)},${n(y + to[1] * s)}`,
      stroke: color,
      'stroke-width': s * 0.26,
      'stroke-linecap': 'round',
    });
  shapes.push(tail([-0.2, 0.15], [-0.62, 0.95], body));
  // Lies on the same line as the dark tail and shares its end, so it covers roughly the last
  // quarter. It has to be painted second.
  shapes.push(tail([-0.52, 0.76], [-0.62, 0.95], '#f5f5f0'));
  // Body and folded wing.
  shapes.push(
    el('ellipse', { cx: x, cy: y, rx: s * 0.42, ry: s * 0.3, fill: body, transform: `rotate(30 ${n(x)} ${n(y)})` }),
  );
  // The wing turns around the body's centre rather than its own, so it stays in place against the
  // body.
  shapes.push(
    el('ellipse', {
      cx: x - s * 0.08,
      cy: y + s * 0.02,
      rx: s * 0.34,
      ry: s * 0.18,
      fill: lighten(body, 0.08),
      transform: `rotate(35 ${n(x)} ${n(y)})`,
    }),
  );
  shapes.push(el('ellipse', { cx: x + s * 0.16, cy: y + s * 0.2, rx: s * 0.14, ry: s * 0.12, fill: '#f5f5f0' }));
  // Head and neck.
  shapes.push(el('circle', { cx: x + s * 0.32, cy: y - s * 0.3, r: s * 0.18, fill: body }));
  // Joins head and body in the same colour, so the circle and the tilted ellipse read as one
  // outline.
  shapes.push(
    el('path', {
      d: polyPath([
        [x + s * 0.15, y - s * 0.3],
        [x + s * 0.45, y - s * 0.25],
        [x + s * 0.3, y + s * 0.05],
        [x + s * 0.08, y - s * 0.05],
      ]),
      fill: body,
    }),
  );
  // The great curved beak with its casque on top.
  shapes.push(
    el('path', {
      d: `M${n(x + s * 0.42)},${n(y - s * 0.36)}Q${n(x + s * 0.8)},${n(y - s * 0.4)} ${n(x + s * 1.05)},${n(y - s * 0.12)}Q${n(x + s * 0.75)},${n(y - s * 0.2)} ${n(x + s * 0.42)},${n(y - s * 0.2)}Z`,
      fill: c.linear(
        [
          [0, beak],
          [1, lighten(beak, 0.45)],
        ],
        x + s * 0.4,
        0,
        x + s * 1.05,
        0,
      ),
    }),
  );
  // The casque follows the beak and overlaps its root, so no gap opens between them.
  shapes.push(
    el('path', {
      d: `M${n(x + s * 0.38)},${n(y - s * 0.38)}Q${n(x + s * 0.55)},${n(y - s * 0.62)} ${n(x + s * 0.85)},${n(y - s * 0.45)}Q${n(x + s * 0.65)},${n(y - s * 0.38)} ${n(x + s * 0.42)},${n(y - s * 0.33)}Z`,
      fill: casque,
    }),
  );
  shapes.push(el('circle', { cx: x + s * 0.35, cy: y - s * 0.33, r: s * 0.04, fill: '#fff' }));
  // The pupil shares the white circle's centre and leaves an even ring around it.
  shapes.push(el('circle', { cx: x + s * 0.35, cy: y - s * 0.33, r: s * 0.022, fill: '#111' }));
  // Feet on the branch.
  shapes.push(
    line(x + s * 0.05, y + s * 0.27, x + s * 0.02, y + s * 0.4, { stroke: '#3a3a3a', 'stroke-width': s * 0.04 }),
  );
  // Both legs end 0.4 of the size below y, so a branch under the bird should pass there: 40 below
  // y at size 100.
  shapes.push(
    line(x + s * 0.15, y + s * 0.27, x + s * 0.16, y + s * 0.4, { stroke: '#3a3a3a', 'stroke-width': s * 0.04 }),
  );
  c.add(...shapes);
}

/** A branch reaching across the picture, with a few leaves. */
export function branch(
  c: Canvas,
  {
    from,
    to,
    sag,
    width,
    color = '#4a3324',
    leaf = '#2f6b3a',
  }: { from: Point; to: Point; sag: number; width: number; color?: string; leaf?: string },
): void {
  // Sag moves the control point, and the curve follows by half as much: two ends at y 100 with sag
  // 40 put the middle of the branch at 120. A negative sag bends it upward.
  const ctrl: Point = [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2 + sag];
  c.add(
    el('path', {
      d: `M${n(from[0])},${n(from[1])}Q${n(ctrl[0])},${n(ctrl[1])} ${n(to[0])},${n(to[1])}`,
      fill: 'none',
      stroke: color,
      'stroke-width': width,
      'stroke-linecap': 'round',
    }),
  );
  const r = c.random;
  const leaves: string[] = [];
  for (let i = 0; i < 8; i++) {
    // Leaves keep 5% away from either end of the curve.
    const t = r.range(0.05, 0.95);
    // The same quadratic formula that SVG uses for the Q command above, so each leaf starts on the
    // branch's centre line.
    const px = (1 - t) ** 2 * from[0] + 2 * (1 - t) * t * ctrl[0] + t * t * to[0];
    const py = (1 - t) ** 2 * from[1] + 2 * (1 - t) * t * ctrl[1] + t * t * to[1];
    // Angles from 0.3 to 2.8 radians have a positive sine, so leaves point downward, to the left
    // or to the right.
    const a = r.range(0.3, 2.8);
    // Leaves scale with the branch: a width of 10 gives leaves 25 to 40 long.
    const len = width * r.range(2.5, 4);
    const tip: Point = [px + Math.cos(a) * len, py + Math.sin(a) * len];
    // Moving the control point 5 units to the right gives each leaf a slight bend.
    leaves.push(
      el('path', {
        d: blade([px, py], [(px + tip[0]) / 2 + 5, (py + tip[1]) / 2], tip, len * 0.4),
        fill: r.chance(0.5) ? leaf : darken(leaf, 0.2),
      }),
    );
  }
  c.add(...leaves);
}

/** A dining table seen from slightly above, set with plates of food, glasses and a bowl. */
export function diningTable(
  c: Canvas,
  {
    x,
    y,
    width,
    cloth = '#f3efe6',
    wood = '#6d4426',
    dishes,
  }: { x: number; y: number; width: number; cloth?: string; wood?: string; dishes: readonly string[] },
): void {
  const r = c.random;
  // Full height of the table top on the canvas; flattening the circle to 38% gives the view from
  // above. At width 400 it is 152.
  const depth = width * 0.38;
  const shapes = [];
  shapes.push(
    el('rect', { x: x - width * 0.42, y, width: width * 0.04, height: depth * 1.2, fill: darken(wood, 0.3) }),
  );
  // Mirrors the left leg. Both legs start at the table's centre height, and the top, painted next,
  // hides their upper ends.
  shapes.push(
    el('rect', { x: x + width * 0.38, y, width: width * 0.04, height: depth * 1.2, fill: darken(wood, 0.3) }),
  );
  shapes.push(el('ellipse', { cx: x, cy: y, rx: width / 2, ry: depth / 2, fill: cloth }));
  // The hanging edge of the cloth lies between the front half of the table's rim and the same arc
  // moved down by 12% of the depth.
  shapes.push(
    el('path', {
      d: `M${n(x - width / 2)},${n(y)}A${n(width / 2)},${n(depth / 2)} 0 0 0 ${n(x + width / 2)},${n(y)}L${n(x + width / 2)},${n(y + depth * 0.12)}A${n(width / 2)},${n(depth / 2)} 0 0 1 ${n(x - width / 2)},${n(y + depth * 0.12)}Z`,
      fill: darken(cloth, 0.12),
    }),
  );
  // Plates around the table, each with a little heap of food.
  const spots: readonly Point[] = [
    [-0.28, -0.12],
    [0.05, -0.22],
    [0.3, -0.05],
    [-0.12, 0.16],
    [0.2, 0.2],
  ];
  // Spots are shares of the table: x is scaled by width and y by depth. At width 400 the first
  // plate sits 112 left of the centre and about 18 above it.
  for (const [i, [dx, dy]] of spots.entries()) {
    const px = x + dx * width;
    const py = y + dy * depth;
    const pr = width * 0.1;
    // A shadow 2 units lower and slightly wider than the plate, painted first so that only its rim
    // shows.
    shapes.push(
      el('ellipse', { cx: px, cy: py + 2, rx: pr * 1.05, ry: pr * 0.5, fill: darken(cloth, 0.25), opacity: 0.5 }),
    );
    shapes.push(
      el('ellipse', { cx: px, cy: py, rx: pr, ry: pr * 0.48, fill: '#ffffff', stroke: '#d9d4c8', 'stroke-width': 1.5 }),
    );
    // The well of the plate; the food heap is kept near its middle.
    shapes.push(el('ellipse', { cx: px, cy: py, rx: pr * 0.7, ry: pr * 0.32, fill: '#f4f1ea' }));
    const food = cycled(dishes, i);
    // Six overlapping pieces, shifted upward only, so the heap rises from the plate instead of
    // sliding off its front.
    for (let k = 0; k < 6; k++) {
      shapes.push(
        el('ellipse', {
          cx: px + r.range(-pr * 0.4, pr * 0.4),
          cy: py - r.range(0, pr * 0.15),
          rx: pr * r.range(0.2, 0.34),
          ry: pr * r.range(0.12, 0.2),
          fill: r.chance(0.3) ? darken(food, 0.15) : food,
        }),
      );
    }
    // Plates 0, 2 and 4 get a green garnish, placed after the food so that it lies on top.
    if (i % 2 === 0)
      shapes.push(
        el('ellipse', { cx: px + pr * 0.2, cy: py - pr * 0.15, rx: pr * 0.12, ry: pr * 0.05, fill: '#4caf50' }),
      );
  }
  // Glasses of juice.
  const glasses = [
    [-0.08, -0.02, '#f4b942'],
    [0.38, -0.2, '#e76f51'],
  ] as const;
  // Glasses are placed by table shares, but their size is fixed at 36 high and 18 wide at the rim,
  // so they do not scale with the table.
  for (const [dx, dy, juice] of glasses) {
    const gx = x + dx * width;
    const gy = y + dy * depth;
    shapes.push(
      el('path', {
        d: polyPath([
          [gx - 9, gy - 36],
          [gx + 9, gy - 36],
          [gx + 7, gy],
          [gx - 7, gy],
        ]),
        fill: '#ffffff',
        opacity: 0.55,
      }),
    );
    // The juice fills the lower 24 of the 36 units and narrows to the same base as the glass.
    shapes.push(
      el('path', {
        d: polyPath([
          [gx - 8, gy - 24],
          [gx + 8, gy - 24],
          [gx + 7, gy],
          [gx - 7, gy],
        ]),
        fill: juice,
      }),
    );
    shapes.push(
      el('ellipse', { cx: gx, cy: gy - 36, rx: 9, ry: 3, fill: 'none', stroke: '#ffffff', 'stroke-width': 1.2 }),
    );
  }
  // A steaming bowl.
  const bx = x - width * 0.36;
  // Like the glasses, the bowl is positioned by share and has a fixed size, 52 wide.
  const by = y + depth * 0.08;
  shapes.push(
    el('path', {
      d: `M${n(bx - 26)},${n(by - 12)}Q${n(bx)},${n(by + 22)} ${n(bx + 26)},${n(by - 12)}Z`,
      fill: '#b8553a',
    }),
  );
  // The soup surface covers the bowl's straight upper edge and gives it a round rim.
  shapes.push(el('ellipse', { cx: bx, cy: by - 12, rx: 26, ry: 7, fill: '#e9c46a' }));
  c.add(...shapes);
  // Steam has to follow the table's shapes, or the table would cover it. It starts 6 units above
  // the soup's centre.
  steam(c, { x: bx, y: by - 18, height: 40 });
}

/**
 * Three blurred wisps 8 units apart, rising from y. Each path climbs 0.55 and then 0.45 of the
 * height, and its second half mirrors the first bend, so it sways left and then right and ends
 * exactly height above y.
 */
export function steam(
  c: Canvas,
  { x, y, height, color = '#ffffff' }: { x: number; y: number; height: number; color?: string },
): void {
  const wisps = [-1, 0, 1].map((k) =>
    el('path', {
      d: `M${n(x + k * 8)},${n(y)}q-8,${n(-height * 0.3)} 0,${n(-height * 0.55)}t0,${n(-height * 0.45)}`,
      fill: 'none',
    }),
  );
  c.add(
    c.group({ stroke: color, 'stroke-width': 3, opacity: 0.5, 'stroke-linecap': 'round', filter: c.blur(1.5) }, wisps),
  );
}

/** An eco-lodge cabin on a deck, its windows lit from inside. */
export function lodge(
  c: Canvas,
  {
    x,
    groundY,
    width,
    wall = '#8b5e3c',
    roof = '#3e4a3d',
    light = '#ffd27a',
  }: Standing & { width: number; wall?: string; roof?: string; light?: string },
): void {
  // At width 300 the deck is 36 above the ground, the walls are 126 high and the roof's top edge
  // is 258 above the ground.
  const h = width * 0.42;
  const deckY = groundY - width * 0.12;
  const wallTop = deckY - h;
  const shapes = [];
  // Deck on posts, with a rail.
  shapes.push(
    el('rect', { x: x - width * 0.65, y: deckY, width: width * 1.3, height: width * 0.03, fill: darken(wall, 0.3) }),
  );
  // Seven posts, the outer ones set in slightly from the deck's ends.
  for (let i = 0; i <= 6; i++) {
    const px = x - width * 0.62 + (width * 1.24 * i) / 6;
    shapes.push(line(px, deckY, px, groundY, { stroke: darken(wall, 0.45), 'stroke-width': 4 }));
  }
  // Walls of logs.
  shapes.push(el('rect', { x: x - width / 2, y: wallTop, width, height: h, fill: wall }));
  // Six seams divide the wall into seven logs.
  for (let i = 1; i < 7; i++)
    shapes.push(
      line(x - width / 2, wallTop + (h * i) / 7, x + width / 2, wallTop + (h * i) / 7, {
        stroke: darken(wall, 0.25),
        'stroke-width': 1.5,
      }),
    );
  // Glowing windows and door.
  const glow = c.radial(
    [
      [0, light, 0.5],
      [1, light, 0],
    ],
    x,
    wallTop + h * 0.5,
    width * 0.9,
  );
  // The glow reaches well past the walls and lights whatever is already behind the cabin. It goes
  // over the logs but under windows, door and roof, which keep their own colours.
  shapes.push(el('circle', { cx: x, cy: wallTop + h * 0.5, r: width * 0.9, fill: glow }));
  // The windows span -0.38 to -0.16 and 0.16 to 0.38 of the width, evenly placed around the door.
  for (const wx of [x - width * 0.38, x + width * 0.16]) {
    shapes.push(el('rect', { x: wx, y: wallTop + h * 0.22, width: width * 0.22, height: h * 0.38, fill: light }));
    shapes.push(
      line(wx + width * 0.11, wallTop + h * 0.22, wx + width * 0.11, wallTop + h * 0.6, {
        stroke: darken(wall, 0.4),
        'stroke-width': 2,
      }),
    );
  }
  // The door's top and height add up to the full wall height, so it ends exactly at the deck.
  shapes.push(
    el('rect', {
      x: x - width * 0.08,
      y: wallTop + h * 0.3,
      width: width * 0.16,
      height: h * 0.7,
      fill: darken(light, 0.1),
    }),
  );
  // Broad roof with a wide overhang.
  shapes.push(
    el('path', {
      d: polyPath([
        [x - width * 0.72, wallTop + h * 0.05],
        [x - width * 0.2, wallTop - width * 0.32],
        [x + width * 0.2, wallTop - width * 0.32],
        [x + width * 0.72, wallTop + h * 0.05],
      ]),
      fill: roof,
    }),
  );
  // A darker strip under the eaves, narrowing downward, gives the roof thickness. It ends above
  // the windows.
  shapes.push(
    el('path', {
      d: polyPath([
        [x - width * 0.72, wallTop + h * 0.05],
        [x + width * 0.72, wallTop + h * 0.05],
        [x + width * 0.7, wallTop + h * 0.12],
        [x - width * 0.7, wallTop + h * 0.12],
      ]),
      fill: darken(roof, 0.3),
    }),
  );
  // Rail across the front of the deck.
  shapes.push(
    line(x - width * 0.65, deckY - width * 0.08, x + width * 0.65, deckY - width * 0.08, {
      stroke: darken(wall, 0.35),
      'stroke-width': 3,
    }),
  );
  // Thirteen balusters span the full deck. They and the rail are painted after the door, so the
  // deck's edge seems to lie in front of the cabin.
  for (let i = 0; i <= 12; i++) {
    const px = x - width * 0.65 + (width * 1.3 * i) / 12;
    shapes.push(line(px, deckY - width * 0.08, px, deckY, { stroke: darken(wall, 0.35), 'stroke-width': 2 }));
  }
  c.add(...shapes);
}

/** A wooden viewing tower on four legs with a roofed platform. */
export function tower(
  c: Canvas,
  {
    x,
    groundY,
    height,
    wood = '#5b3d27',
    roof = '#7a3b22',
  }: Standing & { height: number; wood?: string; roof?: string },
): void {
  // Reference width for the tower. At height 300 it is 96; the feet then stand 67.2 from the
  // centre and the legs meet the deck at 43.2.
  const w = height * 0.32;
  const deckY = groundY - height * 0.72;
  const shapes = [];
  // Shared style for the timbers; the minimum of 2 keeps small, distant towers visible. Braces and
  // rail reuse it at 60% of the width.
  const post = { stroke: wood, 'stroke-width': Math.max(2, height * 0.025), 'stroke-linecap': 'round' };
  shapes.push(line(x - w * 0.7, groundY, x - w * 0.45, deckY, post));
  shapes.push(line(x + w * 0.7, groundY, x + w * 0.45, deckY, post));
  // Cross bracing.
  for (let i = 0; i < 3; i++) {
    const y1 = groundY - ((groundY - deckY) * i) / 3;
    const y2 = groundY - ((groundY - deckY) * (i + 1)) / 3;
    // Distance from the centre to a leg at a given height, running from 0.7 of w at the ground to
    // 0.45 at the deck. It has to match the leg lines above, or the braces would miss them.
    const half = (yy: number) => w * 0.7 - ((groundY - yy) / (groundY - deckY)) * w * 0.25;
    // Together with the next line this makes one X per tier; the top of one tier is the bottom of
    // the next, so the crosses join up.
    shapes.push(line(x - half(y1), y1, x + half(y2), y2, { ...post, 'stroke-width': post['stroke-width'] * 0.6 }));
    shapes.push(line(x + half(y1), y1, x - half(y2), y2, { ...post, 'stroke-width': post['stroke-width'] * 0.6 }));
  }
  shapes.push(el('rect', { x: x - w * 0.6, y: deckY - 3, width: w * 1.2, height: 6, fill: wood }));
  // The roof posts are slightly taller than the roof's lower edge, so the roof, painted later,
  // hides their ends.
  shapes.push(line(x - w * 0.55, deckY, x - w * 0.55, deckY - height * 0.17, post));
  shapes.push(line(x + w * 0.55, deckY, x + w * 0.55, deckY - height * 0.17, post));
  shapes.push(
    line(x - w * 0.55, deckY - height * 0.07, x + w * 0.55, deckY - height * 0.07, {
      ...post,
      'stroke-width': post['stroke-width'] * 0.6,
    }),
  );
  // The roof peaks at 0.3 of the height above the deck, so the tower ends slightly above its
  // nominal height: 306 for a height of 300.
  shapes.push(
    el('path', {
      d: polyPath([
        [x - w * 0.8, deckY - height * 0.16],
        [x, deckY - height * 0.3],
        [x + w * 0.8, deckY - height * 0.16],
      ]),
      fill: roof,
    }),
  );
  c.add(...shapes);
}

/** A wooden rail across the foreground, as from a lookout deck. */
export function railing(
  c: Canvas,
  { y, color = '#4e3424', posts = 6 }: { y: number; color?: string; posts?: number },
): void {
  // Solid boarding from 30 below y to the canvas bottom. y has to stay more than 30 above that
  // bottom for the rectangle to have a height.
  const shapes = [el('rect', { x: 0, y: y + 30, width: c.width, height: c.height - y - 30, fill: darken(color, 0.2) })];
  // Draws one post more than the count, with the first and last centred on the canvas edges and so
  // half cut off. The count must be at least 1, since it is the divisor.
  for (let i = 0; i <= posts; i++) {
    const px = (c.width * i) / posts;
    shapes.push(el('rect', { x: px - 8, y: y - 10, width: 16, height: c.height - y + 10, fill: color }));
  }
  // The handrail lies directly above y and is painted after the posts, so it covers their tops.
  shapes.push(el('rect', { x: 0, y: y - 14, width: c.width, height: 14, rx: 4, fill: lighten(color, 0.15) }));
  shapes.push(el('rect', { x: 0, y: y + 14, width: c.width, height: 9, fill: color }));
  c.add(...shapes);
}

/** A dugout canoe with its paddler. */
export function canoe(
  c: Canvas,
  { x, y, length, hull = '#5a3a22' }: { x: number; y: number; length: number; hull?: string },
): void {
  // The hull is two curves: the outer one forms the bottom, and the shallower inner one brings the
  // outline back along the upper side.
  c.add(
    el('path', {
      d: `M${n(x - length / 2)},${n(y - length * 0.05)}Q${n(x)},${n(y + length * 0.12)} ${n(x + length / 2)},${n(y - length * 0.05)}L${n(x + length * 0.45)},${n(y)}Q${n(x)},${n(y + length * 0.06)} ${n(x - length * 0.45)},${n(y)}Z`,
      fill: hull,
    }),
  );
  // At length 200 the paddler is 100 tall, sits 20 left of the middle and is anchored 20 below y.
  // The figure is painted over the hull.
  person(c, {
    x: x - length * 0.1,
    groundY: y + length * 0.1,
    height: length * 0.5,
    pose: 'paddle',
    shirt: '#d1495b',
    hat: '#d9b26f',
  });
  // The paddle crosses in front of the paddler's hands. Its ends come from length and not from the
  // pose, so a change to the 'paddle' hands or to the figure's position needs a matching change
  // here.
  c.add(
    line(x + length * 0.02, y - length * 0.28, x + length * 0.18, y + length * 0.14, {
      stroke: '#3a2616',
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }),
  );
  // A faint light streak, wider than the hull, laid over its lower part where it meets the water.
  c.add(
    el('ellipse', {
      cx: x,
      cy: y + length * 0.06,
      rx: length * 0.6,
      ry: length * 0.03,
      fill: '#ffffff',
      opacity: 0.25,
    }),
  );
}

/** A campfire: logs, layered flames and a warm glow on its surroundings. */
export function fire(c: Canvas, { x, groundY, size }: Standing & { size: number }): void {
  // The glow comes first, behind logs and flames, and fades to nothing at its rim, four sizes out.
  // Drawn after nearby things, it warms them as well.
  c.add(
    el('circle', {
      cx: x,
      cy: groundY - size * 0.4,
      r: size * 4,
      fill: c.radial(
        [
          [0, '#ffb347', 0.55],
          [1, '#ff7b00', 0],
        ],
        x,
        groundY - size * 0.4,
        size * 4,
      ),
    }),
  );
  c.add(
    line(x - size * 0.7, groundY, x + size * 0.6, groundY - size * 0.2, {
      stroke: '#3b2314',
      'stroke-width': size * 0.18,
      'stroke-linecap': 'round',
    }),
  );
  // Crosses the first log in a slightly lighter brown, so the two stay distinct.
  c.add(
    line(x + size * 0.7, groundY, x - size * 0.6, groundY - size * 0.2, {
      stroke: '#4a2c18',
      'stroke-width': size * 0.18,
      'stroke-linecap': 'round',
    }),
  );
  // Scale and colour of each flame, from the outermost to the core.
  const flames = [
    [1, '#e63d13'],
    [0.75, '#ff8c1a'],
    [0.45, '#ffe066'],
  ] as const;
  // Flames share one base and are painted from large to small, or the big one would hide the
  // others. At size 50 their tips are 80, 60 and 36 above the ground.
  for (const [scale, color] of flames) {
    const h = size * 1.6 * scale;
    const w = size * 0.6 * scale;
    c.add(
      el('path', {
        d: `M${n(x - w)},${n(groundY - size * 0.1)}Q${n(x - w * 1.1)},${n(groundY - h * 0.6)} ${n(x)},${n(groundY - h)}Q${n(x + w * 1.1)},${n(groundY - h * 0.6)} ${n(x + w)},${n(groundY - size * 0.1)}Z`,
        fill: color,
      }),
    );
  }
}

/** A drum on its stand. */
export function drum(
  c: Canvas,
  { x, groundY, size, body = '#8c3b1f', skin = '#f1e3c6' }: Standing & { size: number; body?: string; skin?: string },
): void {
  // The body narrows from a full size at the top to 0.76 of it at the ground and stands 1.2 sizes
  // high.
  c.add(
    el('path', {
      d: polyPath([
        [x - size * 0.5, groundY - size * 1.2],
        [x + size * 0.5, groundY - size * 1.2],
        [x + size * 0.38, groundY],
        [x - size * 0.38, groundY],
      ]),
      fill: body,
    }),
  );
  // The skin is centred on the body's top edge, which turns the flat edge into a round drum head.
  c.add(el('ellipse', { cx: x, cy: groundY - size * 1.2, rx: size * 0.5, ry: size * 0.14, fill: skin }));
  const cords: string[] = [];
  // Cords lean inward with the body's taper: at size 50 the outer ones run from 20 off centre at
  // the top to 15 at the bottom.
  for (let i = -2; i <= 2; i++)
    cords.push(line(x + i * size * 0.2, groundY - size * 1.15, x + i * size * 0.15, groundY - 2));
  // The cords have no stroke of their own and take it from this group.
  c.add(c.group({ stroke: '#f4b942', 'stroke-width': 1.5, opacity: 0.8 }, cords));
}
