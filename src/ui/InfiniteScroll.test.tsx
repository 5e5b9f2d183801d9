// @vitest-environment jsdom
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { InfiniteScroll, retryDelay } from './InfiniteScroll';

vi.mock('@ionic/react', () => ({ IonSpinner: () => null }));

// An IntersectionObserver stand-in: the marker is at the end of the screen whenever `atEnd` is,
// and within the wide margin of the watcher for early loads whenever `withinAhead` is.
let atEnd = true;
let withinAhead = false;
const observers = new Set<FakeObserver>();
class FakeObserver {
  private readonly watched = new Set<Element>();
  private readonly wide: boolean;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    options?: IntersectionObserverInit,
  ) {
    observers.add(this);
    this.wide = (options?.rootMargin ?? '').includes('2000px');
  }
  observe(target: Element) {
    this.watched.add(target);
    // Reports on the next turn, as the browser does after observing.
    queueMicrotask(() => {
      if (!this.watched.has(target)) return;
      this.callback(
        [{ target, isIntersecting: this.wide ? withinAhead || atEnd : atEnd } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      );
    });
  }
  unobserve(target: Element) {
    this.watched.delete(target);
  }
  disconnect() {
    this.watched.clear();
    observers.delete(this);
  }
}

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeObserver;
});

let root: Root | undefined;
let scroller: HTMLElement;
beforeEach(() => {
  vi.useFakeTimers();
  atEnd = true;
  withinAhead = false;
  scroller = document.body.appendChild(document.createElement('div'));
});
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  scroller.remove();
  vi.useRealTimers();
});

/** A list whose loads all fail (bring nothing new), shown or not. */
async function failingList(visible = true) {
  const onLoad = vi.fn(async () => {});
  const content = createRef<HTMLIonContentElement>() as { current: HTMLIonContentElement | null };
  content.current = { getScrollElement: async () => scroller } as unknown as HTMLIonContentElement;
  const host = scroller.appendChild(document.createElement('div'));
  root = createRoot(host);
  const render = (shown: boolean) =>
    act(() =>
      root?.render(
        <InfiniteScroll content={content} onLoad={onLoad} count={10} ended={false} visible={shown} />,
      ),
    );
  await render(visible);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  const wait = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  return { onLoad, render, wait };
}

describe('InfiniteScroll after loads that bring nothing new', () => {
  it('waits 1, 2, 4 … up to 30 s between tries', async () => {
    expect([1, 2, 3, 4, 5, 6, 7, 12].map(retryDelay)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
    const { onLoad, wait } = await failingList();
    expect(onLoad).toHaveBeenCalledTimes(1);
    const callsAt: number[] = [];
    for (const step of [999, 1, 1999, 1, 3999, 1]) {
      await wait(step);
      callsAt.push(onLoad.mock.calls.length);
    }
    expect(callsAt).toEqual([1, 2, 2, 3, 3, 4]);
  });

  it('asks nothing while hidden, and tries when shown again', async () => {
    const { onLoad, render, wait } = await failingList();
    expect(onLoad).toHaveBeenCalledTimes(1);
    await render(false);
    await wait(120_000);
    expect(onLoad).toHaveBeenCalledTimes(1);
    await render(true);
    await wait(0);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('asks nothing for a list that starts hidden until it is shown', async () => {
    const { onLoad, render, wait } = await failingList(false);
    await wait(5000);
    expect(onLoad).not.toHaveBeenCalled();
    await render(true);
    await wait(0);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('tries at once when the customer scrolls during a wait', async () => {
    const { onLoad, wait } = await failingList();
    await wait(1000);
    await wait(0);
    expect(onLoad).toHaveBeenCalledTimes(2); // now waiting 2 s
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(onLoad).toHaveBeenCalledTimes(3);
  });
});

describe('InfiniteScroll with early loads', () => {
  /** A list whose every load brings a page (its count grows), with its end 2000 px ahead. */
  async function growingList() {
    let count = 10;
    const content = createRef<HTMLIonContentElement>() as { current: HTMLIonContentElement | null };
    content.current = { getScrollElement: async () => scroller } as unknown as HTMLIonContentElement;
    root = createRoot(scroller.appendChild(document.createElement('div')));
    const render = () =>
      act(() =>
        root?.render(
          <InfiniteScroll content={content} onLoad={onLoad} count={count} ended={false} ahead={2000} />,
        ),
      );
    const onLoad = vi.fn(async () => {
      count += 10;
      await render();
    });
    await render();
    const scroll = (remaining: number) =>
      act(async () => {
        Object.defineProperty(scroller, 'scrollHeight', { value: 5000, configurable: true });
        Object.defineProperty(scroller, 'clientHeight', { value: 800, configurable: true });
        Object.defineProperty(scroller, 'scrollTop', { value: 5000 - 800 - remaining, configurable: true });
        scroller.dispatchEvent(new Event('scroll'));
        await vi.advanceTimersByTimeAsync(0);
      });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    return { onLoad, scroll };
  }

  it('asks for the next page while the customer scrolls within reach of the end, and not at rest', async () => {
    atEnd = false;
    withinAhead = true;
    const { onLoad, scroll } = await growingList();
    expect(onLoad).not.toHaveBeenCalled();
    // Scrolling with more than the reach still below asks nothing; closer, one page per step.
    await scroll(2500);
    expect(onLoad).not.toHaveBeenCalled();
    await scroll(1500);
    expect(onLoad).toHaveBeenCalledTimes(1);
    await scroll(1400);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('sends that request in a task after the scroll step, not within it (the step is part of a frame)', async () => {
    atEnd = false;
    withinAhead = true;
    const { onLoad, scroll } = await growingList();
    let askedWithinStep: number | undefined;
    scroller.addEventListener('scroll', () => {
      askedWithinStep = onLoad.mock.calls.length;
    });
    await scroll(1500);
    expect(askedWithinStep).toBe(0);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
