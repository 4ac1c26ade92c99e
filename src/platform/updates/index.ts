import * as ExpoUpdates from 'expo-updates';
import { createUpdates } from './sync';
import type { UpdateSource, Updates } from './types';

export type { UpdateDialogTexts, UpdateOptions, UpdateStatus, Updates, InstallMode, CheckFrequency } from './types';

/** A published update can ask to be installed without the "Ignore" choice through its metadata. */
function isMandatory(manifest: unknown): boolean {
  if (typeof manifest !== 'object' || manifest === null || !('metadata' in manifest)) return false;
  const { metadata } = manifest;
  if (typeof metadata !== 'object' || metadata === null || !('mandatory' in metadata)) return false;
  return metadata.mandatory === true || metadata.mandatory === 'true';
}

const expoSource: UpdateSource = {
  async check() {
    // Development builds and Expo Go have no update service.
    if (!ExpoUpdates.isEnabled) return { isAvailable: false, isMandatory: false };
    const result = await ExpoUpdates.checkForUpdateAsync();
    return { isAvailable: result.isAvailable, isMandatory: result.isAvailable && isMandatory(result.manifest) };
  },
  async download() {
    const result = await ExpoUpdates.fetchUpdateAsync();
    if (!result.isNew && !result.isRollBackToEmbedded) throw new Error('no new update was downloaded');
  },
  apply: () => ExpoUpdates.reloadAsync(),
};

let impl: Updates = createUpdates(expoSource);

export const updates: Updates = {
  sync: (options, onStatus) => impl.sync(options, onStatus),
  checkForUpdate: () => impl.checkForUpdate(),
  startUpdate: (options) => impl.startUpdate(options),
};

export function setUpdates(next: Updates): void {
  impl = next;
}
