import { describe, expect, it, vi } from 'vitest';
import { IDLE_WAIT_MS, idleQueue } from './idle';

/** A window whose idle moments and page events the test gives out. */
function fakeWindow() {
  const idle = new Map<number, () => void>();
  const listeners = new Map<string, () => void>();
  let next = 0;
  const document = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (type: string, fn: () => void) => listeners.set(`document:${type}`, fn),
  };
  const win = {
    document,
    requestIdleCallback: vi.fn((fn: () => void, options?: IdleRequestOptions) => {
      expect(options?.timeout).toBe(IDLE_WAIT_MS);
      idle.set(++next, fn);
      return next;
    }),
    cancelIdleCallback: (handle: number) => idle.delete(handle),
    addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
  };
  return {
    win: win as never,
    idle: () => {
      for (const [handle, fn] of [...idle]) {
        idle.delete(handle);
        fn();
      }
    },
    hide: () => {
      document.visibilityState = 'hidden';
      listeners.get('document:visibilitychange')?.();
    },
    pageHide: () => listeners.get('pagehide')?.(),
  };
}

describe('work left for an idle moment', () => {
  it('runs in an idle moment, once', () => {
    const page = fakeWindow();
    const work = vi.fn();
    idleQueue(page.win)(work);
    expect(work).not.toHaveBeenCalled();
    page.idle();
    page.hide();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['hidden (the app sent to the background)', 'hide'],
    ['closed', 'pageHide'],
  ] as const)('runs at once, once, when the page is %s before an idle moment came', (_case, event) => {
    const page = fakeWindow();
    const work = vi.fn();
    idleQueue(page.win)(work);
    page[event]();
    expect(work).toHaveBeenCalledTimes(1);
    page.idle();
    page.pageHide();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
