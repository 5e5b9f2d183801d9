// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { freshPlatform } from '../../test-support';
import { useWebTabView, type WebTabView } from './webTabView';

// React expects this global to be true wherever act is used, and otherwise warns that the
// environment does not support act.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let device: FakePlatform;
let root: Root | undefined;
/**
 * The views in the order drawn, with a repeat of the last one left out, so a redraw that changes
 * nothing adds no entry.
 */
let seen: WebTabView[];
let retry: () => void;

/**
 * Runs the hook inside a real component and hands its result out through the variables above;
 * retry is replaced on each render.
 */
function Probe() {
  const tab = useWebTabView();
  retry = tab.retry;
  if (seen.at(-1) !== tab.view) seen.push(tab.view);
  return null;
}

/** Lets the device's answer arrive and the tab redraw. */
const settle = () => act(async () => {});

/**
 * The connection is set before the render because the hook asks as soon as it mounts. The first
 * act is synchronous, so "checking" is recorded before settle lets the answer in.
 */
async function open(connected: boolean) {
  device.connectivity.connected = connected;
  root = createRoot(document.body.appendChild(document.createElement('div')));
  act(() => root?.render(<Probe />));
  await settle();
}

beforeEach(() => {
  device = freshPlatform();
  seen = [];
});
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

describe('useWebTabView', () => {
  it.each([
    [true, ['checking', 'site']],
    [false, ['checking', 'offline']],
  ])('connected %s: shows %j', async (connected, views) => {
    await open(connected);
    expect(seen).toEqual(views);
  });

  it('shows the site when the device cannot tell', async () => {
    // Replaced before open, since the mount itself makes the call that has to reject.
    vi.spyOn(device.connectivity, 'isConnected').mockRejectedValue(new Error('no plugin'));
    await open(true);
    expect(seen).toEqual(['checking', 'site']);
  });

  it('keeps the notice on "Reintentar" while offline, and shows the site once there is a connection', async () => {
    await open(false);
    act(() => retry());
    await settle();
    // Only the last view is checked here: a second "offline" in a row would not show in seen.
    expect(seen.at(-1)).toBe('offline');
    device.connectivity.connected = true;
    act(() => retry());
    await settle();
    expect(seen).toEqual(['checking', 'offline', 'site']);
  });

  it.each([
    ['the connection comes back', () => device.connectivity.reconnect()],
    [
      'the app is resumed with a connection',
      () => {
        device.connectivity.connected = true;
        device.lifecycle.resume();
      },
    ],
  ])('shows the site by itself when %s', async (_case, back) => {
    await open(false);
    act(back);
    await settle();
    expect(seen).toEqual(['checking', 'offline', 'site']);
  });

  it('asks nothing more once the site is shown', async () => {
    await open(true);
    // Watched only after open, so the question asked on mount does not count.
    const asked = vi.spyOn(device.connectivity, 'isConnected');
    act(() => device.connectivity.reconnect());
    act(() => device.lifecycle.resume());
    await settle();
    expect(asked).not.toHaveBeenCalled();
    expect(seen).toEqual(['checking', 'site']);
  });
});
