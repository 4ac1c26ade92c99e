import type { UpdateSource } from './types';

export interface VersionFile {
  version: string;
  mandatory?: boolean;
}

function isVersionFile(body: unknown): body is VersionFile {
  return (
    typeof body === 'object' &&
    body !== null &&
    'version' in body &&
    typeof body.version === 'string' &&
    (!('mandatory' in body) || typeof body.mandatory === 'boolean')
  );
}

export interface WebSourceOptions {
  /** Address of the served build's version file. */
  url?: string;
  /** The version of the running build; when unknown, the first version read is taken as ours. */
  currentVersion?: string;
  fetchFn?: typeof fetch;
  reload?: () => void;
}

/**
 * A web build is updated by loading the page again. The served build says which version it is in
 * a small file; a version other than the running one means a newer build is being served. A
 * missing file means the server publishes no versions, which counts as up to date.
 */
export function createWebUpdateSource({
  url = '/version.json',
  currentVersion,
  fetchFn = (input, init) => fetch(input, init),
  reload = () => window.location.reload(),
}: WebSourceOptions = {}): UpdateSource {
  let running = currentVersion;

  async function served(): Promise<VersionFile | null> {
    const response = await fetchFn(url, { cache: 'no-store', headers: { Accept: 'application/json' } });
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`the version check answered ${response.status}`);
    const body: unknown = await response.json();
    if (!isVersionFile(body)) throw new Error('the version file has an unexpected shape');
    return body;
  }

  return {
    async check() {
      const file = await served();
      if (!file) return { isAvailable: false, isMandatory: false };
      if (running === undefined) running = file.version;
      const isAvailable = file.version !== running;
      return { isAvailable, isMandatory: isAvailable && file.mandatory === true };
    },
    // The browser fetches the new build itself when the page loads again.
    download: async () => {},
    apply: async () => reload(),
  };
}
