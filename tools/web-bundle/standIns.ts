// What the web build takes from the app's own smaller modules: a package whose few calls
// on the web weigh far less than the package, and library components that nothing in the
// app draws, which would otherwise come with every first visit. Android keeps them all.
import path from 'node:path';

/** Packages by name, and the app's module that does the same for the calls made. */
const packages: Readonly<Record<string, string>> = {
  color: 'theme/navigationColor.ts',
};

/** Library files, by their path under node_modules, that the web build leaves out. */
const LEFT_OUT = 'app/leftOutOnWeb.tsx';
export const leftOutFiles: readonly string[] = [
  // React Navigation's search field in a header, for headerSearchBarOptions; with it goes
  // react-native-web's TextInput, which only the Search screen needs.
  '@react-navigation/elements/lib/module/Header/HeaderSearchBar.js',
  // Animated.SectionList, which brings SectionList that only the News tab needs.
  'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
];

/** The file Metro bundles in place of moduleName, or undefined to resolve it as usual. */
export function webStandIn(projectRoot: string, moduleName: string, platform: string | null): string | undefined {
  if (platform !== 'web' || !Object.hasOwn(packages, moduleName)) return undefined;
  const file = packages[moduleName];
  return file === undefined ? undefined : path.join(projectRoot, file);
}

/** The file Metro bundles in place of a resolved library file, or undefined to keep it. */
export function webStandInForFile(projectRoot: string, filePath: string, platform: string | null): string | undefined {
  if (platform !== 'web') return undefined;
  const modules = path.join(projectRoot, 'node_modules') + path.sep;
  if (!filePath.startsWith(modules)) return undefined;
  const inPackages = filePath.slice(modules.length).split(path.sep).join('/');
  return leftOutFiles.includes(inPackages) ? path.join(projectRoot, LEFT_OUT) : undefined;
}
