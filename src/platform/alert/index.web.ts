import { createAlertHost } from './AlertHost';
import { createAlertQueue } from './queue';
import type { AlertButton, AlertFn } from './types';

export type { AlertButton, AlertButtonStyle, AlertFn } from './types';

// react-native-web's Alert does nothing, so alerts are drawn in the page by AlertHost.
const queue = createAlertQueue();

let impl: AlertFn = (title, message, buttons) => queue.push(title, message, buttons);

export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  impl(title, message, buttons);
}

export function setAlert(next: AlertFn): void {
  impl = next;
}

export const AlertHost = createAlertHost(queue);
