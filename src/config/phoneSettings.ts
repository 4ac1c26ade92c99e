import type { BuildSettings } from './settings';

/**
 * The build settings a build cannot do without, by name, when they were not given: sign-in needs
 * the identity service's address, which comes with the hub origin or on its own. A web build
 * always has one (the page's origin); a phone build has none unless it was built with one.
 * Keeping the member signed in needs the renewal address too; it comes with the identity address
 * unless it was given on its own and refused.
 */
export function missingBuildSettings(settings: Pick<BuildSettings, 'identityURL' | 'identityTokenURL'>): string[] {
  if (settings.identityURL === undefined) return ['EXPO_PUBLIC_HUB_ORIGIN', 'EXPO_PUBLIC_IDENTITY_URL'];
  return settings.identityTokenURL === undefined ? ['EXPO_PUBLIC_IDENTITY_TOKEN_URL'] : [];
}
