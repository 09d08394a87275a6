// app.json holds the app's settings; this adds what must be worked out when a build is
// made: refusing a release without the hosted backend, the variant's name and id, the
// permissions and the link queries (tools/android/).
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

// The config loader compiles this file alone; tsx compiles the modules it uses.
const { judgeBuild } = requireTypeScript(
  './tools/android/releaseSettings.ts',
  __filename,
) as typeof import('./tools/android/releaseSettings');
const { blockedPermissions, keptPermissions } = requireTypeScript(
  './tools/android/permissions.ts',
  __filename,
) as typeof import('./tools/android/permissions');
const { appVariant, variantIdentity } = requireTypeScript(
  './tools/android/appVariant.ts',
  __filename,
) as typeof import('./tools/android/appVariant');
const { withLinkQueries } = requireTypeScript(
  './tools/android/linkQueries.ts',
  __filename,
) as typeof import('./tools/android/linkQueries');

export default ({ config }: ConfigContext): ExpoConfig => {
  const verdict = judgeBuild(process.env);
  if (verdict.build === 'refused') {
    // Expo prints a config error as its message alone; any other error comes twice, with its stack.
    const refusal = new Error(verdict.message);
    refusal.name = 'ConfigError';
    throw refusal;
  }

  const android = config.android ?? {};
  const identity = variantIdentity(appVariant(process.env), {
    name: config.name ?? '',
    package: android.package ?? '',
  });
  return withLinkQueries({
    ...config,
    name: identity.name,
    slug: config.slug ?? '',
    android: {
      ...android,
      package: identity.package,
      permissions: [...keptPermissions],
      blockedPermissions: [...new Set([...(android.blockedPermissions ?? []), ...blockedPermissions])],
    },
  });
};
