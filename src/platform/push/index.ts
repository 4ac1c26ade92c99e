import { isRunningInExpoGo } from 'expo';
import Constants from 'expo-constants';
import type * as Notifications from 'expo-notifications';
import { createExpoPush } from './expoPush';
import type { Push } from './types';
import { nativePush } from './unavailable';

export type { Push, PushListener, PushMessage } from './types';
export { messageText } from './message';

/** The EAS project of the build, which Expo push tokens belong to. */
function easProjectId(): string | undefined {
  const fromBuild = Constants.easConfig?.projectId;
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined;
  const fromConfig = extra?.eas?.projectId;
  return fromBuild || (typeof fromConfig === 'string' && fromConfig ? fromConfig : undefined);
}

// Made when this module loads, before the first frame: from then on taps are listened for, and the
// tap that launched the app, which the system keeps until it is read, waits for its listener (see expoPush.ts).
let impl: Push = nativePush(isRunningInExpoGo(), () =>
  createExpoPush(require('expo-notifications') as typeof Notifications, easProjectId),
);

export const push: Push = {
  hasPermission: () => impl.hasPermission(),
  requestPermission: () => impl.requestPermission(),
  getToken: () => impl.getToken(),
  onMessage: (listener) => impl.onMessage(listener),
  onOpenedFromNotification: (listener) => impl.onOpenedFromNotification(listener),
};

export function setPush(next: Push): void {
  impl = next;
}
