import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './types';

export type { KeyValueStorage } from './types';

let impl: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** Delegates to the installed implementation, so a fake set later is seen by earlier importers. */
export const storage: KeyValueStorage = {
  getItem: (key) => impl.getItem(key),
  setItem: (key, value) => impl.setItem(key, value),
  removeItem: (key) => impl.removeItem(key),
};

export function setStorage(next: KeyValueStorage): void {
  impl = next;
}
