/*
 * Drives `afterFirstPaint` by hand: `fakeWindow` holds frame callbacks until a test calls
 * `frame()`, and its timers go to the faked global ones, so frames and time advance separately.
 * `settled` then tells whether the promise has resolved without moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, PAINT_WAIT_MS } from './firstPaint';

/** A window whose frames the test gives out: `frame()` runs the callbacks of one frame. */
function fakeWindow(visibilityState: DocumentVisibilityState = 'visible') {
  let callbacks: FrameRequestCallback[] = [];
  const win = {
    document: { visibilityState },
    setTimeout: (fn: () => void, ms?: number) => setTimeout(fn, ms),
    clearTimeout: (id: number) => clearTimeout(id),
    requestAnimationFrame: (fn: FrameRequestCallback) => callbacks.push(fn),
  } as unknown as Window;
  const frame = () => {
    // The list is swapped before it runs, so a callback requested during a frame waits for the
    // next one, as in a browser.
    const now = callbacks;
    callbacks = [];
    for (const fn of now) fn(0);
  };
  return { win, frame };
}

describe("the app's code waits for the page's first paint", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => {
      done = true;
    });
    // Advancing by 0 ms runs the timers already due, such as the one set in the frame, and lets
    // `then` callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    return done;
  };

  it('goes on in the task after the first frame, not in the frame itself nor before it', async () => {
    const { win, frame } = fakeWindow();
    const waiting = afterFirstPaint(win);
    expect(await settled(waiting)).toBe(false);
    let inFrame = true;
    void waiting.then(() => {
      expect(inFrame).toBe(false);
    });
    frame();
    inFrame = false;
    expect(await settled(waiting)).toBe(true);
  });

  it('goes on without a frame after a while, and at once on a hidden page', async () => {
    const { win } = fakeWindow();
    const waiting = afterFirstPaint(win);
    // One millisecond short of the limit: with 500 the wait holds at 499 and ends at 500.
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS - 1);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);

    expect(await settled(afterFirstPaint(fakeWindow('hidden').win))).toBe(true);
  });
});
