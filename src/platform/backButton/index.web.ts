import { createBackButtonLayer } from './layer';
import type { BackButton, BackHistory } from './types';

export type { BackButton, BackHistory, BackPressHandler } from './types';

// Browsers have no hardware back button; their back button is the history below.
const noBackButton: BackButton = { addListener: () => () => undefined };

function entryDepth(state: unknown): number {
  const depth = (state as { navDepth?: unknown } | null)?.navDepth;
  return typeof depth === 'number' ? depth : 0;
}

function asRecord(state: unknown): Record<string, unknown> {
  return state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}

/** One history entry per back step of the app, each marked with its depth. */
export function createBrowserHistory(
  win: Window | undefined = typeof window === 'undefined' ? undefined : window,
): BackHistory & { stop(): void } {
  let depth = 0;
  let started = false;
  let shownPath: string | null = null;
  const listeners = new Set<(steps: number) => void>();

  const usable = () => win !== undefined && typeof win.history?.pushState === 'function';

  function mark(path: string | null) {
    win!.history.replaceState(
      { ...asRecord(win!.history.state), navDepth: depth },
      '',
      path === null ? undefined : `#${path}`,
    );
  }

  function onPopState(event: PopStateEvent) {
    const entry = entryDepth(event.state);
    if (entry < depth) {
      const steps = depth - entry;
      depth = entry;
      listeners.forEach((listener) => listener(steps));
    } else if (entry > depth) {
      // Forward moves have no meaning in the app: return to where it is.
      win!.history.go(depth - entry);
    } else {
      mark(shownPath);
    }
  }

  function start() {
    if (started) return;
    started = true;
    mark(null);
    win!.addEventListener('popstate', onPopState);
  }

  return {
    sync(next, path) {
      if (!usable()) return;
      start();
      shownPath = path;
      if (next > depth) {
        for (let d = depth + 1; d <= next; d += 1) win!.history.pushState({ navDepth: d }, '', `#${path}`);
        depth = next;
      } else if (next < depth) {
        const steps = next - depth;
        depth = next;
        win!.history.go(steps);
      } else {
        mark(path);
      }
    },
    onBack(listener) {
      if (usable()) start();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    stop() {
      win?.removeEventListener('popstate', onPopState);
      listeners.clear();
      started = false;
    },
  };
}

export const { useBackHandler, backHistory, setBackButton, setBackHistory } = createBackButtonLayer(
  noBackButton,
  createBrowserHistory(),
);
