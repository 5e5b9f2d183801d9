// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { freshPlatform } from '../test-support';
import { MirunAppBar } from './MirunAppBar';
import { navigationBarStyles, statusBarStyles } from './statusBar';

beforeAll(() => {
  // React reads this global flag before it lets `act` flush work; without it, each `act` call here
  // warns that the environment is not set up for it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/** A screen on white that asks for dark icons itself, inside one that does not ask. */
function Screen() {
  return (
    <div>
      <MirunAppBar title="Web" showBack={false} />
    </div>
  );
}

describe('statusBarStyles', () => {
  let device: FakePlatform;
  beforeEach(() => {
    device = freshPlatform();
    // The claims object lives as long as the module and skips a value equal to the last one
    // applied. Without the reset, a 'light' left by one test would swallow the next test's first
    // 'light'.
    statusBarStyles.reset();
  });
  const icons = () => device.statusBars.map((s) => (s.lightIcons ? 'light' : 'dark'));

  it('follows the screen mounted last and gives the bar back to the one below when it goes', () => {
    statusBarStyles.setDefault('light');
    const login = statusBarStyles.claim('dark');
    login();
    const tracks = statusBarStyles.claim('light');
    const details = statusBarStyles.claim('dark');
    const dialog = statusBarStyles.claim('dark'); // same icons: nothing to change
    dialog();
    details();
    tracks();
    // Only changes are recorded: the default gives light, login dark, its release light. The
    // tracks claim asks for light again and adds nothing, details gives dark, the dialog adds
    // nothing either way, and releasing details uncovers tracks' light.
    expect(icons()).toEqual(['light', 'dark', 'light', 'dark', 'light']);
    expect(device.statusBars.every((s) => s.transparent)).toBe(true);
  });

  it('keeps the newest screen in charge when an older one leaves after it arrived', () => {
    statusBarStyles.setDefault('light');
    const login = statusBarStyles.claim('dark');
    statusBarStyles.claim('light'); // a dark screen, swapped in before the old stack unmounts
    // A release removes its own claim wherever it stands in the list, so the light claim stays
    // last and no fourth call is made.
    login();
    expect(icons()).toEqual(['light', 'dark', 'light']);
  });

  it('gives dark icons while a screen with the shared app bar is shown, then the default', () => {
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    // `act` runs the effects before it returns, so the dark claim is in place when the default
    // arrives below.
    act(() => root.render(<Screen />));
    // The root's default arrives after the first screen's own wish (effects run child first).
    statusBarStyles.setDefault('light');
    expect(icons()).toEqual(['dark']);
    act(() => root.unmount());
    expect(icons()).toEqual(['dark', 'light']);
  });
});

describe('navigationBarStyles', () => {
  it('sets the navigation bar, not the status bar, for the screen mounted last', () => {
    const device = freshPlatform();
    navigationBarStyles.reset();
    navigationBarStyles.setDefault('dark');
    const welcome = navigationBarStyles.claim('light');
    welcome();
    // The navigation bar keeps a claim list of its own, and releasing its only claim falls back to
    // the default, dark.
    expect(device.navigationBars.map((s) => (s.lightIcons ? 'light' : 'dark'))).toEqual([
      'dark',
      'light',
      'dark',
    ]);
    expect(device.statusBars).toEqual([]);
  });
});
