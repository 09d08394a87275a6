// Expo's Metro settings, with the build's backend settings decided before anything is
// bundled (tools/android/releaseSettings.ts): a development build without them reads the
// local content backend; a release carries only its own.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTypeScript } = require('tsx/cjs/api');

const { applyBackendSettings } = requireTypeScript('./tools/android/releaseSettings.ts', __filename);
const { webStandIn, webStandInForFile } = requireTypeScript('./tools/web-bundle/standIns.ts', __filename);

// Set before the transform workers start, which inherit this environment.
applyBackendSettings(process.env);

const config = getDefaultConfig(__dirname);

// Metro keys its cache on the source files, not on the EXPO_PUBLIC_ values that Babel
// inlines into them: without this, a second build with other settings ships the first's.
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_VARIANT')
  .sort()
  .map((name) => [name, process.env[name]]);
const settingsHash = createHash('sha256').update(JSON.stringify(inlined)).digest('hex').slice(0, 16);
config.cacheVersion = [config.cacheVersion, `settings-${settingsHash}`].filter(Boolean).join(':');

// The web's icon font is WOFF2 (components/Icon.web.tsx).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// A few packages and library files come from the app's own smaller modules on the web
// (tools/web-bundle/).
const resolveAsUsual = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = webStandIn(__dirname, moduleName, platform);
  if (standIn !== undefined) return { type: 'sourceFile', filePath: standIn };
  const resolution = (resolveAsUsual ?? context.resolveRequest)(context, moduleName, platform);
  const fileStandIn =
    resolution.type === 'sourceFile' ? webStandInForFile(__dirname, resolution.filePath, platform) : undefined;
  return fileStandIn === undefined ? resolution : { type: 'sourceFile', filePath: fileStandIn };
};

module.exports = config;
