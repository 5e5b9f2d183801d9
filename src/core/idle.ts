/** How long work left for an idle moment may wait, at most, on a main thread that is never idle. */
const IDLE_WAIT_MS = 1000;

/**
 * Runs `callback` once the main thread has nothing else waiting (the frames, taps and tasks queued
 * before it go first), at the latest after a second; right after the current task where the
 * browser cannot tell.
 */
export function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => callback(), { timeout: IDLE_WAIT_MS });
  else setTimeout(callback, 0);
}
