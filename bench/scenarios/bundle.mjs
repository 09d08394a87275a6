// What the web build ships: its JavaScript (raw and gzip), its fonts, and all of dist/
// less the pictures, beside a minimal Expo app (one View, one Text) built from the same
// node_modules in a temporary folder during the same run; and what a first visit to each
// fetches, with the highlight pictures Home fetched for cards more than a screen away.
import { mkdtemp, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWebApp } from '../../browser-tests/lib/build.mjs';
import { startStaticServer } from '../../browser-tests/lib/staticServer.mjs';
import { distDir, outputDir, projectRoot } from '../lib/app.mjs';
import { tab } from '../lib/browser.mjs';
import { firstVisit } from '../lib/firstVisit.mjs';
import { median, repeat } from '../lib/stats.mjs';
import { atMost, exactly, formatNumber } from '../lib/table.mjs';

/**
 * Compares the app's web build with a minimal Expo app, by the size of the built files and by the
 * bytes a first visit fetches. The run measures and visits the app that is already built and
 * served, then builds, serves and visits the minimal one in a temporary folder. Both sides go
 * through the same measureBuild and firstVisit, which is what makes their figures comparable. The
 * results become rows showing both numbers, and some of them get a target, either a ratio, a byte
 * limit or a count of zero.
 */
const atMostTimes = (limit) => ({ text: `≤ ${limit}×`, met: (value) => value <= limit });

export const name = 'bundle';
/**
 * Makes the runner prepare the context from which run takes the browser and the served app.
 */
export const needs = { app: true };

const PICTURE = /\.(png|jpe?g|gif|webp|ico|svg)$/i;
const FONT = /\.(ttf|otf|woff2?)$/i;

/**
 * Walks the folder recursively. Symbolic links are neither followed nor listed, because a
 * directory entry for a link answers false to both tests.
 */
async function filesUnder(dir) {
  const files = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...(await filesUnder(file)));
    else if (entry.isFile()) files.push(file);
  }
  return files;
}

/** Raw and gzip bytes of the build's JavaScript, fonts, and everything but pictures. */
export async function measureBuild(dir) {
  // Each pair holds raw bytes first and gzip bytes second; run picks them by that index. A script
  // or font is counted under its own key and again under `all`.
  const sums = { js: [0, 0], fonts: [0, 0], all: [0, 0] };
  const fontFiles = [];
  for (const file of await filesUnder(dir)) {
    if (PICTURE.test(file)) continue;
    const bytes = await readFile(file);
    // Files are compressed one by one and the sizes added up, as each is a separate download; one
    // archive of them all would come out smaller.
    const sizes = [bytes.length, gzipSync(bytes, { level: 9 }).length];
    const add = (key) => {
      sums[key][0] += sizes[0];
      sums[key][1] += sizes[1];
    };
    add('all');
    if (file.endsWith('.js')) add('js');
    if (FONT.test(file)) {
      add('fonts');
      // Drops the 32-digit hash from the file name for the note, so "Name.<hash>.ttf" is listed as
      // "Name.ttf".
      fontFiles.push(`${path.basename(file).replace(/\.[0-9a-f]{32}\./, '.')} ${formatNumber(sizes[0])} bytes`);
    }
  }
  return { ...sums, fontFiles };
}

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
function nearPictures() {
  // page.evaluate runs this function inside the page, so it can use browser globals but no import
  // or constant of this module.
  const width = window.innerWidth;
  const height = window.innerHeight;
  const near = new Set();
  for (const picture of document.querySelectorAll('[data-testid="highlight-picture"], [data-testid="place-picture"]')) {
    const box = picture.getBoundingClientRect();
    // The box must reach into an area three screens wide and three high, centred on the viewport.
    // At a width of 400, a card is near when its right edge is beyond -400 and its left edge is
    // before 800; one that starts exactly at 800 is out.
    if (box.right <= -width || box.left >= 2 * width || box.bottom <= -height || box.top >= 2 * height) continue;
    // A picture can be an image element or a CSS background, on the element itself or on one
    // inside it. Both forms are collected as absolute addresses, because visitApp compares them
    // with the addresses of the fetched files.
    for (const element of [picture, ...picture.querySelectorAll('*')]) {
      if (element instanceof HTMLImageElement && element.src) near.add(element.src);
      const background = /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage);
      if (background) near.add(new URL(background[1], location.href).href);
    }
  }
  return [...near];
}

const isPicture = (file) => new URL(file.url).pathname.startsWith('/pictures/');

/** The first visit to Home, then the 1,000-place category opened from the Riruzid tab. */
async function visitApp(browser, appUrl) {
  const visit = await firstVisit(browser, appUrl, {
    // The forecast is refused: the weather card's fallback fetches nothing more.
    prepare: (context) => context.route('https://api.open-meteo.com/**', (route) => route.fulfill({ status: 503, body: '' })),
    ready: async (page) => {
      await tab(page, 'Riruzid').waitFor({ state: 'visible', timeout: 60_000 });
      await page.getByTestId('highlight-card').first().waitFor({ state: 'visible' });
    },
    inspect: async (page, settle) => {
      // Read while Home is still on screen; after the taps below, the page shows other cards.
      const nearHome = await page.evaluate(nearPictures);
      // The number of files fetched so far. Slicing the later list from here leaves what opening
      // the category added.
      const before = (await settle()).length;
      await tab(page, 'Riruzid').tap();
      await page.getByRole('button', { name: 'Culture & Heritage' }).tap();
      await page.getByTestId('place-card').first().waitFor({ state: 'visible' });
      const category = (await settle()).slice(before).filter(isPicture);
      return { nearHome, category, nearCategory: await page.evaluate(nearPictures) };
    },
  });
  const pictures = visit.files.filter(isPicture);
  return {
    ...visit,
    homePictures: pictures.length,
    homeFar: pictures.filter((file) => !visit.seen.nearHome.includes(file.url)).length,
    categoryPictures: visit.seen.category.length,
    categoryFar: visit.seen.category.filter((file) => !visit.seen.nearCategory.includes(file.url)).length,
  };
}

