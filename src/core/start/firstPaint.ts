/** At the latest: a page whose frames are held back (hidden, or its style sheets not in) goes on anyway. */
export const PAINT_WAIT_MS = 500;

/** Resolves in the task after the page's first frame, or after `PAINT_WAIT_MS`. */
export function afterFirstPaint(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    // A hidden page gets no frames.
    if (win.document.visibilityState === 'hidden') return resolve();
    const timer = win.setTimeout(resolve, PAINT_WAIT_MS);
    // A frame's callbacks run before its paint: the task after them comes after it.
    win.requestAnimationFrame(() =>
      win.setTimeout(() => {
        win.clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
