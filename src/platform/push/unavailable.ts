import { nativeServiceOrOff } from '@/platform/nativeService';
import type { Push } from './types';

/** Expo Go has no push of its own app: its notifications library even throws on Android at load. */
export const EXPO_GO_REASON =
  'Push messages are off in Expo Go: it cannot receive this app’s notifications. Use a development build (docs/phones.md).';

/** A push layer for a run that has no push service: the app goes on without banners or a registered device token. */
function unavailablePush(reason: string): Push {
  return {
    hasPermission: async () => false,
    requestPermission: () => Promise.reject(new Error(reason)),
    getToken: () => Promise.reject(new Error(reason)),
    onMessage: () => () => undefined,
    onOpenedFromNotification: () => () => undefined,
  };
}

/**
 * The iOS/Android push layer: the notifications library, loaded only where it can run. `load`
 * requires it; it is not imported at the top because loading it is what fails in Expo Go.
 */
export function nativePush(inExpoGo: boolean, load: () => Push): Push {
  return nativeServiceOrOff(inExpoGo, load, unavailablePush, {
    expoGo: EXPO_GO_REASON,
    failed: 'Push messages are off',
  });
}
