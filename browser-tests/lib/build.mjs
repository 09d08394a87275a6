// Exports the web app with the backend address baked in, as a release build would be.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

async function bundleFiles(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  try {
    return (await readdir(dir)).filter((name) => name.endsWith('.js')).map((name) => path.join(dir, name));
  } catch {
    return [];
  }
}

/** True when the build in distDir was made for this backend address. */
export async function buildUsesBackend(distDir, backendUrl) {
  const files = await bundleFiles(distDir);
  for (const file of files) {
    if ((await readFile(file, 'utf8')).includes(backendUrl)) return true;
  }
  return false;
}

/**
 * Runs `expo export -p web` into distDir. Its output goes to logFile; on failure the
 * error names that file. Without a backendUrl (an app that reads no backend) the build
 * is not checked for one.
 */
export async function buildWebApp({ projectRoot, distDir, cacheDir, logFile, backendUrl, publishableKey }) {
  await mkdir(cacheDir, { recursive: true });
  await mkdir(path.dirname(logFile), { recursive: true });
  const env = {
    ...process.env,
    EXPO_PUBLIC_SUPABASE_URL: backendUrl,
    EXPO_PUBLIC_SUPABASE_KEY: publishableKey,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    // Metro keys its cache on the source, not on the EXPO_PUBLIC_ values it inlines, so
    // each build clears a cache of its own rather than the one the dev server uses.
    TMPDIR: cacheDir,
  };
  const output = [];
  const runNpx = (args) =>
    new Promise((resolve, reject) => {
      const child = spawn('npx', args, { cwd: projectRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
      child.on('error', reject);
      child.on('close', resolve);
    });
  // The app's icon font is made from its icon list, not kept in git (the minimal app has none).
  const iconFontScript = path.join(projectRoot, 'tools', 'icon-font', 'makeIconFont.ts');
  if (existsSync(iconFontScript)) {
    const iconCode = await runNpx(['tsx', iconFontScript]);
    if (iconCode !== 0) {
      await writeFile(logFile, Buffer.concat(output));
      throw new Error(`the icon font script failed with exit code ${iconCode}; see ${logFile}`);
    }
  }
  const code = await runNpx(['expo', 'export', '-p', 'web', '--clear', '--output-dir', distDir]);
  await writeFile(logFile, Buffer.concat(output));
  if (code !== 0) throw new Error(`expo export failed with exit code ${code}; see ${logFile}`);
  if (backendUrl !== undefined && !(await buildUsesBackend(distDir, backendUrl))) {
    throw new Error(`the web build does not carry the backend address ${backendUrl}; see ${logFile}`);
  }
}
