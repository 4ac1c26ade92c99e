import type { ImageSourcePropType } from 'react-native';
import type { ThemeColors } from './theme';
import { buildSettings, serviceBackendURL } from './settings';

/** One hub of the catalog. A row is never changed; the chosen one is stored as it was. */
export interface Service {
  readonly name: string;
  readonly displayName: string;
  readonly backendURL: string;
  readonly domain: string;
  readonly icon?: ImageSourcePropType;
  readonly logoSmall?: ImageSourcePropType;
  readonly theme: { readonly colors: ThemeColors };
  readonly enableFeatureCourse?: boolean;
  readonly enableFeatureUnlockRoom?: boolean;
  readonly isUnsearchable?: boolean;
}

interface CatalogRow extends Omit<Service, 'backendURL'> {
  /** The hub's own backend, used when the build names no hub origin. */
  readonly ownBackendURL: string;
}

const velmoraIcon: ImageSourcePropType = require('../assets/velmora-icon.png');

const OSTRA_BACKEND = 'https://api.ostra.space/v0';
const OSTRA_DOMAIN = 'app.ostra.space';

const colors = (primary: string, secondary: string) => ({ colors: { primary, secondary } });

const CATALOG: readonly CatalogRow[] = [
  {
    name: 'ostra',
    displayName: 'OSTRA',
    ownBackendURL: OSTRA_BACKEND,
    domain: OSTRA_DOMAIN,
    icon: require('../assets/ostra-icon.png'),
    logoSmall: require('../assets/ostra-logo-small.png'),
    theme: colors('#19b8b1', '#d5ecea'),
    enableFeatureCourse: true,
  },
  {
    name: 'velmora',
    displayName: 'Velmora Demo',
    ownBackendURL: 'https://api.demo.velmora.app/v0',
    domain: 'demo.velmora.app',
    icon: velmoraIcon,
    logoSmall: require('../assets/velmora-logo-small.png'),
    theme: colors('#0a122e', '#e5e6e9'),
    enableFeatureCourse: true,
  },
  {
    name: 'tamsic',
    displayName: 'Tamsic',
    ownBackendURL: 'https://api.tamsic.com/v0',
    domain: 'app.tamsic.com',
    icon: require('../assets/tamsic-icon.png'),
    logoSmall: require('../assets/tamsic-logo-small.png'),
    theme: colors('#006f7f', '#c8e0e4'),
  },
  {
    name: 'orvaneplus',
    displayName: 'Orvane+',
    ownBackendURL: 'https://api.orvaneplus.com/v0',
    domain: 'app.orvaneplus.com',
    logoSmall: require('../assets/orvaneplus-logo-small.png'),
    theme: colors('#0a122e', '#e5e6e9'),
    enableFeatureCourse: true,
    enableFeatureUnlockRoom: true,
  },
  {
    name: 'lumisk',
    displayName: 'Lumisk',
    ownBackendURL: 'https://api.lumisk.com/v0',
    domain: 'app.lumisk.com',
    theme: colors('#0a122e', '#e5e6e9'),
  },
  {
    name: 'staging',
    displayName: 'Staging',
    ownBackendURL: 'https://api.staging.velmora.app/v0',
    domain: 'staging.velmora.app',
    theme: colors('#a1887f', '#d3b8ae'),
    enableFeatureCourse: true,
    enableFeatureUnlockRoom: true,
  },
  {
    name: 'develop',
    displayName: 'Develop',
    ownBackendURL: 'https://api.develop.velmora.app/v0',
    domain: 'develop.velmora.app',
    theme: colors('#a1887f', '#d3b8ae'),
    enableFeatureCourse: true,
    enableFeatureUnlockRoom: true,
  },
  {
    name: 'pellan',
    displayName: 'Pellan',
    ownBackendURL: 'https://api.pellan.com/v0',
    domain: 'app.pellan.com',
    icon: velmoraIcon,
    logoSmall: require('../assets/pellan-logo-small.png'),
    theme: colors('#0a122e', '#e5e6e9'),
    enableFeatureCourse: true,
  },
  {
    // Same hub as "ostra" under its own brand: same backend and web domain.
    name: 'norwick',
    displayName: 'NORWICK',
    ownBackendURL: OSTRA_BACKEND,
    domain: OSTRA_DOMAIN,
    logoSmall: require('../assets/norwick-logo-small.png'),
    theme: colors('#0a122e', '#e5e6e9'),
    enableFeatureCourse: true,
    isUnsearchable: true,
  },
];

export function buildServices(hubOrigin?: string): readonly Service[] {
  return Object.freeze(
    CATALOG.map(({ ownBackendURL, ...row }) =>
      Object.freeze({ ...row, backendURL: serviceBackendURL(row.name, ownBackendURL, hubOrigin) }),
    ),
  );
}

/** The services catalog, in the order the service search lists it. */
export const ALL_SERVICES: readonly Service[] = buildServices(buildSettings.hubOrigin);

/**
 * A stored service with the pictures of this build. Picture references are bundle module ids,
 * which change from build to build, so they are never stored; a row that left the catalog has none.
 */
export function withCatalogPictures(service: Service): Service {
  const { icon, logoSmall, ...rest } = service;
  void icon;
  void logoSmall;
  const row = CATALOG.find((candidate) => candidate.name === service.name);
  return Object.freeze({
    ...rest,
    ...(row?.icon !== undefined ? { icon: row.icon } : {}),
    ...(row?.logoSmall !== undefined ? { logoSmall: row.logoSmall } : {}),
  });
}

/** A service as it is written to storage: without its pictures. */
export function withoutPictures(service: Service): Omit<Service, 'icon' | 'logoSmall'> {
  const { icon, logoSmall, ...rest } = service;
  void icon;
  void logoSmall;
  return rest;
}

function isColor(value: unknown): value is string {
  return typeof value === 'string' && /^#[0-9a-f]{3,8}$/i.test(value);
}

/** Whether a value restored from storage still has the shape of a catalog row. */
export function isService(value: unknown): value is Service {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const row = value as Record<string, unknown>;
  const theme = row.theme as { colors?: Record<string, unknown> } | undefined;
  const flags = ['enableFeatureCourse', 'enableFeatureUnlockRoom', 'isUnsearchable'] as const;
  return (
    typeof row.name === 'string' &&
    typeof row.displayName === 'string' &&
    typeof row.backendURL === 'string' &&
    typeof row.domain === 'string' &&
    !!theme &&
    typeof theme === 'object' &&
    !!theme.colors &&
    isColor(theme.colors.primary) &&
    isColor(theme.colors.secondary) &&
    flags.every((flag) => row[flag] === undefined || typeof row[flag] === 'boolean')
  );
}
