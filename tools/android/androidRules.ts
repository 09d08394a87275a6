// What the prebuilt Android project must say for the app that people install: which
// permissions it and the libraries it links ask for, which addresses open it, which apps
// it may look for, its identity, its icon, its launch screen, no backup and no clear-text
// traffic. Each rule that fails gives one line.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { XML, type AndroidConfig } from 'expo/config-plugins';

import { readLibraryManifests, type LibraryManifest, type LinkedLibrary } from './linkedLibraries';
import { queriedSchemes } from './linkQueries';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestActivity = AndroidConfig.Manifest.ManifestActivity;
type ResourceXML = AndroidConfig.Resources.ResourceXML;

/** The texts of the generated files that the rules read. */
export type AndroidProjectFiles = {
  /** app/src/main/AndroidManifest.xml: the app's own part of the release manifest. */
  manifest: string;
  /** The manifests of the linked libraries, which Gradle merges into the app's. */
  libraries: readonly LibraryManifest[];
  /** app/build.gradle. */
  buildGradle: string;
  /** app/src/main/res/values/*.xml. */
  values: { colors: string; styles: string; strings: string };
  /** app/src/main/res/xml/<name>.xml, by name. */
  xml: Readonly<Record<string, string>>;
  /** Every file under app/src/main/res/drawable*, as "drawable-hdpi/name.png". */
  drawables: readonly string[];
  /** Every file under app/src/main/res/mipmap*, likewise. */
  mipmaps: readonly string[];
  /** app/src/main/res/mipmap-anydpi-v26/<name>.xml, the adaptive launcher icons, by name. */
  adaptiveIcons: Readonly<Record<string, string>>;
};

export type ExpectedAndroid = {
  package: string;
  appName: string;
  versionCode: number;
  scheme: string;
  permissions: readonly string[];
  blockedPermissions: readonly string[];
  linkSchemes: readonly string[];
  splashBackground: string;
  userInterfaceStyle: 'light' | 'dark' | 'automatic';
};

const VIEW = 'android.intent.action.VIEW';
const LAUNCHER = 'android.intent.category.LAUNCHER';
/** The screen densities for which the launch icon must be drawn. */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Reads the prebuilt project in androidDir and the manifests of the libraries it links. */
export function readAndroidProject(androidDir: string, libraries: readonly LinkedLibrary[]): AndroidProjectFiles {
  const res = path.join(androidDir, 'app/src/main/res');
  const read = (file: string) => readFileSync(file, 'utf8');
  const byName = (dir: string) =>
    existsSync(dir)
      ? Object.fromEntries(readdirSync(dir).map((file) => [path.parse(file).name, read(path.join(dir, file))]))
      : {};
  const resourceFiles = (kind: string) =>
    readdirSync(res)
      .filter((dir) => dir === kind || dir.startsWith(`${kind}-`))
      .flatMap((dir) => readdirSync(path.join(res, dir)).map((file) => `${dir}/${file}`));
  // Library paths are shown from node_modules, wherever the copy's link to it resolves.
  const shown = (file: string) => {
    const at = file.lastIndexOf(`${path.sep}node_modules${path.sep}`);
    return at < 0 ? path.relative(path.dirname(androidDir), file) : file.slice(at + 1);
  };
  return {
    manifest: read(path.join(androidDir, 'app/src/main/AndroidManifest.xml')),
    libraries: libraries.flatMap(readLibraryManifests).map((entry) => ({ ...entry, file: shown(entry.file) })),
    buildGradle: read(path.join(androidDir, 'app/build.gradle')),
    values: {
      colors: read(path.join(res, 'values/colors.xml')),
      styles: read(path.join(res, 'values/styles.xml')),
      strings: read(path.join(res, 'values/strings.xml')),
    },
    xml: byName(path.join(res, 'xml')),
    drawables: resourceFiles('drawable'),
    mipmaps: resourceFiles('mipmap'),
    adaptiveIcons: byName(path.join(res, 'mipmap-anydpi-v26')),
  };
}

