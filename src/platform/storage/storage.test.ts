import { setStorage, storage } from './index';
import { createWebStorage } from './webStorage';

/** A browser that refuses storage, as private modes and sandboxed frames do. */
function refusingBackend(): Storage {
  throw new DOMException('The operation is insecure.', 'SecurityError');
}

describe('web storage', () => {
  beforeEach(() => window.localStorage.clear());

  it('reads, writes and removes values in the page storage', async () => {
    expect(await storage.getItem('persist:root')).toBeNull();
    await storage.setItem('persist:root', '{"service":"{}"}');
    expect(window.localStorage.getItem('persist:root')).toBe('{"service":"{}"}');
    expect(await storage.getItem('persist:root')).toBe('{"service":"{}"}');
    await storage.removeItem('persist:root');
    expect(await storage.getItem('persist:root')).toBeNull();
  });

  it('keeps values in memory for the page when the browser refuses storage', async () => {
    const store = createWebStorage(refusingBackend);
    await store.setItem('a', '1');
    expect(await store.getItem('a')).toBe('1');
    await store.removeItem('a');
    expect(await store.getItem('a')).toBeNull();
  });

  it('rejects a write the browser turns down, so the caller learns of it', async () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('quota exceeded', 'QuotaExceededError');
      },
      removeItem: () => {},
    } as unknown as Storage;
    await expect(createWebStorage(() => full).setItem('a', 'x')).rejects.toThrow('quota exceeded');
  });

  it('hands every call to an installed fake', async () => {
    const calls: string[] = [];
    setStorage({
      getItem: async (key) => (calls.push(`get ${key}`), 'v'),
      setItem: async (key, value) => void calls.push(`set ${key}=${value}`),
      removeItem: async (key) => void calls.push(`remove ${key}`),
    });
    expect(await storage.getItem('k')).toBe('v');
    await storage.setItem('k', '1');
    await storage.removeItem('k');
    expect(calls).toEqual(['get k', 'set k=1', 'remove k']);
  });
});
