import { buildSettings } from '@/config/settings';
import { createRestIdentity } from './client';
import type { Identity, SessionStore } from './types';

/**
 * The identity layer over one platform's session store: the REST client of the configured
 * identity service, which a test replaces through `setIdentity`.
 */
export function createIdentityLayer(sessions: SessionStore) {
  let impl: Identity = createRestIdentity({
    baseURL: () => buildSettings.identityURL,
    tokenURL: () => buildSettings.identityTokenURL,
    apiKey: () => buildSettings.identityApiKey,
    sessions,
  });
  const identity: Identity = {
    signIn: (email, password) => impl.signIn(email, password),
    currentUser: () => impl.currentUser(),
    getIdToken: (forceRefresh) => impl.getIdToken(forceRefresh),
    signOut: () => impl.signOut(),
    sendPasswordResetEmail: (email) => impl.sendPasswordResetEmail(email),
  };
  const setIdentity = (next: Identity): void => {
    impl = next;
  };
  return { identity, setIdentity };
}
