// What the prebuilt Android project must say for the app that people install: which
// permissions it asks for, which addresses open it, which apps it may look for, its
// identity, its launch screen and no clear-text traffic. Each rule that fails gives one line.
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';

import { XML, type AndroidConfig } from 'expo/config-plugins';

import { queriedSchemes } from './linkQueries';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestActivity = AndroidConfig.Manifest.ManifestActivity;
type ResourceXML = AndroidConfig.Resources.ResourceXML;

/** The texts of the generated files that the rules read. */
export type AndroidProjectFiles = {
  /** app/src/main/AndroidManifest.xml: the release build's manifest. */
  manifest: string;
  /** app/build.gradle. */
  buildGradle: string;
  /** app/src/main/res/values/*.xml. */
  values: { colors: string; styles: string; strings: string };
  /** app/src/main/res/xml/<name>.xml, by name. */
  xml: Readonly<Record<string, string>>;
  /** Every file under app/src/main/res/drawable*, as "drawable-hdpi/name.png". */
  drawables: readonly string[];
};

export type ExpectedAndroid = {
  package: string;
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

export function readAndroidProject(androidDir: string): AndroidProjectFiles {
  const res = path.join(androidDir, 'app/src/main/res');
  const read = (file: string) => readFileSync(file, 'utf8');
  const xmlDir = path.join(res, 'xml');
  const xml = existsSync(xmlDir)
    ? Object.fromEntries(readdirSync(xmlDir).map((file) => [path.parse(file).name, read(path.join(xmlDir, file))]))
    : {};
  const drawables = readdirSync(res)
    .filter((dir) => dir === 'drawable' || dir.startsWith('drawable-'))
    .flatMap((dir) => readdirSync(path.join(res, dir)).map((file) => `${dir}/${file}`));
  return {
    manifest: read(path.join(androidDir, 'app/src/main/AndroidManifest.xml')),
    buildGradle: read(path.join(androidDir, 'app/build.gradle')),
    values: {
      colors: read(path.join(res, 'values/colors.xml')),
      styles: read(path.join(res, 'values/styles.xml')),
      strings: read(path.join(res, 'values/strings.xml')),
    },
    xml,
    drawables,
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
  const declared = (node: 'uses-permission' | 'uses-permission-sdk-23') =>
    (manifest.manifest[node] ?? []).map((entry) => entry.$);
  const all = [...declared('uses-permission'), ...declared('uses-permission-sdk-23')];
  const asked = unique(all.filter((entry) => entry['tools:node'] !== 'remove').map((entry) => entry['android:name']));
  const removed = all.filter((entry) => entry['tools:node'] === 'remove').map((entry) => entry['android:name']);
  if (!sameSet(asked, expected.permissions)) {
    fail(`permissions: asks for ${list(asked)}; must ask for exactly ${list(expected.permissions)}`);
  }
  const notRemoved = expected.blockedPermissions.filter((name) => !removed.includes(name));
  if (notRemoved.length > 0) fail(`permissions: not blocked (tools:node="remove"): ${list(notRemoved)}`);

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
    fail(`package: applicationId ${applicationId ?? 'missing'}, namespace ${namespace ?? 'missing'}; must be ${expected.package}`);
  }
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
      files.drawables.some((file) => icon !== undefined && path.parse(file).name === icon && file.startsWith(`drawable-${density}/`)),
    );
    if (drawn.length < DENSITIES.length) {
      fail(`splash: icon ${icon ?? 'missing'} is not drawn for every density (found ${list(drawn)})`);
    }
    const appTheme = styles.get(styleName(splashTheme.get('postSplashScreenTheme')) ?? '');
    const windowBackground = colorValue(appTheme?.get('android:windowBackground'), colors);
    if (!sameColor(windowBackground, expected.splashBackground)) {
      fail(`splash: the theme after the splash has window background ${windowBackground ?? 'missing'}; must be ${expected.splashBackground}`);
    }
  }
  const style = strings.get('expo_system_ui_user_interface_style');
  if (style !== expected.userInterfaceStyle) {
    fail(`interface style: ${style ?? 'missing'} (is expo-system-ui installed?); must be ${expected.userInterfaceStyle}`);
  }

  // Every address the app reads is https; clear text would only hide a wrong setting.
  const application = manifest.manifest.application?.[0]?.$;
  if (application?.['android:usesCleartextTraffic'] === 'true') fail('clear text: the application allows it (usesCleartextTraffic)');
  const securityConfig = xmlName(application?.['android:networkSecurityConfig']);
  if (securityConfig !== undefined && /cleartextTrafficPermitted\s*=\s*"true"/.test(files.xml[securityConfig] ?? '')) {
    fail(`clear text: the network security config ${securityConfig} permits it`);
  }

  return failures;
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
