import { buildSettings } from '@/config/settings';
import { browserLocalStorage, createWebStorage } from '@/platform/storage/webStorage';
import { createRestIdentity } from './client';
import { IDENTITY_SESSION_KEY, type Identity, type SessionStore } from './types';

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

let impl: Identity = createRestIdentity({
  baseURL: () => buildSettings.identityURL,
  apiKey: () => buildSettings.identityApiKey,
  sessions: createWebSessionStore(),
});

export const identity: Identity = {
  signIn: (email, password) => impl.signIn(email, password),
  currentUser: () => impl.currentUser(),
  getIdToken: (forceRefresh) => impl.getIdToken(forceRefresh),
  signOut: () => impl.signOut(),
  sendPasswordResetEmail: (email) => impl.sendPasswordResetEmail(email),
};

export function setIdentity(next: Identity): void {
  impl = next;
}