/** The failed rules, one line each; an empty list means the project is as it must be. */
export async function checkAndroidProject(files: AndroidProjectFiles, expected: ExpectedAndroid): Promise<string[]> {
  const manifest = (await XML.parseXMLAsync(files.manifest)) as unknown as AndroidManifest;
  const colors = resourceItems((await XML.parseXMLAsync(files.values.colors)) as unknown as ResourceXML, 'color');
  const strings = resourceItems((await XML.parseXMLAsync(files.values.strings)) as unknown as ResourceXML, 'string');
  const styles = resourceStyles((await XML.parseXMLAsync(files.values.styles)) as unknown as ResourceXML);
  const failures: string[] = [];
  const fail = (line: string) => failures.push(line);

  // Permissions: exactly the kept ones, and the blocked ones marked for removal so that no
  // library's manifest brings them back when Gradle merges them.
  const asked = askedPermissions(manifest);
  const removed = permissionEntries(manifest)
    .filter((entry) => entry['tools:node'] === 'remove')
    .map((entry) => entry['android:name']);
  if (!sameSet(asked, expected.permissions)) {
    fail(`permissions: asks for ${list(asked)}; must ask for exactly ${list(expected.permissions)}`);
  }
  const notRemoved = expected.blockedPermissions.filter((name) => !removed.includes(name));
  if (notRemoved.length > 0) fail(`permissions: not blocked (tools:node="remove"): ${list(notRemoved)}`);

  // A library's permission reaches the merged manifest unless the app removes it; one that
  // is on neither list would ship without anyone having decided on it.
  const decided = [...expected.permissions, ...expected.blockedPermissions];
  for (const library of files.libraries) {
    let added: string[];
    try {
      added = askedPermissions((await XML.parseXMLAsync(library.text)) as unknown as AndroidManifest);
    } catch (error) {
      fail(
        `permissions: cannot read ${library.file} of ${library.library}: ${error instanceof Error ? error.message : String(error)}`,
      );
      continue;
    }
    const undecided = added.filter((name) => !decided.includes(name));
    if (undecided.length > 0) {
      fail(
        `permissions: ${library.library} adds ${list(undecided)} (${library.file}), neither kept nor blocked in tools/android/permissions.ts`,
      );
    }
  }

  // The address scheme, on the activity that starts the app.
  const activity = launcherActivity(manifest);
  if (activity === undefined) {
    fail('activity: no activity starts the app (MAIN with category LAUNCHER)');
  } else if (!(activity['intent-filter'] ?? []).some((filter) => opensScheme(filter, expected.scheme))) {
    fail(`scheme: the launcher activity has no VIEW filter (DEFAULT, BROWSABLE) for ${expected.scheme}://`);
  }

  const queried = queriedSchemes(manifest);
  const unqueried = expected.linkSchemes.filter((scheme) => !queried.includes(scheme));
  if (unqueried.length > 0) fail(`queries: no VIEW query for ${list(unqueried.map((scheme) => `${scheme}:`))}`);

  // Identity: what the store and the phone know the app by.
  const applicationId = gradleSetting(files.buildGradle, 'applicationId');
  const namespace = gradleSetting(files.buildGradle, 'namespace');
  if (applicationId !== expected.package || namespace !== expected.package) {
    fail(
      `package: applicationId ${applicationId ?? 'missing'}, namespace ${namespace ?? 'missing'}; must be ${expected.package}`,
    );
  }
  const application = manifest.manifest.application?.[0]?.$;
  const label = reference(application?.['android:label'], 'string');
  const appName = label === undefined ? application?.['android:label'] : strings.get(label);
  if (appName !== expected.appName)
    fail(`name: the launcher shows ${appName ?? 'nothing'}; must show ${expected.appName}`);
  const versionCode = gradleSetting(files.buildGradle, 'versionCode');
  if (versionCode !== String(expected.versionCode)) {
    fail(`version code: ${versionCode ?? 'missing'}; must be ${expected.versionCode}`);
  }

  // Launch: the native splash in the animated splash's colour with a drawn icon, then the
  // app's theme on the same background.
  const splashThemeName = styleName(activity?.$['android:theme']);
  const splashTheme = splashThemeName === undefined ? undefined : styles.get(splashThemeName);
  if (activity !== undefined && splashTheme === undefined) {
    fail(`splash: the launcher activity's theme ${activity.$['android:theme'] ?? '(none)'} is not a style of the app`);
  } else if (splashTheme !== undefined) {
    const background = colorValue(splashTheme.get('windowSplashScreenBackground'), colors);
    if (!sameColor(background, expected.splashBackground)) {
      fail(`splash: background ${background ?? 'missing'}; must be ${expected.splashBackground}`);
    }
    const icon = drawableName(splashTheme.get('windowSplashScreenAnimatedIcon'));
    const drawn = DENSITIES.filter((density) =>
      files.drawables.some(
        (file) => icon !== undefined && path.parse(file).name === icon && file.startsWith(`drawable-${density}/`),
      ),
    );
    if (drawn.length < DENSITIES.length) {
      fail(`splash: icon ${icon ?? 'missing'} is not drawn for every density (found ${list(drawn)})`);
    }
    const appTheme = styles.get(styleName(splashTheme.get('postSplashScreenTheme')) ?? '');
    const windowBackground = colorValue(appTheme?.get('android:windowBackground'), colors);
    if (!sameColor(windowBackground, expected.splashBackground)) {
      fail(
        `splash: the theme after the splash has window background ${windowBackground ?? 'missing'}; must be ${expected.splashBackground}`,
      );
    }
  }
  const style = strings.get('expo_system_ui_user_interface_style');
  if (style !== expected.userInterfaceStyle) {
    fail(
      `interface style: ${style ?? 'missing'} (is expo-system-ui installed?); must be ${expected.userInterfaceStyle}`,
    );
  }

  // Android 13's themed icons draw the monochrome layer; without one the launcher shows
  // the full-colour icon among the tinted ones.
  for (const attribute of ['android:icon', 'android:roundIcon'] as const) {
    const icon = reference(application?.[attribute], 'mipmap');
    if (icon === undefined) {
      fail(`icon: the application's ${attribute} is not a launcher icon (@mipmap/…)`);
      continue;
    }
    const adaptive = files.adaptiveIcons[icon];
    const layer =
      adaptive === undefined
        ? undefined
        : monochromeLayer((await XML.parseXMLAsync(adaptive)) as unknown as AdaptiveIconXML);
    if (layer === undefined) {
      fail(`icon: ${icon} has no monochrome layer for themed icons`);
      continue;
    }
    const drawn = DENSITIES.filter((density) =>
      files.mipmaps.some((file) => path.parse(file).name === layer && file.startsWith(`mipmap-${density}/`)),
    );
    if (drawn.length < DENSITIES.length)
      fail(`icon: the monochrome layer ${layer} is not drawn for every density (found ${list(drawn)})`);
  }

  // The app keeps nothing, so there is nothing to back up, and a backup could only ever
  // restore what a later version no longer expects.
  if (application?.['android:allowBackup'] !== 'false') {
    fail(`backup: allowBackup is ${application?.['android:allowBackup'] ?? 'unset (true)'}; must be false`);
  }

  // Every address the app reads is https; clear text would only hide a wrong setting.
  if (application?.['android:usesCleartextTraffic'] === 'true')
    fail('clear text: the application allows it (usesCleartextTraffic)');
  const securityConfig = xmlName(application?.['android:networkSecurityConfig']);
  if (securityConfig !== undefined && /cleartextTrafficPermitted\s*=\s*"true"/.test(files.xml[securityConfig] ?? '')) {
    fail(`clear text: the network security config ${securityConfig} permits it`);
  }

  return failures;
}

