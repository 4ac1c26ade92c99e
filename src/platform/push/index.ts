import * as Notifications from 'expo-notifications';
import { createExpoPush } from './expoPush';
import type { Push } from './types';

export type { Push, PushListener, PushMessage } from './types';
export { messageText } from './message';

let impl: Push = createExpoPush(Notifications);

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
