import type { ShareSheet } from '../types';

type Sharing = Pick<Navigator, 'share'> & Partial<Pick<Navigator, 'canShare'>>;

/** The browser's Web Share; many desktop browsers have none, and some refuse a given content. */
export function webShareSheet(nav: Partial<Sharing> = navigator): ShareSheet {
  return {
    async share({ title, text }) {
      const content = { title, text };
      if (typeof nav.share !== 'function' || nav.canShare?.(content) === false) return 'unavailable';
      try {
        await nav.share(content);
        return 'shared';
      } catch {
        // Closed by the customer (AbortError) or not allowed here (NotAllowedError).
        return 'refused';
      }
    },
  };
}
