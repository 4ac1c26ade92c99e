import type { Persistor } from 'redux-persist';
import { setAnalytics } from '@/platform/analytics';
import { setSecureToken } from '@/platform/secureToken';
import { setStorage } from '@/platform/storage';
import { makeAppStore, type AppStorePair } from './createAppStore';
import { PERSIST_KEY, PERSIST_THROTTLE_MS, readStoredRecord, persistConfig, whenRestored } from './persist';

const disk = new Map<string, string>();
let writes: number[] = [];

beforeEach(() => {
  disk.clear();
  writes = [];
  setStorage({
    getItem: async (key) => disk.get(key) ?? null,
    setItem: async (key, value) => {
      writes.push(Date.now());
      disk.set(key, value);
    },
    removeItem: async (key) => void disk.delete(key),
  });
  setSecureToken({ get: async () => null, set: async () => {}, remove: async () => {} });
  setAnalytics({ logEvent() {}, setCurrentScreen() {}, setCollectionEnabled() {}, setCrashReportEnabled() {} });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => jest.useRealTimers());

const restored = (persistor: Persistor) => new Promise<void>((resolve) => whenRestored(persistor, resolve));

/** A restored store whose first write (right after the restore) is behind it. */
async function settledStore(): Promise<AppStorePair> {
  const pair = makeAppStore();
  await restored(pair.persistor);
  await jest.advanceTimersByTimeAsync(PERSIST_THROTTLE_MS * 2);
  writes = [];
  return pair;
}

const balance = (value: string) => ({ type: 'FETCH_BALANCE.SUCCESS', payload: value });
const storedBalance = () => JSON.parse(JSON.parse(disk.get(PERSIST_KEY) ?? '{}').auth ?? '{}').balance;

describe('persisted record writes', () => {
  it.each([
    ['every 5 ms', 5],
    ['every 40 ms', 40],
    ['every 150 ms', 150],
  ])('a change %s for two seconds: writes at least 100 ms apart, the last state written', async (_label, every) => {
    const { store } = await settledStore();
    for (let t = 0, n = 1; t < 2000; t += every, n += 1) {
      store.dispatch(balance(String(n)));
      await jest.advanceTimersByTimeAsync(every);
    }
    const last = String(Math.ceil(2000 / every));
    await jest.advanceTimersByTimeAsync(PERSIST_THROTTLE_MS);
    expect(writes.length).toBeGreaterThan(0);
    const gaps = writes.slice(1).map((time, i) => time - writes[i]);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(PERSIST_THROTTLE_MS);
    expect(storedBalance()).toBe(last);
  });

  it('writes nothing for changes of slices that start afresh, and nothing while paused', async () => {
    const { store, persistor } = await settledStore();
    store.dispatch({ type: 'FETCH_POINTS_LOGS.REQUEST' });
    await jest.advanceTimersByTimeAsync(PERSIST_THROTTLE_MS * 3);
    expect(writes).toEqual([]);

    persistor.pause();
    store.dispatch(balance('7'));
    await jest.advanceTimersByTimeAsync(PERSIST_THROTTLE_MS * 3);
    expect(writes).toEqual([]);

    persistor.persist();
    store.dispatch(balance('8'));
    await jest.advanceTimersByTimeAsync(PERSIST_THROTTLE_MS * 3);
    expect(storedBalance()).toBe('8');
  });

  it('flush writes what is pending at once, in a record a restart reads back', async () => {
    const { store, persistor } = await settledStore();
    store.dispatch(balance('42'));
    expect(writes).toEqual([]);
    await persistor.flush();
    expect(writes).toHaveLength(1);
    const record = (await readStoredRecord(persistConfig)) as unknown as { auth: { balance: string } };
    expect(record.auth.balance).toBe('42');
  });
});
