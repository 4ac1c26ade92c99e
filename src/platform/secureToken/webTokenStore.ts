import { browserLocalStorage, createWebStorage } from '@/platform/storage/webStorage';
import { TOKEN_KEY, type TokenStore } from './types';

/** Browsers have no key store an app can reach; the token sits in the page's own storage. */
export function createWebTokenStore(getBackend: () => Storage | undefined = browserLocalStorage): TokenStore {
  const store = createWebStorage(getBackend);
  return {
    get: () => store.getItem(TOKEN_KEY),
    set: (token) => store.setItem(TOKEN_KEY, token),
    remove: () => store.removeItem(TOKEN_KEY),
  };
}
