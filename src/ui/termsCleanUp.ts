import { log } from '../core/log';

/** The site's own header, footer, scroll button and chat button, which the app has no use for. */
const CLEAN_UP_STEPS: ReadonlyArray<(page: Document) => void> = [
  (page) => page.getElementById('page-header')!.remove(),
  (page) => page.getElementById('header-sticky')!.remove(),
  (page) => page.getElementById('footer-container')!.remove(),
  (page) => page.getElementById('scroll-up')!.remove(),
  (page) => page.getElementById('header')!.remove(),
  (page) => page.getElementsByClassName('whatsappme__button')[0]!.remove(),
];

/** Runs every step; one whose element is missing fails by itself and the others still run. */
function cleanUp(page: Document): void {
  for (const step of CLEAN_UP_STEPS) {
    try {
      step(page);
    } catch (error) {
      log(`Terms page: a clean-up step failed: ${error}`);
    }
  }
}

/**
 * The page as it is shown: cleaned, and with its address as the base so its styles, images and
 * links still resolve.
 */
export function cleanedTermsPage(html: string, address: string, parser: DOMParser = new DOMParser()): string {
  const page = parser.parseFromString(html, 'text/html');
  const base = page.createElement('base');
  base.href = address;
  page.head.prepend(base);
  cleanUp(page);
  return `<!doctype html>${page.documentElement.outerHTML}`;
}
