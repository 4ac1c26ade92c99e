export const BANNER_DISMISS_MS = 5000;
export const BANNER_FADE_MS = 300;

export interface BannerQueueHost<M> {
  /** Fades the banner to `toValue` over BANNER_FADE_MS; `done` runs when the fade ends, also when a newer fade cuts it short. */
  fade(toValue: 0 | 1, done?: () => void): void;
  /** The queue changed; the first message is the one on screen. */
  show(messages: readonly M[]): void;
}

export interface BannerQueue<M> {
  /** The banner is shown: the queue works again and its timer starts, with whatever it holds. */
  start(): void;
  /** Restarts the one dismissal timer. */
  scheduleDismiss(): void;
  addMessage(message: M): void;
  dismiss(): void;
  /** Drops every message at once, the one on screen too (a sign-out). */
  clear(): void;
  /** Ends the timer; later fades and timers do nothing. */
  stop(): void;
}

/**
 * The banner's queue. Each time the dismissal timer fires the message on screen fades out and
 * the next one fades in; the timer restarts at every removal, also of the last message, so a
 * message that arrives while it runs shows only until it fires.
 */
export function createBannerQueue<M>(host: BannerQueueHost<M>): BannerQueue<M> {
  let messages: readonly M[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  const fade = (toValue: 0 | 1, done?: () => void) => {
    if (stopped) return;
    host.fade(
      toValue,
      done &&
        (() => {
          if (!stopped) done();
        }),
    );
  };

  const update = (next: readonly M[]) => {
    messages = next;
    host.show(next);
  };

  const queue: BannerQueue<M> = {
    start: () => {
      stopped = false;
      queue.scheduleDismiss();
    },
    scheduleDismiss: () => {
      if (stopped) return;
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        queue.dismiss();
      }, BANNER_DISMISS_MS);
    },
    addMessage: (message) => {
      if (stopped) return;
      update([...messages, message]);
      fade(1);
      if (timer === undefined) queue.scheduleDismiss();
    },
    // The queue is read when the fade ends, so two dismissals in a row remove two messages. One
    // that began with nothing on screen removes nothing: a message that arrived during its fade
    // would otherwise go before it was ever seen.
    dismiss: () => {
      const hadMessage = messages.length > 0;
      fade(0, () => {
        if (!hadMessage || messages.length === 0) return;
        queue.scheduleDismiss();
        const rest = messages.slice(1);
        update(rest);
        if (rest.length > 0) fade(1);
      });
    },
    clear: () => {
      update([]);
      fade(0);
    },
    stop: () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
  return queue;
}
