/**
 * The app's own over-the-air updates, served by the Expo Updates protocol (version 1).
 *
 * The updates folder holds one folder per runtime version, and in it one folder per published
 * update, each the output of `npx expo export` (metadata.json, the bundles, assets/):
 *
 *   <updates folder>/0.8.2/2027-01-03-a/metadata.json
 *
 * An optional update-metadata.json beside metadata.json gives the manifest's metadata, such as
 * {"mandatory": "true"}.
 *
 * A manifest request gets the newest update (by its metadata.json time) of the runtime version it
 * names, or a `noUpdateAvailable` directive when there is none.
 *
 *   GET /updates/v1/manifest          the protocol's request headers → multipart/mixed (or JSON)
 *   GET /updates/v1/assets/<file>     one file of an export, under the updates folder
 */
import crypto, { type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface UpdatesOptions {
  /** Folder of `<runtime version>/<update>/` exports. */
  dir: string;
  /** PEM private key (RSA); when set, manifests and directives carry `expo-signature`. */
  privateKeyPem?: string;
  /** The key id the app's code-signing metadata names. */
  keyId?: string;
  /** When set, a request for another channel gets no update. */
  channel?: string;
  /** Origin put into asset addresses; the hub's public origin when absent, never the request's Host. */
  publicURL?: string;
}

interface ExportMetadata {
  fileMetadata?: Partial<Record<Platform, { bundle?: string; assets?: Array<{ path?: string; ext?: string }> }>>;
}

type Platform = 'ios' | 'android';

interface ManifestAsset {
  hash: string;
  key: string;
  contentType: string;
  fileExtension?: string;
  url: string;
}

export interface UpdateManifest {
  id: string;
  createdAt: string;
  runtimeVersion: string;
  launchAsset: ManifestAsset;
  assets: ManifestAsset[];
  metadata: Record<string, string>;
  extra: Record<string, unknown>;
}

const PREFIX = '/updates/v1';
const CONTENT_TYPES: Record<string, string> = {
  js: 'application/javascript',
  hbc: 'application/javascript',
  bundle: 'application/javascript',
  json: 'application/json',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};

function contentTypeOf(ext: string): string {
  return CONTENT_TYPES[ext.toLowerCase()] ?? 'application/octet-stream';
}

interface FileDigests {
  /** The file's size and time when it was hashed. */
  stamp: string;
  sha256: string;
  md5: string;
}

/** The file's hashes, from the cache while its size and time stay the same. */
function digests(cache: Map<string, FileDigests>, file: string): FileDigests {
  const stat = fs.statSync(file);
  const stamp = `${stat.size}:${stat.mtimeMs}`;
  const cached = cache.get(file);
  if (cached?.stamp === stamp) return cached;
  const bytes = fs.readFileSync(file);
  const entry = {
    stamp,
    sha256: crypto.createHash('sha256').update(bytes).digest('base64url'),
    md5: crypto.createHash('md5').update(bytes).digest('hex'),
  };
  cache.set(file, entry);
  return entry;
}

/** A stable UUID for one published export, so the app sees the same update as the same one. */
function updateId(seed: string): string {
  const hex = crypto.createHash('sha256').update(seed).digest('hex');
  const variant = ((Number.parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

function subfolders(dir: string): string[] {
  try {
    return fs
      .readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
      .map((entry) => entry.name);
  } catch {
    return [];
  }
}

type PlatformFiles = { bundle: string; assets?: Array<{ path?: string; ext?: string }> };

/** One published export, with its metadata.json as read. */
interface Export {
  folder: string;
  createdAt: Date;
  metadataText: string;
  files: PlatformFiles;
}

/**
 * The newest export of a runtime version that has a bundle for the platform, or none. The header
 * is matched against folder names, never joined into a path.
 */
function newestExport(root: string, runtimeVersion: string, platform: Platform): Export | null {
  if (!subfolders(root).includes(runtimeVersion)) return null;
  const versionDir = path.join(root, runtimeVersion);
  let newest: Export | null = null;
  for (const name of subfolders(versionDir)) {
    const folder = path.join(versionDir, name);
    const metadataFile = path.join(folder, 'metadata.json');
    const metadataText = readText(metadataFile);
    const files = (parseJson(metadataText) as ExportMetadata | undefined)?.fileMetadata?.[platform];
    if (metadataText === undefined || typeof files?.bundle !== 'string') continue;
    const createdAt = fs.statSync(metadataFile).mtime;
    if (!newest || createdAt > newest.createdAt) {
      newest = { folder, createdAt, metadataText, files: files as PlatformFiles };
    }
  }
  return newest;
}

function readText(file: string): string | undefined {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

function parseJson(text: string | undefined): unknown {
  try {
    return text === undefined ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

const readJson = (file: string): unknown => parseJson(readText(file));

/** The manifest of one export; throws when a file it names cannot be read. */
function buildManifest(
  root: string,
  exported: Export,
  runtimeVersion: string,
  origin: string,
  digestCache: Map<string, FileDigests>,
): UpdateManifest {
  const { folder, files } = exported;
  // Exported assets are named by their hash alone, so the address carries the type to answer with.
  const assetURL = (relative: string, ext: string | undefined) =>
    `${origin}${PREFIX}/assets/${path
      .relative(root, path.join(folder, relative))
      .split(path.sep)
      .map(encodeURIComponent)
      .join('/')}${ext ? `?ext=${encodeURIComponent(ext)}` : ''}`;
  const describe = (relative: string, ext: string | undefined): ManifestAsset => {
    const { sha256, md5 } = digests(digestCache, path.join(folder, relative));
    return {
      hash: sha256,
      key: md5,
      contentType: contentTypeOf(ext ?? path.extname(relative).slice(1)),
      ...(ext ? { fileExtension: `.${ext}` } : {}),
      url: assetURL(relative, ext),
    };
  };
  const expoConfig = readJson(path.join(folder, 'expoConfig.json'));
  // The app reads `mandatory: "true"` to offer no "Ignore"; the protocol allows text values only.
  const extraMetadata = readJson(path.join(folder, 'update-metadata.json'));
  const metadataFields = Object.fromEntries(
    Object.entries(extraMetadata && typeof extraMetadata === 'object' ? extraMetadata : {}).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
  return {
    id: updateId(`${runtimeVersion}\n${path.basename(folder)}\n${exported.metadataText}`),
    createdAt: exported.createdAt.toISOString(),
    runtimeVersion,
    launchAsset: { ...describe(files.bundle, undefined), contentType: 'application/javascript' },
    assets: (files.assets ?? [])
      .filter((asset): asset is { path: string; ext?: string } => typeof asset.path === 'string')
      .map((asset) => describe(asset.path, asset.ext)),
    metadata: metadataFields,
    extra: expoConfig && typeof expoConfig === 'object' ? { expoClient: expoConfig } : {},
  };
}

type Answer = 'multipart' | 'json';

/** Proactive negotiation over the three types the protocol knows; multipart wins a tie. */
function negotiate(accept: string | undefined): Answer | null {
  if (!accept) return 'multipart';
  const q = new Map<string, number>();
  for (const item of accept.split(',')) {
    const [type, ...params] = item.trim().toLowerCase().split(';');
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    q.set(type.trim(), qParam ? Number.parseFloat(qParam.slice(2)) || 0 : 1);
  }
  const of = (type: string) => q.get(type) ?? q.get(`${type.split('/')[0]}/*`) ?? q.get('*/*') ?? 0;
  const multipart = of('multipart/mixed');
  const json = Math.max(of('application/expo+json'), of('application/json'));
  if (multipart <= 0 && json <= 0) return null;
  return multipart >= json ? 'multipart' : 'json';
}

function signatureHeader(key: KeyObject, keyId: string, body: string): string {
  const sig = crypto.createSign('RSA-SHA256').update(body, 'utf8').sign(key, 'base64');
  return `sig="${sig}", keyid="${keyId}"`;
}

function multipart(boundary: string, parts: Array<{ name: string; body: string; signature?: string }>): string {
  const chunks = parts.map(({ name, body, signature }) =>
    [
      `--${boundary}`,
      'content-type: application/json; charset=utf-8',
      `content-disposition: inline; name="${name}"`,
      ...(signature ? [`expo-signature: ${signature}`] : []),
      '',
      body,
    ].join('\r\n'),
  );
  return `${chunks.join('\r\n')}\r\n--${boundary}--\r\n`;
}

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value.trim() : undefined;
}

/** Rejects a path that leaves the root or names a hidden file; the file must exist. */
function fileUnder(root: string, relative: string): string | null {
  const parts = relative.split('/').map((part) => {
    try {
      return decodeURIComponent(part);
    } catch {
      return '';
    }
  });
  if (parts.some((part) => part === '' || part.startsWith('.') || part.includes('\\') || part.includes('\0'))) {
    return null;
  }
  const file = path.resolve(root, ...parts);
  if (!file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

export function registerUpdateRoutes(app: FastifyInstance, options: UpdatesOptions, publicOrigin: () => string): void {
  const root = path.resolve(options.dir);
  const key = options.privateKeyPem ? crypto.createPrivateKey(options.privateKeyPem) : null;
  const keyId = options.keyId ?? 'main';

  const refuse = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ message });
  // Hashes of the export now served to each runtime version and platform, so a bundle is read
  // once per publish; a newer export takes the place of the old one's.
  const served = new Map<string, { folder: string; digests: Map<string, FileDigests> }>();
  const digestsOf = (runtimeVersion: string, platform: Platform, folder: string) => {
    const key = `${runtimeVersion}\n${platform}`;
    let entry = served.get(key);
    if (entry?.folder !== folder) {
      entry = { folder, digests: new Map() };
      served.set(key, entry);
    }
    return entry.digests;
  };

  app.get(`${PREFIX}/manifest`, async (request, reply) => {
    if (header(request, 'expo-protocol-version') !== '1') {
      return refuse(reply, 406, 'Only version 1 of the updates protocol is served');
    }
    const platform = header(request, 'expo-platform');
    if (platform !== 'ios' && platform !== 'android') {
      return refuse(reply, 400, 'expo-platform must be "ios" or "android"');
    }
    const runtimeVersion = header(request, 'expo-runtime-version');
    if (!runtimeVersion) return refuse(reply, 400, 'expo-runtime-version is missing');
    if (header(request, 'expo-expect-signature') !== undefined && !key) {
      return refuse(reply, 400, 'This hub signs no updates: it has no code-signing key');
    }
    const answer = negotiate(header(request, 'accept'));
    if (!answer) return refuse(reply, 406, 'Accept multipart/mixed or application/json');

    const channel = header(request, 'expo-channel-name');
    const sameChannel = !options.channel || !channel || channel === options.channel;
    const exported = sameChannel ? newestExport(root, runtimeVersion, platform) : null;

    let body: string;
    let partName: 'manifest' | 'directive';
    if (exported) {
      const origin = (options.publicURL ?? publicOrigin()).replace(/\/+$/, '');
      const digests = digestsOf(runtimeVersion, platform, exported.folder);
      try {
        body = JSON.stringify(buildManifest(root, exported, runtimeVersion, origin, digests));
      } catch (error) {
        request.log.warn({ err: error }, 'an update export could not be read');
        return refuse(reply, 404, `No ${platform} update for this runtime version`);
      }
      partName = 'manifest';
    } else {
      body = JSON.stringify({ type: 'noUpdateAvailable' });
      partName = 'directive';
    }
    const signature = key ? signatureHeader(key, keyId, body) : undefined;

    reply
      .header('expo-protocol-version', '1')
      .header('expo-sfv-version', '0')
      .header('cache-control', 'private, max-age=0')
      .header('vary', 'expo-platform, expo-runtime-version, expo-channel-name, accept');
    if (answer === 'json') {
      // A plain JSON answer cannot carry a directive.
      if (partName === 'directive') return refuse(reply, 406, 'No update; ask for multipart/mixed to learn it');
      if (signature) reply.header('expo-signature', signature);
      return reply.type('application/expo+json').send(body);
    }
    const boundary = `update-${crypto.randomBytes(12).toString('hex')}`;
    const parts: Array<{ name: string; body: string; signature?: string }> = [{ name: partName, body, signature }];
    if (partName === 'manifest') parts.push({ name: 'extensions', body: '{"assetRequestHeaders":{}}' });
    return reply.type(`multipart/mixed; boundary=${boundary}`).send(multipart(boundary, parts));
  });

  app.get<{ Params: { '*': string }; Querystring: { ext?: unknown } }>(`${PREFIX}/assets/*`, async (request, reply) => {
    const file = fileUnder(root, request.params['*']);
    if (!file) return refuse(reply, 404, 'No such asset');
    const { ext } = request.query;
    return reply
      .type(contentTypeOf(typeof ext === 'string' ? ext : path.extname(file).slice(1)))
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(fs.createReadStream(file));
  });
}
