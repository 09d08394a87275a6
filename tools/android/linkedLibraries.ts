// The native libraries that a release build links, found the way the Gradle build finds
// them (the two autolinking commands of the generated settings.gradle), and the
// manifests of theirs that Gradle merges into the app's: src/main and src/release, and the
// prebuilt AAR that an Expo module may ship instead of its sources. Debug manifests never
// reach a release. Libraries that come from Maven (React Native itself, androidx) are not
// in node_modules and stay unseen.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateRawSync } from 'node:zlib';

/** A manifest that a library contributes to the merged one. */
export type LibraryManifest = {
  library: string;
  /** Where it was read: a path, or "file.aar!AndroidManifest.xml". */
  file: string;
  text: string;
};

export type LinkedLibrary = {
  name: string;
  /** The library's Gradle project folder (its android/). */
  androidDir: string;
  /** Prebuilt AARs that Gradle may take in place of the sources. */
  prebuilt: readonly string[];
};

/** The arguments after `node <expo-modules-autolinking's bin>`, as settings.gradle runs them. */
export const autolinkingCommands = {
  expoModules: ['resolve', '--platform', 'android', '--json'],
  reactNativeModules: ['react-native-config', '--platform', 'android', '--json'],
} as const;

/** The source sets a release build merges. */
const RELEASE_SOURCE_SETS = ['main', 'release'];

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const records = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * The libraries in the two commands' answers (their JSON, parsed). A module that both
 * name, as `expo` is, counts once.
 */
export function linkedLibraries(expoModules: unknown, reactNativeModules: unknown): LinkedLibrary[] {
  const found = new Map<string, LinkedLibrary>();
  const add = (library: LinkedLibrary) => {
    const known = found.get(library.androidDir);
    found.set(
      library.androidDir,
      known ? { ...known, prebuilt: [...new Set([...known.prebuilt, ...library.prebuilt])] } : library,
    );
  };
  for (const module of records(isRecord(expoModules) ? expoModules.modules : undefined)) {
    for (const project of records(module.projects)) {
      const androidDir = text(project.sourceDir);
      if (androidDir === undefined) continue;
      const prebuilt = [
        ...publishedAar(androidDir, project.publication),
        ...records(project.aarProjects).map((aar) => text(aar.aarFilePath)),
      ];
      add({
        name: text(module.packageName) ?? text(project.name) ?? androidDir,
        androidDir,
        prebuilt: prebuilt.filter((file): file is string => file !== undefined),
      });
    }
  }
  const dependencies =
    isRecord(reactNativeModules) && isRecord(reactNativeModules.dependencies) ? reactNativeModules.dependencies : {};
  for (const [name, dependency] of Object.entries(dependencies)) {
    const android = isRecord(dependency) && isRecord(dependency.platforms) ? dependency.platforms.android : undefined;
    const androidDir = isRecord(android) ? text(android.sourceDir) : undefined;
    if (androidDir !== undefined) add({ name, androidDir, prebuilt: [] });
  }
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/** The AAR of a module's publication: `<sourceDir>/../<repository>/<group path>/<id>/<version>/<id>-<version>.aar`. */
function publishedAar(androidDir: string, publication: unknown): string[] {
  if (!isRecord(publication)) return [];
  const group = text(publication.groupId) ?? text(publication.group);
  const id = text(publication.artifactId) ?? text(publication.id);
  const version = text(publication.version);
  const repository = text(publication.repository);
  if (
    group === undefined ||
    id === undefined ||
    version === undefined ||
    repository === undefined ||
    repository === 'mavenLocal'
  )
    return [];
  return [path.join(androidDir, '..', repository, ...group.split('.'), id, version, `${id}-${version}.aar`)];
}

/** Every manifest of the library that a release may merge. */
export function readLibraryManifests(library: LinkedLibrary): LibraryManifest[] {
  const manifests: LibraryManifest[] = [];
  for (const sourceSet of RELEASE_SOURCE_SETS) {
    const dir = path.join(library.androidDir, 'src', sourceSet);
    if (!existsSync(dir)) continue;
    // Some libraries pick AndroidManifestNew.xml by Gradle version; either may ship.
    for (const file of readdirSync(dir)
      .filter((name) => /^AndroidManifest.*\.xml$/.test(name))
      .sort()) {
      manifests.push({
        library: library.name,
        file: path.join(dir, file),
        text: readFileSync(path.join(dir, file), 'utf8'),
      });
    }
  }
  for (const aar of library.prebuilt) {
    if (!existsSync(aar)) continue;
    const manifest = zipEntry(readFileSync(aar), 'AndroidManifest.xml');
    if (manifest !== undefined)
      manifests.push({ library: library.name, file: `${aar}!AndroidManifest.xml`, text: manifest.toString('utf8') });
  }
  return manifests;
}

/** One file of a zip archive (an AAR), or undefined when the archive has no such entry. */
export function zipEntry(archive: Buffer, name: string): Buffer | undefined {
  // The end-of-central-directory record sits in the last 64 KiB + 22 bytes.
  const END = 0x06054b50;
  let end = -1;
  for (let at = archive.length - 22; at >= Math.max(0, archive.length - 65_557); at -= 1) {
    if (archive.readUInt32LE(at) === END) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new Error('not a zip archive');
  const count = archive.readUInt16LE(end + 10);
  let entry = archive.readUInt32LE(end + 16);
  for (let index = 0; index < count; index += 1) {
    if (archive.readUInt32LE(entry) !== 0x02014b50) throw new Error('a damaged zip directory');
    const method = archive.readUInt16LE(entry + 10);
    const compressedSize = archive.readUInt32LE(entry + 20);
    const nameLength = archive.readUInt16LE(entry + 28);
    const extraLength = archive.readUInt16LE(entry + 30);
    const commentLength = archive.readUInt16LE(entry + 32);
    const localHeader = archive.readUInt32LE(entry + 42);
    if (archive.toString('utf8', entry + 46, entry + 46 + nameLength) === name) {
      const dataStart =
        localHeader + 30 + archive.readUInt16LE(localHeader + 26) + archive.readUInt16LE(localHeader + 28);
      const data = archive.subarray(dataStart, dataStart + compressedSize);
      if (method === 0) return Buffer.from(data);
      if (method === 8) return inflateRawSync(data);
      throw new Error(`${name} is stored with zip method ${method}`);
    }
    entry += 46 + nameLength + extraLength + commentLength;
  }
  return undefined;
}
