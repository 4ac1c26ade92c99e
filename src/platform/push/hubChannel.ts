import type { KeyValueStorage } from '@/platform/storage/types';
import { toPushMessage } from './message';
import type { Push, PushListener, PushMessage } from './types';

/** Storage key of this browser's device token. */
export const DEVICE_TOKEN_KEY = 'pushDeviceToken';

/** What the channel needs of the browser's `EventSource`. */
export interface EventStream {
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  readonly readyState: number;
  close(): void;
}

/** What the channel needs of a shown browser notification. */
export interface ShownNotification {
  onclick: ((event: unknown) => void) | null;
  close(): void;
}

/** What the channel needs of the browser's `Notification` API. */
export interface NotificationApi {
  readonly permission: string;
  requestPermission(callback?: (permission: string) => void): Promise<string> | void;
  show(title: string, options: { body: string; tag?: string }): ShownNotification;
}

export interface HubChannelOptions {
  /** The push channel's base address (".../push/v1"), read when the stream opens. */
  pushURL: () => string | undefined;
  storage: KeyValueStorage;
  openStream: (url: string) => EventStream;
  /** The Notification API, or undefined where the browser has none. */
  notifications: () => NotificationApi | undefined;
  /** True while the page is out of sight (another tab, a minimised window). */
  isHidden: () => boolean;
  /** Brings the page to the front after a click on one of its notifications. */
  focusPage: () => void;
  randomBytes: (length: number) => Uint8Array;
  /** Calls `returned` each time the member comes back to the page. */
  watchReturn?: (returned: () => void) => void;
}

const CLOSED = 2;
const TOKEN_BYTES = 16;

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The hub's own push channel for browsers: one device token made once and kept, and a stream
 * of Server-Sent Events for that token that is open while anyone listens for messages and the
 * hub has handed over the stream key of the device's registration (the signed-in member's). A message
 * that comes while the page is out of sight becomes a browser notification (when permitted),
 * and a click on it counts as opening the app from a notification.
 */
export function createHubPushChannel(options: HubChannelOptions): Push {
  const messageListeners = new Set<PushListener>();
  const openedListeners = new Set<PushListener>();
  let token: Promise<string> | undefined;
  let stream: EventStream | undefined;
  let opening = false;
  let streamKey: string | undefined;

  const makeToken = async (): Promise<string> => {
    let stored: string | null = null;
    try {
      stored = await options.storage.getItem(DEVICE_TOKEN_KEY);
    } catch (error) {
      console.warn('Reading the push device token failed', errorText(error));
    }
    if (stored) return stored;
    // The token is all the stream asks for, so it must not be guessable.
    const fresh = `web-${hex(options.randomBytes(TOKEN_BYTES))}`;
    try {
      await options.storage.setItem(DEVICE_TOKEN_KEY, fresh);
    } catch (error) {
      console.warn('Keeping the push device token failed', errorText(error));
    }
    return fresh;
  };

  const getToken = (): Promise<string> => {
    if (!token) {
      token = makeToken();
      // A failure is not remembered: the next call tries again.
      token.catch(() => {
        token = undefined;
      });
    }
    return token;
  };

  const emit = (listeners: Set<PushListener>, message: PushMessage) => {
    for (const listener of [...listeners]) {
      try {
        listener(message);
      } catch (error) {
        console.warn('A push listener failed', errorText(error));
      }
    }
  };

  const showInBackground = (message: PushMessage): boolean => {
    const api = options.notifications();
    if (!options.isHidden() || !api || api.permission !== 'granted') return false;
    try {
      const shown = api.show(message.notification?.title ?? '', {
        body: message.notification?.body ?? '',
        tag: message.data?.notificationId,
      });
      shown.onclick = () => {
        shown.close();
        options.focusPage();
        emit(openedListeners, message);
      };
      return true;
    } catch (error) {
      console.warn('Showing a notification failed', errorText(error));
      return false;
    }
  };

  const onEvent = (event: { data: unknown }) => {
    let message: PushMessage | undefined;
    try {
      message = typeof event.data === 'string' ? toPushMessage(JSON.parse(event.data)) : undefined;
    } catch {
      message = undefined;
    }
    if (!message) {
      console.warn('A push event that is not a message was skipped');
      return;
    }
    if (!showInBackground(message)) emit(messageListeners, message);
  };

  const closeStream = () => {
    stream?.close();
    stream = undefined;
  };

  const openStream = async () => {
    if (stream || opening) return;
    opening = true;
    try {
      const base = options.pushURL();
      if (!base) {
        console.warn('No push address: push messages will not arrive');
        return;
      }
      const deviceToken = await getToken();
      // Everyone may have left while the token was read; without a key the hub would refuse.
      if (messageListeners.size === 0 || stream || !streamKey) return;
      const opened = options.openStream(
        `${base.replace(/\/+$/, '')}/stream?deviceToken=${encodeURIComponent(deviceToken)}&streamKey=${encodeURIComponent(streamKey)}`,
      );
      opened.onmessage = onEvent;
      opened.onerror = () => {
        // The browser reconnects by itself unless the channel refused the stream for good.
        if (opened.readyState === CLOSED) {
          console.warn('The push channel closed');
          if (stream === opened) stream = undefined;
        }
      };
      stream = opened;
    } catch (error) {
      console.warn('Opening the push channel failed', errorText(error));
    } finally {
      opening = false;
    }
  };

  // A stream the channel closed for good stays closed until someone asks again: the member's
  // return to the page is that moment, so the messages of the rest of the visit still arrive.
  options.watchReturn?.(() => {
    if (messageListeners.size > 0) void openStream();
  });

  return {
    hasPermission: async () => {
      const api = options.notifications();
      // Without the Notification API only the in-app banner shows messages, and it needs no permission.
      return !api || api.permission === 'granted';
    },
    requestPermission: async () => {
      const api = options.notifications();
      if (!api || api.permission !== 'default') return;
      // The browser may leave its question open for as long as the member ignores it; the in-app
      // channel does not depend on the answer, so asking is enough.
      const asked = api.requestPermission();
      if (asked && typeof asked.then === 'function') {
        asked.catch((error: unknown) => console.warn('The notification permission request failed', errorText(error)));
      }
    },
    getToken,
    onMessage: (listener) => {
      messageListeners.add(listener);
      void openStream();
      return () => {
        messageListeners.delete(listener);
        if (messageListeners.size === 0) closeStream();
      };
    },
    onOpenedFromNotification: (listener) => {
      openedListeners.add(listener);
      return () => {
        openedListeners.delete(listener);
      };
    },
    setStreamKey: (key) => {
      if (key === streamKey) return;
      // A stream opened with another member's key must not stay open.
      closeStream();
      streamKey = key;
      if (messageListeners.size > 0) void openStream();
    },
  };
}
