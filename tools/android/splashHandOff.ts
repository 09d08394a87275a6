// Pictures of the launch hand-off, for a look by eye since no phone runs here: the native
// splash as Android 12+ draws it from the prebuilt resources (background colour, icon
// masked to its circle), beside the animated splash's first frame in the web build.
// Writes tools/android/output/{native-splash,animated-first-frame,splash-hand-off}.png.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { XML, type AndroidConfig } from 'expo/config-plugins';
import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { withPrebuiltAndroid } from './checkAndroid';

/**
 * Two levels up from tools/android, the folder the web export runs in and resolves the Expo CLI
 * from.
 */
const root = path.resolve(__dirname, '../..');
const output = path.join(__dirname, 'output');
/** The browser tests' phone: 412 × 915 points; the pictures are drawn at 2 pixels a point. */
const SCREEN = { width: 412, height: 915, scale: 2 };
/** Android 12+: an icon without its own background is drawn 288 dp wide, cropped to a 192 dp circle. */
const ICON_DP = 288;
/**
 * A third of the icon's width lies outside the circle: (288 − 192) / 2 = 48 dp is cut off on each
 * side.
 */
const ICON_CIRCLE_DP = 192;

/**
 * Builds the picture in three steps: scale the logo to the icon's size, cut it to the circle, then
 * centre it on a canvas filled with the splash colour. It reads the resources under androidDir, so
 * it has to run while that folder exists; main passes it to withPrebuiltAndroid for that reason.
 */
async function drawNativeSplash(androidDir: string): Promise<Buffer> {
  const res = path.join(androidDir, 'app/src/main/res');
  const colors = (await XML.parseXMLAsync(
    readFileSync(path.join(res, 'values/colors.xml'), 'utf8'),
  )) as unknown as AndroidConfig.Resources.ResourceXML;
  const background = colors.resources.color?.find((color) => color.$.name === 'splashscreen_background')?._;
  if (background === undefined) throw new Error('the prebuilt project has no splashscreen_background colour');
  // Turns dp into picture pixels: the 288 dp icon becomes 576, the 192 dp circle 384 (radius 192),
  // and the screen 824 × 1830.
  const size = (dp: number) => Math.round(dp * SCREEN.scale);
  // xhdpi is 2 pixels a dp, the scale of the picture.
  const icon = await sharp(path.join(res, 'drawable-xhdpi/splashscreen_logo.png'))
    .resize(size(ICON_DP), size(ICON_DP))
    .png()
    .toBuffer();
  const radius = size(ICON_CIRCLE_DP) / 2;
  const mask = Buffer.from(
    `<svg width="${size(ICON_DP)}" height="${size(ICON_DP)}"><circle cx="${size(ICON_DP) / 2}" cy="${size(ICON_DP) / 2}" r="${radius}" fill="#fff"/></svg>`,
  );
  // The blend dest-in keeps the icon only where the mask is opaque, so the corners turn
  // transparent and the background colour shows through them.
  const masked = await sharp(icon)
    .composite([{ input: mask, blend: 'dest-in' }])
    .png()
    .toBuffer();
  return sharp({ create: { width: size(SCREEN.width), height: size(SCREEN.height), channels: 4, background } })
    .composite([{ input: masked, gravity: 'center' }])
    .png()
    .toBuffer();
}

/**
 * Returns the first executable candidate: CHROMIUM_PATH if it is set, then each PATH folder in
 * order. accessSync throws for a missing or non-executable file, which moves the search on.
 */
function findChromium(): string {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? '').split(path.delimiter).map((dir: string) => path.join(dir, 'chromium')),
  ];
  for (const candidate of candidates) {
    if (candidate === undefined || candidate === '') continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // The next one.
    }
  }
  throw new Error("No chromium on PATH; install Debian's chromium package or set CHROMIUM_PATH");
}

