import type { Persistor } from 'redux-persist';
import { ALL_SERVICES } from '@/config/services';
import { setAnalytics } from '@/platform/analytics';
import { setStorage } from '@/platform/storage';
import { mapStorage, memoryToken, quietAnalytics } from '@/testing/platform';
import { createAppStore, makeAppStore, type AppStorePair } from './createAppStore';
import { NON_PERSISTED_AUTH_FIELDS, PERSIST_KEY, recordProblem, whenRestored } from './persist';
import { combinedReducer, type RootState } from './rootReducer';
import { initialState as authInitial } from './slices/auth';
import { initialState as postsInitial } from './slices/posts';

const disk = new Map<string, string>();
let tokens = { token: null as string | null };

beforeEach(() => {
  disk.clear();
  mapStorage(disk);
  tokens = memoryToken();
  quietAnalytics();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const restored = (persistor: Persistor) => new Promise<void>((resolve) => whenRestored(persistor, resolve));

async function start(initial: Partial<RootState> = {}): Promise<AppStorePair> {
  const pair = makeAppStore(initial);
  await restored(pair.persistor);
  return pair;
}

/** Ends a run: pending writes reach the storage, then the run stops writing. */
async function stop({ persistor }: AppStorePair): Promise<void> {
  await persistor.flush();
  persistor.pause();
}

function freshState() {
  return combinedReducer(undefined, { type: '@@test/FRESH' });
}

function withoutPersist(state: RootState) {
  const { _persist, ...slices } = state;
  void _persist;
  return slices;
}

const ostra = ALL_SERVICES[0];
const member = { id: 31, firstName: 'Mei', lastName: 'Lin', email: 'mei@example.org', walletAddress: '0xabc' };

const signedIn = {
  ...authInitial,
  isAuthenticated: true,
  currentUser: member,
  balance: '120',
  token: 'session-token-1',
  isAuthenticating: true,
  errorType: 'password',
  errorMessage: 'Wrong password',
  isSendingPasswordResetEmail: true,
  isFirebaseAuthenticating: true,
  isFirebaseAuthenticated: true,
};

describe('createAppStore', () => {
  it('returns the very same store and persistence controller on every call', async () => {
    const first = createAppStore();
    const second = createAppStore({ auth: signedIn } as unknown as Partial<RootState>);
    expect(second.store).toBe(first.store);
    expect(second.persistor).toBe(first.persistor);
    await restored(first.persistor);
    await stop(first);
  });

  it('passes only plain actions to the tracker, a dispatched function runs instead', async () => {
    const events: string[] = [];
    setAnalytics({ logEvent: (name) => events.push(name), setCurrentScreen() {}, setCollectionEnabled() {}, setCrashReportEnabled() {} });
    const run = await start();
    events.length = 0;
    const result = run.store.dispatch(async (dispatch) => {
      dispatch({ type: 'FETCH_BALANCE.REQUEST' });
      return 'ran';
    });
    await expect(result).resolves.toBe('ran');
    expect(events).toEqual(['FETCH_BALANCE_REQUEST']);
    await stop(run);
  });
});

describe('persistence across a restart', () => {
  it('brings back the persisted slices, without the run-only auth fields, and the token from the token store', async () => {
    tokens.token = 'session-token-1';
    const first = await start({ auth: signedIn, service: { service: ostra }, posts: { marker: 'session only' } } as unknown as Partial<RootState>);
    await stop(first);

    const record = disk.get(PERSIST_KEY);
    expect(record).toBeDefined();
    expect(record).not.toContain('session-token-1');
    expect(record).not.toContain('Wrong password');
    expect(record).not.toContain('session only');

    const second = await start();
    const state = second.store.getState();
    const auth = state.auth as unknown as Record<string, unknown>;
    expect(auth).toMatchObject({ isAuthenticated: true, currentUser: member, balance: '120', token: 'session-token-1' });
    for (const field of NON_PERSISTED_AUTH_FIELDS) {
      expect([field, auth[field]]).toEqual([field, (authInitial as unknown as Record<string, unknown>)[field]]);
    }
    expect((state.service as { service?: unknown }).service).toEqual(ostra);
    expect(state.posts).toEqual(postsInitial);
    expect(state._persist).toEqual({ version: 1, rehydrated: true });
    await stop(second);
  });

  it('brings back the reminder settings, known bookings and calendar events, never a busy flag or an outcome', async () => {
    const booking = {
      type: 'MeetingRoom',
      bookingId: '42',
      title: 'Harbour Room',
      startFrom: '2030-05-06T14:00:00.000+08:00',
      endAt: '2030-05-06T15:00:00.000+08:00',
    };
    const first = await start({
      reminders: {
        enabled: true,
        leadMinutes: 10,
        bookings: { 'MeetingRoom:42': booking },
        isAskingPermission: true,
        permissionDenied: true,
      },
      calendarEvents: { events: { 'MeetingRoom:42': 'event-7' }, isAdding: true, outcome: 'denied', errorMessage: 'No calendar' },
    } as unknown as Partial<RootState>);
    await stop(first);
    expect(disk.get(PERSIST_KEY)).not.toContain('No calendar');

    const { store } = await start();
    expect(store.getState().reminders).toEqual({
      enabled: true,
      leadMinutes: 10,
      bookings: { 'MeetingRoom:42': booking },
      isAskingPermission: false,
      permissionDenied: false,
    });
    expect(store.getState().calendarEvents).toEqual({
      events: { 'MeetingRoom:42': 'event-7' },
      isAdding: false,
      outcome: '',
      errorMessage: '',
    });
  });

  it('keeps a stored service’s colours and backend but takes its pictures from this build', async () => {
    const stored = (service: Record<string, unknown>) =>
      JSON.stringify({ service: JSON.stringify({ service }), _persist: JSON.stringify({ version: 1, rehydrated: true }) });
    const oldOstra = { ...JSON.parse(JSON.stringify(ostra)), icon: 977, logoSmall: 978, backendURL: 'https://old.ostra.example/v0' };
    const goneHub = { name: 'oldhub', displayName: 'Old Hub', backendURL: 'https://old.example/v0', domain: 'old.example', icon: 12, theme: { colors: { primary: '#123456', secondary: '#abcdef' } } };

    disk.set(PERSIST_KEY, stored(oldOstra));
    let run = await start();
    expect((run.store.getState().service as { service?: unknown }).service).toEqual({
      ...ostra,
      backendURL: 'https://old.ostra.example/v0',
    });
    await stop(run);
    // Written back without the pictures.
    expect(JSON.parse(JSON.parse(disk.get(PERSIST_KEY) ?? '{}').service).service).not.toHaveProperty('icon');

    disk.set(PERSIST_KEY, stored(goneHub));
    run = await start();
    const { icon, ...withoutIcon } = goneHub;
    void icon;
    expect((run.store.getState().service as { service?: unknown }).service).toEqual(withoutIcon);
    await stop(run);
  });

  it('restores the initial state when nothing is stored', async () => {
    const run = await start();
    expect(withoutPersist(run.store.getState())).toEqual(freshState());
    await stop(run);
  });

  const persist = JSON.stringify({ version: 1, rehydrated: true });
  const record = (slices: Record<string, unknown>, persistEntry: string | null = persist) =>
    JSON.stringify({
      ...Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
      ...(persistEntry === null ? {} : { _persist: persistEntry }),
    });

  it.each([
    ['text that is not JSON', 'not json at all'],
    ['a cut-off record', '{"auth":"{\\"isAuthenticated\\":tr'],
    ['a slice that is not JSON', JSON.stringify({ auth: '{oops', _persist: persist })],
    ['JSON null', 'null'],
    ['a list', '[1,2,3]'],
    ['a record without its version entry', record({ auth: { isAuthenticated: true } }, null)],
    ['a record of a newer version', record({ auth: { isAuthenticated: true } }, JSON.stringify({ version: 99, rehydrated: true }))],
    ['a slice that is not persisted', record({ auth: { isAuthenticated: true }, posts: { data: [] } })],
    ['a slice that does not exist', record({ auth: { isAuthenticated: true }, wallet: { address: '0x1' } })],
    ['a slice that is not a record', record({ auth: 'signed in' })],
    ['a stored service that is not a service', record({ auth: { isAuthenticated: true }, service: { service: { name: 'ostra' } } })],
    ['a member record that is a number', record({ auth: { isAuthenticated: true, currentUser: 5 } })],
  ])('drops %s: initial state, a warning, no crash', async (_case, stored) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    disk.set(PERSIST_KEY, stored);
    tokens.token = 'session-token-1';
    const run = await start();
    expect(withoutPersist(run.store.getState())).toEqual(freshState());
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('The stored state was dropped'));
    // The dropped record is replaced by a sound one.
    await stop(run);
    expect(() => JSON.parse(disk.get(PERSIST_KEY) ?? '')).not.toThrow();
  });

  it('keeps going when the storage cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    setStorage({
      getItem: async () => {
        throw new Error('disk unavailable');
      },
      setItem: async () => {},
      removeItem: async () => {},
    });
    const run = await start();
    expect(withoutPersist(run.store.getState())).toEqual(freshState());
    expect(warn).toHaveBeenCalled();
    await stop(run);
  });

  it('purging deletes the record; later changes are written again', async () => {
    const run = await start({ service: { service: ostra } } as unknown as Partial<RootState>);
    await run.persistor.flush();
    expect(disk.has(PERSIST_KEY)).toBe(true);
    await run.persistor.purge();
    expect(disk.has(PERSIST_KEY)).toBe(false);
    run.store.dispatch({ type: 'FATAL_CRASH' });
    await run.persistor.flush();
    expect(disk.has(PERSIST_KEY)).toBe(true);
    await stop(run);
  });

  it('writes a burst of changes in a few batches, the last state included', async () => {
    let writes = 0;
    const setItem = async (key: string, value: string) => {
      writes += 1;
      disk.set(key, value);
    };
    setStorage({ getItem: async (key) => disk.get(key) ?? null, setItem, removeItem: async (key) => void disk.delete(key) });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const run = await start();
    try {
      await jest.advanceTimersByTimeAsync(1000);
      writes = 0;
      // A change every 10 ms for 400 ms.
      for (let balance = 1; balance <= 40; balance += 1) {
        run.store.dispatch({ type: 'FETCH_BALANCE.SUCCESS', payload: String(balance) });
        await jest.advanceTimersByTimeAsync(10);
      }
      await jest.advanceTimersByTimeAsync(500);
    } finally {
      jest.useRealTimers();
    }
    expect(writes).toBeGreaterThan(0);
    expect(writes).toBeLessThanOrEqual(6);
    expect(JSON.parse(JSON.parse(disk.get(PERSIST_KEY) ?? '{}').auth).balance).toBe('40');
    await stop(run);
  });

  it('a pause writes what is waiting at once, and nothing is written after it', async () => {
    let writes = 0;
    setStorage({
      getItem: async (key) => disk.get(key) ?? null,
      setItem: async (key, value) => {
        writes += 1;
        disk.set(key, value);
      },
      removeItem: async (key) => void disk.delete(key),
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const run = await start();
    try {
      await jest.advanceTimersByTimeAsync(1000);
      writes = 0;
      run.store.dispatch({ type: 'FETCH_BALANCE.SUCCESS', payload: '7' });
      run.persistor.pause();
      expect(writes).toBe(1);
      run.store.dispatch({ type: 'FETCH_BALANCE.SUCCESS', payload: '8' });
      await jest.advanceTimersByTimeAsync(1000);
    } finally {
      jest.useRealTimers();
    }
    expect(writes).toBe(1);
    expect(JSON.parse(JSON.parse(disk.get(PERSIST_KEY) ?? '{}').auth).balance).toBe('7');
  });

  it('keeps the persistence entry through a global reset', async () => {
    const run = await start({ auth: signedIn } as unknown as Partial<RootState>);
    run.store.dispatch({ type: 'LOGOUT.SUCCESS' });
    expect(run.store.getState()._persist).toEqual({ version: 1, rehydrated: true });
    await stop(run);
  });
});

describe('recordProblem', () => {
  const initial = { auth: { isAuthenticated: false, balance: '0', currentUser: undefined, tags: [] as string[] } };
  const persistEntry = { version: 1, rehydrated: true };

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['fitting fields', { auth: { isAuthenticated: true, balance: '12', currentUser: { id: 1 }, tags: ['a'] } }, undefined],
    ['fewer fields than the slice has', { auth: { balance: '12' } }, undefined],
    ['a flag stored as text', { auth: { isAuthenticated: 'yes' } }, '"auth.isAuthenticated" is a string, not a boolean'],
    ['a balance stored as a number', { auth: { balance: 12 } }, '"auth.balance" is a number, not a string'],
    ['a list stored as a record', { auth: { tags: { 0: 'a' } } }, '"auth.tags" is a object, not a array'],
  ])('%s', (_case, slices, problem) => {
    expect(recordProblem({ ...slices, _persist: persistEntry }, initial)).toBe(problem);
  });
});
