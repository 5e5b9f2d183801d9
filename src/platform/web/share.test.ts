import { describe, expect, it } from 'vitest';
import { webShareSheet } from './share';

const CONTENT = { title: 'Número de track', text: '1Z999' };

describe('webShareSheet', () => {
  it.each([
    ['no Web Share at all', {}, 'unavailable'],
    [
      'content the browser cannot share',
      { share: async () => {}, canShare: (): boolean => false },
      'unavailable',
    ],
    ['a share sheet the customer used', { share: async () => {} }, 'shared'],
    [
      'a share sheet the customer closed',
      { share: () => Promise.reject(new DOMException('closed', 'AbortError')) },
      'refused',
    ],
    [
      'sharing not allowed here',
      {
        share: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
        canShare: (): boolean => true,
      },
      'refused',
    ],
  ] as const)('reads %s as %s', async (_, nav, outcome) => {
    expect(await webShareSheet(nav).share(CONTENT)).toBe(outcome);
  });

  it('hands the title and the text to the browser', async () => {
    const given: ShareData[] = [];
    await webShareSheet({ share: async (data) => void given.push(data!) }).share(CONTENT);
    expect(given).toEqual([CONTENT]);
  });
});
