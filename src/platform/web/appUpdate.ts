import { log } from '../../core/log';
import { setStaleCodeReloader } from '../../core/staleCode';

/** When this tab last reloaded for a new build: a second failure soon after is a real one. */
const RELOADED_AT = 'kestro.updateReloadAt';
const ONCE_WITHIN_MS = 60_000;
/** How often a reload held back by a half-filled form looks again. */
const RECHECK_MS = 1000;

/**
 * Whether the customer has typed into a field still on the page (on the screen or on one behind it
 * in the stack) that holds something: a reload would lose it.
 */
export function formHalfFilled(typed: Set<EventTarget>): boolean {
  for (const field of typed) {
    if (!(field instanceof Element) || !field.isConnected) {
      typed.delete(field);
      continue;
    }
    if (field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio'))
      return true;
    if (
      field instanceof HTMLInputElement ||
      field instanceof HTMLTextAreaElement ||
      field instanceof HTMLSelectElement
    ) {
      if (field.value.trim() !== '') return true;
    } else if (field instanceof HTMLElement && field.isContentEditable && field.textContent?.trim())
      return true;
  }
  return false;
}

export interface UpdateWatch {
  /** Asks for a reload with the current build; true when it starts now. */
  request(why: string): boolean;
  stop(): void;
}

/**
 * Brings a tab left running the old code of an updated app onto the new build: a chunk that fails
 * to load, or a new service worker taking control, reloads the page once, at the same address, as
 * soon as no form is half filled and the browser is online. Without the reload the tab asks for the
 * old build's files, which are gone, and every screen not yet opened fails to show.
 */
export function watchForUpdates(
  win: Window = window,
  reload: () => void = () => win.location.reload(),
): UpdateWatch {
  const typed = new Set<EventTarget>();
  const onInput = (event: Event) => {
    if (event.target) typed.add(event.target);
  };
  win.document.addEventListener('input', onInput, true);
  win.document.addEventListener('change', onInput, true);
  let pending: string | undefined;
  let reloading = false;
  let timer: ReturnType<typeof setInterval> | undefined;

  const reloadedLately = () => {
    try {
      const at = Number(win.sessionStorage.getItem(RELOADED_AT));
      return at > 0 && Date.now() - at < ONCE_WITHIN_MS;
    } catch {
      return false;
    }
  };
  const quiet = () => win.navigator.onLine !== false && !formHalfFilled(typed);
  const attempt = (): boolean => {
    if (reloading) return true;
    if (pending === undefined || !quiet()) return false;
    stopWaiting();
    reloading = true;
    log(`Reloading for the app's new build (${pending})`);
    try {
      win.sessionStorage.setItem(RELOADED_AT, String(Date.now()));
    } catch {
      // Storage refused: the reload still helps; a second one is then not held back.
    }
    reload();
    return true;
  };
  const onOnline = () => attempt();
  function stopWaiting() {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    win.removeEventListener('online', onOnline);
  }

  const request = (why: string): boolean => {
    if (pending !== undefined) return attempt();
    if (reloadedLately()) return false;
    pending = why;
    if (attempt()) return true;
    log(`The app's new build waits for a quiet moment (${why})`);
    timer = setInterval(attempt, RECHECK_MS);
    win.addEventListener('online', onOnline);
    return false;
  };

  // A chunk of an old build (Vite's loader reports every failed dynamic import this way).
  const onPreloadError = () => request('a chunk failed to load');
  win.addEventListener('vite:preloadError', onPreloadError);
  // A new worker taking over a page another one controlled: the old build's files leave its cache.
  // The first worker taking control of a first visit is the same build.
  const workers = 'serviceWorker' in win.navigator ? win.navigator.serviceWorker : undefined;
  let controlled = Boolean(workers?.controller);
  const onControllerChange = () => {
    if (controlled) request('a new service worker took control');
    controlled = true;
  };
  workers?.addEventListener('controllerchange', onControllerChange);
  setStaleCodeReloader(request);

  return {
    request,
    stop() {
      stopWaiting();
      pending = undefined;
      win.document.removeEventListener('input', onInput, true);
      win.document.removeEventListener('change', onInput, true);
      win.removeEventListener('vite:preloadError', onPreloadError);
      workers?.removeEventListener('controllerchange', onControllerChange);
      setStaleCodeReloader(undefined);
    },
  };
}
