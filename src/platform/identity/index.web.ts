import { browserLocalStorage, createWebStorage } from '@/platform/storage/webStorage';
import { createIdentityLayer } from './layer';
import { IDENTITY_SESSION_KEY, type SessionStore } from './types';

export type { Identity, IdentityError, IdentityUser, SessionStore } from './types';
export { IdentityFailure, isIdentityError } from './failure';

/** Browsers have no key store a page can reach; the session sits in the page's own storage. */
export function createWebSessionStore(getBackend: () => Storage | undefined = browserLocalStorage): SessionStore {
  const store = createWebStorage(getBackend);
  return {
    read: () => store.getItem(IDENTITY_SESSION_KEY),
    write: (value) => store.setItem(IDENTITY_SESSION_KEY, value),
    clear: () => store.removeItem(IDENTITY_SESSION_KEY),
  };
}

export const { identity, setIdentity } = createIdentityLayer(createWebSessionStore());
