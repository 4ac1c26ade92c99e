import * as SecureStore from 'expo-secure-store';
import { createIdentityLayer } from './layer';
import { IDENTITY_SESSION_KEY, type SessionStore } from './types';

export type { Identity, IdentityError, IdentityUser, SessionStore } from './types';
export { IdentityFailure, isIdentityError } from './failure';

// Keychain / Keystore: the refresh token is a secret.
const sessions: SessionStore = {
  read: () => SecureStore.getItemAsync(IDENTITY_SESSION_KEY),
  write: (value) => SecureStore.setItemAsync(IDENTITY_SESSION_KEY, value),
  clear: () => SecureStore.deleteItemAsync(IDENTITY_SESSION_KEY),
};

export const { identity, setIdentity } = createIdentityLayer(sessions);
