import { makeAppStore } from '@/store/createAppStore';
import { PERSIST_KEY } from '@/store/persist';
import { setStorage } from '@/platform/storage';
import { browserLocalStorage, createWebStorage } from '@/platform/storage/webStorage';
import { FETCH_BALANCE } from '@/store/slices/auth';
import type { Action } from '@/store/types';
import { storeWithoutPersistence } from './benchStore';

/** Hands the page to other tasks without the clamping of nested timers. */
function yieldTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(undefined);
  });
}

const writes: number[] = [];
const local = createWebStorage(browserLocalStorage);
setStorage({
  getItem: (key) => local.getItem(key),
  setItem: (key, value) => {
    if (key === PERSIST_KEY) writes.push(performance.now());
    return local.setItem(key, value);
  },
  removeItem: (key) => local.removeItem(key),
});

export interface StoreRun {
  ms: number;
  /** Writes of the persisted record from the first dispatch until shortly after the last. */
  writes: number;
  /** The most writes that fell within any 100 ms. */
  mostWritesIn100ms: number;
}

function mostWithin(times: readonly number[], windowMs: number): number {
  let most = 0;
  for (let i = 0; i < times.length; i += 1) {
    let n = 1;
    while (i + n < times.length && times[i + n] - times[i] < windowMs) n += 1;
    most = Math.max(most, n);
  }
  return most;
}

/**
 * `count` actions that each change a persisted slice, in bursts of 100 with a free moment between
 * bursts (as a busy screen would dispatch them), with or without persistence.
 */
async function run(persisted: boolean, count: number): Promise<StoreRun> {
  let dispatch: (action: Action) => unknown;
  let stop = () => {};
  if (persisted) {
    const { store, persistor } = makeAppStore();
    await new Promise<void>((resolve) => {
      const check = () => {
        if (persistor.getState().bootstrapped) {
          unsubscribe();
          resolve();
        }
      };
      const unsubscribe = persistor.subscribe(check);
      check();
    });
    // The record written right after the restore is not part of the run.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    dispatch = store.dispatch;
    stop = () => persistor.pause();
  } else {
    dispatch = storeWithoutPersistence().dispatch;
  }
  writes.length = 0;
  const start = performance.now();
  for (let i = 0; i < count; i += 2) {
    dispatch({ type: FETCH_BALANCE.REQUEST });
    dispatch({ type: FETCH_BALANCE.SUCCESS, payload: String(i) });
    if (i % 100 === 98) await yieldTask();
  }
  const ms = performance.now() - start;
  // What is still queued is written within the next intervals.
  await new Promise((resolve) => setTimeout(resolve, 400));
  stop();
  return { ms, writes: writes.length, mostWritesIn100ms: mostWithin(writes, 100) };
}

export const storePage = { run };
