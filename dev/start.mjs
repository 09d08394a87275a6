// Starts the local content backend beside the Expo dev server, so the app shows
// content at once. With EXPO_PUBLIC_SUPABASE_URL set, the app reads that project
// instead and only the dev server starts. Extra arguments go to `expo start`
// (for example `npm start -- --web`).
import { spawn } from 'node:child_process';

const children = [];

function run(command, args) {
  const child = spawn(command, args, { stdio: 'inherit', env: process.env });
  children.push(child);
  child.on('exit', (code, signal) => {
    stopAll();
    process.exitCode = code ?? (signal ? 1 : 0);
  });
  return child;
}

function stopAll() {
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
}

process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);

if (!process.env.EXPO_PUBLIC_SUPABASE_URL) {
  run(process.execPath, ['backend/server.mjs']);
}
// With expo-dev-client installed, expo start would aim at a development build; Expo Go
// stays the default, and `npm start -- --dev-client` aims at the build.
const startArgs = process.argv.slice(2);
const target = startArgs.some((arg) => arg === '--dev-client' || arg === '-d') ? [] : ['--go'];
run('npx', ['expo', 'start', ...target, ...startArgs]);
