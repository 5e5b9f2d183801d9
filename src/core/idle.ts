/** How long work left for an idle moment may wait, at most, on a main thread that is never idle. */
export const IDLE_WAIT_MS = 1000;

type IdleWindow = Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback' | 'addEventListener'> & {
  document: Pick<Document, 'visibilityState' | 'addEventListener'>;
};

/**
 * A queue of work for the main thread's idle moments. What is still waiting when the page is
 * hidden or closed (the app sent to the background, the tab closed) runs then: it must not be
 * lost for want of an idle moment.
 */
export function idleQueue(win: IdleWindow | undefined): (callback: () => void) => void {
  if (typeof win?.requestIdleCallback !== 'function') return (callback) => void setTimeout(callback, 0);
  const waiting = new Map<number, () => void>();
  const runAll = () => {
    for (const [handle, callback] of [...waiting]) {
      waiting.delete(handle);
      win.cancelIdleCallback(handle);
      callback();
    }
  };
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'hidden') runAll();
  });
  win.addEventListener('pagehide', runAll);
  return (callback) => {
    const handle = win.requestIdleCallback(
      () => {
        waiting.delete(handle);
        callback();
      },
      { timeout: IDLE_WAIT_MS },
    );
    waiting.set(handle, callback);
  };
}

const queues = new WeakMap<object, (callback: () => void) => void>();

/**
 * Runs `callback` once the main thread has nothing else waiting (the frames, taps and tasks queued
 * before it go first), at the latest after a second, or when the page is hidden; right after the
 * current task where the browser cannot tell.
 */
export function whenIdle(callback: () => void): void {
  const win = typeof window === 'undefined' ? undefined : window;
  if (!win) return void setTimeout(callback, 0);
  let queue = queues.get(win);
  if (!queue) {
    queue = idleQueue(win);
    queues.set(win, queue);
  }
  queue(callback);
}
