import { withCommonChunk } from './loader';
import { COMMON_CHUNK_META, type ChunkLoader } from './types';

// The web build leaves the code several screens share out of the page (the sign-in screen uses
// none of it) and names it in a meta tag; it then comes with the first chunk that needs it. This
// runs after Expo has installed its loader and before the first chunk is asked for.
const loaderKey = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const scope = globalThis as unknown as Record<string, ChunkLoader | undefined>;
const meta = typeof document === 'undefined' ? null : document.querySelector(`meta[name="${COMMON_CHUNK_META}"]`);
const commonPath = meta?.getAttribute('content');
const load = scope[loaderKey];

if (commonPath && typeof load === 'function') {
  const standalone = (meta?.getAttribute('data-standalone') ?? '').split(' ').filter(Boolean);
  scope[loaderKey] = withCommonChunk(load, commonPath, standalone);
}

export {};
