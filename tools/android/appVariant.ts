// Each build variant installs as an app of its own, so a development client, a tester's
// preview and the store app can sit side by side on one phone. All three keep the one
// riruzid:// scheme: a shared link must open whichever of them is installed.
import { appVariants, type BuildEnvironment } from './releaseSettings';

export type AppVariant = (typeof appVariants)[number];

export type AppIdentity = { name: string; package: string };

const suffixes: Readonly<Record<AppVariant, { name: string; package: string }>> = {
  development: { name: ' (Dev)', package: '.dev' },
  preview: { name: ' (Preview)', package: '.preview' },
  production: { name: '', package: '' },
};

/**
 * The variant a build is made for: `APP_VARIANT` as eas.json's profiles set it, else the
 * EAS profile's name. A local build names neither and is a development build; an EAS
 * profile of another name is a build for people that is not the store's, so a preview.
 */
export function appVariant(env: BuildEnvironment): AppVariant {
  const named = (value: string | undefined) => appVariants.find((variant) => variant === value?.trim());
  const profile = env.EAS_BUILD_PROFILE?.trim();
  return named(env.APP_VARIANT) ?? named(profile) ?? (profile ? 'preview' : 'development');
}

/** The name and application id of a variant; production keeps app.json's own. */
export function variantIdentity(variant: AppVariant, production: AppIdentity): AppIdentity {
  const suffix = suffixes[variant];
  return { name: production.name + suffix.name, package: production.package + suffix.package };
}
