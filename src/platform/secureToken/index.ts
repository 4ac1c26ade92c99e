import * as SecureStore from 'expo-secure-store';
import { TOKEN_KEY, type TokenStore } from './types';

export { TOKEN_KEY, type TokenStore } from './types';

// Keychain / Keystore: the token never goes into the persisted store record.
let impl: TokenStore = {
  get: () => SecureStore.getItemAsync(TOKEN_KEY),
  set: (token) => SecureStore.setItemAsync(TOKEN_KEY, token),
  remove: () => SecureStore.deleteItemAsync(TOKEN_KEY),
};

export const secureToken: TokenStore = {
  get: () => impl.get(),
  set: (token) => impl.set(token),
  remove: () => impl.remove(),
};

export function setSecureToken(next: TokenStore): void {
  impl = next;
}
