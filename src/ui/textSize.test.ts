import { describe, expect, it } from 'vitest';
import { setLogSink } from '../core/log';
import { fakeTextZoom } from '../platform/fake';
import { FakeLifecycle } from '../platform/fake/lifecycle';
import { applyPreferredTextSize, followSystemTextSize } from './textSize';

describe('the system text size', () => {
  it.each([
    [1, 1],
    [1.3, 1.3],
    [2, 2],
    [0.1, 0.5],
    [7, 3],
  ])('a preferred size of %s is applied as %s', async (preferred, applied) => {
    const zoom = fakeTextZoom(preferred);
    await applyPreferredTextSize(zoom);
    expect(zoom.applied).toEqual([applied]);
  });

  it.each([[0], [-1], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'an unreadable preferred size (%s) leaves the text alone',
    async (preferred) => {
      const zoom = fakeTextZoom(preferred);
      await applyPreferredTextSize(zoom);
      expect(zoom.applied).toEqual([]);
    },
  );

  it('is applied at start and again after a change made while the app was away', async () => {
    const zoom = fakeTextZoom(1.15);
    const lifecycle = new FakeLifecycle();
    const stop = followSystemTextSize(zoom, lifecycle);
    await expect.poll(() => zoom.applied).toEqual([1.15]);
    zoom.preferredLevel = 1.5;
    lifecycle.resume();
    await expect.poll(() => zoom.applied).toEqual([1.15, 1.5]);
    stop();
    expect(lifecycle.listening).toBe(0);
  });

  it('a plugin failure is logged, never thrown into the start', async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      const failing = {
        preferred: () => Promise.reject(new Error('not implemented')),
        set: async () => {},
      };
      followSystemTextSize(failing, new FakeLifecycle());
      await expect.poll(() => lines).toEqual([expect.stringContaining('not implemented')]);
    } finally {
      setLogSink(previous);
    }
  });
});
