import type { KeyValueStorage } from './types';

/**
 * Wraps a browser `Storage`. When the browser refuses storage altogether (private modes, sandboxed
 * frames) the values live in memory for this page instead, so the app still runs.
 */
export function createWebStorage(getBackend: () => Storage | undefined): KeyValueStorage {
  const memory = new Map<string, string>();
  const backend = (): Storage | undefined => {
    try {
      return getBackend();
    } catch {
      return undefined;
    }
  };
  return {
    async getItem(key) {
      const store = backend();
      return store ? store.getItem(key) : (memory.get(key) ?? null);
    },
    async setItem(key, value) {
      const store = backend();
      if (store) store.setItem(key, value);
      else memory.set(key, value);
    },
    async removeItem(key) {
      const store = backend();
      if (store) store.removeItem(key);
      else memory.delete(key);
    },
  };
}

export function browserLocalStorage(): Storage | undefined {
  return typeof window === 'undefined' ? undefined : window.localStorage;
}
