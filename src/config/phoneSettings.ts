import type { BuildSettings } from './settings';

/**
 * The build settings a build cannot do without, by name, when they were not given: sign-in needs
 * the identity service's address, which comes with the hub origin or on its own. A web build
 * always has one (the page's origin); a phone build has none unless it was built with one.
 */
export function missingBuildSettings(settings: Pick<BuildSettings, 'identityURL'>): string[] {
  return settings.identityURL === undefined ? ['EXPO_PUBLIC_HUB_ORIGIN', 'EXPO_PUBLIC_IDENTITY_URL'] : [];
}
