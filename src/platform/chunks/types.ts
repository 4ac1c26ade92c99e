/** The bundler's loader of split chunks: loads the chunk at `path` and resolves once it is defined. */
export type ChunkLoader = (path: string) => Promise<void>;

/** The meta tag that names the shared chunk when the page does not load it itself. */
export const COMMON_CHUNK_META = 'expo-common-chunk';
