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

const block = (count: number) => ({ getAttribute: () => String(count) }) as unknown as Element;
const entry = (target: Element, isIntersecting: boolean, height = 0) =>
  ({ target, isIntersecting, boundingClientRect: { height } }) as unknown as IntersectionObserverEntry;

describe('BlockWindow', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('draws the first block at once and follows the scroller afterwards', () => {
    const blocks = new BlockWindow('100% 0px', ['a']);
    const [a, b] = [block(8), block(8)];
    blocks.watch(a, 'a');
    blocks.watch(b, 'b');
    expect([blocks.isNear('a'), blocks.isNear('b')]).toEqual([true, false]);

    blocks.attach({} as Element);
    const observer = FakeObserver.last!;
    expect(observer.watched).toEqual(new Set([a, b]));
    const changed = vi.fn();
    blocks.subscribe(changed);
    observer.report([entry(a, true), entry(b, true)]);
    expect(blocks.isNear('b')).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);
    observer.report([entry(b, true)]);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('stands a far block in with its measured height, growing by a guess for cards added since', () => {
    const blocks = new BlockWindow('100% 0px', ['a']);
    const a = block(5);
    blocks.watch(a, 'a');
    blocks.attach({} as Element);
    expect(blocks.heightOf('never-drawn', 4, 100)).toBe(400);
    FakeObserver.last!.report([entry(a, false, 610)]);
    expect(blocks.isNear('a')).toBe(false);
    expect(blocks.heightOf('a', 5, 100)).toBe(610);
    expect(blocks.heightOf('a', 8, 100)).toBe(910);
  });
});
