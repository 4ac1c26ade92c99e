import { buildSettings } from '@/config/settings';
import { storage } from '@/platform/storage';
import { createHubPushChannel, type EventStream, type NotificationApi, type ShownNotification } from './hubChannel';
import type { Push } from './types';

export type { Push, PushListener, PushMessage } from './types';
export { messageText } from './message';

function browserNotifications(): NotificationApi | undefined {
  const Api = (globalThis as { Notification?: typeof Notification }).Notification;
  if (typeof Api !== 'function') return undefined;
  return {
    get permission() {
      return Api.permission;
    },
    requestPermission: (callback) => Api.requestPermission(callback as NotificationPermissionCallback | undefined),
    show: (title, options) => {
      const shown = new Api(title, options);
      const handle: ShownNotification = {
        onclick: null,
        close: () => shown.close(),
      };
      shown.onclick = (event) => handle.onclick?.(event);
      return handle;
    },
  };
}

function browserStream(url: string): EventStream {
  const source = new EventSource(url);
  const stream: EventStream = {
    onmessage: null,
    onerror: null,
    get readyState() {
      return source.readyState;
    },
    close: () => source.close(),
  };
  source.onmessage = (event) => stream.onmessage?.(event);
  source.onerror = (event) => stream.onerror?.(event);
  return stream;
}

let impl: Push = createHubPushChannel({
  pushURL: () => buildSettings.pushURL,
  storage,
  openStream: browserStream,
  notifications: browserNotifications,
  isHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  focusPage: () => window.focus(),
  randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  watchReturn: (returned) => {
    if (typeof document === 'undefined') return;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') returned();
    });
  },
});

export const push: Push = {
  hasPermission: () => impl.hasPermission(),
  requestPermission: () => impl.requestPermission(),
  getToken: () => impl.getToken(),
  onMessage: (listener) => impl.onMessage(listener),
  onOpenedFromNotification: (listener) => impl.onOpenedFromNotification(listener),
  setStreamKey: (key) => impl.setStreamKey?.(key),
};

export function setPush(next: Push): void {
  impl = next;
}
