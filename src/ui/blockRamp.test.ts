import { describe, expect, it } from 'vitest';
import { BlockRamp } from './blockRamp';

/** Frames run by hand; each draw is followed by a commit of the list, as React does. */
function list(initialBlocks: number) {
  const queued: Array<() => void> = [];
  const ramp = new BlockRamp(1, (callback) => void queued.push(callback));
  let total = initialBlocks;
  ramp.subscribe(() => ramp.committed(total));
  ramp.committed(total);
  return {
    ramp,
    /** Runs one frame; returns how many blocks are drawn after it. */
    frame: () => {
      for (const callback of queued.splice(0)) callback();
      return ramp.count();
    },
    get framesAsked() {
      return queued.length;
    },
    /** A page that brings `blocks` more blocks. */
    grow: (blocks: number) => {
      total += blocks;
      ramp.committed(total);
    },
  };
}

describe('BlockRamp', () => {
  it('draws the first block at once and one more per frame, then all of them', () => {
    const l = list(4);
    expect(l.ramp.count()).toBe(1);
    expect([l.frame(), l.frame(), l.frame()]).toEqual([2, 3, Number.POSITIVE_INFINITY]);
    expect(l.framesAsked).toBe(0);
  });

  it('once all are drawn, draws the blocks of later pages as they come, asking no frame', () => {
    const l = list(2);
    l.frame();
    l.grow(3);
    expect(l.framesAsked).toBe(0);
    expect(l.ramp.count()).toBeGreaterThan(5);
  });

  it('goes on through blocks a page adds while it still draws', () => {
    const l = list(3);
    l.frame();
    l.grow(2);
    expect([l.frame(), l.frame(), l.frame()]).toEqual([3, 4, Number.POSITIVE_INFINITY]);
  });

  it('asks for no frame for a list of one block', () => {
    expect(list(1).framesAsked).toBe(0);
  });
});
