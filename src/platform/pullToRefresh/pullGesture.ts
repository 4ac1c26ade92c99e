import { PULL_THRESHOLD } from './types';

export interface PullGestureHandlers {
  /** The current pull distance in px; 0 when the gesture ends. */
  onPull(distance: number): void;
  /** Released past the threshold. */
  onPulled(): void;
}

/** Below this a pull is a shaky tap, and the tap still counts as a press. */
const TAP_SLOP = 10;
/** The click a browser sends after a drag comes at once; a later one is a real press. */
const CLICK_AFTER_PULL_MS = 400;

type Phase = 'idle' | 'pending' | 'pulling' | 'ignored';

/** True when nothing between the touched element and the list is scrolled away from its top. */
function isAtTop(target: EventTarget | null, root: HTMLElement): boolean {
  let element = target instanceof Element ? target : null;
  while (element) {
    if (element.scrollTop > 0) return false;
    element = element === root ? null : element.parentElement;
  }
  return true;
}

/**
 * Watches touch and mouse drags on `root` (the element around a scroll node): a drag that starts
 * with the content at its top and first moves down is a pull; any other drag is left to the
 * browser untouched. Returns the function that stops watching.
 */
export function attachPullGesture(root: HTMLElement, handlers: PullGestureHandlers): () => void {
  let phase: Phase = 'idle';
  let startX = 0;
  let startY = 0;
  let distance = 0;
  let swallowClicksUntil = 0;

  const begin = (x: number, y: number, target: EventTarget | null) => {
    swallowClicksUntil = 0;
    distance = 0;
    startX = x;
    startY = y;
    phase = isAtTop(target, root) ? 'pending' : 'ignored';
  };

  const move = (x: number, y: number, event: Event) => {
    if (phase === 'pending') {
      const dx = x - startX;
      const dy = y - startY;
      if (dx === 0 && dy === 0) return;
      phase = dy > 0 && dy >= Math.abs(dx) ? 'pulling' : 'ignored';
    }
    if (phase !== 'pulling') return;
    // Keeps the browser from taking the same drag (its own page reload, overscroll glow).
    if (event.cancelable) event.preventDefault();
    distance = Math.max(0, y - startY);
    handlers.onPull(distance);
  };

  const end = (released: boolean) => {
    if (phase === 'pulling') {
      if (distance >= TAP_SLOP) swallowClicksUntil = Date.now() + CLICK_AFTER_PULL_MS;
      handlers.onPull(0);
      if (released && distance >= PULL_THRESHOLD) handlers.onPulled();
    }
    phase = 'idle';
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch) {
      end(false);
      return;
    }
    begin(touch.clientX, touch.clientY, event.target);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch) move(touch.clientX, touch.clientY, event);
  };
  const onTouchEnd = () => end(true);
  const onTouchCancel = () => end(false);

  const onMouseMove = (event: MouseEvent) => move(event.clientX, event.clientY, event);
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    end(true);
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    begin(event.clientX, event.clientY, event.target);
    if (phase !== 'pending') return;
    // On the window, so a drag that leaves the list still ends.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };

  // A pull ends over a row; that release is not a press on the row.
  const onClickCapture = (event: MouseEvent) => {
    if (Date.now() >= swallowClicksUntil) return;
    swallowClicksUntil = 0;
    event.stopPropagation();
    event.preventDefault();
  };

  root.addEventListener('touchstart', onTouchStart, { passive: true });
  root.addEventListener('touchmove', onTouchMove, { passive: false });
  root.addEventListener('touchend', onTouchEnd);
  root.addEventListener('touchcancel', onTouchCancel);
  root.addEventListener('mousedown', onMouseDown);
  root.addEventListener('click', onClickCapture, true);
  return () => {
    root.removeEventListener('touchstart', onTouchStart);
    root.removeEventListener('touchmove', onTouchMove);
    root.removeEventListener('touchend', onTouchEnd);
    root.removeEventListener('touchcancel', onTouchCancel);
    root.removeEventListener('mousedown', onMouseDown);
    root.removeEventListener('click', onClickCapture, true);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}
