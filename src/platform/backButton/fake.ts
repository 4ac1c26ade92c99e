import type { BackButton, BackPressHandler } from './types';

/** A back button for tests: `press()` asks the handlers newest first, as the system does. */
export function createFakeBackButton(): BackButton & { press(): boolean; readonly handlerCount: number } {
  const handlers: BackPressHandler[] = [];
  return {
    addListener(handler) {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    press() {
      for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]()) return true;
      return false;
    },
    get handlerCount() {
      return handlers.length;
    },
  };
}