function visitMinimalApp(browser, url) {
  return firstVisit(browser, url, { ready: (page) => page.getByText('Hello', { exact: true }).waitFor({ state: 'visible' }) });
}

/** Builds the smallest Expo app with this project's node_modules, measures it and visits it. */
async function measureMinimalApp(browser) {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'riruzid-bench-minimal-'));
  try {
    // The link gives both apps the same package versions without a second install. Removing the
    // folder afterwards deletes the link, not the packages it points to.
    await symlink(path.join(projectRoot, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
    await writeFile(path.join(folder, 'package.json'), '{ "name": "minimal-expo-app", "private": true, "main": "index.js" }\n');
    await writeFile(
      path.join(folder, 'app.json'),
      `${JSON.stringify({ expo: { name: 'minimal', slug: 'minimal', web: { bundler: 'metro', output: 'single' } } })}\n`,
    );
    await writeFile(path.join(folder, 'index.js'), MINIMAL_APP);
    const minimalDist = path.join(folder, 'dist');
    // The log goes to the bench output folder because the temporary folder, with all the rest of
    // this build, is deleted at the end.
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
    const server = await startStaticServer(minimalDist);
    // The app is built once and only the visits are repeated. The inner finally stops the server
    // before the outer one deletes the files it serves.
    try {
      const visits = await repeat(() => visitMinimalApp(browser, server.url));
      return { ...build, visits };
    } finally {
      await server.close();
    }
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/**
 * 20 × 1024 is 20,480 bytes, which the table shows as "≤ 20,480 bytes".
 */
const FONT_LIMIT = 20 * 1024;
const JS_GZIP_RATIO_LIMIT = 2.5;
const FIRST_VISIT_RATIO_LIMIT = 2.5;

export async function run({ browser, app: served }) {
  // Fails at once when there is no build, before the visits and the second build take their time.
  await stat(path.join(distDir, 'index.html'));
  const app = await measureBuild(distDir);
  console.log('  visiting the app ...');
  const appVisits = await repeat(() => visitApp(browser, served.appUrl));
  console.log('  building and visiting the minimal Expo app ...');
  const minimal = await measureMinimalApp(browser);
  const section = 'Web build';
  // Gives undefined rather than Infinity when the minimal app has no bytes of a kind.
  const ratio = (a, b) => (b > 0 ? a / b : undefined);
  const rows = [];
  // Three kinds in two sizes give six rows. With 3,000,000 and 1,200,000 bytes the value is 2.5
  // and the text ends in "= 2.50×"; with nothing on the other side the value is the app's own byte
  // count.
  for (const [key, label] of [['js', 'JavaScript'], ['fonts', 'fonts'], ['all', 'dist/ less pictures']]) {
    for (const [index, kind] of [[0, 'raw'], [1, 'gzip']]) {
      const ours = app[key][index];
      const theirs = minimal[key][index];
      rows.push({
        section,
        figure: `${label}, ${kind}: app / minimal Expo app`,
        value: ratio(ours, theirs) ?? ours,
        display:
          theirs > 0
            ? `${formatNumber(ours)} / ${formatNumber(theirs)} bytes = ${ratio(ours, theirs).toFixed(2)}×`
            : `${formatNumber(ours)} / 0 bytes`,
      });
    }
  }
  // Found by its exact text, so a change to the labels above must be made here and in the
  // JavaScript lookup below as well.
  const fontsRaw = rows.find((row) => row.figure === 'fonts, raw: app / minimal Expo app');
  fontsRaw.target = atMost(FONT_LIMIT, 'bytes');
  // The font limit is in bytes, so the ratio is replaced by the app's raw size before the target
  // is tested. The printed text stays the same, since `display` is already set.
  fontsRaw.value = app.fonts[0];
  rows.find((row) => row.figure === 'JavaScript, gzip: app / minimal Expo app').target = atMostTimes(JS_GZIP_RATIO_LIMIT);

  const section2 = 'First visit (bytes on the wire)';
  // Each kind gets its own median over the visits, so the parts need not add up to the median
  // total.
  const bytesOf = (visits, kind) => median(visits.map((visit) => visit.bytes[kind]));
  const ours = bytesOf(appVisits, 'total');
  const theirs = bytesOf(minimal.visits, 'total');
  // The rows for far pictures take the highest run, not the median: counts of 0, 0, 0, 0 and 1
  // have a median of 0, but the highest is 1 and misses "none".
  rows.push(
    {
      section: section2,
      figure: 'until the tab bar shows and 2 s of quiet: app / minimal Expo app',
      value: ratio(ours, theirs),
      display: `${formatNumber(ours)} / ${formatNumber(theirs)} bytes = ${ratio(ours, theirs).toFixed(2)}×`,
      target: atMostTimes(FIRST_VISIT_RATIO_LIMIT),
    },
    ...['JavaScript', 'fonts', 'pictures', 'other'].map((kind) => ({
      section: section2,
      figure: `of which ${kind}: app / minimal Expo app`,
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
  // Taken from the first visit alone, so these sizes are one run's figures and not medians.
  const pictureFiles = appVisits[0].files.filter((file) => file.kind === 'pictures');
  notes.push(`Pictures of the first visit: ${pictureFiles.map((file) => `${new URL(file.url).pathname.split('/').pop()} ${formatNumber(file.bytes)}`).join(', ')}.`);
  return { rows, notes };
}
