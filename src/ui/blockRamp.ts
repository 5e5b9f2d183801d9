/** Runs a callback before the next frame; a stand-in can be handed for tests. */
export type FrameScheduler = (callback: () => void) => void;

const nextFrame: FrameScheduler = (callback) => {
  requestAnimationFrame(() => callback());
};

/**
 * How many blocks of a long list are drawn, counted from its top. A fresh list draws its first
 * block at once and one more in each following frame, so no frame has to build several
 * screenfuls of cards; once all are drawn, blocks that later pages add are drawn as they come.
 * Drawn blocks stay: scrolling through drawn cards then costs the page no work at all, where
 * drawing and emptying blocks on the way cost long frames, and the renderer keeps thousands of
 * cards as cheaply as dozens.
 */
export class BlockRamp {
  private drawn: number;
  private total = 0;
  private frameAsked = false;
  private readonly listeners = new Set<() => void>();

  /** @param initially how many blocks the first frame draws */
  constructor(
    initially = 1,
    private readonly schedule: FrameScheduler = nextFrame,
  ) {
    this.drawn = initially;
  }

  /** How many blocks, from the top, are drawn: all of them (Infinity) once the ramp is done. */
  readonly count = (): number => this.drawn;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * After each commit of the list, with its number of blocks: draws the next one in the next frame.
   * A list that is gone by then asks for nothing more, as nothing commits it again.
   */
  committed(total: number): void {
    this.total = total;
    if (this.frameAsked || this.drawn >= total) return;
    this.frameAsked = true;
    this.schedule(() => {
      this.frameAsked = false;
      this.drawn = this.drawn + 1 >= this.total ? Number.POSITIVE_INFINITY : this.drawn + 1;
      for (const listener of [...this.listeners]) listener();
    });
  }
}