type PermissionEntry = { 'android:name': string; 'tools:node'?: string };
type AdaptiveIconXML = { 'adaptive-icon'?: { monochrome?: { $?: Record<string, string | undefined> }[] } };

function permissionEntries(manifest: AndroidManifest): PermissionEntry[] {
  const entries = (node: 'uses-permission' | 'uses-permission-sdk-23') =>
    ((manifest.manifest?.[node] ?? []) as { $?: PermissionEntry }[]).flatMap((entry) => (entry.$ ? [entry.$] : []));
  return [...entries('uses-permission'), ...entries('uses-permission-sdk-23')];
}

/** The permissions a manifest asks for: every entry not marked for removal. */
function askedPermissions(manifest: AndroidManifest): string[] {
  return unique(
    permissionEntries(manifest)
      .filter((entry) => entry['tools:node'] !== 'remove')
      .map((entry) => entry['android:name']),
  );
}

function monochromeLayer(icon: AdaptiveIconXML): string | undefined {
  return reference(icon['adaptive-icon']?.monochrome?.[0]?.$?.['android:drawable'], 'mipmap');
}

function launcherActivity(manifest: AndroidManifest): ManifestActivity | undefined {
  return (manifest.manifest.application?.[0]?.activity ?? []).find((activity) =>
    (activity['intent-filter'] ?? []).some((filter) =>
      (filter.category ?? []).some((category) => category.$['android:name'] === LAUNCHER),
    ),
  );
}

