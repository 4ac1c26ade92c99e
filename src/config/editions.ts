import type { ImageSourcePropType } from 'react-native';
import { buildSettings, type EditionKey } from './settings';

/** Bundle id of each edition: "velmora" lists every hub, "norwick" is tied to the "norwick" hub. */
export const appBundles: Readonly<Record<EditionKey, string>> = Object.freeze({
  velmora: 'com.kestrune.velmora',
  norwick: 'com.kestrune.norwick',
});

/** The edition this build was made for. */
export const editionBundleId: string = appBundles[buildSettings.edition];

/** The catalog row the single-service edition picks by itself. */
export const SINGLE_SERVICE_NAME = 'norwick';

export function isSingleServiceEdition(bundleId: string = editionBundleId): boolean {
  return bundleId === appBundles.norwick;
}

export function isMultiServiceEdition(bundleId: string = editionBundleId): boolean {
  return bundleId === appBundles.velmora;
}

interface LoginLogo {
  source: ImageSourcePropType;
  /** The picture's width over its height. */
  aspectRatio: number;
}

const loginLogos: Readonly<Record<EditionKey, LoginLogo>> = {
  norwick: { source: require('../assets/norwick-logo.png'), aspectRatio: 660 / 193 },
  velmora: { source: require('../assets/velmora-logo.png'), aspectRatio: 660 / 235 },
};

function loginLogoOf(bundleId: string): LoginLogo {
  return isSingleServiceEdition(bundleId) ? loginLogos.norwick : loginLogos.velmora;
}

/** The logo on the Login screen of an edition. */
export function editionLoginLogo(bundleId: string = editionBundleId): ImageSourcePropType {
  return loginLogoOf(bundleId).source;
}

/** The shape of that logo, so that its box fits the picture. */
export function editionLoginLogoAspectRatio(bundleId: string = editionBundleId): number {
  return loginLogoOf(bundleId).aspectRatio;
}
