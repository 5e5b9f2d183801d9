/** How long blocks that moved away stay drawn when no frame draws others meanwhile. */
const LEAVING_WAIT_MS = 300;

/**
 * Runs a callback once per frame, at most; a stand-in can be handed for tests. `onScreen`: what it
 * draws is in sight already, and must not wait for a frame.
 */
export type FrameScheduler = (callback: () => void, onScreen?: boolean) => void;

/** Runs `callback` in a task of its own: after the frame being made, if one is. */
function inTask(callback: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(undefined);
}

/** Whether blocks were drawn since the last frame began: the next ones wait for a frame. */
let drawnSinceFrame = false;

/**
 * Blocks are drawn in a task between frames, never in a frame's animation callbacks: their cards
 * are built while the main thread is free, and laid out and painted by the next frame. Built in a
 * frame, the building, the layout and the painting of a block all fell in that one frame, which
 * then missed its refresh. Once blocks were drawn, the next ones wait until a frame has shown them.
 */
export const betweenFrames: FrameScheduler = (callback, onScreen = false) => {
  const draw = () => {
    drawnSinceFrame = true;
    requestAnimationFrame(() => {
      drawnSinceFrame = false;
    });
    callback();
  };
  // A block already in sight is drawn in the next task all the same: waiting for a frame would
  // show it empty in that frame.
  if (drawnSinceFrame && !onScreen) requestAnimationFrame(() => inTask(draw));
  else inTask(draw);
};

/**
 * Which blocks of a long list are near the visible part of its scroller. Blocks further away are
 * drawn as empty boxes of their last measured height, so the page holds a few dozen cards however
 * many pages were loaded: style, layout and paint then cost the same on the first page and on the
 * two-hundredth.
 *
 * Blocks that come near are drawn a few per frame, nearest to the screen first, so that no frame
 * has to build a whole screenful of far cards; the margin leaves time for that before they show.
 * Every frame that changes the page costs a good deal however small the change, so the blocks
 * are drawn in batches rather than one per frame. Blocks that move away are emptied in the next
 * frame that draws (or a moment later when none does), so that the two changes share one frame.
 *
 * A block added while the list is on screen (a page that came in while the customer scrolls) and
 * already in the visible part is drawn before that frame is painted: waiting for the observer's
 * report and then for its turn would show it empty for a few frames.
 */
export class BlockWindow {
  private observer?: IntersectionObserver;
  private root?: Element;
  private readonly keys = new Map<Element, string>();
  private readonly near = new Set<string>();
  /** Blocks reported near but not drawn yet, with their distance from the screen. */
  private readonly waiting = new Map<string, number>();
  private frameAsked = false;
  /** Drawn blocks that moved away, emptied with the next ones drawn. */
  private readonly leaving = new Set<string>();
  private leavingTimer?: ReturnType<typeof setTimeout>;
  /** Blocks added since the scroller is known, looked at once the page holds them. */
  private readonly added = new Set<Element>();
  private addedCheckAsked = false;
  private readonly heights = new Map<string, { height: number; count: number }>();
  private readonly listeners = new Map<string, Set<() => void>>();

  /**
   * @param margin how far beyond the visible part a block counts as near, as a CSS margin
   * @param initiallyNear blocks drawn before the scroller is known (the top of the list)
   */
  constructor(
    private readonly margin: string,
    initiallyNear: readonly string[] = [],
    /** At most this many blocks are drawn in one frame. */
    private readonly perFrame = 3,
    private readonly schedule: FrameScheduler = betweenFrames,
  ) {
    for (const key of initiallyNear) this.near.add(key);
  }

  /** Starts watching against the scroller; blocks registered earlier are watched from now on. */
  attach(root: Element): void {
    if (this.observer) return;
    this.root = root;
    this.observer = new IntersectionObserver((entries) => this.changed(entries), {
      root,
      rootMargin: this.margin,
    });
    for (const element of this.keys.keys()) this.observer.observe(element);
  }

  detach(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.waiting.clear();
    this.added.clear();
    this.leaving.clear();
    clearTimeout(this.leavingTimer);
  }

