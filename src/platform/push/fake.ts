import type { Push, PushListener, PushMessage } from './types';

export interface FakePush extends Push {
  /** Delivers a message as if it arrived while the app is in front. */
  emitMessage(message: PushMessage): void;
  /** Acts as if the member opened the app from a notification. */
  emitOpened(message?: PushMessage): void;
  /** How the permission question ends: granted at once, answered, or failing. */
  permission: 'granted' | 'ask' | 'fail';
  token: string;
  /** The stream keys handed over, in order. */
  readonly streamKeys: Array<string | undefined>;
  readonly permissionRequests: number;
  readonly tokenRequests: number;
  readonly messageListeners: number;
  readonly openedListeners: number;
}

/** A push service for tests, installed with `setPush(createFakePush())`. */
export function createFakePush(): FakePush {
  const messages = new Set<PushListener>();
  const opened = new Set<PushListener>();
  let permissionRequests = 0;
  let tokenRequests = 0;
  const streamKeys: Array<string | undefined> = [];
  const fake: FakePush = {
    permission: 'granted',
    token: 'fake-device-token',
    hasPermission: async () => fake.permission === 'granted',
    requestPermission: async () => {
      permissionRequests += 1;
      if (fake.permission === 'fail') throw new Error('The permission request failed');
    },
    getToken: async () => {
      tokenRequests += 1;
      return fake.token;
    },
    onMessage: (listener) => {
      messages.add(listener);
      return () => messages.delete(listener);
    },
    onOpenedFromNotification: (listener) => {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    setStreamKey: (key) => {
      streamKeys.push(key);
    },
    streamKeys,
    emitMessage: (message) => [...messages].forEach((listener) => listener(message)),
    emitOpened: (message = {}) => [...opened].forEach((listener) => listener(message)),
    get permissionRequests() {
      return permissionRequests;
    },
    get tokenRequests() {
      return tokenRequests;
    },
    get messageListeners() {
      return messages.size;
    },
    get openedListeners() {
      return opened.size;
    },
  };
  return fake;
}
