import { isAllowedBackendAddress } from './address';
import { buildServices, isService, type Service } from './services';
import { resolveBuildSettings, type BuildSettings, type RawBuildSettings } from './settings';
import { appBundles, editionBundleId, isMultiServiceEdition, isSingleServiceEdition } from './editions';

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('isAllowedBackendAddress', () => {
  it.each([
    ['https://api.ostra.space/v0', true],
    ['HTTPS://API.OSTRA.SPACE/v0', true],
    ['http://127.0.0.1:8080/ostra/v0', true],
    ['http://127.10.0.3/ostra/v0', true],
    ['http://localhost:19006', true],
    ['http://[::1]:3000/x', true],
    ['http://api.ostra.space/v0', false],
    ['http://192.168.1.20:8080/ostra/v0', false],
    ['http://127.0.0.1.evil.example/v0', false],
    ['http://localhost.evil.example/v0', false],
    ['http://user@localhost.evil.example/v0', false],
    ['http://localhost@evil.example/v0', false],
    ['ftp://127.0.0.1/x', false],
    ['//api.ostra.space/v0', false],
    ['api.ostra.space/v0', false],
    ['', false],
  ])('%p → %p', (url, allowed) => expect(isAllowedBackendAddress(url)).toBe(allowed));
});

describe('resolveBuildSettings', () => {
  it.each<[string, RawBuildSettings, string | undefined, Partial<BuildSettings>]>([
    [
      'a phone build without a hub origin',
      {},
      undefined,
      {
        edition: 'norwick',
        hubOrigin: undefined,
        identityURL: undefined,
        identityTokenURL: undefined,
        identityApiKey: 'demo',
        pushURL: undefined,
      },
    ],
    [
      'a web build: the page origin is the hub',
      {},
      'http://localhost:8080',
      {
        hubOrigin: 'http://localhost:8080',
        identityURL: 'http://localhost:8080/identity/v1',
        identityTokenURL: 'http://localhost:8080/identity/v1/token',
        pushURL: 'http://localhost:8080/push/v1',
      },
    ],
    [
      'the hosted service renews tokens on its own host',
      { identityURL: 'https://identitytoolkit.googleapis.com/v1', identityTokenURL: 'https://securetoken.googleapis.com/v1/token' },
      undefined,
      { identityURL: 'https://identitytoolkit.googleapis.com/v1', identityTokenURL: 'https://securetoken.googleapis.com/v1/token' },
    ],
    [
      'its local emulator, under another path of the same host',
      {
        identityURL: 'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1',
        identityTokenURL: 'http://127.0.0.1:9099/securetoken.googleapis.com/v1/token',
      },
      undefined,
      { identityTokenURL: 'http://127.0.0.1:9099/securetoken.googleapis.com/v1/token' },
    ],
    [
      'a named hub origin wins over the page and loses its trailing slash',
      { hubOrigin: 'https://hub.example.org/' },
      'http://localhost:8080',
      { hubOrigin: 'https://hub.example.org', identityURL: 'https://hub.example.org/identity/v1' },
    ],
    [
      'identity and push addresses of their own, the key, the other edition',
      {
        edition: 'velmora',
        hubOrigin: 'https://hub.example.org',
        identityURL: 'https://id.example.org/v1',
        identityApiKey: 'k-123',
        pushURL: 'https://push.example.org/v1/',
      },
      undefined,
      { edition: 'velmora', identityURL: 'https://id.example.org/v1', identityApiKey: 'k-123', pushURL: 'https://push.example.org/v1' },
    ],
    ['blank settings count as not given', { edition: ' ', hubOrigin: '', identityApiKey: '' }, undefined, { edition: 'norwick', hubOrigin: undefined, identityApiKey: 'demo' }],
  ])('%s', (_case, raw, pageOrigin, expected) => {
    expect(resolveBuildSettings(raw, pageOrigin)).toMatchObject(expected);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each<[string, RawBuildSettings, string | undefined, Partial<BuildSettings>]>([
    ['a hub origin in clear text', { hubOrigin: 'http://hub.example.org' }, undefined, { hubOrigin: undefined, identityURL: undefined }],
    [
      'a hub origin in clear text on web falls back to the page',
      { hubOrigin: 'http://hub.example.org' },
      'https://app.example.org',
      { hubOrigin: 'https://app.example.org' },
    ],
    ['a page served in clear text from another machine', {}, 'http://192.168.0.7:8080', { hubOrigin: undefined, pushURL: undefined }],
    [
      'an identity address in clear text',
      { hubOrigin: 'https://hub.example.org', identityURL: 'http://id.example.org/v1' },
      undefined,
      { identityURL: undefined, identityTokenURL: undefined, pushURL: 'https://hub.example.org/push/v1' },
    ],
    [
      'a token address in clear text',
      { hubOrigin: 'https://hub.example.org', identityTokenURL: 'http://token.example.org/v1/token' },
      undefined,
      { identityURL: 'https://hub.example.org/identity/v1', identityTokenURL: undefined },
    ],
    ['an unknown edition', { edition: 'premium' }, undefined, { edition: 'norwick' }],
  ])('refuses %s and says so', (_case, raw, pageOrigin, expected) => {
    expect(resolveBuildSettings(raw, pageOrigin)).toMatchObject(expected);
    expect(errors).toHaveBeenCalled();
  });
});

describe('the services catalog', () => {
  const byName = (services: readonly Service[]) => Object.fromEntries(services.map((s) => [s.name, s]));

  it('keeps the catalog order and puts every backend on the hub origin when there is one', () => {
    const services = buildServices('https://hub.example.org');
    expect(services.map((s) => [s.name, s.backendURL])).toEqual([
      ['ostra', 'https://hub.example.org/ostra/v0'],
      ['velmora', 'https://hub.example.org/velmora/v0'],
      ['tamsic', 'https://hub.example.org/tamsic/v0'],
      ['orvaneplus', 'https://hub.example.org/orvaneplus/v0'],
      ['lumisk', 'https://hub.example.org/lumisk/v0'],
      ['staging', 'https://hub.example.org/staging/v0'],
      ['develop', 'https://hub.example.org/develop/v0'],
      ['pellan', 'https://hub.example.org/pellan/v0'],
      // The single-service hub is served by the "ostra" backend.
      ['norwick', 'https://hub.example.org/ostra/v0'],
    ]);
  });

  it('uses every hub’s own HTTPS backend without a hub origin; "norwick" shares "ostra"’s', () => {
    const services = byName(buildServices(undefined));
    for (const service of Object.values(services)) {
      expect([service.name, isAllowedBackendAddress(service.backendURL), service.backendURL.endsWith('/v0')]).toEqual([
        service.name,
        true,
        true,
      ]);
      expect(service.backendURL.startsWith('https://')).toBe(true);
    }
    expect([services.norwick.backendURL, services.norwick.domain]).toEqual([services.ostra.backendURL, services.ostra.domain]);
    expect(new Set(Object.values(services).map((s) => s.backendURL)).size).toBe(8);
  });

  it('has the flags and pictures of each row', () => {
    const services = byName(buildServices(undefined));
    const flags = (s: Service) => [!!s.enableFeatureCourse, !!s.enableFeatureUnlockRoom, !!s.isUnsearchable, !!s.icon, !!s.logoSmall];
    expect(Object.fromEntries(Object.values(services).map((s) => [s.name, flags(s)]))).toEqual({
      ostra: [true, false, false, true, true],
      velmora: [true, false, false, true, true],
      tamsic: [false, false, false, true, true],
      orvaneplus: [true, true, false, false, true],
      lumisk: [false, false, false, false, false],
      staging: [true, true, false, false, false],
      develop: [true, true, false, false, false],
      pellan: [true, false, false, true, true],
      norwick: [true, false, true, false, true],
    });
    expect(services.pellan.icon).toBe(services.velmora.icon);
    expect(services.ostra.theme.colors).toEqual({ primary: '#19b8b1', secondary: '#d5ecea' });
    expect(services.staging.theme.colors).toEqual({ primary: '#a1887f', secondary: '#d3b8ae' });
    expect(Object.isFrozen(services.ostra)).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ['a catalog row', buildServices(undefined)[0], true],
    ['a row as JSON brings it back from storage', JSON.parse(JSON.stringify(buildServices(undefined)[2])), true],
    ['nothing', undefined, false],
    ['a text', 'ostra', false],
    ['a row without colours', { name: 'x', displayName: 'X', backendURL: 'https://x/v0', domain: 'x', theme: {} }, false],
    [
      'a row whose flag is not a flag',
      { name: 'x', displayName: 'X', backendURL: 'https://x/v0', domain: 'x', theme: { colors: { primary: '#000', secondary: '#fff' } }, isUnsearchable: 'yes' },
      false,
    ],
  ])('isService: %s → %p', (_case, value, expected) => expect(isService(value)).toBe(expected));
});

describe('editions', () => {
  it('tells the editions apart by bundle id; this build is the single-service one', () => {
    expect(isSingleServiceEdition(appBundles.norwick)).toBe(true);
    expect(isMultiServiceEdition(appBundles.norwick)).toBe(false);
    expect(isSingleServiceEdition(appBundles.velmora)).toBe(false);
    expect(isMultiServiceEdition(appBundles.velmora)).toBe(true);
    expect(editionBundleId).toBe(appBundles.norwick);
  });
});
