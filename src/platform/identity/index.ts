import * as SecureStore from 'expo-secure-store';
import { buildSettings } from '@/config/settings';
import { createRestIdentity } from './client';
import { IDENTITY_SESSION_KEY, type Identity, type SessionStore } from './types';

export type { Identity, IdentityError, IdentityUser, SessionStore } from './types';
export { IdentityFailure, isIdentityError } from './failure';

// Keychain / Keystore: the refresh token is a secret.
const sessions: SessionStore = {
  read: () => SecureStore.getItemAsync(IDENTITY_SESSION_KEY),
  write: (value) => SecureStore.setItemAsync(IDENTITY_SESSION_KEY, value),
  clear: () => SecureStore.deleteItemAsync(IDENTITY_SESSION_KEY),
};

let impl: Identity = createRestIdentity({
  baseURL: () => buildSettings.identityURL,
  apiKey: () => buildSettings.identityApiKey,
  sessions,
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
