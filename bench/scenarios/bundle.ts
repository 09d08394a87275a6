// What the web build ships: its JavaScript (raw and gzip), its fonts, and all of dist/
// less the pictures, beside a minimal Expo app (one View, one Text) built from the same
// node_modules in a temporary folder during the same run; and what a first visit to each
// fetches, from a host that sends the files as they are and from one that sends their
// brotli copies, with the highlight pictures Home fetched for cards more than a screen away.
import { mkdtemp, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { buildWebApp } from '../../browser-tests/lib/build';
import { startStaticServer } from '../../browser-tests/lib/staticServer';
import { precompress } from '../../tools/web-policy/precompress';
import { distDir, outputDir, projectRoot } from '../lib/app';
import { tab } from '../lib/browser';
import { firstVisit, type FetchedFile, type VisitBytes } from '../lib/firstVisit';
import { evaluateInPage } from '../lib/inPage';
import type { AppContext } from '../lib/scenario';
import { median, repeat } from '../lib/stats';
import { atMost, exactly, formatNumber, type Row, type ScenarioResult, type Target } from '../lib/table';

/**
 * Builds a target for a ratio of the app to the minimal app. A ratio equal to the limit still
 * meets it, so 2.5 passes a limit of 2.5.
 */
const atMostTimes = (limit: number): Target => ({
  text: `≤ ${limit}×`,
  // The type check matters because a ratio is undefined when one side is missing or the minimal
  // app's side is zero; such a row then misses its target instead of passing unnoticed.
  met: (value) => typeof value === 'number' && value <= limit,
});

export const name = 'bundle';
export const needs = { app: true } as const;

/**
 * Tested against the end of the file name in either letter case, so icons and SVG files count as
 * pictures too and stay out of the sums.
 */
const PICTURE = /\.(png|jpe?g|gif|webp|avif|ico|svg)$/i;
// The compressed copies beside the files, for hosts that send them.
const COPY = /\.(br|gz)$/i;
const FONT = /\.(ttf|otf|woff2?)$/i;

/**
 * Walks the folder depth first and returns paths that begin with `dir`, so the caller can read
 * them as they are. Symbolic links are neither directories nor files to `readdir`, so they are
 * passed over and not followed.
 */
async function filesUnder(dir: string): Promise<string[]> {
  const files: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...(await filesUnder(file)));
    else if (entry.isFile()) files.push(file);
  }
  return files;
}

/** Raw and gzip bytes of the build's JavaScript, fonts, and everything but pictures. */
type Sizes = [raw: number, gzip: number];
/**
 * In each pair, index 0 is raw and index 1 is gzip; `kinds` in `run` reads the pairs by these
 * positions.
 */
type BuildSizes = { js: Sizes; fonts: Sizes; all: Sizes; fontFiles: string[] };

/**
 * Reads each file once and adds it to every sum it belongs to. The sums overlap: a script counts
 * in `js` and in `all`, a font in `fonts` and in `all`, so `js` and `fonts` must not be added on
 * top of `all`.
 */
export async function measureBuild(dir: string): Promise<BuildSizes> {
  const sums: Record<'js' | 'fonts' | 'all', Sizes> = { js: [0, 0], fonts: [0, 0], all: [0, 0] };
  const fontFiles: string[] = [];
  for (const file of await filesUnder(dir)) {
    // The compressed copies repeat files that are already counted. Skipping them gives the same
    // figures whether or not `precompress` has run on the folder.
    if (PICTURE.test(file) || COPY.test(file)) continue;
    const bytes = await readFile(file);
    // Each file is compressed on its own, as a host would send it, so the gzip sum is larger than
    // one archive of the whole folder would usually be.
    const sizes: Sizes = [bytes.length, gzipSync(bytes, { level: 9 }).length];
    const add = (key: keyof typeof sums) => {
      sums[key][0] += sizes[0];
      sums[key][1] += sizes[1];
    };
    add('all');
    if (file.endsWith('.js')) add('js');
    if (FONT.test(file)) {
      add('fonts');
      // Drops a 32-digit hexadecimal hash standing between two dots, so the note shows `Name.ttf`
      // for a file called `Name.<hash>.ttf`. A name without such a part stays as it is.
      fontFiles.push(`${path.basename(file).replace(/\.[0-9a-f]{32}\./, '.')} ${formatNumber(sizes[0])} bytes`);
    }
  }
  return { ...sums, fontFiles };
}

