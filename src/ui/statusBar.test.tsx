// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { beforeAll, describe, expect, it } from 'vitest';
import { freshPlatform } from '../test-support';
import { useDarkStatusBarIcons } from './statusBar';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

function WhiteScreen() {
  useDarkStatusBarIcons();
  return null;
}

function watchBars(fail = false): boolean[] {
  const lightIcons: boolean[] = [];
  const p = freshPlatform();
  p.systemBars.setStatusBar = async (style) => {
    lightIcons.push(style.lightIcons);
    if (fail) throw new Error('no status bar');
  };
  return lightIcons;
}

describe('useDarkStatusBarIcons', () => {
  it('keeps dark icons while a white screen is still under the one that left', () => {
    const lightIcons = watchBars();
    const tab = createRoot(document.createElement('div'));
    const pushed = createRoot(document.createElement('div'));
    act(() => tab.render(<WhiteScreen />));
    act(() => pushed.render(<WhiteScreen />));
    act(() => pushed.unmount());
    expect(lightIcons.at(-1)).toBe(false);
    act(() => tab.unmount());
    expect(lightIcons.at(-1)).toBe(true);
  });

  it('a status bar that refuses the style breaks nothing', async () => {
    const lightIcons = watchBars(true);
    const root = createRoot(document.createElement('div'));
    act(() => root.render(<WhiteScreen />));
    act(() => root.unmount());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lightIcons).toEqual([false, true]);
  });
});
