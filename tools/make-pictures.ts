// Draws every picture the app and its demo backend ship with, from code, so
// they can be remade on a machine without network access.
// Run from the project root: npm run pictures [-- name ...]
// (names, e.g. "splash" or "frog", remake only the matching outputs).
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp, { type Sharp } from 'sharp';

import { adaptiveIcon, appBackground, appIcon, monochromeIcon, profilePortrait, splash } from './pictures/app-art';
import { contentScenes } from './pictures/scenes';
import { makeCanvas, type Draw } from './pictures/svg';

const root = path.resolve(__dirname, '..');

const KB = 1024;

type Picture = {
  out: string;
  width: number;
  height: number;
  seed: number;
  draw: Draw;
  format: 'webp' | 'avif' | 'jpeg' | 'png';
  /** Most bytes the file may take. */
  limit: number;
};

/**
 * Every output: where it goes, its size, how it is encoded and its byte budget. Sizes are
 * at most what the app draws on a 3× phone: the full-screen pictures 1080 × 1920 (a
 * 360 × 640 screen), the About portrait 420 (140 at 3×), content pictures 800 × 500
 * (the cards are at most 372 wide and 220 high). Opaque pictures are lossy; the icons,
 * which need their transparency or are the launcher's, stay PNG.
 */
const pictures: readonly Picture[] = [
  {
    out: 'assets/images/backgrounds/app-background.webp',
    width: 1080,
    height: 1920,
    seed: 1,
    draw: appBackground,
    format: 'webp',
    limit: 300 * KB,
  },
  {
    out: 'assets/images/backgrounds/app-background.avif',
    width: 1080,
    height: 1920,
    seed: 1,
    draw: appBackground,
    format: 'avif',
    limit: 300 * KB,
  },
  {
    out: 'assets/images/splash/velkarin-splash.webp',
    width: 1080,
    height: 1920,
    seed: 2,
    draw: splash,
    format: 'webp',
    limit: 300 * KB,
  },
  // The AVIF copies are for the web, where every visitor downloads these two first;
  // Android's image decoder does not read AVIF, so the phone keeps the WebP.
  {
    out: 'assets/images/splash/velkarin-splash.avif',
    width: 1080,
    height: 1920,
    seed: 2,
    draw: splash,
    format: 'avif',
    limit: 300 * KB,
  },
  {
    out: 'assets/images/profile.jpg',
    width: 420,
    height: 420,
    seed: 3,
    draw: profilePortrait,
    format: 'jpeg',
    limit: 300 * KB,
  },
  { out: 'assets/images/icon.png', width: 1024, height: 1024, seed: 4, draw: appIcon, format: 'png', limit: 300 * KB },
  {
    out: 'assets/images/adaptive-icon.png',
    width: 1024,
    height: 1024,
    seed: 5,
    draw: adaptiveIcon,
    format: 'png',
    limit: 300 * KB,
  },
  {
    out: 'assets/images/monochrome-icon.png',
    width: 1024,
    height: 1024,
    seed: 6,
    draw: monochromeIcon,
    format: 'png',
    limit: 100 * KB,
  },
  ...contentScenes.map(({ file, seed, draw }): Picture => ({
    out: `backend/pictures/${file}`,
    width: 800,
    height: 500,
    seed,
    draw,
    format: 'webp',
    limit: 120 * KB,
  })),
];

/**
 * Lossy pictures take the lowest quality from 80 up whose mean SSIM (luma, 8 × 8 windows)
 * against the lossless render reaches 0.99. Judged by eye on 1:1 crops beside the
 * lossless render: below 80, JPEG's blocks and WebP's smoothing show in the sky
 * gradients before SSIM drops much, so the ladder starts there; from 80 the score tells
 * the busier scenes, which need 85 or 90, from the calm ones.
 */
const LOSSY_QUALITIES = [80, 85, 90, 95];
// AVIF's scale sits lower: its 50 keeps the gradients that JPEG and WebP need 80 for,
// and SSIM again picks the step.
const AVIF_QUALITIES = [50, 55, 60, 65, 70, 75, 80, 85, 90];
const MIN_SIMILARITY = 0.99;

function source(svg: string): Sharp {
  // Density 72 renders the SVG at exactly its declared pixel size.
  return sharp(Buffer.from(svg), { density: 72 });
}

