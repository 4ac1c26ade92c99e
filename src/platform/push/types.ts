/** One push message as the push service hands it over: its visible notification and its data. */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null };
  data?: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;

/** The device's push-message service. */
export interface Push {
  /** Whether the app may show notifications. */
  hasPermission(): Promise<boolean>;
  /** Asks for that permission; resolves when the request is done, whatever the answer, and rejects when it fails. */
  requestPermission(): Promise<void>;
  /** This device's push token, as the backend registers it. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in front. Returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** The member opened the app from a notification while it was in the background. Returns the unsubscribe. */
  onOpenedFromNotification(listener: PushListener): () => void;
  /**
   * The key the hub answered to this device's registration, or undefined when it answered none.
   * Only the hub's own browser channel needs it: its stream opens with this key alone.
   */
  setStreamKey?(key: string | undefined): void;
}
