import * as ExpoUpdates from 'expo-updates';
import { createExpoUpdateSource } from './expoSource';
import { createUpdates } from './sync';
import type { Updates } from './types';

export type { UpdateDialogTexts, UpdateOptions, UpdateStatus, Updates, InstallMode, CheckFrequency } from './types';

let impl: Updates = createUpdates(createExpoUpdateSource(ExpoUpdates));

export const updates: Updates = {
  sync: (options, onStatus) => impl.sync(options, onStatus),
  checkForUpdate: () => impl.checkForUpdate(),
  startUpdate: (options) => impl.startUpdate(options),
};

export function setUpdates(next: Updates): void {
  impl = next;
}
