/**
 * Which blocks of a long list are near the visible part of its scroller. Blocks further away are
 * drawn as empty boxes of their last measured height, so the page holds a few dozen cards however
 * many pages were loaded: style, layout and paint then cost the same on the first page and on the
 * two-hundredth.
 */
export class BlockWindow {
  private observer?: IntersectionObserver;
  private readonly keys = new Map<Element, string>();
  private readonly near = new Set<string>();
  private readonly heights = new Map<string, { height: number; count: number }>();
  private readonly listeners = new Set<() => void>();

  /**
   * @param margin how far beyond the visible part a block counts as near, as a CSS margin
   * @param initiallyNear blocks drawn before the scroller is known (the top of the list)
   */
  constructor(
    private readonly margin: string,
    initiallyNear: readonly string[] = [],
  ) {
    for (const key of initiallyNear) this.near.add(key);
  }

  /** Starts watching against the scroller; blocks registered earlier are watched from now on. */
  attach(root: Element): void {
    if (this.observer) return;
    this.observer = new IntersectionObserver((entries) => this.changed(entries), {
      root,
      rootMargin: this.margin,
    });
    for (const element of this.keys.keys()) this.observer.observe(element);
  }

  detach(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }

  /** Registers a block's element; returns the function that unregisters it. */
  watch(element: Element, key: string): () => void {
    this.keys.set(element, key);
    this.observer?.observe(element);
    return () => {
      this.keys.delete(element);
      this.observer?.unobserve(element);
    };
  }

  isNear(key: string): boolean {
    return this.near.has(key);
  }

  /** The height a far block stands in with: as last measured, or guessed from its card count. */
  heightOf(key: string, count: number, guessPerItem: number): number {
    const measured = this.heights.get(key);
    if (!measured) return count * guessPerItem;
    return measured.height + Math.max(0, count - measured.count) * guessPerItem;
  }

  /** Remembers a drawn block's real height, for when it stands in empty. */
  measured(key: string, height: number, count: number): void {
    if (height > 0) this.heights.set(key, { height, count });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(entries: readonly IntersectionObserverEntry[]): void {
    let changed = false;
    for (const entry of entries) {
      const key = this.keys.get(entry.target);
      if (key === undefined) continue;
      if (entry.isIntersecting && !this.near.has(key)) {
        this.near.add(key);
        changed = true;
      } else if (!entry.isIntersecting && this.near.has(key)) {
        // Still drawn at this moment: its box is the real height of its cards.
        this.measured(key, entry.boundingClientRect.height, Number(entry.target.getAttribute('data-count')));
        this.near.delete(key);
        changed = true;
      }
    }
    if (changed) for (const listener of [...this.listeners]) listener();
  }
}
