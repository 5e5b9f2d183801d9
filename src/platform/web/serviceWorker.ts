import { log } from '../../core/log';
import { watchForUpdates } from './appUpdate';

/**
 * Registers the service worker that keeps the built app for a start without signal. Browser only:
 * the Android build loads from its own files. Left to after the page has loaded, so that its
 * precaching does not compete with the start. The dev server builds no worker. A tab left open
 * across an update of the app moves to the new build (appUpdate.ts).
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD) return;
  watchForUpdates();
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch((error: unknown) =>
        log(`Service worker not registered: ${error instanceof Error ? error.message : String(error)}`),
      );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
