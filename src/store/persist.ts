import { FLUSH, PAUSE, PERSIST, REHYDRATE, persistReducer } from 'redux-persist';
import type { PersistConfig, PersistedState, Persistor, Transform } from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';
import { isService, withCatalogPictures, withoutPictures } from '@/config/services';
import { isLeadTime } from '@/models/bookingReminders';
import { storage } from '@/platform/storage';
import { secureToken } from '@/platform/secureToken';
import { combinedReducer, sliceReducers, type RootState, type SliceName } from './rootReducer';
import { RUN_ONLY_CALENDAR_FIELDS } from './slices/calendarEvents';
import { RUN_ONLY_REMINDER_FIELDS } from './slices/reminders';

/** Storage key of the persisted record. */
export const PERSIST_KEY = 'root';

/** Bump with a step in `migrations` whenever a persisted slice changes shape. */
export const PERSIST_VERSION = 1;

/** Slices that start afresh at every start. */
export const SESSION_ONLY_SLICES: readonly SliceName[] = [
  'nav',
  'payment',
  'pointLogs',
  'changePassword',
  'meetingRoomsSearch',
  'meetingRoomDetail',
  'meetingRoomBooking',
  'posts',
  'notificationList',
  'courseList',
  'courseDetail',
  'courseBooking',
  'bookingHistory',
  'entrance',
];

export const PERSISTED_SLICES: readonly SliceName[] = (Object.keys(sliceReducers) as SliceName[]).filter(
  (slice) => !SESSION_ONLY_SLICES.includes(slice),
);

/** `auth` fields that belong to one run only. */
export const NON_PERSISTED_AUTH_FIELDS = [
  'isAuthenticating',
  'errorType',
  'errorMessage',
  'isSendingPasswordResetEmail',
  'isFirebaseAuthenticating',
  'isFirebaseAuthenticated',
] as const;

// The session token is a secret: it lives in the token store, never in the persisted record.
const AUTH_FIELDS_LEFT_OUT: readonly string[] = [...NON_PERSISTED_AUTH_FIELDS, 'token'];

type Record_ = Record<string, unknown>;

