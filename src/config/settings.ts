import { isWeb } from '@/platform/detection';
import { isAllowedBackendAddress } from './address';

export type EditionKey = 'norwick' | 'velmora';

/** The build settings as the build handed them over (unset or blank = not given). */
export interface RawBuildSettings {
  edition?: string;
  hubOrigin?: string;
  identityURL?: string;
  identityTokenURL?: string;
  identityApiKey?: string;
  pushURL?: string;
}

export interface BuildSettings {
  edition: EditionKey;
  /** Origin that serves every hub backend, without a trailing "/"; none on a phone build without one. */
  hubOrigin: string | undefined;
  identityURL: string | undefined;
  /** Where ID tokens are renewed: the hosted service and its emulator take them apart from sign-in. */
  identityTokenURL: string | undefined;
  identityApiKey: string;
  pushURL: string | undefined;
}

export const DEFAULT_EDITION: EditionKey = 'norwick';
export const DEFAULT_IDENTITY_API_KEY = 'demo';

/**
 * Expo inlines `process.env.EXPO_PUBLIC_*` only when written out literally, so every build
 * setting is read here and nowhere else.
 */
export function readRawBuildSettings(): RawBuildSettings {
  return {
    edition: process.env.EXPO_PUBLIC_EDITION,
    hubOrigin: process.env.EXPO_PUBLIC_HUB_ORIGIN,
    identityURL: process.env.EXPO_PUBLIC_IDENTITY_URL,
    identityTokenURL: process.env.EXPO_PUBLIC_IDENTITY_TOKEN_URL,
    identityApiKey: process.env.EXPO_PUBLIC_IDENTITY_API_KEY,
    pushURL: process.env.EXPO_PUBLIC_PUSH_URL,
  };
}

function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** An address the app may talk to, or none (refused addresses are logged and skipped). */
function allowedAddress(setting: string, url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  if (isAllowedBackendAddress(url)) return withoutTrailingSlash(url);
  console.error(`${setting} is not an HTTPS address and not on this device; it is ignored: ${url}`);
  return undefined;
}

function editionOf(value: string | undefined): EditionKey {
  if (value === undefined) return DEFAULT_EDITION;
  if (value === 'norwick' || value === 'velmora') return value;
  console.error(`EXPO_PUBLIC_EDITION "${value}" is not an edition; using "${DEFAULT_EDITION}"`);
  return DEFAULT_EDITION;
}

/**
 * Resolves the build settings. `pageOrigin` is the web page's own origin, the hub origin of a web
 * build that names none.
 */
export function resolveBuildSettings(raw: RawBuildSettings, pageOrigin?: string): BuildSettings {
  const hubOrigin =
    allowedAddress('EXPO_PUBLIC_HUB_ORIGIN', given(raw.hubOrigin)) ?? allowedAddress('The page origin', given(pageOrigin));
  const identity = given(raw.identityURL) ?? (hubOrigin ? `${hubOrigin}/identity/v1` : undefined);
  const identityURL = allowedAddress('EXPO_PUBLIC_IDENTITY_URL', identity);
  const tokenURL = given(raw.identityTokenURL) ?? (identityURL ? `${identityURL}/token` : undefined);
  const push = given(raw.pushURL) ?? (hubOrigin ? `${hubOrigin}/push/v1` : undefined);
  return {
    edition: editionOf(given(raw.edition)),
    hubOrigin,
    identityURL,
    identityTokenURL: allowedAddress('EXPO_PUBLIC_IDENTITY_TOKEN_URL', tokenURL),
    identityApiKey: given(raw.identityApiKey) ?? DEFAULT_IDENTITY_API_KEY,
    pushURL: allowedAddress('EXPO_PUBLIC_PUSH_URL', push),
  };
}

function currentPageOrigin(): string | undefined {
  if (!isWeb) return undefined;
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && origin !== 'null' ? origin : undefined;
}

export const buildSettings: BuildSettings = resolveBuildSettings(readRawBuildSettings(), currentPageOrigin());

/** Backend path of a service on a hub origin; "norwick" shares the "ostra" backend. */
export function hubBackendName(serviceName: string): string {
  return serviceName === 'norwick' ? 'ostra' : serviceName;
}

/** A service's backend address: on the hub origin when there is one, else the catalog's own. */
export function serviceBackendURL(serviceName: string, catalogURL: string, hubOrigin: string | undefined): string {
  return hubOrigin ? `${hubOrigin}/${hubBackendName(serviceName)}/v0` : catalogURL;
}
