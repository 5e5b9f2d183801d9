import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlockWindow } from './blockWindow';

/** An IntersectionObserver whose reports the test writes. */
class FakeObserver {
  static last: FakeObserver | undefined;
  readonly watched = new Set<Element>();
  constructor(readonly report: (entries: IntersectionObserverEntry[]) => void) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
}

/** A block of `count` cards; `top` and `height` place it on the page (the screen spans 0–800). */
const block = (count: number, top = 0, height = 100) =>
  ({
    getAttribute: () => String(count),
    getBoundingClientRect: () => ({ top, bottom: top + height, height }),
  }) as unknown as Element;
/** A report for a block at `top` (the screen spans 0–800), `height` high. */
const entry = (target: Element, isIntersecting: boolean, top = 0, height = 100) =>
  ({
    target,
    isIntersecting,
    boundingClientRect: { top, bottom: top + height, height },
  }) as unknown as IntersectionObserverEntry;
const scroller = { getBoundingClientRect: () => ({ top: 0, bottom: 800 }) } as unknown as Element;

/** Frames the test runs by hand. */
function frames() {
  const queued: Array<() => void> = [];
  return {
    schedule: (callback: () => void) => void queued.push(callback),
    run: () => {
      for (const callback of queued.splice(0)) callback();
    },
    get pending() {
      return queued.length;
    },
  };
}

describe('BlockWindow', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('draws the first block at once, then the blocks that come near a few per frame, nearest first', () => {
    const frame = frames();
    const blocks = new BlockWindow('100% 0px', ['a'], 1, frame.schedule);
    const [a, b, c, d] = [block(6), block(6), block(6), block(6)];
    blocks.watch(a, 'a');
    blocks.watch(b, 'b');
    blocks.watch(c, 'c');
    blocks.watch(d, 'd');
    expect(['a', 'b'].map((k) => blocks.isNear(k))).toEqual([true, false]);

    blocks.attach(scroller);
    const observer = FakeObserver.last!;
    expect(observer.watched).toEqual(new Set([a, b, c, d]));
    const changed = vi.fn();
    for (const key of ['a', 'b', 'c', 'd']) blocks.subscribe(key, () => changed(key));
    // c is further below the screen than b; d shows, above them both.
    observer.report([entry(a, true), entry(c, true, 1500), entry(b, true, 900), entry(d, true, 300)]);
    expect(changed).not.toHaveBeenCalled();
    const drawn = () => ['a', 'b', 'c', 'd'].filter((k) => blocks.isNear(k));
    frame.run();
    expect(drawn()).toEqual(['a', 'd']);
    frame.run();
    expect(drawn()).toEqual(['a', 'b', 'd']);
    // c moves away before its turn: it is never drawn.
    observer.report([entry(c, false, 2500)]);
    frame.run();
    expect(drawn()).toEqual(['a', 'b', 'd']);
    expect(frame.pending).toBe(0);
    expect(changed.mock.calls).toEqual([['d'], ['b']]);
  });

  it('empties the blocks that moved away in the frame that draws the next one', () => {
    const frame = frames();
    const blocks = new BlockWindow('100% 0px', ['a', 'b'], 1, frame.schedule);
    const [a, b, c] = [block(6), block(6), block(6)];
    blocks.watch(a, 'a');
    blocks.watch(b, 'b');
    blocks.watch(c, 'c');
    blocks.attach(scroller);
    const changed = vi.fn();
    for (const key of ['a', 'b', 'c']) blocks.subscribe(key, () => changed(key));
    // Scrolled down: a goes above the margin as c comes below the screen.
    FakeObserver.last!.report([entry(a, false, -1700, 600), entry(c, true, 900)]);
    expect(blocks.isNear('a')).toBe(true);
    frame.run();
    expect(changed.mock.calls).toEqual([['a'], ['c']]);
    expect(['a', 'b', 'c'].map((k) => blocks.isNear(k))).toEqual([false, true, true]);
  });

  it('stands a far block in with its measured height, growing by a guess for cards added since', () => {
    vi.useFakeTimers();
    const blocks = new BlockWindow('100% 0px', ['a'], 1, frames().schedule);
    const a = block(5);
    blocks.watch(a, 'a');
    blocks.attach(scroller);
    expect(blocks.heightOf('never-drawn', 4, 100)).toBe(400);
    FakeObserver.last!.report([entry(a, false, -2000, 610)]);
    // With nothing else to draw, it is emptied a moment later.
    expect(blocks.isNear('a')).toBe(true);
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    expect(blocks.isNear('a')).toBe(false);
    expect(blocks.heightOf('a', 5, 100)).toBe(610);
    expect(blocks.heightOf('a', 8, 100)).toBe(910);
  });

  it('draws a block added later at once when it shows, and leaves the others to the observer', async () => {
    const frame = frames();
    const blocks = new BlockWindow('100% 0px', ['a'], 3, frame.schedule);
    blocks.watch(block(6), 'a');
    blocks.attach(scroller);
    const changed = vi.fn();
    for (const key of ['b', 'c', 'd']) blocks.subscribe(key, () => changed(key));
    // A page came in: b shows at the bottom of the screen, c is below it, d's element went again.
    blocks.watch(block(6, 700), 'b');
    blocks.watch(block(4, 1300), 'c');
    const stopD = blocks.watch(block(4, 100), 'd');
    stopD();
    expect(changed).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(changed.mock.calls).toEqual([['b']]);
    expect(['b', 'c', 'd'].map((k) => blocks.isNear(k))).toEqual([true, false, false]);
    expect(frame.pending).toBe(0);
  });

  it('draws between frames, never inside one; once blocks were drawn, the next wait for a frame unless in sight', async () => {
    // The browser's frames, run by hand; the scheduler of the page itself.
    const callbacks: FrameRequestCallback[] = [];
    let inFrame = false;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => callbacks.push(callback));
    const frame = () => {
      inFrame = true;
      for (const callback of callbacks.splice(0)) callback(0);
      inFrame = false;
    };
    const blocks = new BlockWindow('100% 0px', ['a'], 1);
    const [a, b, c] = [block(6), block(6, 900), block(6, 1100)];
    blocks.watch(a, 'a');
    blocks.watch(b, 'b');
    blocks.watch(c, 'c');
    blocks.attach(scroller);
    const drawn: Array<{ key: string; inFrame: boolean }> = [];
    for (const key of ['b', 'c']) blocks.subscribe(key, () => drawn.push({ key, inFrame }));
    FakeObserver.last!.report([entry(b, true, 900), entry(c, true, 1100)]);
    await vi.waitFor(() => expect(drawn).toEqual([{ key: 'b', inFrame: false }]));
    // c waits for the frame that lays b out, and is drawn after it.
    expect(blocks.isNear('c')).toBe(false);
    frame();
    expect(blocks.isNear('c')).toBe(false);
    await vi.waitFor(() => expect(drawn.map((d) => d.key)).toEqual(['b', 'c']));
    expect(drawn.every((d) => !d.inFrame)).toBe(true);
    // A block reported in sight right after a draw (added below the screen, then scrolled to) is
    // drawn without waiting for a frame.
    const d = block(6, 5000);
    blocks.watch(d, 'd');
    blocks.subscribe('d', () => drawn.push({ key: 'd', inFrame }));
    FakeObserver.last!.report([entry(d, true, 200)]);
    await vi.waitFor(() => expect(drawn.map((x) => x.key)).toEqual(['b', 'c', 'd']));
    frame();
  });
});
