// Packages that the web build takes from the app's own smaller modules, where a library
// pulls in far more than the few calls it makes on the web. Android keeps the packages.
import path from 'node:path';

const webStandIns: Readonly<Record<string, string>> = {
  color: 'theme/navigationColor.ts',
};

/** The file Metro bundles in place of moduleName, or undefined to resolve it as usual. */
export function webStandIn(projectRoot: string, moduleName: string, platform: string | null): string | undefined {
  if (platform !== 'web' || !Object.hasOwn(webStandIns, moduleName)) return undefined;
  const file = webStandIns[moduleName];
  return file === undefined ? undefined : path.join(projectRoot, file);
}
