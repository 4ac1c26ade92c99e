import type { TokenStore } from './types';
import { createWebTokenStore } from './webTokenStore';

export { TOKEN_KEY, type TokenStore } from './types';

let impl: TokenStore = createWebTokenStore();

export const secureToken: TokenStore = {
  get: () => impl.get(),
  set: (token) => impl.set(token),
  remove: () => impl.remove(),
};

export function setSecureToken(next: TokenStore): void {
  impl = next;
}
