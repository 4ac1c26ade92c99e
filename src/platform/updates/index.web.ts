/*
 * Gives web builds an `updates` object fed by the version-file source. Each call goes through
 * `impl`, so `setUpdates` also takes effect for earlier importers.
 */
import { createUpdates } from './sync';
import type { Updates } from './types';
import { createWebUpdateSource } from './webSource';

export type { UpdateDialogTexts, UpdateOptions, UpdateStatus, Updates, InstallMode, CheckFrequency } from './types';

let impl: Updates = createUpdates(createWebUpdateSource());

export const updates: Updates = {
  sync: (options, onStatus) => impl.sync(options, onStatus),
  checkForUpdate: () => impl.checkForUpdate(),
  startUpdate: (options) => impl.startUpdate(options),
};

export function setUpdates(next: Updates): void {
  impl = next;
}
