// React Navigation derives a few shades with the `color` package (the tab labels' dimmed
// tint, a badge's text, a button's fill). The web build resolves `color` to this module
// instead (metro.config.js): the same results for the calls those views make, without the
// package's parsers and converters for every colour model, which weighed more than the
// shades are worth on a first visit. Parsing is react-native's own, so any colour a style
// accepts is understood here too.
import { processColor } from 'react-native';

type Channels = readonly [red: number, green: number, blue: number];

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
const roundTo = (value: number, places: number) => Number(value.toFixed(places));

function parse(text: string): Shade {
  const argb = processColor(text);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${text}`);
  return new Shade([(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff], ((argb >>> 24) & 0xff) / 255);
}

function toHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let hue = 0;
  if (max === min) hue = 0;
  else if (r === max) hue = (g - b) / delta;
  else if (g === max) hue = 2 + (b - r) / delta;
  else hue = 4 + (r - g) / delta;
  hue = Math.min(hue * 60, 360);
  if (hue < 0) hue += 360;
  const lightness = (min + max) / 2;
  const saturation = max === min ? 0 : lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

function fromHsl([hue, saturation, lightness]: Channels): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (offset: number) => {
    let t3 = h + offset;
    if (t3 < 0) t3 += 1;
    if (t3 > 1) t3 -= 1;
    if (6 * t3 < 1) return (t1 + (t2 - t1) * 6 * t3) * 255;
    if (2 * t3 < 1) return t2 * 255;
    if (3 * t3 < 2) return (t1 + (t2 - t1) * (2 / 3 - t3) * 6) * 255;
    return t1 * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3)];
}

const hexDouble = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

export class Shade {
  readonly color: Channels;
  readonly valpha: number;

  constructor([red, green, blue]: Channels, alpha: number) {
    this.color = [clamp(red, 255), clamp(green, 255), clamp(blue, 255)];
    this.valpha = clamp(alpha, 1);
  }

  rgb(): Shade {
    return this;
  }

  alpha(): number;
  alpha(value: number): Shade;
  alpha(value?: number): number | Shade {
    return value === undefined ? this.valpha : new Shade(this.color, value);
  }

  fade(ratio: number): Shade {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): Shade {
    const [hue, saturation, lightness] = toHsl(this.color);
    return new Shade(fromHsl([hue, saturation, lightness - lightness * ratio]), this.valpha);
  }

  /** Sass's mix: `weight` of the other colour, the rest of this one. */
  mix(other: Shade, weight = 0.5): Shade {
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r1, g1, b1] = other.color;
    const [r2, g2, b2] = this.color;
    return new Shade(
      [w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2],
      other.valpha * weight + this.valpha * (1 - weight),
    );
  }

  /** YIQ brightness, as the package judges a background for black or white text. */
  isDark(): boolean {
    const [red, green, blue] = this.color;
    return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [red, green, blue] = this.color.map((value) => Math.round(roundTo(value, 1)));
    return this.valpha === 1 ? `rgb(${red}, ${green}, ${blue})` : `rgba(${red}, ${green}, ${blue}, ${this.valpha})`;
  }

  hex(): string {
    return `#${this.color.map((value) => hexDouble(roundTo(value, 0))).join('')}`;
  }

  toString(): string {
    return this.string();
  }
}

/** Called as the package is: `Color('#176B4D').alpha(0.5).string()`. */
export default function Color(input: string | Shade): Shade {
  return input instanceof Shade ? input : parse(input);
}
