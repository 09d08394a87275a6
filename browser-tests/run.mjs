// Browser journeys through the web build: starts the local content backend, exports the
// app against it, serves the export on 127.0.0.1 and runs every journeys/*.journey.mjs in
// Chromium, one fresh phone-sized page each.
//
//   node browser-tests/run.mjs [--reuse-build] [--verbose] [journey name ...]
//
// --reuse-build keeps the last export when its backend port is free again (quicker while
// writing a journey); --verbose lists what passing journeys recorded (console errors,
// failed and blocked requests); names pick journeys. Ends with "N passed, N failed".
import { createWriteStream, existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { defaultPort, publishableKey, startBackend } from '../backend/localBackend.mjs';
import { expectAccessible } from './lib/accessibility.mjs';
import { launchBrowser, openJourneyPage } from './lib/browser.mjs';
import { buildUsesBackend, buildWebApp } from './lib/build.mjs';
import { startStaticServer } from './lib/staticServer.mjs';

/**
 * The paths hang off this script's own folder, not the working directory, so a run started
 * anywhere reads and writes the same places.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(here, '..');
const journeysDir = path.join(here, 'journeys');
const outputDir = path.join(here, 'output');
const distDir = path.join(outputDir, 'dist');
const screenshotsDir = path.join(outputDir, 'screenshots');
const buildInfoFile = path.join(outputDir, 'build.json');
const DEFAULT_JOURNEY_TIMEOUT_MS = 180_000;

/**
 * Turns a name into a safe file name and command-line word: "Sign in & out!" becomes
 * "sign-in-out-" in the first replace, and the second trims it to "sign-in-out".
 */
function slug(text) {
  return String(text)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Loads every journey file even when names are given, because the names live inside the modules;
 * one file that fails to import therefore stops any run.
 */
async function loadJourneys(names) {
  const files = (await readdir(journeysDir)).filter((file) => file.endsWith('.journey.mjs')).sort();
  const journeys = [];
  for (const file of files) {
    // `import()` takes a URL, and an absolute Windows path would be read as one with the drive
    // letter for its scheme.
    const module = await import(pathToFileURL(path.join(journeysDir, file)).href);
    const journey = module.default ?? module;
    if (typeof journey.name !== 'string' || typeof journey.run !== 'function') {
      throw new Error(`${file} must export a name and a run function`);
    }
    journeys.push({ ...journey, file, slug: slug(journey.name) });
  }
  // Filtering the sorted list keeps file order whatever order the names came in, and a name given
  // twice still runs once.
  const picked = names.length === 0 ? journeys : journeys.filter((journey) => names.includes(journey.name) || names.includes(journey.slug));
  const unknown = names.filter((name) => !journeys.some((journey) => journey.name === name || journey.slug === name));
  if (unknown.length > 0) throw new Error(`No journey named ${unknown.join(', ')}`);
  return picked;
}

/**
 * A missing or unparsable file gives undefined, which sends `prepareApp` to a fresh build.
 */
async function readBuildInfo() {
  try {
    return JSON.parse(await readFile(buildInfoFile, 'utf8'));
  } catch {
    return undefined;
  }
}

/** The backend, and a web build that reads it. */
async function prepareApp({ reuseBuild, backendLog }) {
  const log = (line) => backendLog.write(`${line}\n`);
  // The export has its backend's address built in, so it can be reused only if a backend comes up
  // at exactly that address. A missing record, a missing index.html, a build for another address
  // or a failed start falls through to the full build below.
  if (reuseBuild) {
    const info = await readBuildInfo();
    if (info?.backendUrl && existsSync(path.join(distDir, 'index.html')) && (await buildUsesBackend(distDir, info.backendUrl))) {
      try {
        const backend = await startBackend({ port: Number(new URL(info.backendUrl).port), log });
        if (backend.url === info.backendUrl) {
          console.log(`Reusing the web build for ${backend.url}`);
          return backend;
        }
        await backend.close();
      } catch {
        // The port is taken now: build afresh.
      }
    }
  }
  const backend = await startBackend({ port: 0, log });
  // The caller can register the backend for cleanup only once it is returned, so a failed build
  // has to close it here.
  try {
    console.log(`Building the web app for the backend at ${backend.url} ...`);
    const started = Date.now();
    await buildWebApp({
      projectRoot,
      distDir,
      cacheDir: path.join(outputDir, 'cache'),
      logFile: path.join(outputDir, 'build.log'),
      backendUrl: backend.url,
      publishableKey,
    });
    // Written after the build has succeeded, so the address recorded is that of a finished export.
    await writeFile(buildInfoFile, `${JSON.stringify({ backendUrl: backend.url }, null, 2)}\n`);
    console.log(`Built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return backend;
  } catch (error) {
    await backend.close();
    throw error;
  }
}

/**
 * Removes the pictures earlier runs left for the picked journeys, both `slug.png` and
 * `slug-<name>.png`, so an old failure picture cannot pass for one from this run.
 */
async function clearScreenshots(journeys) {
  await mkdir(screenshotsDir, { recursive: true });
  for (const file of await readdir(screenshotsDir)) {
    if (journeys.some((journey) => file === `${journey.slug}.png` || file.startsWith(`${journey.slug}-`))) {
      await rm(path.join(screenshotsDir, file), { force: true });
    }
  }
}

function describeSeen(seen) {
  const lines = [];
  for (const error of seen.pageErrors) lines.push(`page error: ${error.split('\n')[0]}`);
  for (const error of seen.consoleErrors) lines.push(`console error: ${error}`);
  for (const failure of seen.failedRequests) lines.push(`failed request: ${failure.method} ${failure.url} (${failure.reason})`);
  // Blocked requests are strings with the address as their second word; the Set turns ten requests
  // to one host into a single mention.
  const blockedHosts = [...new Set(seen.blockedRequests.map((entry) => new URL(entry.split(' ')[1]).host))];
  if (blockedHosts.length > 0) lines.push(`blocked hosts: ${blockedHosts.join(', ')}`);
  return lines;
}

async function runJourney(browser, journey, { baseUrl, backendUrl }) {
  // The seeded rows name their pictures on the backend's usual port; this run's backend
  // has a port of its own.
  const usualOrigin = `http://127.0.0.1:${defaultPort}`;
  const movedOrigins = new URL(backendUrl).origin === usualOrigin ? {} : { [usualOrigin]: backendUrl };
  const opened = await openJourneyPage(browser, { appOrigin: baseUrl, movedOrigins });
  const { page, context, seen } = opened;
  // In a journey with the slug "search", the name "Map view" gives search-map-view.png, and no
  // name gives search.png.
  const takeScreenshot = async (name) => {
    const file = path.join(screenshotsDir, name ? `${journey.slug}-${slug(name)}.png` : `${journey.slug}.png`);
    await page.screenshot({ path: file });
    return file;
  };
  // Every screen a journey shows is also checked for accessibility, so a journey gets
  // the check by taking its screenshots.
  const checkAccessibility = (name) => expectAccessible(page, name ? `${journey.name} ${name}` : `${journey.name}, at its end`);
  const screenshot = async (name) => {
    // The picture first: the check may scroll elements into view while it looks.
    const file = await takeScreenshot(name);
    await checkAccessibility(name);
    return file;
  };
  const timeoutMs = journey.timeoutMs ?? DEFAULT_JOURNEY_TIMEOUT_MS;
  const started = Date.now();
  let timer;
  let error;
  try {
    // The race stops waiting at the time limit but does not stop `journey.run`; closing the
    // context in the finally block is what takes the page away from a journey still running.
    await Promise.race([
      journey.run({
        page,
        context,
        baseUrl,
        backendUrl,
        screenshot,
        checkAccessibility,
        fulfil: opened.fulfil,
        seen,
        // A path such as "/search" is resolved against the served app, while a full address stays
        // as it is.
        goto: (address = '/') => page.goto(new URL(address, baseUrl).href),
      }),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`the journey did not end within ${timeoutMs / 1000} s`)), timeoutMs);
      }),
    ]);
    // A journey can reach its end although the page threw or an asset failed to load, so both are
    // checked before it counts as passed.
    if (seen.pageErrors.length > 0) throw new Error(`the page threw: ${seen.pageErrors[0].split('\n')[0]}`);
    const missing = opened.appAssetFailures();
    if (missing.length > 0) throw new Error(`the app's own files failed to load: ${missing.map((entry) => `${entry.url} (${entry.reason})`).join(', ')}`);
    // The closing picture goes through `screenshot`, so an accessibility problem on the last
    // screen fails the journey too.
    await screenshot();
  } catch (caught) {
    error = caught;
    // Uses `takeScreenshot` directly, leaving out the accessibility check, and ignores its own
    // failure, so the error reported stays the one that ended the journey.
    await takeScreenshot('failure').catch(() => undefined);
  } finally {
    // A timer left pending would keep the process alive until it fired, up to three minutes at the
    // default limit.
    clearTimeout(timer);
    await context.close().catch(() => undefined);
  }
  return { error, seconds: (Date.now() - started) / 1000, notes: describeSeen(seen) };
}

