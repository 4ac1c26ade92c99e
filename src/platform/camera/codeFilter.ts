/** How long a code stays "the same read" after it was last seen. */
export const REPEAT_WINDOW_MS = 2000;

/**
 * Readers see the same code in frame after frame. The filter lets a text through once, and again
 * only after it has been out of sight for the window (or another code came in between).
 */
export function createCodeFilter(windowMs: number = REPEAT_WINDOW_MS) {
  let last: { text: string; seenAt: number } | undefined;
  return (text: string, now: number): boolean => {
    const repeat = last !== undefined && last.text === text && now - last.seenAt < windowMs;
    last = { text, seenAt: now };
    return !repeat;
  };
}