function isPlainObject(value: unknown): value is Record_ {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function withoutFields(slice: unknown, leftOut: readonly string[]): unknown {
  if (!isPlainObject(slice)) return slice;
  const kept: Record_ = {};
  for (const [field, value] of Object.entries(slice)) {
    if (!leftOut.includes(field)) kept[field] = value;
  }
  return kept;
}

function withoutAuthFields(auth: unknown): unknown {
  return withoutFields(auth, AUTH_FIELDS_LEFT_OUT);
}

/** Busy flags and outcomes of other persisted slices: a restart must not find them set. */
const RUN_ONLY_FIELDS: Partial<Record<SliceName, readonly string[]>> = {
  reminders: RUN_ONLY_REMINDER_FIELDS,
  calendarEvents: RUN_ONLY_CALENDAR_FIELDS,
};

function mapStoredService(slice: unknown, map: (service: Parameters<typeof withoutPictures>[0]) => unknown): unknown {
  if (!isPlainObject(slice) || !isService(slice.service)) return slice;
  return { ...slice, service: map(slice.service) };
}

/**
 * Keeps the run-only and secret `auth` fields out of what is written, and the chosen service's
 * pictures (bundle references that do not survive an app update).
 */
export const storedFormTransform: Transform<unknown, unknown> = {
  in: (subState, key) => {
    if (key === 'auth') return withoutAuthFields(subState);
    if (key === 'service') return mapStoredService(subState, withoutPictures);
    const runOnly = RUN_ONLY_FIELDS[key as SliceName];
    return runOnly ? withoutFields(subState, runOnly) : subState;
  },
  out: (subState) => subState,
};

type Kind = 'string' | 'number' | 'boolean' | 'array' | 'object' | 'null' | 'absent' | 'other';

function kindOf(value: unknown): Kind {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  const type = typeof value;
  return type === 'string' || type === 'number' || type === 'boolean' || type === 'object' ? type : 'other';
}

/** Field checks beyond "same kind as the initial value", for fields that start out absent. */
const FIELD_CHECKS: Partial<Record<SliceName, Record<string, (value: unknown) => boolean>>> = {
  service: { service: (value) => value === undefined || value === null || isService(value) },
  auth: {
    currentUser: (value) => value === undefined || value === null || isPlainObject(value),
    profile: (value) => value === undefined || value === null || isPlainObject(value),
  },
  reminders: { leadMinutes: isLeadTime },
};

function initialSlices(): Record_ {
  return combinedReducer(undefined, { type: '@@persist/INITIAL_PROBE' }) as Record_;
}

/**
 * Why a restored record cannot be used, or undefined when it fits the current slices: only
 * persisted slices, each a record whose fields have the kind of their initial value.
 */
export function recordProblem(record: unknown, initial: Record_ = initialSlices()): string | undefined {
  if (!isPlainObject(record)) return 'the record is not an object';
  const persist = record._persist;
  if (!isPlainObject(persist) || typeof persist.version !== 'number') return 'its version entry is missing';
  for (const [slice, value] of Object.entries(record)) {
    if (slice === '_persist') continue;
    if (!PERSISTED_SLICES.includes(slice as SliceName)) return `"${slice}" is not a persisted slice`;
    if (!isPlainObject(value)) return `"${slice}" is not a record`;
    const fresh = initial[slice];
    const checks = FIELD_CHECKS[slice as SliceName] ?? {};
    for (const [field, stored] of Object.entries(value)) {
      const check = checks[field];
      if (check) {
        if (!check(stored)) return `"${slice}.${field}" has an unknown shape`;
        continue;
      }
      const expected = isPlainObject(fresh) ? kindOf(fresh[field]) : 'absent';
      // Fields that start out absent or empty may hold anything their slice stores.
      if (expected === 'absent' || expected === 'null') continue;
      if (kindOf(stored) !== expected) return `"${slice}.${field}" is a ${kindOf(stored)}, not a ${expected}`;
    }
  }
  return undefined;
}

function logDropped(reason: string): void {
  // The record may hold personal data: only the reason is logged.
  console.warn(`The stored state was dropped (${reason}); starting from the initial state.`);
}

/** Reads the stored record; one that does not decode is dropped. */
export async function readStoredRecord(config: PersistConfig<RootState>): Promise<PersistedState | undefined> {
  const key = `${config.keyPrefix ?? ''}${config.key}`;
  let serialized: string | null;
  try {
    serialized = await config.storage.getItem(key);
  } catch (error) {
    logDropped(`reading it failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
  if (serialized === null || serialized === undefined) return undefined;
  try {
    const outer: unknown = JSON.parse(serialized);
    if (!isPlainObject(outer)) {
      logDropped('the record is not an object');
      return undefined;
    }
    const record: Record_ = {};
    for (const [slice, text] of Object.entries(outer)) {
      record[slice] = typeof text === 'string' ? JSON.parse(text) : text;
    }
    return record as PersistedState;
  } catch {
    logDropped('it is not valid JSON');
    return undefined;
  }
}

/** One step per version: takes a record of version n - 1 to version n. */
export const migrations: Readonly<Record<number, (record: Record_) => Record_>> = {};

async function readStoredToken(): Promise<string> {
  try {
    return (await secureToken.get()) ?? '';
  } catch (error) {
    console.log('Reading the stored session failed', error instanceof Error ? error.message : error);
    return '';
  }
}

/**
 * Brings a restored record to the current version, checks its shape and puts the session token
 * back into `auth`. Anything that does not fit restores nothing.
 */
export async function migrateStoredRecord(
  state: PersistedState | undefined,
  currentVersion: number,
): Promise<PersistedState | undefined> {
  if (state === undefined) return undefined;
  let record = state as unknown as Record_;
  const persist = isPlainObject(record) ? record._persist : undefined;
  let version = isPlainObject(persist) && typeof persist.version === 'number' ? persist.version : undefined;
  if (version === undefined) {
    logDropped('its version entry is missing');
    return undefined;
  }
  if (version > currentVersion) {
    logDropped(`it was written by a newer version (${version})`);
    return undefined;
  }
  while (version < currentVersion) {
    const step = migrations[version + 1];
    if (!step) {
      logDropped(`no migration from version ${version}`);
      return undefined;
    }
    record = step(record);
    version += 1;
  }
  const problem = recordProblem(record);
  if (problem) {
    logDropped(problem);
    return undefined;
  }
  const auth = isPlainObject(record.auth) ? (withoutAuthFields(record.auth) as Record_) : {};
  return {
    ...record,
    ...(record.service === undefined ? {} : { service: mapStoredService(record.service, withCatalogPictures) }),
    auth: { ...auth, token: await readStoredToken() },
    _persist: { ...(persist as Record_), version },
  } as unknown as PersistedState;
}

/** Writes are batched: a burst of changes is stored once. */
export const PERSIST_THROTTLE_MS = 100;

export const persistConfig: PersistConfig<RootState> = {
  key: PERSIST_KEY,
  keyPrefix: '',
  version: PERSIST_VERSION,
  storage,
  whitelist: [...PERSISTED_SLICES],
  transforms: [storedFormTransform],
  // Stored fields replace initial ones; fields a slice gained since keep their initial value.
  stateReconciler: autoMergeLevel2,
  throttle: PERSIST_THROTTLE_MS,
  getStoredState: readStoredRecord,
  migrate: migrateStoredRecord,
  writeFailHandler: (error: Error) => console.warn('Saving the state failed', error.message),
};

type StoreReducer<S> = (state: S | undefined, action: { type: string; [extra: string]: unknown }) => S;
type WithPersist = { _persist?: { version: number; rehydrated: boolean } };
type PersistorAction = { type: string; result?: (done: Promise<unknown>) => void };

export interface RecordWriter {
  /** Takes the newest state; it is written at most `throttle` ms later, with whatever came after. */
  update(state: object): void;
  /** Writes what is pending now. */
  flush(): Promise<unknown>;
}

/**
 * Writes the persisted record in the format redux-persist reads (one JSON object holding each
 * kept slice as its own JSON text). A change waits `throttle` ms, so a burst is written once,
 * and two writes are always at least that far apart. Unchanged slices are not serialised again.
 */
export function createRecordWriter(config: PersistConfig<RootState>): RecordWriter {
  const key = `${config.keyPrefix ?? ''}${config.key}`;
  const kept = new Set<string>([...(config.whitelist ?? []), '_persist']);
  const transforms = config.transforms ?? [];
  const throttle = config.throttle ?? 0;
  const serializedFrom = new Map<string, unknown>();
  const staged: Record<string, string> = {};
  let latest: Record<string, unknown> | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastWrite: Promise<unknown> = Promise.resolve();

  function write(): Promise<unknown> {
    timer = undefined;
    const state = latest;
    if (!state) return lastWrite;
    latest = undefined;
    let changed = false;
    for (const slice of kept) {
      const value = state[slice];
      if (serializedFrom.get(slice) === value) continue;
      changed = true;
      if (value === undefined) {
        delete staged[slice];
        serializedFrom.delete(slice);
        continue;
      }
      const stored = transforms.reduce<unknown>(
        (sub, transform) => transform.in(sub, slice as keyof RootState, state as unknown as RootState),
        value,
      );
      if (stored === undefined) delete staged[slice];
      else staged[slice] = JSON.stringify(stored);
      serializedFrom.set(slice, value);
    }
    // Only slices that start afresh changed: the record on disk is still right.
    if (!changed) return lastWrite;
    lastWrite = config.storage.setItem(key, JSON.stringify(staged)).catch((error: Error) => {
      config.writeFailHandler?.(error);
    });
    return lastWrite;
  }

  return {
    update(state) {
      latest = state as Record<string, unknown>;
      if (timer === undefined) timer = setTimeout(write, throttle);
    },
    flush() {
      if (timer !== undefined) clearTimeout(timer);
      return write();
    },
  };
}

function withoutPersistEntry<S extends object>(state: S): S {
  const rest = {} as Record<string, unknown>;
  for (const slice of Object.keys(state)) {
    if (slice !== '_persist') rest[slice] = (state as Record<string, unknown>)[slice];
  }
  return rest as S;
}

/**
 * The root reducer with persistence. redux-persist still restores, reconciles, purges and pauses
 * (its `persistStore` and `PersistGate` work as before), but an ordinary action on a restored
 * store costs no more than the reducers themselves: the state without its `_persist` entry is
 * kept from the last action instead of being copied again, and the record is written by one
 * throttled writer.
 */
export function persistRootReducer<S extends WithPersist>(
  base: StoreReducer<S>,
  config: PersistConfig<RootState> = persistConfig,
): StoreReducer<S> {
  const writer = createRecordWriter(config);
  // redux-persist's own writes are switched off: the record has one writer, so writes stay apart.
  const restoring = persistReducer(
    { ...config, storage: { ...config.storage, setItem: async () => {} } } as PersistConfig<S>,
    base as never,
  ) as unknown as StoreReducer<S>;
  let paused = true;
  let lastState: S | undefined;
  let lastSlices: S | undefined;

  return (state, action) => {
    const persist = state?._persist;
    const ordinary = !action.type.startsWith('persist/');
    if (state && persist?.rehydrated && ordinary) {
      const slices = state === lastState && lastSlices ? lastSlices : withoutPersistEntry(state);
      const next = base(slices, action);
      if (next === slices) {
        lastState = state;
        lastSlices = slices;
        return state;
      }
      const out = { ...next, _persist: persist };
      lastState = out;
      lastSlices = next;
      if (!paused) writer.update(out);
      return out;
    }
    if (action.type === PERSIST) paused = false;
    if (action.type === PAUSE) {
      // What is waiting is written now, not after the pause by a timer left behind.
      paused = true;
      void writer.flush();
    }
    if (action.type === FLUSH) (action as PersistorAction).result?.(writer.flush());
    const out = restoring(state, action);
    lastState = undefined;
    if (action.type === REHYDRATE && out._persist?.rehydrated && !paused) writer.update(out);
    return out;
  };
}

/** Runs `run` once, when the persisted record is back (at once if it already is). */
export function whenRestored(persistor: Persistor, run: () => void): void {
  if (persistor.getState().bootstrapped) {
    run();
    return;
  }
  const unsubscribe = persistor.subscribe(() => {
    if (!persistor.getState().bootstrapped) return;
    unsubscribe();
    run();
  });
}
