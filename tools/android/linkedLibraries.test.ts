/*
 * Checks the library finder three ways: against made-up command answers, against this project's
 * real autolinking, and against a zip archive kept as a fixture. The second way starts two child
 * processes, hands their parsed JSON to linkedLibraries and then reads the manifests out of
 * node_modules, so it needs the dependencies installed and runs far slower than the others. The
 * tests share no state and can run in any order.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { autolinkingCommands, linkedLibraries, readLibraryManifests, zipEntry } from './linkedLibraries';

const root = path.resolve(__dirname, '../..');

/** One of the two commands that the generated settings.gradle runs, in this project. */
function autolinking(args: readonly string[]): Promise<unknown> {
  // Looked up from expo's own package, so a copy nested below expo is found even when the
  // project's top level has none.
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [require.resolve('expo/package.json', { paths: [root] })],
  });
  return new Promise((resolve, reject) => {
    // execFile fails once the output passes maxBuffer, whose default of 1 MiB a full module
    // listing could exceed. Running from root makes the commands resolve this project.
    execFile(process.execPath, [bin, ...args], { cwd: root, maxBuffer: 64 * 1024 * 1024 }, (error, stdout) => {
      if (error) reject(error);
      else resolve(JSON.parse(stdout));
    });
  });
}

describe('the libraries a release links', () => {
  test('the answers of both commands give each library once, with the AAR of its publication', () => {
    // Each entry takes another path through the finder: no publication, a publication plus a
    // vendored AAR, a mavenLocal publication (which yields no AAR path), a project without
    // sourceDir (skipped) and a plain string (dropped).
    const expoModules = {
      modules: [
        {
          packageName: 'expo',
          projects: [{ name: 'expo', sourceDir: '/app/node_modules/expo/android' }],
        },
        {
          packageName: 'expo-thing',
          projects: [
            {
              name: 'expo-thing',
              sourceDir: '/app/node_modules/expo-thing/android',
              publication: {
                groupId: 'host.exp.exponent',
                artifactId: 'expo.modules.thing',
                version: '1.2.3',
                repository: 'local-maven-repo',
              },
              aarProjects: [
                { name: 'vendored', aarFilePath: '/app/node_modules/expo-thing/android/libs/vendored.aar' },
              ],
            },
          ],
        },
        {
          packageName: 'expo-local',
          projects: [
            {
              sourceDir: '/app/node_modules/expo-local/android',
              publication: { groupId: 'a', artifactId: 'b', version: '1', repository: 'mavenLocal' },
            },
          ],
        },
        { packageName: 'no-android', projects: [{ name: 'no-android' }] },
        'not a module',
      ],
    };
    // Here expo has the same sourceDir as in the first answer. Libraries are keyed by that folder,
    // so the two merge into one.
    const reactNativeModules = {
      dependencies: {
        expo: { platforms: { android: { sourceDir: '/app/node_modules/expo/android' } } },
        'react-native-thing': { platforms: { android: { sourceDir: '/app/node_modules/react-native-thing/android' } } },
        'ios-only': { platforms: { android: null } },
      },
    };

    // The order is by name, not by input. In the AAR path the dots of the group become folders
    // (host/exp/exponent) while the artifact id keeps its own, and the ".." after android is
    // folded away.
    expect(linkedLibraries(expoModules, reactNativeModules)).toEqual([
      { name: 'expo', androidDir: '/app/node_modules/expo/android', prebuilt: [] },
      { name: 'expo-local', androidDir: '/app/node_modules/expo-local/android', prebuilt: [] },
      {
        name: 'expo-thing',
        androidDir: '/app/node_modules/expo-thing/android',
        prebuilt: [
          '/app/node_modules/expo-thing/local-maven-repo/host/exp/exponent/expo.modules.thing/1.2.3/expo.modules.thing-1.2.3.aar',
          '/app/node_modules/expo-thing/android/libs/vendored.aar',
        ],
      },
      { name: 'react-native-thing', androidDir: '/app/node_modules/react-native-thing/android', prebuilt: [] },
    ]);
    // Answers of the wrong shape count as empty instead of throwing.
    expect(linkedLibraries(undefined, 'nonsense')).toEqual([]);
  });

  test("this project's resolution finds Expo and community modules, their AARs, and no debug manifest", async () => {
    const libraries = linkedLibraries(
      await autolinking(autolinkingCommands.expoModules),
      await autolinking(autolinkingCommands.reactNativeModules),
    );
    // Cuts "!AndroidManifest.xml" off an AAR's entry, leaving the archive's path relative to the
    // project. An unlinked name throws with that name, which tells more than a failed comparison.
    const manifests = (name: string) => {
      const library = libraries.find((entry) => entry.name === name);
      if (library === undefined) throw new Error(`${name} is not linked`);
      return readLibraryManifests(library).map((manifest) => path.relative(root, manifest.file.replace(/!.*$/, '')));
    };

    // An Expo module that ships a prebuilt AAR beside its sources, both of which ask for storage.
    expect(manifests('expo-file-system')).toEqual([
      'node_modules/expo-file-system/android/src/main/AndroidManifest.xml',
      expect.stringMatching(/^node_modules\/expo-file-system\/local-maven-repo\/.*\.aar$/),
    ]);
    // A community module, which picks one of two manifests by Gradle version.
    expect(manifests('react-native-webview')).toEqual([
      'node_modules/react-native-webview/android/src/main/AndroidManifest.xml',
      'node_modules/react-native-webview/android/src/main/AndroidManifestNew.xml',
    ]);
    // The dev launcher's debug manifest asks for multicast; a release never merges it.
    expect(manifests('expo-dev-launcher')).toEqual([
      'node_modules/expo-dev-launcher/android/src/main/AndroidManifest.xml',
    ]);
    // Two entries with one Gradle folder would make the set smaller than the list.
    expect(new Set(libraries.map((library) => library.androidDir)).size).toBe(libraries.length);
  });

  test('an entry is read from a zip archive, stored or deflated; a missing one is undefined', () => {
    // Written by another zip implementation: R.txt stored, the manifest deflated.
    const archive = readFileSync(path.join(__dirname, 'fixtures/library-with-camera/prebuilt.aar'));

    // This entry goes through inflateRawSync (method 8), the next one is copied as it lies (method
    // 0).
    expect(zipEntry(archive, 'AndroidManifest.xml')?.toString()).toContain('android.permission.READ_CONTACTS');
    expect(zipEntry(archive, 'R.txt')?.toString()).toBe('int string app_name 0x7f010000\n');
    // The directory is walked to its end without a match, which is no error.
    expect(zipEntry(archive, 'classes.jar')).toBeUndefined();
    // These 33 bytes are longer than the 22-byte end record, so the backward search does run, from
    // offset 11 down to 0, and finds no signature.
    expect(() => zipEntry(Buffer.from('not a zip at all, just some bytes'), 'AndroidManifest.xml')).toThrow(
      'not a zip archive',
    );
  });
});
