// Draws every picture the app and its demo backend ship with, from code, so
// they can be remade on a machine without network access.
// Run from the project root: node tools/make-pictures.mjs [name ...]
// (names, e.g. "splash" or "frog", remake only the matching outputs).
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { appBackground, adaptiveIcon, appIcon, profilePortrait, splash } from './pictures/app-art.mjs';
import { contentScenes } from './pictures/scenes.mjs';
import { makeCanvas } from './pictures/svg.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const KB = 1024;

/** Every output: where it goes, its size, how it is encoded and its byte budget. */
const pictures = [
  { out: 'assets/images/backgrounds/app-background.png', width: 1080, height: 1920, seed: 1, draw: appBackground, format: 'png', limit: 300 * KB },
  { out: 'assets/images/splash/velkarin-splash.jpg', width: 1080, height: 1920, seed: 2, draw: splash, format: 'jpeg', limit: 300 * KB },
  { out: 'assets/images/profile.jpg', width: 600, height: 600, seed: 3, draw: profilePortrait, format: 'jpeg', limit: 300 * KB },
  { out: 'assets/images/icon.png', width: 1024, height: 1024, seed: 4, draw: appIcon, format: 'png', limit: 300 * KB },
  { out: 'assets/images/adaptive-icon.png', width: 1024, height: 1024, seed: 5, draw: adaptiveIcon, format: 'png', limit: 300 * KB },
  ...contentScenes.map(({ file, seed, draw }) => ({
    out: `backend/pictures/${file}`,
    width: 800,
    height: 500,
    seed,
    draw,
    format: 'jpeg',
    limit: 120 * KB,
  })),
];

async function encode(svg, { format }, quality) {
  // Density 72 renders the SVG at exactly its declared pixel size.
  const image = sharp(Buffer.from(svg), { density: 72 });
  if (format === 'png') return image.png({ compressionLevel: 9, palette: quality < 100, quality, dither: 0.6 }).toBuffer();
  return image.flatten({ background: '#ffffff' }).jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' }).toBuffer();
}

async function render(picture) {
  const canvas = makeCanvas(picture.width, picture.height, picture.seed);
  picture.draw(canvas);
  const svg = canvas.svg();
  // Start at high quality (PNG: lossless) and step down, for PNG to a dithered
  // palette, only if the file would exceed its budget.
  const qualities = picture.format === 'png' ? [100, 90, 75, 60] : [88, 82, 76, 70, 62, 55];
  for (const quality of qualities) {
    const data = await encode(svg, picture, quality);
    if (data.length <= picture.limit) {
      const file = path.join(root, picture.out);
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, data);
      return { quality, bytes: data.length };
    }
  }
  throw new Error(`${picture.out} does not fit in ${picture.limit / KB} KB`);
}

const only = process.argv.slice(2);
for (const picture of pictures) {
  if (only.length && !only.some((name) => picture.out.includes(name))) continue;
  const { quality, bytes } = await render(picture);
  console.log(`${picture.out}  ${picture.width}x${picture.height}  q${quality}  ${(bytes / KB).toFixed(1)} KB`);
}
