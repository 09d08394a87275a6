// What the web build ships: its JavaScript (raw and gzip), its fonts, and all of dist/
// less the pictures, beside a minimal Expo app (one View, one Text) built from the same
// node_modules in a temporary folder during the same run.
import { mkdtemp, readdir, readFile, rm, stat, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWebApp } from '../../browser-tests/lib/build.mjs';
import { distDir, outputDir, projectRoot } from '../lib/app.mjs';
import { formatNumber } from '../lib/table.mjs';

export const name = 'bundle';
export const needs = { app: true };

const PICTURE = /\.(png|jpe?g|gif|webp|ico|svg)$/i;
const FONT = /\.(ttf|otf|woff2?)$/i;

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
  const sums = { js: [0, 0], fonts: [0, 0], all: [0, 0] };
  const fontFiles = [];
  for (const file of await filesUnder(dir)) {
    if (PICTURE.test(file)) continue;
    const bytes = await readFile(file);
    const sizes = [bytes.length, gzipSync(bytes, { level: 9 }).length];
    const add = (key) => {
      sums[key][0] += sizes[0];
      sums[key][1] += sizes[1];
    };
    add('all');
    if (file.endsWith('.js')) add('js');
    if (FONT.test(file)) {
      add('fonts');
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

/** Builds the smallest Expo app with this project's node_modules and measures it. */
async function measureMinimalApp() {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'riruzid-bench-minimal-'));
  try {
    await symlink(path.join(projectRoot, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
    await writeFile(path.join(folder, 'package.json'), '{ "name": "minimal-expo-app", "private": true, "main": "index.js" }\n');
    await writeFile(
      path.join(folder, 'app.json'),
      `${JSON.stringify({ expo: { name: 'minimal', slug: 'minimal', web: { bundler: 'metro', output: 'single' } } })}\n`,
    );
    await writeFile(path.join(folder, 'index.js'), MINIMAL_APP);
    const minimalDist = path.join(folder, 'dist');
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
    return await measureBuild(minimalDist);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

export async function run() {
  await stat(path.join(distDir, 'index.html'));
  const app = await measureBuild(distDir);
  console.log('  building the minimal Expo app ...');
  const minimal = await measureMinimalApp();
  const section = 'Web build';
  const ratio = (a, b) => (b > 0 ? a / b : undefined);
  const rows = [];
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
  return { rows, notes: app.fontFiles.length > 0 ? [`Fonts in the build: ${app.fontFiles.join(', ')}.`] : [] };
}