function opensScheme(filter: AndroidConfig.Manifest.ManifestIntentFilter, scheme: string): boolean {
  const categories = (filter.category ?? []).map((category) => category.$['android:name']);
  return (
    (filter.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
    categories.includes('android.intent.category.DEFAULT') &&
    categories.includes('android.intent.category.BROWSABLE') &&
    (filter.data ?? []).some((data) => data.$['android:scheme'] === scheme)
  );
}

function resourceItems(xml: ResourceXML, kind: 'color' | 'string'): Map<string, string> {
  return new Map((xml.resources?.[kind] ?? []).map((item) => [item.$.name, String(item._ ?? '').trim()]));
}

function resourceStyles(xml: ResourceXML): Map<string, Map<string, string>> {
  return new Map(
    (xml.resources?.style ?? []).map((style) => [
      style.$.name,
      new Map((style.item ?? []).map((item) => [item.$.name, String(item._ ?? '').trim()])),
    ]),
  );
}

/** A quoted setting of the Gradle file's android block: `applicationId 'x'`, `versionCode 3`. */
function gradleSetting(gradle: string, name: string): string | undefined {
  const match = new RegExp(`^\\s*${name}\\s*=?\\s*["']?([\\w.]+)["']?\\s*$`, 'm').exec(gradle);
  return match?.[1];
}

function reference(value: string | undefined, kind: string): string | undefined {
  return value?.startsWith(`@${kind}/`) ? value.slice(kind.length + 2) : undefined;
}
const styleName = (value: string | undefined) => reference(value, 'style');
const drawableName = (value: string | undefined) => reference(value, 'drawable');
const xmlName = (value: string | undefined) => reference(value, 'xml');

/** A colour written in place or a reference to one of the app's colours. */
function colorValue(value: string | undefined, colors: Map<string, string>): string | undefined {
  const name = reference(value, 'color');
  return name === undefined ? value : colors.get(name);
}

function sameColor(actual: string | undefined, expected: string): boolean {
  return actual !== undefined && actual.toUpperCase() === expected.toUpperCase();
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

function sameSet(actual: readonly string[], expected: readonly string[]): boolean {
  return actual.length === expected.length && expected.every((name) => actual.includes(name));
}

function list(values: readonly (string | undefined)[]): string {
  return values.length === 0 ? 'none' : values.join(', ');
}
