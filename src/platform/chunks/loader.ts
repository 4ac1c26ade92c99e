import type { ChunkLoader } from './types';

/**
 * A loader that fetches the shared chunk together with the first chunk that needs it (and never
 * again), resolving once both are there: a chunk's modules may use the shared ones as soon as it
 * is loaded. Chunks in `standalone` need none of it. A shared chunk that failed to load is asked
 * for again with the next chunk that needs it.
 */
export function withCommonChunk(
  load: ChunkLoader,
  commonPath: string,
  standalone: readonly string[] = [],
): ChunkLoader {
  let common: Promise<void> | undefined;
  return (path) => {
    if (standalone.includes(path)) return load(path);
    if (!common) {
      common = load(commonPath).catch((error: unknown) => {
        common = undefined;
        throw error;
      });
    }
    return Promise.all([common, load(path)]).then(() => undefined);
  };
}
