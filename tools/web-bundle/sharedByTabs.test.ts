// The web export puts what two lazily fetched screens share in a `__common` file of its
// own, fetched on every first visit beside a split-out runtime; app/sharedByTabs.web.ts
// brings such modules into the first download instead. This follows the app's imports as
// the web build resolves them, to say when that list falls behind.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');

function resolveWeb(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return specifier;
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.tsx', '/index.ts'].map((ending) => base + ending);
  return candidates.find((file) => existsSync(file));
}

/** A module's static and dynamic imports as the web build resolves them (types left out). */
function importsOf(file: string): { now: string[]; later: string[] } {
  if (!file.startsWith(root)) return { now: [], later: [] };
  const text = readFileSync(file, 'utf8');
  const now: string[] = [];
  const later: string[] = [];
  for (const match of text.matchAll(/^(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]/gm)) {
    const target = resolveWeb(file, match[1]!);
    if (target !== undefined) now.push(target);
  }
  for (const match of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    const target = resolveWeb(file, match[1]!);
    if (target !== undefined) later.push(target);
  }
  return { now, later };
}

/** What a module brings in at once, and the modules it fetches later. */
function closure(start: string): { modules: Set<string>; later: Set<string> } {
  const modules = new Set<string>();
  const later = new Set<string>();
  const visit = (file: string) => {
    if (modules.has(file)) return;
    modules.add(file);
    const found = importsOf(file);
    found.later.forEach((target) => later.add(target));
    found.now.forEach(visit);
  };
  visit(start);
  return { modules, later };
}

test('nothing that two screens fetched later share is left for a file of its own', () => {
  const entry = closure(path.join(root, 'app', 'index.ts'));
  // Every lazily fetched module, also those that a lazily fetched module fetches in turn.
  const lazyRoots = new Set(entry.later);
  const chunks = new Map<string, Set<string>>();
  for (const lazyRoot of lazyRoots) {
    const chunk = closure(lazyRoot);
    chunk.later.forEach((next) => lazyRoots.add(next));
    chunks.set(lazyRoot, chunk.modules);
  }
  expect(chunks.size).toBeGreaterThanOrEqual(6);
  const owners = new Map<string, string[]>();
  for (const [lazyRoot, modules] of chunks) {
    for (const module of modules) {
      if (entry.modules.has(module)) continue;
      owners.set(module, [...(owners.get(module) ?? []), path.relative(root, lazyRoot)]);
    }
  }
  const shared = [...owners]
    .filter(([, users]) => users.length > 1)
    .map(
      ([module, users]) => `${path.isAbsolute(module) ? path.relative(root, module) : module} (${users.join(', ')})`,
    );
  expect(shared).toEqual([]);
});
