import { secureToken, setSecureToken, TOKEN_KEY } from './index';
import { createWebTokenStore } from './webTokenStore';

/** A browser that refuses storage, as private modes and sandboxed frames do. */
function refusingBackend(): Storage {
  throw new DOMException('The operation is insecure.', 'SecurityError');
}

describe('web token store', () => {
  beforeEach(() => window.localStorage.clear());

  it('keeps the session token under "jwtToken" and nowhere else', async () => {
    expect(TOKEN_KEY).toBe('jwtToken');
    expect(await secureToken.get()).toBeNull();
    await secureToken.set('session-1');
    expect(window.localStorage.getItem('jwtToken')).toBe('session-1');
    expect(Object.keys(window.localStorage)).toEqual(['jwtToken']);
    await secureToken.set('session-2');
    expect(await secureToken.get()).toBe('session-2');
    await secureToken.remove();
    expect(await secureToken.get()).toBeNull();
    expect(window.localStorage.getItem('jwtToken')).toBeNull();
  });

  it('still holds the token for the page when the browser refuses storage', async () => {
    const store = createWebTokenStore(refusingBackend);
    await store.set('session');
    expect(await store.get()).toBe('session');
  });

  it('hands every call to an installed fake', async () => {
    let held: string | null = null;
    setSecureToken({
      get: async () => held,
      set: async (t) => void (held = t),
      remove: async () => void (held = null),
    });
    await secureToken.set('fake');
    expect(held).toBe('fake');
    expect(window.localStorage.getItem('jwtToken')).toBeNull();
  });
});
