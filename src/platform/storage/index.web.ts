import type { KeyValueStorage } from './types';
import { browserLocalStorage, createWebStorage } from './webStorage';

export type { KeyValueStorage } from './types';

let impl: KeyValueStorage = createWebStorage(browserLocalStorage);

export const storage: KeyValueStorage = {
  getItem: (key) => impl.getItem(key),
  setItem: (key, value) => impl.setItem(key, value),
  removeItem: (key) => impl.removeItem(key),
};

export function setStorage(next: KeyValueStorage): void {
  impl = next;
}
