/**
 * Runs `work` when the app has nothing else to do, at the latest after `timeoutMs` where the
 * platform can idle-schedule; elsewhere (Safari) a moment later. Returns the cancel, so it can be
 * the cleanup of an effect.
 */
export function whenIdle(work: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 50);
  return () => clearTimeout(timer);
}
