import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { captureLog, freshPlatform } from '../test-support';
import { copyText, SHARE_FELL_BACK_TO_COPY, shareText } from './share';
import { snackBar } from './snackBar';

let device: FakePlatform;
beforeEach(() => {
  device = freshPlatform();
  snackBar.dismiss();
});

describe('shareText', () => {
  it('hands the text to the share sheet and copies nothing', async () => {
    await shareText('Código de retiro', '48213');
    expect(device.shared).toEqual([{ title: 'Código de retiro', text: '48213' }]);
    expect(device.copied).toEqual([]);
    expect(snackBar.snapshot()).toBeUndefined();
  });

  it.each(['unavailable', 'refused'] as const)(
    'copies instead, and says so, when sharing is %s',
    async (outcome) => {
      device.shareOutcome = outcome;
      await shareText('Código de retiro', '48213');
      expect(device.copied).toEqual(['48213']);
      expect(snackBar.snapshot()?.text).toBe(SHARE_FELL_BACK_TO_COPY);
    },
  );

  it('copies instead when the share sheet fails outright', async () => {
    (device as { shareSheet: FakePlatform['shareSheet'] }).shareSheet = {
      share: () => Promise.reject(new Error('plugin missing')),
    };
    await shareText('Código de retiro', '48213');
    expect(device.copied).toEqual(['48213']);
  });
});

describe('copyText', () => {
  it('copies and shows the given confirmation', async () => {
    await copyText('Full Name: Ana\nCity: Doral', 'Copiado!');
    expect(device.copied).toEqual(['Full Name: Ana\nCity: Doral']);
    expect(snackBar.snapshot()?.text).toBe('Copiado!');
  });

  it('says nothing when the device refuses the copy, and logs it', async () => {
    const lines = captureLog();
    (device as { clipboard: FakePlatform['clipboard'] }).clipboard = {
      write: () => Promise.reject(new Error('denied')),
    };
    await copyText('48213', 'Copiado!');
    expect(snackBar.snapshot()).toBeUndefined();
    expect(lines).toEqual(['Clipboard write refused: Error: denied']);
  });
});