  /** Registers a block's element; returns the function that unregisters it. */
  watch(element: Element, key: string): () => void {
    this.keys.set(element, key);
    if (this.observer) {
      this.observer.observe(element);
      if (!this.near.has(key)) this.checkAddedSoon(element);
    }
    return () => {
      this.keys.delete(element);
      this.added.delete(element);
      this.observer?.unobserve(element);
    };
  }

  /**
   * After the current commit (all the blocks it adds are on the page by then), draws those of them
   * that show. In a microtask, so the redraw they ask for still comes before the frame is painted;
   * one layout read for all of them.
   */
  private checkAddedSoon(element: Element): void {
    this.added.add(element);
    if (this.addedCheckAsked) return;
    this.addedCheckAsked = true;
    queueMicrotask(() => {
      this.addedCheckAsked = false;
      const screen = this.observer ? this.root?.getBoundingClientRect() : undefined;
      const shown: string[] = [];
      for (const added of this.added) {
        const key = this.keys.get(added);
        if (!screen || key === undefined || this.near.has(key)) continue;
        const box = added.getBoundingClientRect();
        if (box.bottom <= screen.top || box.top >= screen.bottom) continue;
        this.waiting.delete(key);
        this.near.add(key);
        shown.push(key);
      }
      this.added.clear();
      this.notify(shown);
    });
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
  private measured(key: string, height: number, count: number): void {
    if (height > 0) this.heights.set(key, { height, count });
  }

  /** Calls `listener` whenever the block `key` is drawn or emptied. */
  subscribe(key: string, listener: () => void): () => void {
    const set = this.listeners.get(key) ?? new Set();
    this.listeners.set(key, set);
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  private changed(entries: readonly IntersectionObserverEntry[]): void {
    // The scroller's own box: the entries' root bounds include the margin.
    const screen = this.root?.getBoundingClientRect();
    for (const entry of entries) {
      const key = this.keys.get(entry.target);
      if (key === undefined) continue;
      if (entry.isIntersecting) {
        this.leaving.delete(key);
        if (!this.near.has(key))
          this.waiting.set(key, screen ? distanceFrom(entry.boundingClientRect, screen) : 0);
      } else {
        this.waiting.delete(key);
        if (this.near.has(key)) {
          // Still drawn at this moment: its box is the real height of its cards.
          this.measured(
            key,
            entry.boundingClientRect.height,
            Number(entry.target.getAttribute('data-count')),
          );
          this.leaving.add(key);
        }
      }
    }
    this.drawNextSoon();
    if (this.leaving.size > 0 && !this.frameAsked && this.leavingTimer === undefined)
      this.leavingTimer = setTimeout(() => {
        this.leavingTimer = undefined;
        this.notify(this.takeLeaving());
      }, LEAVING_WAIT_MS);
  }

  /** The blocks that moved away, no longer counted as drawn. */
  private takeLeaving(): string[] {
    const keys = [...this.leaving];
    this.leaving.clear();
    for (const key of keys) this.near.delete(key);
    return keys;
  }

  private drawNextSoon(): void {
    if (this.frameAsked || this.waiting.size === 0) return;
    this.frameAsked = true;
    const onScreen = Math.min(...this.waiting.values()) === 0;
    this.schedule(() => {
      this.frameAsked = false;
      if (!this.observer) return;
      const nearest = [...this.waiting].sort((a, b) => a[1] - b[1]).slice(0, this.perFrame);
      if (nearest.length === 0) return;
      for (const [key] of nearest) {
        this.waiting.delete(key);
        this.near.add(key);
      }
      clearTimeout(this.leavingTimer);
      this.leavingTimer = undefined;
      this.notify([...this.takeLeaving(), ...nearest.map(([key]) => key)]);
      this.drawNextSoon();
    }, onScreen);
  }

  private notify(keys: readonly string[]): void {
    for (const key of keys) for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }
}

/** How far a block is from the visible part of the scroller, in pixels (0 when it shows). */
function distanceFrom(box: DOMRectReadOnly, screen: DOMRectReadOnly): number {
  if (box.bottom < screen.top) return screen.top - box.bottom;
  if (box.top > screen.bottom) return box.top - screen.bottom;
  return 0;
}
