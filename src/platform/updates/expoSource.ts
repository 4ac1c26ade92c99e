import type * as ExpoUpdates from 'expo-updates';
import type { UpdateSource } from './types';

/** The part of expo-updates the layer uses. */
export type ExpoUpdatesApi = Pick<
  typeof ExpoUpdates,
  'isEnabled' | 'checkForUpdateAsync' | 'fetchUpdateAsync' | 'reloadAsync'
>;

/** A published update can ask to be installed without the "Ignore" choice through its metadata. */
function isMandatory(manifest: unknown): boolean {
  if (typeof manifest !== 'object' || manifest === null || !('metadata' in manifest)) return false;
  const { metadata } = manifest;
  if (typeof metadata !== 'object' || metadata === null || !('mandatory' in metadata)) return false;
  return metadata.mandatory === true || metadata.mandatory === 'true';
}

/** Updates from the build's update address, by the Expo Updates protocol. */
export function createExpoUpdateSource(api: ExpoUpdatesApi): UpdateSource {
  return {
    async check() {
      // Development builds and Expo Go have no update service.
      if (!api.isEnabled) return { isAvailable: false, isMandatory: false };
      const result = await api.checkForUpdateAsync();
      return { isAvailable: result.isAvailable, isMandatory: result.isAvailable && isMandatory(result.manifest) };
    },
    async download() {
      const result = await api.fetchUpdateAsync();
      if (!result.isNew && !result.isRollBackToEmbedded) throw new Error('no new update was downloaded');
    },
    apply: () => api.reloadAsync(),
  };
}
