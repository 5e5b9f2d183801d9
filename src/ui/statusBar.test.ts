import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { freshPlatform } from '../test-support';
import { statusBarStyles } from './statusBar';

describe('statusBarStyles', () => {
  let device: FakePlatform;
  beforeEach(() => {
    device = freshPlatform();
    statusBarStyles.reset();
  });
  const icons = () => device.statusBars.map((s) => (s.lightIcons ? 'light' : 'dark'));

  it('follows the screen mounted last and gives the bar back to the one below when it goes', () => {
    const app = statusBarStyles.claim('light'); // the app's own default
    const login = statusBarStyles.claim('dark');
    login();
    const shellTab = statusBarStyles.claim('dark');
    const details = statusBarStyles.claim('dark'); // same icons: nothing to change
    details();
    shellTab();
    app();
    expect(icons()).toEqual(['light', 'dark', 'light', 'dark', 'light']);
    expect(device.statusBars.every((s) => s.transparent)).toBe(true);
  });

  it('keeps the newest screen in charge when an older one leaves after it arrived', () => {
    statusBarStyles.claim('light');
    const welcome = statusBarStyles.claim('dark');
    statusBarStyles.claim('light'); // the shell, swapped in before the old stack unmounts
    welcome();
    expect(icons()).toEqual(['light', 'dark', 'light']);
  });
});