function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const wanted = path.normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname));
    const file = path.join(dir, wanted);
    // Paths that match no file get index.html, still with status 200, so the app's own routes
    // load. The root does too: "/" joins to a path ending in a separator.
    const found =
      file.startsWith(dir) && existsSync(file) && !file.endsWith(path.sep) ? file : path.join(dir, 'index.html');
    const type = found.endsWith('.js')
      ? 'text/javascript'
      : found.endsWith('.html')
        ? 'text/html'
        : 'application/octet-stream';
    response.writeHead(200, { 'content-type': type }).end(readFileSync(found));
  });
  // Port 0 lets the system pick a free one. The promise resolves only once the server listens,
  // because the caller reads the port from server.address().
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

async function shootAnimatedFirstFrame(): Promise<Buffer> {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'splash-web-'));
  try {
    const cli = require.resolve('expo/bin/cli', { paths: [root] });
    // Blocks until the export ends, so the folder is complete before it is served. A build killed
    // by a signal has status null, which also counts as a failure below.
    const build = spawnSync(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', dist], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, CI: '1' },
    });
    if (build.status !== 0) throw new Error(`expo export failed:\n${build.stdout}\n${build.stderr}`);
    const server = await serve(dist);
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
    try {
      const page = await browser.newPage({
        viewport: { width: SCREEN.width, height: SCREEN.height },
        deviceScaleFactor: SCREEN.scale,
      });
      const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      // The splash draws nothing from the network; the screens behind it must not wait on it.
      await page.route('**/*', (route) =>
        route.request().url().startsWith(origin) ? route.continue() : route.abort(),
      );
      // The route filter must be in place before this, or the page's first requests would bypass
      // it.
      await page.goto(origin);
      // Waits until the splash is visible and throws on a timeout, so a missing splash fails the
      // run instead of yielding a picture of some other screen.
      await page.locator('[data-testid="splash-screen"]').waitFor();
      // The await matters: without it the finally block would start closing the browser while the
      // screenshot was still being taken.
      return await page.screenshot();
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

async function sideBySide(left: Buffer, right: Buffer): Promise<Buffer> {
  const width = SCREEN.width * SCREEN.scale;
  const height = SCREEN.height * SCREEN.scale;
  const gap = 40;
  const caption = 90;
  const label = (text: string) =>
    Buffer.from(
      `<svg width="${width}" height="${caption}"><text x="${width / 2}" y="58" font-family="sans-serif" font-size="36" fill="#F4B942" text-anchor="middle">${text}</text></svg>`,
    );
  // The canvas is 824 × 2 + 40 = 1688 wide and 1830 + 90 = 1920 high; the right-hand picture
  // starts at x = 864, below its caption.
  return sharp({ create: { width: width * 2 + gap, height: height + caption, channels: 4, background: '#333333' } })
    .composite([
      { input: label('Native splash (prebuilt resources)'), left: 0, top: 0 },
      { input: label('Animated splash, first frame (web)'), left: width + gap, top: 0 },
      { input: left, left: 0, top: caption },
      { input: await sharp(right).resize(width, height).png().toBuffer(), left: width + gap, top: caption },
    ])
    .png()
    .toBuffer();
}

/**
 * Both pictures are made before any is written, so a failure in either leaves the files of an
 * earlier run as they were. The output folder comes first because sharp's toFile does not create
 * folders.
 */
async function main(): Promise<void> {
  mkdirSync(output, { recursive: true });
  const native = await withPrebuiltAndroid(drawNativeSplash);
  const animated = await shootAnimatedFirstFrame();
  const files = {
    'native-splash.png': native,
    'animated-first-frame.png': animated,
    'splash-hand-off.png': await sideBySide(native, animated),
  };
  for (const [name, picture] of Object.entries(files)) {
    await sharp(picture).toFile(path.join(output, name));
    console.log(path.join(output, name));
  }
}

// Setting exitCode instead of calling process.exit reports the failure yet lets pending output
// finish.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
