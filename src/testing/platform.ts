/** Platform services for tests, through the layers' setters. Test code only. */
import { setAnalytics } from '@/platform/analytics';
import { setSecureToken } from '@/platform/secureToken';
import { setStorage } from '@/platform/storage';

/** Analytics that takes every event and says nothing. */
export const quietAnalytics = () =>
  setAnalytics({ logEvent() {}, setCurrentScreen() {}, setCollectionEnabled() {}, setCrashReportEnabled() {} });

/** Device storage over a map the test seeds and reads. */
export function mapStorage(disk: Map<string, string>): void {
  setStorage({
    getItem: async (key) => disk.get(key) ?? null,
    setItem: async (key, value) => void disk.set(key, value),
    removeItem: async (key) => void disk.delete(key),
  });
}

/** A secure token store in memory; `token` is what it holds now, and a test may set it. */
export function memoryToken(initial: string | null = null): { token: string | null } {
  const held = { token: initial };
  setSecureToken({
    get: async () => held.token,
    set: async (token) => void (held.token = token),
    remove: async () => void (held.token = null),
  });
  return held;
}