async function encode(svg: string, { format }: Picture, quality: number): Promise<Buffer> {
  if (format === 'png')
    return source(svg)
      .png({ compressionLevel: 9, palette: quality < 100, quality, dither: 0.6 })
      .toBuffer();
  const opaque = source(svg).flatten({ background: '#ffffff' });
  if (format === 'webp') return opaque.webp({ quality, effort: 6, smartSubsample: true }).toBuffer();
  if (format === 'avif') return opaque.avif({ quality, effort: 6, chromaSubsampling: '4:2:0' }).toBuffer();
  return opaque.jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' }).toBuffer();
}

type Luma = { values: Float64Array; width: number; height: number };

async function luma(image: Sharp): Promise<Luma> {
  const { data, info } = await image
    .flatten({ background: '#ffffff' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const values = new Float64Array(info.width * info.height);
  for (let pixel = 0; pixel < values.length; pixel += 1) {
    values[pixel] =
      0.299 * (data[pixel * 3] ?? 0) + 0.587 * (data[pixel * 3 + 1] ?? 0) + 0.114 * (data[pixel * 3 + 2] ?? 0);
  }
  return { values, width: info.width, height: info.height };
}

/** Mean structural similarity of two equally sized luma planes, over 8 × 8 windows at a stride of 4. */
function similarity(a: Luma, b: Luma): number {
  const c1 = (0.01 * 255) ** 2;
  const c2 = (0.03 * 255) ** 2;
  let sum = 0;
  let windows = 0;
  for (let top = 0; top + 8 <= a.height; top += 4) {
    for (let left = 0; left + 8 <= a.width; left += 4) {
      let meanA = 0,
        meanB = 0,
        varA = 0,
        varB = 0,
        covariance = 0;
      for (let y = top; y < top + 8; y += 1) {
        for (let x = left; x < left + 8; x += 1) {
          meanA += a.values[y * a.width + x] ?? 0;
          meanB += b.values[y * a.width + x] ?? 0;
        }
      }
      meanA /= 64;
      meanB /= 64;
      for (let y = top; y < top + 8; y += 1) {
        for (let x = left; x < left + 8; x += 1) {
          const da = (a.values[y * a.width + x] ?? 0) - meanA;
          const db = (b.values[y * a.width + x] ?? 0) - meanB;
          varA += da * da;
          varB += db * db;
          covariance += da * db;
        }
      }
      varA /= 63;
      varB /= 63;
      covariance /= 63;
      sum += ((2 * meanA * meanB + c1) * (2 * covariance + c2)) / ((meanA ** 2 + meanB ** 2 + c1) * (varA + varB + c2));
      windows += 1;
    }
  }
  return sum / windows;
}

async function render(picture: Picture): Promise<{ quality: number; bytes: number; score?: number }> {
  const canvas = makeCanvas(picture.width, picture.height, picture.seed);
  picture.draw(canvas);
  const svg = canvas.svg();
  const write = async (data: Buffer) => {
    const file = path.join(root, picture.out);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, data);
  };
  if (picture.format === 'png') {
    // Lossless, stepping down to a dithered palette only if the file would exceed its budget.
    for (const quality of [100, 90, 75, 60]) {
      const data = await encode(svg, picture, quality);
      if (data.length <= picture.limit) {
        await write(data);
        return { quality, bytes: data.length };
      }
    }
    throw new Error(`${picture.out} does not fit in ${picture.limit / KB} KB`);
  }
  // Lossy: the lowest quality that still looks like the lossless render, within the budget.
  const reference = await luma(source(svg));
  for (const quality of picture.format === 'avif' ? AVIF_QUALITIES : LOSSY_QUALITIES) {
    const data = await encode(svg, picture, quality);
    const score = similarity(reference, await luma(sharp(data)));
    if (score >= MIN_SIMILARITY && data.length <= picture.limit) {
      await write(data);
      return { quality, bytes: data.length, score };
    }
  }
  throw new Error(`${picture.out} does not reach a similarity of ${MIN_SIMILARITY} within ${picture.limit / KB} KB`);
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  for (const picture of pictures) {
    if (only.length && !only.some((name) => picture.out.includes(name))) continue;
    const { quality, bytes, score } = await render(picture);
    const similar = score === undefined ? '' : `  SSIM ${score.toFixed(4)}`;
    console.log(
      `${picture.out}  ${picture.width}x${picture.height}  q${quality}  ${(bytes / KB).toFixed(1)} KB${similar}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