async function main() {
  const args = process.argv.slice(2);
  const reuseBuild = args.includes('--reuse-build');
  const verbose = args.includes('--verbose');
  const names = args.filter((arg) => !arg.startsWith('--'));

  let journeys;
  try {
    journeys = await loadJourneys(names);
  } catch (error) {
    console.error(`Could not load the journeys: ${error.message}`);
    console.log('0 passed, 1 failed');
    return 1;
  }
  // An unknown name has already thrown in `loadJourneys`, so an empty list here means the folder
  // holds no journeys.
  if (journeys.length === 0) {
    console.error(`No journeys in ${journeysDir}`);
    console.log('0 passed, 1 failed');
    return 1;
  }

  await mkdir(outputDir, { recursive: true });
  await clearScreenshots(journeys);
  const backendLog = createWriteStream(path.join(outputDir, 'backend.log'));
  const cleanups = [];
  // Closes in reverse order of starting: browser, file server, backend. Each entry is popped
  // before it is awaited, so a signal arriving during the final cleanup does not close anything
  // twice, and one failed close does not hold up the rest.
  const cleanUp = async () => {
    while (cleanups.length > 0) await cleanups.pop()().catch(() => undefined);
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    // `once` gives the signal its default effect back after the first, so a second Ctrl+C ends the
    // process even if the cleanup hangs.
    process.once(signal, () => {
      void cleanUp().finally(() => process.exit(130));
    });
  }

  let passed = 0;
  let failed = 0;
  try {
    let browser;
    let baseUrl;
    let backendUrl;
    try {
      const backend = await prepareApp({ reuseBuild, backendLog });
      // Each part is registered as soon as it has started, so if the browser fails to launch, the
      // server and backend are still closed by the outer finally.
      cleanups.push(() => backend.close());
      backendUrl = backend.url;
      const server = await startStaticServer(distDir);
      cleanups.push(() => server.close());
      baseUrl = server.url;
      browser = await launchBrowser();
      cleanups.push(() => browser.close());
    } catch (error) {
      console.error(`The browser tests could not start: ${error.message}`);
      // Nothing ran, so each picked journey counts as failed.
      console.log(`0 passed, ${journeys.length} failed`);
      return 1;
    }
    console.log(`App at ${baseUrl}, backend at ${backendUrl}`);

    for (const journey of journeys) {
      const { error, seconds, notes } = await runJourney(browser, journey, { baseUrl, backendUrl });
      if (error) {
        failed += 1;
        console.log(`✗ ${journey.name} (${seconds.toFixed(1)} s): ${error.message}`);
      } else {
        passed += 1;
        console.log(`✓ ${journey.name} (${seconds.toFixed(1)} s)`);
      }
      if (error || verbose) {
        for (const note of notes) console.log(`    ${note}`);
      } else if (notes.length > 0) {
        console.log(`    ${notes.length} things recorded (console errors, failed or blocked requests); --verbose lists them`);
      }
    }
  } finally {
    // The backend logs into `backendLog`, so it is closed before the stream ends; waiting for
    // `end` lets the last lines reach the file.
    await cleanUp();
    await new Promise((resolve) => backendLog.end(resolve));
  }
  // The relative path is empty when the command runs in the screenshots folder itself, and the
  // full path is printed then.
  console.log(`Screenshots in ${path.relative(process.cwd(), screenshotsDir) || screenshotsDir}`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

// Setting the exit code instead of calling `process.exit` lets pending output drain, but the
// process ends only once nothing is left open.
process.exitCode = await main();