/**
 * Written out as `index.js`, the entry that the generated package.json names. The word Hello is
 * what `visitMinimalApp` waits for, so the two have to change together.
 */
const MINIMAL_APP = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View>
      <Text>Hello</Text>
    </View>
  );
}

registerRootComponent(App);
`;

/** The picture addresses of the cards within one screen of the viewport, in any direction. */
function nearPictures(): string[] {
  // This body runs inside the page through `evaluateInPage`, so it must use only browser globals
  // and its own variables, not constants or imports of this module.
  const width = window.innerWidth;
  const height = window.innerHeight;
  // A set, because a card may hold the same address both as an image element and as a background.
  const near = new Set<string>();
  for (const picture of Array.from(
    document.querySelectorAll('[data-testid="highlight-picture"], [data-testid="place-picture"]'),
  )) {
    const box = picture.getBoundingClientRect();
    // The box is relative to the viewport, so the area kept runs from one screen before it to one
    // screen after it on both axes. In a 400 × 800 window, a card whose top is at 1,599 is near
    // and one at 1,600 is not; a card whose bottom is at -800 is already out.
    if (box.right <= -width || box.left >= 2 * width || box.bottom <= -height || box.top >= 2 * height) continue;
    // The marked element is checked along with everything inside it, since the image may sit on
    // either, as an image element or as a CSS background.
    for (const element of [picture, ...Array.from(picture.querySelectorAll('*'))]) {
      if (element instanceof HTMLImageElement && element.src) near.add(element.src);
      // The computed value is `none` for an element without a background image; the pattern then
      // finds nothing. Of several layered backgrounds only the first address is taken.
      const background = /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage);
      // Made absolute because `visitApp` compares these strings with the full addresses of the
      // fetched files.
      if (background?.[1]) near.add(new URL(background[1], location.href).href);
    }
  }
  return Array.from(near);
}

/**
 * Goes by the folder in the address, not by the file's extension, so other images of the app, such
 * as icons outside `/pictures/`, do not count as card pictures.
 */
const isPicture = (file: FetchedFile): boolean => new URL(file.url).pathname.startsWith('/pictures/');

/** The first visit to Home, then the 1,000-place category opened from the Riruzid tab. */
type AppVisit = {
  /**
   * The two `Far` counts are the fetched pictures whose address was not found on a nearby card;
   * each is a part of the `Pictures` count before it.
   */
  bytes: VisitBytes;
  files: FetchedFile[];
  homePictures: number;
  homeFar: number;
  categoryPictures: number;
  categoryFar: number;
};

/**
 * Hands `firstVisit` three callbacks: one sets up the context, one says when the app is ready, one
 * looks at the page and opens the category. What `inspect` returns comes back as `seen`, and the
 * far pictures are worked out from it afterwards.
 */
async function visitApp(browser: Browser, appUrl: string): Promise<AppVisit> {
  const visit = await firstVisit(browser, appUrl, {
    // The forecast is refused: the weather card's fallback fetches nothing more.
    prepare: (context) =>
      context.route('https://api.open-meteo.com/**', (route) => route.fulfill({ status: 503, body: '' })),
    ready: async (page) => {
      await tab(page, 'Riruzid').waitFor({ state: 'visible', timeout: 60_000 });
      await page.getByTestId('highlight-card').first().waitFor({ state: 'visible' });
    },
    inspect: async (page, settle) => {
      // Home's cards have to be read before the taps below, which put another screen in front.
      const nearHome = await evaluateInPage(page, nearPictures);
      // The number of files fetched so far marks where the category's own fetches begin. With 40
      // files here and 52 after the category has settled, `slice(40)` leaves the last 12, of which
      // the pictures are kept. This needs the list to grow only at its end.
      const before = (await settle()).length;
      await tab(page, 'Riruzid').tap();
      await page.getByRole('button', { name: 'Culture & Heritage' }).tap();
      await page.getByTestId('place-card').first().waitFor({ state: 'visible' });
      const category = (await settle()).slice(before).filter(isPicture);
      return { nearHome, category, nearCategory: await evaluateInPage(page, nearPictures) };
    },
  });
  const { seen } = visit;
  // Without the page's own readings there is nothing to compare with, so the run stops here rather
  // than report a count of far pictures.
  if (!seen) throw new Error('the first visit was not inspected');
  const pictures = visit.files.filter(isPicture);
  return {
    bytes: visit.bytes,
    files: visit.files,
    homePictures: pictures.length,
    homeFar: pictures.filter((file) => !seen.nearHome.includes(file.url)).length,
    categoryPictures: seen.category.length,
    categoryFar: seen.category.filter((file) => !seen.nearCategory.includes(file.url)).length,
  };
}

/** Home's first visit only, as a host that compresses serves it. */
function visitHome(browser: Browser, appUrl: string) {
  // Refuses the forecast and waits for the same two elements as `visitApp`, so the brotli and
  // plain totals cover the same start. Keep the two in step. It has no `inspect`, as only the byte
  // counts are used.
  return firstVisit(browser, appUrl, {
    prepare: (context) =>
      context.route('https://api.open-meteo.com/**', (route) => route.fulfill({ status: 503, body: '' })),
    ready: async (page) => {
      await tab(page, 'Riruzid').waitFor({ state: 'visible', timeout: 60_000 });
      await page.getByTestId('highlight-card').first().waitFor({ state: 'visible' });
    },
  });
}

function visitMinimalApp(browser: Browser, url: string) {
  return firstVisit(browser, url, {
    ready: (page) => page.getByText('Hello', { exact: true }).waitFor({ state: 'visible' }),
  });
}

/** Builds the smallest Expo app with this project's node_modules, measures it and visits it. */
async function measureMinimalApp(browser: Browser) {
  // A fresh folder for each call, so nothing from an earlier build can be reused. The outer
  // `finally` removes it whatever happens.
  const folder = await mkdtemp(path.join(os.tmpdir(), 'riruzid-bench-minimal-'));
  try {
    // Linking instead of installing gives both builds the same package versions, so the ratios
    // compare the apps and not their dependencies.
    await symlink(path.join(projectRoot, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
    await writeFile(
      path.join(folder, 'package.json'),
      '{ "name": "minimal-expo-app", "private": true, "main": "index.js" }\n',
    );
    await writeFile(
      path.join(folder, 'app.json'),
      `${JSON.stringify({ expo: { name: 'minimal', slug: 'minimal', web: { bundler: 'metro', output: 'single' } } })}\n`,
    );
    await writeFile(path.join(folder, 'index.js'), MINIMAL_APP);
    const minimalDist = path.join(folder, 'dist');
    // The cache lies in the temporary folder and goes with it, while the log goes to `outputDir`
    // and is still there to read after a failed build.
    await buildWebApp({
      projectRoot: folder,
      distDir: minimalDist,
      cacheDir: path.join(folder, 'cache'),
      logFile: path.join(outputDir, 'minimal-build.log'),
      // The minimal app reads no backend; the address only has to reach its bundle.
      backendUrl: undefined,
      publishableKey: undefined,
      // Its folder has no policy writer; the policy is one meta element either way.
      webPolicy: false,
    });
    const build = await measureBuild(minimalDist);
    // The brotli copies have to exist before the visits to the compressing server, which is
    // started on the same folder as the plain one.
    await precompress(minimalDist);
    const plain = await startStaticServer(minimalDist, { compressed: false });
    const compressed = await startStaticServer(minimalDist);
    try {
      const visits = await repeat(() => visitMinimalApp(browser, plain.url));
      const compressedVisits = await repeat(() => visitMinimalApp(browser, compressed.url));
      return { ...build, visits, compressedVisits };
    } finally {
      // Both servers read from the temporary folder, so they are closed before the outer `finally`
      // deletes it.
      await plain.close();
      await compressed.close();
    }
  } finally {
    // Removing the folder deletes only the link to node_modules, not the project's packages behind
    // it.
    await rm(folder, { recursive: true, force: true });
  }
}

/**
 * An absolute limit of 20,480 raw bytes, unlike the ratios below it.
 */
const FONT_LIMIT = 20 * 1024;
/**
 * The three ratios divide the app's figure by the minimal app's: gzip JavaScript in the build,
 * then the total of a first visit with plain files, then the same total with brotli copies.
 */
const JS_GZIP_RATIO_LIMIT = 2.5;
const FIRST_VISIT_RATIO_LIMIT = 2.9;
const FIRST_VISIT_BROTLI_RATIO_LIMIT = 3.5;

export async function run({ browser, app: served }: AppContext): Promise<ScenarioResult> {
  // Rejects when there is no built page, which ends the scenario before the slow steps start.
  await stat(path.join(distDir, 'index.html'));
  const app = await measureBuild(distDir);
  console.log('  visiting the app ...');
  // The build's own server sends the brotli copies; this one sends the files as they are.
  const plain = await startStaticServer(distDir, { compressed: false });
  let appVisits: AppVisit[];
  try {
    appVisits = await repeat(() => visitApp(browser, plain.url));
  } finally {
    await plain.close();
  }
  const compressedVisits = await repeat(() => visitHome(browser, served.appUrl));
  console.log('  building and visiting the minimal Expo app ...');
  const minimal = await measureMinimalApp(browser);
  const section = 'Web build';
  // Gives undefined instead of infinity when the minimal app has nothing to divide by, as with a
  // build that ships no fonts.
  const ratio = (a: number | undefined, b: number | undefined) =>
    a !== undefined && b !== undefined && b > 0 ? a / b : undefined;
  const times = (a: number | undefined, b: number | undefined) => ratio(a, b)?.toFixed(2) ?? 'n/a';
  const rows: Row[] = [];
  const parts = [
    ['js', 'JavaScript'],
    ['fonts', 'fonts'],
    ['all', 'dist/ less pictures'],
  ] as const;
  const kinds = [
    [0, 'raw'],
    [1, 'gzip'],
  ] as const;
  for (const [key, label] of parts) {
    for (const [index, kind] of kinds) {
      const ours = app[key][index];
      const theirs = minimal[key][index];
      // Where the minimal app has zero bytes there is no ratio, so the row's value falls back to
      // the app's own byte count and the text shows `/ 0 bytes`.
      rows.push({
        section,
        figure: `${label}, ${kind}: app / minimal Expo app`,
        value: ratio(ours, theirs) ?? ours,
        display:
          theirs > 0
            ? `${formatNumber(ours)} / ${formatNumber(theirs)} bytes = ${times(ours, theirs)}×`
            : `${formatNumber(ours)} / 0 bytes`,
      });
    }
  }
  // Finds a row by its exact wording and throws when there is none, so that rewording a label
  // above cannot silently drop a target.
  const rowOf = (figure: string): Row => {
    const row = rows.find((one) => one.figure === figure);
    if (!row) throw new Error(`no row "${figure}"`);
    return row;
  };
  const fontsRaw = rowOf('fonts, raw: app / minimal Expo app');
  fontsRaw.target = atMost(FONT_LIMIT, 'bytes');
  // The font limit is in bytes, but the row may hold a ratio at this point. A ratio of 3 held
  // against 20,480 would pass whatever the fonts weigh, so the raw byte count replaces it.
  fontsRaw.value = app.fonts[0];
  rowOf('JavaScript, gzip: app / minimal Expo app').target = atMostTimes(JS_GZIP_RATIO_LIMIT);

  const section2 = 'First visit (bytes on the wire)';
  // Takes the median of each kind separately, so the parts listed below need not add up to the
  // median total.
  const bytesOf = (visits: readonly { bytes: VisitBytes }[], kind: keyof VisitBytes) =>
    median(visits.map((visit) => visit.bytes[kind]));
  const ours = bytesOf(appVisits, 'total');
  const theirs = bytesOf(minimal.visits, 'total');
  const oursBrotli = bytesOf(compressedVisits, 'total');
  const theirsBrotli = bytesOf(minimal.compressedVisits, 'total');
  // Pictures fetched are given as medians, but the far ones as the highest count of any run, since
  // a single far picture in one run is enough to miss the target of none.
  rows.push(
    {
      section: section2,
      figure: 'until the tab bar shows and 2 s of quiet, files sent plain: app / minimal Expo app',
      value: ratio(ours, theirs),
      display: `${formatNumber(ours)} / ${formatNumber(theirs)} bytes = ${times(ours, theirs)}×`,
      target: atMostTimes(FIRST_VISIT_RATIO_LIMIT),
    },
    {
      section: section2,
      figure: 'the same from a host that sends the brotli copies: app / minimal Expo app',
      value: ratio(oursBrotli, theirsBrotli),
      display: `${formatNumber(oursBrotli)} / ${formatNumber(theirsBrotli)} bytes = ${times(oursBrotli, theirsBrotli)}×`,
      target: atMostTimes(FIRST_VISIT_BROTLI_RATIO_LIMIT),
    },
    {
      section: section2,
      figure: 'of which JavaScript, brotli: app / minimal Expo app',
      value: bytesOf(compressedVisits, 'JavaScript'),
      display: `${formatNumber(bytesOf(compressedVisits, 'JavaScript'))} / ${formatNumber(bytesOf(minimal.compressedVisits, 'JavaScript'))} bytes`,
    },
    ...(['JavaScript', 'fonts', 'pictures', 'other'] as const).map((kind) => ({
      section: section2,
      figure: `of which ${kind}, plain: app / minimal Expo app`,
      value: bytesOf(appVisits, kind),
      display: `${formatNumber(bytesOf(appVisits, kind))} / ${formatNumber(bytesOf(minimal.visits, kind))} bytes`,
    })),
    {
      section: section2,
      figure: 'Home: highlight pictures fetched',
      value: median(appVisits.map((visit) => visit.homePictures)),
    },
    {
      section: section2,
      figure: 'Home: pictures fetched for cards more than one screen away (most in a run)',
      value: Math.max(...appVisits.map((visit) => visit.homeFar)),
      target: exactly(0, 'none'),
    },
    {
      section: section2,
      figure: 'then 1,000 places opened: place pictures fetched',
      value: median(appVisits.map((visit) => visit.categoryPictures)),
    },
    {
      section: section2,
      figure: 'then 1,000 places opened: pictures fetched for cards more than one screen away (most in a run)',
      value: Math.max(...appVisits.map((visit) => visit.categoryFar)),
      target: exactly(0, 'none'),
    },
  );
  const notes = app.fontFiles.length > 0 ? [`Fonts in the build: ${app.fontFiles.join(', ')}.`] : [];
  // The list comes from the first run alone and goes by the `kind` that `firstVisit` gave each
  // file, not by `isPicture`.
  const pictureFiles = (appVisits[0]?.files ?? []).filter((file) => file.kind === 'pictures');
  notes.push(
    `Pictures of the first visit: ${pictureFiles.map((file) => `${new URL(file.url).pathname.split('/').pop()} ${formatNumber(file.bytes)}`).join(', ')}.`,
  );
  return { rows, notes };
}
