import { describe, expect, it } from 'vitest';
import { captureLog } from '../test-support';
import { openMapLink } from './mapLinks';
import type { UrlOpener } from './types';

function recordingOpener(canOpen = true) {
  const opened: string[] = [];
  const opener: UrlOpener = { canOpen: async () => canOpen, open: async (url) => void opened.push(url) };
  return { opener, opened };
}

describe('map links from the back end', () => {
  it.each([
    ['https://maps.google.com/?q=-25.28,-57.63', true],
    ['HTTPS://maps.google.com/?q=1,2', true],
    ['geo:-25.28,-57.63?q=Sucursal%20Centro', true],
    ['http://maps.google.com/?q=1,2', false],
    ['javascript:alert(document.cookie)', false],
    [' javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['file:///data/data/py.com.kestro/shared_prefs/x.xml', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['whatsapp://send?phone=1', false],
    ['//maps.google.com/?q=1,2', false],
    ['maps.google.com', false],
    ['', false],
  ])('%s is opened: %s', async (link, opens) => {
    const log = captureLog();
    const { opener, opened } = recordingOpener();
    await openMapLink(opener, link);
    expect(opened.length).toBe(opens ? 1 : 0);
    expect(log.some((line) => line.startsWith('Map link ignored'))).toBe(!opens);
  });

  it('opens nothing when no app on the device takes the link', async () => {
    captureLog();
    const { opener, opened } = recordingOpener(false);
    await openMapLink(opener, 'geo:1,2');
    expect(opened).toEqual([]);
  });
});
