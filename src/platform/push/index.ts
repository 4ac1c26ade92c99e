import { isRunningInExpoGo } from 'expo';
import type * as Notifications from 'expo-notifications';
import { createExpoPush } from './expoPush';
import type { Push } from './types';
import { nativePush } from './unavailable';

export type { Push, PushListener, PushMessage } from './types';
export { messageText } from './message';

// Made when the layer is first used, on the first frame: the system keeps the tap that launched
// the app until it is read, and later taps are listened for from then on (see expoPush.ts).
let impl: Push = nativePush(isRunningInExpoGo(), () =>
  createExpoPush(require('expo-notifications') as typeof Notifications),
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
